/*
 * Checks the layout arithmetic of a coach mark against pixel values worked out by hand: the side
 * of the target the tip takes, the left edge of its arrow, and how its panel moves or stretches
 * off the page's text lines. The cases are plain rectangles in tables, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { arrowLeft, snapPanel, tipPlacement } from './coachLayout';

const box = (top: number, height = 40) => ({ left: 100, top, width: 120, height });

describe('coach tip placement', () => {
  // A tip below box(600) would start at 648 and end at 848, past 800, so it goes above at 600 - 8
  // - 200 = 392. With the limit at 500, above would give 92, short of 180 + 8, so it falls back
  // below.
  it.each([
    // target, keep-out bottom, screen limit, tip height -> top, below
    ['below a row with room', box(300), 180, 800, 200, 348, true],
    ['below the filters for a target in the header', box(10, 44), 180, 800, 200, 188, true],
    ['above a row near the bottom', box(600), 180, 800, 200, 392, false],
    ['below when above would reach the filters', box(300), 180, 500, 200, 348, true],
  ])('%s', (_case, target, keep, limit, height, top, below) =>
    expect(tipPlacement(target, keep, limit, height)).toEqual({ top, below }),
  );

  // The first arrow is at 300 + 22 - 15 - 14 = 293. The second comes to -7 and is clamped to 0.
  it.each([
    [{ left: 300, top: 0, width: 44, height: 44 }, 390, 28, 293],
    [{ left: 0, top: 0, width: 44, height: 44 }, 390, 28, 0],
    [{ left: 150, top: 0, width: 90, height: 44 }, 390, 28, 166],
  ])('points the arrow at the middle of %o, inside the margins', (target, w, aw, left) =>
    expect(arrowLeft(target, w, aw)).toBe(left),
  );

  // lines of the page 20 high, at 100, 130 and 160 (gaps of 10 between them)
  const lines = [100, 130, 160].map((top) => ({ left: 0, top, width: 300, height: 20 }));
  // In the third case covering the line would need top 99, nearer than 104, so the panel shifts by
  // 16 to 121..161, and its bottom then grows over the line at 160 to 181.
  it.each([
    // panel, below, limits -> panel
    [
      'a panel in a gap stays',
      { top: 125, height: 30 },
      true,
      { near: 90, far: 800 },
      { top: 125, height: 30 },
    ],
    [
      'the top edge covers the line it cuts',
      { top: 105, height: 50 },
      true,
      { near: 90, far: 800 },
      { top: 99, height: 56 },
    ],
    [
      'the top edge, kept from the target, moves past the line, and the bottom stretches over the next',
      { top: 105, height: 40 },
      true,
      { near: 104, far: 800 },
      { top: 121, height: 60 },
    ],
    [
      'the bottom edge stretches over a line, not past the screen',
      { top: 125, height: 45 },
      true,
      { near: 90, far: 178 },
      { top: 125, height: 45 },
    ],
    [
      'above: the bottom edge covers the line it cuts and the top stretches',
      { top: 105, height: 60 },
      false,
      { near: 200, far: 0 },
      { top: 99, height: 82 },
    ],
    [
      'above: kept from the target, the bottom moves up past the line',
      { top: 125, height: 40 },
      false,
      { near: 170, far: 0 },
      { top: 99, height: 60 },
    ],
  ])('%s', (_case, panel, below, limits, snapped) =>
    expect(snapPanel(panel, lines, below, limits)).toEqual(snapped),
  );
});

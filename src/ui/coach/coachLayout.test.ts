import { describe, expect, it } from 'vitest';
import { arrowLeft, tipPlacement } from './coachLayout';

const box = (top: number, height = 40) => ({ left: 100, top, width: 120, height });

describe('coach tip placement', () => {
  it.each([
    // target, keep-out bottom, screen limit, tip height -> top, below
    ['below a row with room', box(300), 180, 800, 200, 348, true],
    ['below the filters for a target in the header', box(10, 44), 180, 800, 200, 188, true],
    ['above a row near the bottom', box(600), 180, 800, 200, 392, false],
    ['below when above would reach the filters', box(300), 180, 500, 200, 348, true],
  ])('%s', (_case, target, keep, limit, height, top, below) =>
    expect(tipPlacement(target, keep, limit, height)).toEqual({ top, below }),
  );

  it.each([
    [{ left: 300, top: 0, width: 44, height: 44 }, 390, 28, 293],
    [{ left: 0, top: 0, width: 44, height: 44 }, 390, 28, 0],
    [{ left: 150, top: 0, width: 90, height: 44 }, 390, 28, 166],
  ])('points the arrow at the middle of %o, inside the margins', (target, w, aw, left) =>
    expect(arrowLeft(target, w, aw)).toBe(left),
  );
});

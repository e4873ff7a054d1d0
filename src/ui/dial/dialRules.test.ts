/*
 * Checks the dial's maths with plain numbers and no page: slot table, read-outs, touch angles,
 * handle hits, drags and lit dots. The cases gather at the edges, where rounding, the wrap at the
 * top of the circle or overlapping handles decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  SLOT_TABLE,
  angleToProgress,
  dialResult,
  dragHandle,
  hitHandle,
  inWindow,
  pointAt,
  slotOfAngle,
} from './dialRules';

describe('slot table', () => {
  // Index 3 is 01:30, coded 1 + 30 * 256 = 7681. Index 48 exists for a full-day duration, as
  // slotOfAngle turns 48 into 0.
  it('codes hours in the low byte and minutes in the next', () => {
    expect(SLOT_TABLE.labels).toHaveLength(49);
    expect([SLOT_TABLE.labels[3], SLOT_TABLE.codes[3]]).toEqual(['01:30', 7681]);
    expect([SLOT_TABLE.labels[48], SLOT_TABLE.codes[48]]).toEqual(['24:00', 24]);
  });
});

describe('dial read-outs', () => {
  it.each([
    [0, 0, '00:00', '00:00', '00:00', 0, 0, 0],
    [90, 270, '06:00', '18:00', '12:00', 6, 18, 12],
    [300, 60, '20:00', '04:00', '08:00', 20, 4, 8],
    [82.5, 277.5, '05:30', '18:30', '13:00', 7685, 7698, 13],
    [3, 1, '00:00', '00:00', '24:00', 0, 0, 24],
    [1, 3, '00:00', '00:00', '00:00', 0, 0, 0],
  ])('start %d stop %d', (start, stop, st, sp, du, sc, pc, dc) => {
    // For 3 and 1 both ends fall in slot 0, but Start lies past Stop and 360 - 3 + 1 = 358 exceeds
    // 352.5, so the duration is 24:00. With 1 and 3 it is 0.
    const r = dialResult({ startDegrees: start, stopDegrees: stop });
    expect([r.startText, r.stopText, r.durationText]).toEqual([st, sp, du]);
    expect([r.startCode, r.stopCode, r.durationCode]).toEqual([sc, pc, dc]);
    expect([r.startDegrees, r.stopDegrees]).toEqual([start, stop]);
  });

  // Degrees are rounded to whole numbers before slots: 3.4 becomes 3, or 0.4 slots, hence 0, while
  // 3.5 becomes 4, or 0.53 slots, hence 1. 357 gives 47.6, rounds to 48 and wraps to 0.
  it.each([
    [337.5, 45],
    [357, 0],
    [3.4, 0],
    [3.5, 1],
    [0, 0],
    [359.9, 0],
  ])('angle %d is slot %d', (deg, slot) => expect(slotOfAngle(deg)).toBe(slot));
});

describe('touch', () => {
  const w = 360;
  const h = 300;
  const c = { x: w / 2, y: (h - 50) / 2 };
  it.each([
    [{ x: c.x, y: 0 }, 0],
    [{ x: w, y: c.y }, 90],
    [{ x: c.x, y: h }, 180],
    [{ x: 0, y: c.y }, 270],
  ])('point %o is angle %d', (p, deg) => expect(angleToProgress(p, w, h)).toBeCloseTo(deg, 6));

  it('takes Start first where handles overlap, then Stop, else none', () => {
    // Half the box height less the handle radius, 109 here. Handles at 90 and 91 degrees are then
    // about 2 pixels apart, so both cover the press and the order of testing decides.
    const r = Math.min(w / 2, 125) - 16;
    const start = pointAt({ x: 180, y: 125 }, r, 90);
    expect(hitHandle(start, w, 90, 91)).toBe(0);
    expect(hitHandle(pointAt({ x: 180, y: 125 }, r, 270), w, 90, 270)).toBe(1);
    expect(hitHandle({ x: 180, y: 125 }, w, 90, 270)).toBe(-1);
    expect(hitHandle({ x: start.x + 15.9, y: start.y }, w, 90, 270)).toBe(0);
    // The reach is exclusive: 15.9 pixels from the centre still hits, exactly 16 doesn't.
    expect(hitHandle({ x: start.x + 16, y: start.y }, w, 90, 270)).toBe(-1);
  });

  it('keeps a handle out of the other handle’s slot and moves nothing without a handle', () => {
    const a = { startDegrees: 10, stopDegrees: 90 };
    // toBe demands the very same object, which lets React skip a render for a refused move. 88 and
    // 90 both round to slot 12, whereas 80 is slot 11 and is accepted.
    expect(dragHandle(0, 88, a)).toBe(a);
    expect(dragHandle(0, 80, a)).toEqual({ startDegrees: 80, stopDegrees: 90 });
    expect(dragHandle(1, 9, a)).toBe(a);
    expect(dragHandle(1, 200.3, a)).toEqual({ startDegrees: 10, stopDegrees: 200.3 });
    expect(dragHandle(-1, 50, a)).toBe(a);
    expect(dragHandle(undefined, 50, a)).toBe(a);
  });

  it('lights the dots of a window across midnight', () => {
    // With start above stop, the window is everything from 300 up or 60 down. 292.5 and 67.5 are
    // the first dots outside it.
    expect([300, 330, 0, 60].every((d) => inWindow(d, 300, 60))).toBe(true);
    expect([67.5, 150, 292.5].some((d) => inWindow(d, 300, 60))).toBe(false);
  });
});

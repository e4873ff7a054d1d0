/*
 * Checks the slide arithmetic for an action width of 60, where offsets run from 0 to -60 left to
 * right and from 0 to 60 right to left.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, openOffset, releaseOpens, travelMs } from './slideRules';

describe('swipe row offsets', () => {
  it.each([
    // current, dx, rtl, expected
    [0, -100, false, -60],
    [0, 40, false, 0],
    [-60, 20, false, -40],
    [0, 100, true, 60],
    [0, -40, true, 0],
    [60, -20, true, 40],
  ])('from %d dragged by %d (rtl %s) stands at %d', (current, dx, rtl, expected) => {
    expect(dragOffset(current, dx, 60, rtl)).toBe(expected);
  });

  it.each([
    [-30, false],
    [-31, true],
    [30, false],
    [31, true],
    [-40, true],
    [0, false],
  ])('released at %d opens: %s', (offset, opens) => {
    expect(releaseOpens(offset, 60)).toBe(opens);
  });

  it('opens toward the reading start and takes 300 ms for 120 of travel', () => {
    expect([openOffset(60, false), openOffset(60, true)]).toEqual([-60, 60]);
    // 120 px in 300 ms is 0.4 px per ms, so 60 px take 150 ms and the last 20 px take 50 ms.
    expect(travelMs(-60, 60, 60)).toBe(300);
    expect(travelMs(0, -60, 60)).toBe(150);
    expect(travelMs(-40, -60, 60)).toBe(50);
  });
});

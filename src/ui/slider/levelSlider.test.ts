/*
 * Checks the level slider's arithmetic without a DOM: rounding to a position, holding offsets on
 * the track and clamping the start value.
 */
import { describe, expect, it } from 'vitest';
import { clampLevel, dragOffset, levelTrack, snapLevel } from './levelSlider';

describe('level slider', () => {
  const t = levelTrack(330); // track 300, step 50

  it.each([
    [2.5, 3],
    [2.49, 2],
    [0, 0],
    [6, 6],
    [0.5, 1],
    [5.5, 6],
  ])('a drag released at %f steps snaps to %i', (steps, position) => {
    expect(snapLevel(steps * t.step, t)).toBe(position);
  });

  it('dragging past either end stays on the track and reports the end', () => {
    expect(snapLevel(dragOffset(-40, t), t)).toBe(0);
    expect(snapLevel(dragOffset(900, t), t)).toBe(6);
  });

  it.each([
    [-1, 0],
    [9, 6],
    [3, 3],
    [Number.NaN, 0],
  ])('start %f shows position %i', (start, position) => {
    expect(clampLevel(start)).toBe(position);
  });

  it('at an odd width 2.5 steps still rounds up', () => {
    // The track is 287.3 and the step about 47.88, which floating point cannot hold exactly; the
    // tolerance in `snapLevel` keeps the half rounding up.
    const odd = levelTrack(317.3);
    expect(snapLevel(2.5 * odd.step, odd)).toBe(3);
  });
});

/*
 * Pins the value rules of the star control: touches go through rawStars and then starValue with
 * the step applied, while given values are only held to the limits and cut to hundredths.
 */
import { describe, expect, it } from 'vitest';
import { limitsOf, rawStars, starValue } from './starsRules';

const whole = limitsOf(5, 0, 1);
const tenths = limitsOf(5, 0, 0.1);
const touch = (x: number, l = whole) => starValue(rawStars(x, 30), l, true);

describe('star touches', () => {
  it.each([
    [0, 0],
    [10, 1],
    [45, 2],
    [60, 2],
    [61, 3],
    [149, 5],
    [400, 5],
    [-20, 0],
  ])('x=%d gives %d stars', (x, v) => expect(touch(x)).toBe(v));

  // With stars 30 wide, 40 gives 1.333…, three whole tenths and a rest, so 1.4; 39 gives three
  // tenths with no rest, so 1.3.
  it('counts part of a tenth as a whole tenth', () => {
    expect(touch(40, tenths)).toBe(1.4);
    expect(touch(39, tenths)).toBe(1.3);
  });
});

describe('star values', () => {
  it.each([
    [3.5, 3.5],
    [4.567, 4.56],
    [7, 5],
    [-1, 0],
    [4.1, 4.1],
  ])('initial %d shows %d', (s, v) => expect(starValue(s, tenths, false)).toBe(v));

  it('holds the step to 0.01..1 and the lowest value to the count', () => {
    expect(limitsOf(5, 0, 3).step).toBe(1);
    expect(limitsOf(5, 0, 0.001).step).toBe(0.01);
    expect(limitsOf(5, 9, 1).min).toBe(5);
  });
});

/*
 * Takes minutes to stored codes and back, then codes to clock text.
 */
import { describe, expect, it } from 'vitest';
import { clockOfValue, encodeTime, timeToMinutes } from './time';

describe('time codes', () => {
  it.each([
    [600, '2560'],
    [630, '2590'],
    [960, '4096'],
    [1410, '5918'],
    [30, '30'],
  ])('%s minutes is %s', (m, code) => {
    expect(encodeTime(m)).toBe(code);
    expect(timeToMinutes(code)).toBe(m);
  });

  // 6400 is 25 × 256, and its hours are not wrapped at 24; 2334 is 9 × 256 + 30.
  it('shows stored codes as they are', () => {
    expect(clockOfValue('6400')).toBe('25:00');
    expect(clockOfValue('')).toBe('00:00');
    expect(clockOfValue('2334')).toBe('09:30');
  });
});

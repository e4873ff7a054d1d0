/*
 * Checks that digit codes up to four long are accepted, while an empty, five-digit, mixed or
 * undefined one is refused.
 */
import { describe, expect, it } from 'vitest';
import { isWeatherIconCode } from './weatherCode';

describe('weather pill', () => {
  it.each([
    ['101', true],
    ['9999', true],
    ['', false],
    ['12345', false],
    ['../x', false],
    ['10a', false],
    [undefined, false],
  ])('icon code %j names an icon: %s', (code, ok) => {
    expect(isWeatherIconCode(code)).toBe(ok);
  });
});

/*
 * Pins the decimal texts of chart values and magnitudes, exponent forms included.
 */
import { describe, expect, it } from 'vitest';
import { magnitudeText, valueText } from './valueText';

describe('value texts', () => {
  it.each([
    [12.5, '12.5'],
    [3, '3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [52, '52.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [123456.789, '123456.789'],
  ])('%d reads %s', (n, text) => {
    expect(valueText(n)).toBe(text);
    // `toBe` tells -0 from 0, and the text of -0 has no sign, so zero is compared as 0.
    if (Number.isFinite(n)) expect(Number(valueText(n))).toBe(n === 0 ? 0 : n);
  });

  it('a magnitude drops the sign', () => {
    expect(magnitudeText(-3.25)).toBe('3.25');
    expect(magnitudeText(-0.8)).toBe('0.8');
  });
});

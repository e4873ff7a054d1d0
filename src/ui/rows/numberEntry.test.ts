/*
 * Pins the typing rules of a number field by its step: the decimals shown, the characters kept,
 * the edits refused and the texts that may be sent.
 */
import { describe, expect, it } from 'vitest';
import { editNumber, filterNumberInput, isNumberText, stepDecimals } from './numberEntry';

describe('steps and typed numbers', () => {
  it.each([
    [1, 0],
    [0.1, 1],
    [0.01, 2],
    [0.001, 3],
    [0.5, 3],
    [0, 3],
  ])('step %s shows %s decimals', (step, d) => expect(stepDecimals(step)).toBe(d));

  it("drops characters outside the step's pattern", () => {
    expect(filterNumberInput('1a.5-', 0)).toBe('15-');
    expect(filterNumberInput('1a.5-', 1)).toBe('1.5-');
  });

  // Step 0.5 gets 3 decimals from `stepDecimals`, yet "0.55" is refused, because the length limit
  // counts the step's own digits.
  it.each([
    ['', '12.34', 0.01, '12.34'],
    ['12.3', '12.345', 0.01, '12.3'],
    ['0.5', '0.55', 0.5, '0.5'],
    ['', '123456789', 1, ''],
    ['12345678', '12345678.', 0.1, '12345678.'],
    ['1.0', '1.0.', 0.1, '1.0'],
  ])('an edit of %j to %j with step %s leaves %j', (before, typed, step, after) => {
    expect(editNumber(before, typed, step)).toBe(after);
  });

  // Stricter than typing: "12345678." may stand in the field while a fraction is being entered,
  // but "5." may not be sent.
  it.each([
    ['05', 1, true],
    ['-12', 1, true],
    ['1.5', 0.1, true],
    ['1.55', 0.1, false],
    ['1.5', 1, false],
    ['1-2', 1, false],
    ['-', 1, false],
    ['.', 0.1, false],
    ['.5', 0.1, false],
    ['5.', 0.1, false],
    ['', 1, false],
    ['0.123', 0.001, true],
  ])('%j with step %s may be sent: %s', (text, step, ok) => expect(isNumberText(text, step)).toBe(ok));
});

/*
 * Checks both height rules on either side of their limits: 4 drop-down rows give 4 × 44 = 176, 5
 * jump to 8 × 44 = 352.
 */
import { describe, expect, it } from 'vitest';
import { actionMenuHeight, popMenuHeight } from './menuRules';

describe('menu heights', () => {
  it.each([
    [3, 132],
    [4, 176],
    [5, 352],
    [12, 352],
  ])('a drop-down list of %d rows is %d high', (n, h) => expect(popMenuHeight(n)).toBe(h));

  it.each([
    [3, 132],
    [6, 176],
  ])('an action menu of %d rows is %d high', (n, h) => expect(actionMenuHeight(n)).toBe(h));
});

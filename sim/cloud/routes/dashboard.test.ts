/*
 * Pins the order and the repeats of the series kinds by site type, for a day and for longer
 * periods.
 */
import { describe, expect, it } from 'vitest';
import { tocQuantities } from './dashboard';

describe('the General tab series', () => {
  it.each([
    [1, 0, ['pv', 'pv', 'load', 'grid']],
    [2, 0, ['battery', 'pv', 'load', 'grid']],
    [4, 0, ['battery', 'pv', 'load', 'grid', 'ev']],
    [1, 1, ['pv']],
    [2, 2, ['pv', 'load']],
  ] as const)('type %d period %d', (type, period, kinds) => {
    expect(tocQuantities(type, period)).toEqual(kinds);
  });
});

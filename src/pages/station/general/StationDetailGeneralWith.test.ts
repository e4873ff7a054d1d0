/*
 * Checks that charging points become two-bar groups, energy first and time second, where an
 * unreadable or missing figure gives a bar of zero height.
 */
import { describe, expect, it } from 'vitest';
import { buildEVCBarChartBarData } from './StationDetailGeneralWith';

const colours = { barColor1: 0xff01a4e4, barColor2: 0xffefaa3d, barColor3: 0xffffffff };

describe('bar groups', () => {
  it('a charging energy that is no number is a bar of 0; a missing duration is 0', () => {
    const g = buildEVCBarChartBarData(
      [{ chargeEnergy: 'abc', chargeTime: '2.5' }, { chargeEnergy: '3' }],
      colours,
    );
    expect(g.map((x) => x.bars.map((b) => b.height))).toEqual([
      [0, 2.5],
      [3, 0],
    ]);
  });
});

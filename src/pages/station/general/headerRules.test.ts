/*
 * Checks the header's pure text rules directly, without rendering: position and place texts, the
 * weather block, and the four corners by site type. The cases concentrate on missing or odd input,
 * where a rule must give undefined or dashes.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModel } from '../../../cloud/models/Report';
import { corners, placeText, positionText, weatherBlock } from './headerRules';

/**
 * Shared by all corner cases, so differing results come from the site type alone.
 */
const figures = {
  leftTopValue: '3',
  leftTopUnit: 'kWh',
  rightTopValue: '40',
  rightTopUnit: 'MWh',
  leftBottomValue: '12',
  rightBottomValue: '900',
  bottomUnit: '€',
};

describe('the station header', () => {
  it('a position only with both coordinates', () => {
    expect(positionText(116.4, 39.9)).toBe('116.4,39.9');
    expect(positionText(undefined, 39.9)).toBeUndefined();
    expect(positionText(Number.NaN, 1)).toBeUndefined();
  });

  it('place: Spain/-- without adm2; nothing for a failure', () => {
    expect(placeText({ msg_code: 'operate.success', data: { country: 'Spain' } })).toBe('Spain/--');
    expect(placeText(undefined)).toBeUndefined();
  });

  it('the 101 Cloudy 12-20°C block; no block for an unknown code or unloaded kinds; an odd code names no icon', () => {
    const kinds = [{ value: 101, name: 'Cloudy' }];
    const w = WeatherModel.fromJson({ iconDay: '101', tempMin: '12', tempMax: '20' });
    expect(weatherBlock(kinds, w)).toEqual({ icon: '101', name: 'Cloudy', temps: '12-20°C' });
    expect(weatherBlock(kinds, WeatherModel.fromJson({ iconDay: '999' }))).toBeUndefined();
    expect(weatherBlock(undefined, w)).toBeUndefined();
    // This code does match a kind, so weatherBlock still returns a block; five digits merely leave
    // its icon out.
    const odd = [{ value: 12345, name: 'Odd' }];
    expect(weatherBlock(odd, WeatherModel.fromJson({ iconDay: '12345' }))?.icon).toBeUndefined();
  });

  // Type 3 shows a bare session count, hence "12" without the currency sign. Types 5 and 2 both
  // take the default branch.
  it.each([
    [3, "7'days sessions", '12', 'Monthly KWH added'],
    [5, 'Month Yield', '12€', 'Total Revenue'],
    [2, 'Month Yield', '12€', 'Total Revenue'],
  ])('type %d corners', (type, leftTop, leftBottom, rightBottom) => {
    const c = corners(type, figures);
    expect(c.leftTop.label).toBe(leftTop);
    expect(c.leftBottom.value).toBe(leftBottom);
    expect(c.rightBottom.label).toBe(rightBottom);
    expect(c.rightTop.value).toBe('40MWh');
  });
});

/*
 * Pins the number and text rules the chart cards draw by, calling the functions directly with no
 * chart and no page. The cases lean on the borders where a rule switches: a range that touches or
 * crosses zero, a step of zero, 144 points, an empty total. The text-table case alone needs a set
 * language, so it runs its checks inside inLocale.
 */
import { describe, expect, it } from 'vitest';
import { inLocale } from '../testing/inLocale';
import {
  barScrollTarget,
  barYLabels,
  decimalPlaces,
  legendEntries,
  lineInitialScroll,
  lineValueRange,
  lineXLabelSlots,
  lineYLabels,
  pieHeading,
  pieSectionValue,
  visibleSeries,
} from './chartRules';

describe('line chart range and labels', () => {
  // The larger absolute bound decides: -3 and 10 give 10 both ways. With -8 and -1 nothing lies
  // above zero, so the upper end is 0 and the lower -8.
  it.each([
    [-3, 10, -10, 10],
    [2, 10, 0, 10],
    [-8, -1, -8, 0],
    [0, 0, 0, 0],
    [-10, 3, -10, 10],
  ])('min %d max %d draws %d..%d', (min, max, lower, upper) =>
    expect(lineValueRange(min, max)).toEqual({ lower, upper }),
  );

  // A flat range gives a step of 0, which is replaced by top 1 and step 0.2; the seventh label is
  // therefore 1 - 6 * 0.2 = -0.2.
  it('labels a flat range from 1.0 in steps of 0.2', () => {
    expect(lineYLabels(lineValueRange(0, 0))).toEqual(['1.0', '0.8', '0.6', '0.4', '0.2', '0.0', '-0.2']);
  });

  it('labels a symmetric range from top to bottom', () => {
    expect(lineYLabels({ lower: -6, upper: 6 })).toEqual([
      '6.0',
      '4.0',
      '2.0',
      '0.0',
      '-2.0',
      '-4.0',
      '-6.0',
    ]);
  });

  // Places are counted in the step's text: 5 is read as "5.0", the long text of 1/3 is cut to 3,
  // and "1e-7" has no point, so its four characters are capped at 3.
  it.each([
    [0.2, 1],
    [2.5, 1],
    [5, 1],
    [1 / 3, 3],
    [0.25, 2],
    [1e-7, 3],
  ])('step %d has %d places', (step, places) => expect(decimalPlaces(step)).toBe(places));

  it('labels every 12th x slot up to 144 labels, every 24th beyond, and opens at the matching end', () => {
    // the card's strip of 1.5 x 360
    const shown = (n: number) => lineXLabelSlots(n, 540);
    // 24 slots take 24 * 540 / 288 = 45 px, more than the 40 a label needs, so the step is not
    // widened.
    expect(shown(288)).toEqual(Array.from({ length: 12 }, (_, i) => i * 24));
    expect(shown(96).slice(0, 3)).toEqual([0, 12, 24]);
    expect(shown(144)).toHaveLength(12);
    expect(shown(0)).toEqual([]);
    // 144 points sit on two different borders: they still get the 12-slot step, but no longer
    // count as short, so the strip opens at 0.
    expect([lineInitialScroll(288, 360), lineInitialScroll(96, 360), lineInitialScroll(144, 360)]).toEqual([
      0, 360, 0,
    ]);
  });
});

describe('line x labels on a strip with little room', () => {
  it.each([
    // a year of 5-minute points on the card's strip and full screen: every label a multiple of 24, 40 px apart
    [105_120, 540],
    [105_120, 630],
    // a week of 5-minute points, a month of minutes
    [2016, 540],
    [43_200, 540],
  ])('%i points on %i px: labelled slots keep the step and stand 40 px apart at least', (count, width) => {
    const slots = lineXLabelSlots(count, width);
    const px = (i: number) => (i * width) / count;
    expect(slots.every((i) => i % 24 === 0)).toBe(true);
    // After slice(1) the index k points at the slot before i, so each pair of neighbours is
    // compared.
    expect(slots.slice(1).every((i, k) => px(i) - px(slots[k]!) >= 40)).toBe(true);
    // no more room is left unused than one step's worth
    expect(slots.length).toBeGreaterThanOrEqual(Math.floor(width / (40 + (24 * width) / count)));
  });
});

describe('bar chart', () => {
  it('shows five labels from max down to min + step', () => {
    expect(barYLabels(0, 100)).toEqual(['100.0', '80.0', '60.0', '40.0', '20.0']);
  });
  it('jumps to the chosen start position', () => {
    expect([
      barScrollTarget('left', 360),
      barScrollTarget('middle', 360),
      barScrollTarget('right', 360),
    ]).toEqual([0, 180, 720]);
  });
});

describe('legend', () => {
  // Series 4 reads flags[2], so flags[4] decides nothing.
  const on = Array<boolean>(8).fill(true);
  it('hides series 2 and 4 under flag 2, and nothing under flag 4 alone', () => {
    const off2 = on.map((f, i) => (i === 2 ? false : f));
    const off4 = on.map((f, i) => (i === 4 ? false : f));
    expect(visibleSeries(off2, 6)).toEqual([0, 1, 3, 5]);
    expect(visibleSeries(off4, 6)).toEqual([0, 1, 2, 3, 4, 5]);
  });
  it('shows no more entries than series, "--" as an empty cell', () => {
    // The list is cut to three before "--" becomes null, so an empty cell uses up one of the
    // places.
    expect(legendEntries(['a', '--', 'c', 'd'], 3)).toEqual(['a', null, 'c']);
  });
});

describe('pie', () => {
  // A total of "0" divides by 1, an empty total returns the value itself, and a share of 0 becomes
  // 0.01.
  it.each([
    ['5', '0', 5],
    ['0', '12.5', 0.01],
    ['5', '10', 0.5],
    ['7', '', 7],
  ])('value %s under total "%s" is %d', (value, total, out) =>
    expect(pieSectionValue(value, total)).toBe(out),
  );
  it('heads the legend with the total when there is one', () => {
    expect(pieHeading('Solar Yield', '12.5', 'kWh')).toBe('Solar Yield: 12.5kWh');
    // Without a total the colon goes but the space stays.
    expect(pieHeading('Solar Yield', '', '')).toBe('Solar Yield ');
  });
  it('looks its title up in the text tables; a key they lack shows as written', () =>
    inLocale('de_US', async () => {
      expect(pieHeading('Solar Yield', '7.52', 'kWh')).toBe('Solarertrag: 7.52kWh');
      expect(pieHeading('Home Consume', '3.1', 'kWh')).toBe('Hausverbrauch: 3.1kWh');
      expect(pieHeading('PV Production', '', '')).toBe('PV-Erzeugung ');
      expect(pieHeading('Import From Grid', '1', 'kWh')).toBe('Import From Grid: 1kWh');
    }));
});

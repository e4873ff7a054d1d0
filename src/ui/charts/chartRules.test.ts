import { describe, expect, it } from 'vitest';
import {
  barScrollTarget,
  barYLabels,
  decimalPlaces,
  legendEntries,
  lineInitialScroll,
  lineValueRange,
  lineXLabelText,
  lineYLabels,
  pieHeading,
  pieSectionValue,
  visibleSeries,
} from './chartRules';

describe('line chart range and labels', () => {
  it.each([
    [-3, 10, -10, 10],
    [2, 10, 0, 10],
    [-8, -1, -8, 0],
    [0, 0, 0, 0],
    [-10, 3, -10, 10],
  ])('min %d max %d draws %d..%d', (min, max, lower, upper) =>
    expect(lineValueRange(min, max)).toEqual({ lower, upper }),
  );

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

  it.each([
    [0.2, 1],
    [2.5, 1],
    [5, 1],
    [1 / 3, 3],
    [0.25, 2],
    [1e-7, 3],
  ])('step %d has %d places', (step, places) => expect(decimalPlaces(step)).toBe(places));

  it('labels every 12th x slot up to 144 labels, every 24th beyond, and opens at the matching end', () => {
    const labels = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
    const shown = (n: number) =>
      labels(n)
        .map((_, i, all) => lineXLabelText(all, i))
        .filter((t) => t !== '');
    expect(shown(288)).toHaveLength(12);
    expect(shown(288)[1]).toBe('t24');
    expect(shown(96)[1]).toBe('t12');
    expect(shown(144)).toHaveLength(12);
    expect([lineInitialScroll(288, 360), lineInitialScroll(96, 360), lineInitialScroll(144, 360)]).toEqual([
      0, 360, 0,
    ]);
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
  const on = Array<boolean>(8).fill(true);
  it('hides series 2 and 4 under flag 2, and nothing under flag 4 alone', () => {
    const off2 = on.map((f, i) => (i === 2 ? false : f));
    const off4 = on.map((f, i) => (i === 4 ? false : f));
    expect(visibleSeries(off2, 6)).toEqual([0, 1, 3, 5]);
    expect(visibleSeries(off4, 6)).toEqual([0, 1, 2, 3, 4, 5]);
  });
  it('shows no more entries than series, "--" as an empty cell', () => {
    expect(legendEntries(['a', '--', 'c', 'd'], 3)).toEqual(['a', null, 'c']);
  });
});

describe('pie', () => {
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
    expect(pieHeading('Solar Yield', '', '')).toBe('Solar Yield ');
  });
});

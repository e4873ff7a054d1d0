/*
 * Feeds made-up history answers to deviceAnswer and siteAnswer and checks the patch of chart
 * fields that comes back. Small helpers build the answer and a full set of current fields; the
 * handler picks its series by tab, period and quantity, and a field absent from the patch stays as
 * it was. The read-out cases therefore merge the patch over the fields before they ask for a
 * tooltip text. A closing property test sends random answers through both handlers. A fixed NOW
 * decides which points count as past, so results do not change with the clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StationReportModel } from '../../cloud/models/Report';
import {
  type DataViewFields,
  barTooltipText,
  deviceAnswer,
  emptyGroups,
  lineTooltipText,
  siteAnswer,
} from './dataViewSeries';

/**
 * The handlers return an empty patch unless isSuccess accepts the answer, so the cases that expect
 * a change carry this code.
 */
const OK = 'operate.success';
/**
 * Noon on 15 June 2024: Day lines stop at this moment and Month bars at this day, while the ranges
 * still take in later points.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);

/** One series: [dateTime, value, avgValue] per point. */
type Pt = [string, number, number?];
/**
 * The outer array gives the series order, S0 first, and the handlers address series by that index.
 * A point without a third number has no avgValue, which a bar counts as 0.
 */
const answer = (...series: Pt[][]) =>
  StationReportModel.fromJson({
    msg_code: OK,
    data: series.map((s) => s.map(([datetime, value, avgValue]) => ({ datetime, value, avgValue }))),
  });
/** A day series of `n` 5-minute points from midnight, value = base + index. */
const day = (base: number, n = 3): Pt[] =>
  Array.from({ length: n }, (_, i) => {
    const m = i * 5;
    return [
      `2024-06-15 ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`,
      base + i,
    ];
  });
/**
 * Bars are read from avgValue and lines from value, so value is 0 here and a bar drawn from the
 * wrong field would show no height. Dates run from 1 June, so entries after the 15th lie past NOW.
 */
const bars = (...avg: number[]): Pt[] =>
  avg.map((a, i) => [`2024-06-${String(i + 1).padStart(2, '0')} 00:00:00`, 0, a]);

/**
 * The defaults are the PV tab in the Day view with recognisable leftovers such as the title 'a';
 * whatever a handler does not return keeps these after a merge.
 */
function fields(over: Partial<DataViewFields> = {}): DataViewFields {
  return {
    seriesIndex: 0,
    timeType: 0,
    batteryQuantity: 0,
    loadQuantity: 0,
    batteryType: '2',
    barColor1: 0xff01a4e4,
    barColor2: 0xffefaa3d,
    lineBars: [],
    lineMaxY: 1,
    lineMinY: 0,
    lineUnit: 'kW',
    lineColor1: 1,
    lineColor2: 2,
    lineColor3: 3,
    lineColor4: 4,
    lineTitle1: 'a',
    lineTitle2: 'b',
    lineTitle3: 'c',
    lineTitle4: 'd',
    lineLabels: ['', ''],
    lineChartData: { series: [] },
    barCount: 1,
    barGroups: emptyGroups(),
    barLabels: [],
    barMaxY: 1,
    barMinY: 0,
    barTitle1: '--',
    barTitle2: '--',
    barChartData: { series: [] },
    ...over,
  };
}

describe('device Day rules', () => {
  // The bases lie ten apart, so the first value tells which series was read: 30 can only come from
  // S3.
  const four = answer(day(0), day(10), day(20), day(30));
  it.each([
    ['PV', { seriesIndex: 0 }, answer(day(0)), 0, 'Solar Produced', 0xfffda60a, 'kW'],
    ['Grid', { seriesIndex: 1 }, answer(day(0)), 0, 'Grid Imported', 0xfffe5352, 'kW'],
    [
      'Load of three series',
      { seriesIndex: 2, loadQuantity: 2 },
      answer(day(0), day(10), day(20)),
      0,
      'Load Consumed',
      0xff413c91,
      'kW',
    ],
    ['load quantity 0 → S0', { seriesIndex: 2, loadQuantity: 0 }, four, 0, 'Load Consumed', 0xff413c91, 'kW'],
    ['load quantity 1 → S3', { seriesIndex: 2, loadQuantity: 1 }, four, 30, 'EPS Power', 0xfffcc0d4, 'kW'],
    ['load quantity 2 → S1', { seriesIndex: 2, loadQuantity: 2 }, four, 10, 'EPS L1 Power', 0xffc97b58, 'kW'],
    ['load quantity 3 → S2', { seriesIndex: 2, loadQuantity: 3 }, four, 20, 'EPS L2 Power', 0xff0000ff, 'kW'],
    [
      'battery power → S1',
      { seriesIndex: 3 },
      answer(day(0), day(10)),
      10,
      'Battery Stored',
      0xff00a7e9,
      'kW',
    ],
    [
      'lead-acid voltage',
      { seriesIndex: 3, batteryQuantity: 1, batteryType: '100' },
      answer(day(50), day(10)),
      50,
      'Lead-acid Volt',
      0xff97e276,
      'V',
    ],
    [
      'lithium state of charge',
      { seriesIndex: 3, batteryQuantity: 1, batteryType: '2' },
      answer(day(50), day(10)),
      50,
      'Lithium SoC',
      0xff00a7e9,
      '%',
    ],
  ] as const)('%s', (_name, choice, a, firstValue, title, colour, unit) => {
    const p = deviceAnswer(a, fields(choice), NOW);
    expect(p.lineBars).toHaveLength(1);
    expect(p.lineBars![0]!.points[0]).toEqual([0, firstValue]);
    expect(p.lineBars![0]!.color).toBe(colour);
    expect([p.lineTitle1, p.lineColor1, p.lineUnit]).toEqual([title, colour, unit]);
    expect([p.lineColor2, p.lineColor3, p.lineColor4]).toEqual([0, 0, 0]);
    // Three points from base to base + 2 set the range, and 0 is not pulled in as it is for bars:
    // the voltage case gives 50 to 52.
    expect([p.lineMinY, p.lineMaxY]).toEqual([firstValue, firstValue + 2]);
    expect(p.lineLabels).toEqual(['00:00', '00:05', '00:10']);
  });

  it('clears the other titles only for the battery quantity row', () => {
    const battery = deviceAnswer(answer(day(1), day(2)), fields({ seriesIndex: 3, batteryQuantity: 1 }), NOW);
    expect([battery.lineTitle2, battery.lineTitle3, battery.lineTitle4]).toEqual(['--', '--', '--']);
    const pv = deviceAnswer(answer(day(1)), fields(), NOW);
    // The key is absent from the patch, so a merge keeps the earlier title.
    expect(pv.lineTitle2).toBeUndefined();
  });

  it('draws points up to the present moment, while later points still set the range', () => {
    const a = answer([
      ['2024-06-15 11:55:00', 1],
      ['2024-06-15 12:00:00', 2],
      ['2024-06-15 12:00:01', 9],
    ]);
    // A point at exactly NOW is kept, one a second later is not.
    const p = deviceAnswer(a, fields(), NOW);
    expect(p.lineBars![0]!.points).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(p.lineLabels).toEqual(['11:55', '12:00']);
    expect(p.lineMaxY).toBe(9);
  });

  it('changes nothing when the series a rule reads is missing', () => {
    // Battery power is read from S1, and this answer holds S0 alone. The empty patch leaves the
    // previous chart standing.
    expect(deviceAnswer(answer(day(1)), fields({ seriesIndex: 3 }), NOW)).toEqual({});
    expect(deviceAnswer(answer(), fields(), NOW)).toEqual({});
    expect(deviceAnswer(StationReportModel.fromJson({ msg_code: 'x' }), fields(), NOW)).toEqual({});
  });

  it('reads the placeholder answer as one point at midnight, with equal bounds widened', () => {
    // There is no data key at all; the model then supplies a single point itself.
    const placeholder = StationReportModel.fromJson({ msg_code: OK });
    const p = deviceAnswer(placeholder, fields(), NOW);
    expect(p.lineBars![0]!.points).toEqual([[0, 0]]);
    // The label shows that the point was really kept: the fallback for no point up to now also
    // draws (0, 0) but has no label.
    expect(p.lineLabels).toEqual(['00:00']);
    // Both bounds are 0, and the upper one opens by 1 so that the axis has a height.
    expect([p.lineMinY, p.lineMaxY]).toEqual([0, 1]);
    const month = deviceAnswer(placeholder, fields({ timeType: 1 }), NOW);
    expect(month.barLabels).toEqual(['1']);
    expect(month.barGroups![0]!.bars[0]!.height).toBe(0);
    expect(deviceAnswer(placeholder, fields({ timeType: 3 }), NOW).barLabels).toEqual(['2022']);
  });
});

describe('site-style Day rules', () => {
  it('draws S1 to S3 of a multi-series answer, S0 of a single one', () => {
    const p = siteAnswer(answer(day(100), day(1), day(2), day(3)), fields(), NOW);
    expect(p.lineBars!.map((l) => [l.color, l.points[0]![1]])).toEqual([
      [0xfffda60a, 1],
      [0xff413c91, 2],
      [0xfffe5352, 3],
    ]);
    expect([p.lineTitle1, p.lineTitle2, p.lineTitle3]).toEqual([
      'Solar Produced',
      'Load Consumed',
      'Grid Imported',
    ]);
    // S1 starts at 1 and S3 ends at 3 + 2 = 5; S0 with its 100 to 102 is not drawn and stays out
    // of the range.
    expect([p.lineMinY, p.lineMaxY]).toEqual([1, 5]);
    const one = siteAnswer(answer(day(7)), fields(), NOW);
    expect(one.lineBars).toHaveLength(1);
    expect(one.lineBars![0]!.points[0]).toEqual([0, 7]);
  });

  it('changes nothing with two or three series, or none', () => {
    // With more than one series, S1, S2 and S3 must all hold points. Three series end at S2, so
    // even they are one short.
    expect(siteAnswer(answer(day(0), day(1)), fields(), NOW)).toEqual({});
    expect(siteAnswer(answer(day(0), day(1), day(2)), fields(), NOW)).toEqual({});
    expect(siteAnswer(answer(), fields(), NOW)).toEqual({});
  });
});

describe('period rules', () => {
  it.each([
    ['battery', { seriesIndex: 3 }, 2, 2, ['Charge', 'Discharge']],
    ['grid, two series', { seriesIndex: 1 }, 2, 2, ['Exported Energy', 'Imported Energy']],
    ['PV, two series', { seriesIndex: 0 }, 2, 2, ['Yield', 'Consumption']],
    ['PV, one series', { seriesIndex: 0 }, 1, 1, ['Solar Produced', '--']],
    ['load, one series', { seriesIndex: 2 }, 1, 1, ['Load Consumed', '--']],
    ['grid, one series', { seriesIndex: 1 }, 1, 1, ['Grid Imported', '--']],
  ] as const)('%s', (_n, choice, seriesCount, count, titles) => {
    // The Battery tab takes the two-rod rule whatever the count, the other tabs only for exactly
    // two series. The contents can be the same in each row, as the titles rest on tab and count
    // alone.
    const a = answer(...Array.from({ length: seriesCount }, () => bars(1, 2)));
    const p = deviceAnswer(a, fields({ ...choice, timeType: 2 }), NOW);
    expect(p.barCount).toBe(count);
    // A one-rod patch has no barTitle2; the ?? turns that into '--' to match the table.
    expect([p.barTitle1 ?? '--', p.barTitle2 ?? '--']).toEqual(titles);
    expect(p.barGroups![0]!.bars.map((b) => b.width)).toEqual(count === 2 ? [8, 8] : [20]);
  });

  it('pairs two series of 5 and 3 points into five groups, of 3 and 5 into three', () => {
    // In the Year view no point is cut at today, so the group counts come from the series lengths
    // alone.
    const f = fields({ seriesIndex: 3, timeType: 2 });
    const long = deviceAnswer(answer(bars(1, 2, 3, 4, 5), bars(6, 7, 8)), f, NOW).barGroups!;
    expect(long.map((g) => g.bars.map((b) => b.height))).toEqual([
      [1, 6],
      [2, 7],
      [3, 8],
      [4, 0],
      [5, 0],
    ]);
    // The values 9 and 10 have no group to stand in, as the first series ends after three points.
    expect(deviceAnswer(answer(bars(1, 2, 3), bars(6, 7, 8, 9, 10)), f, NOW).barGroups).toHaveLength(3);
  });

  it('stops the Month view at today while the range takes every day, and 0', () => {
    // Index 20 is 21 June, six days past NOW, and holds 12.5; the other days alternate between 2.5
    // and 3.5. The peak is not drawn but must still set the top of the range.
    const month = Array.from({ length: 30 }, (_, i) => 2.5 + (i === 20 ? 10 : i % 2));
    const p = deviceAnswer(answer(bars(...month)), fields({ timeType: 1 }), NOW);
    expect(p.barLabels).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    expect([p.barMinY, p.barMaxY]).toEqual([0, 12.5]);
    const year = deviceAnswer(answer(bars(2.5, 4.0, 3.1)), fields({ timeType: 2 }), NOW);
    expect([year.barMinY, year.barMaxY]).toEqual([0, 4]);
    // The Year view labels by month, and the three made-up dates all fall in June.
    expect(year.barLabels).toEqual(['6', '6', '6']);
  });

  it('site style: two series are Yield / Consumption, one is Generation', () => {
    const two = siteAnswer(answer(bars(1), bars(2)), fields({ timeType: 3 }), NOW);
    expect([two.barCount, two.barTitle1, two.barTitle2]).toEqual([2, 'Yield', 'Consumption']);
    // The site rule titles a lone series differently from the device rule, which would say Solar
    // Produced for these fields.
    const one = siteAnswer(answer(bars(1)), fields({ timeType: 3 }), NOW);
    expect([one.barCount, one.barTitle1, one.barLabels]).toEqual([1, 'Generation', ['2024']]);
  });
});

describe('read-outs', () => {
  it('starts the Day read-out with the time once and names each line by its index', () => {
    const p = siteAnswer(answer(day(0), day(1), day(2), day(3)), fields(), NOW);
    const f = { ...fields(), ...p };
    // two lines of one colour keep their own titles
    f.lineBars = f.lineBars.map((l) => ({ ...l, color: 0xff00ff00 }));
    // x = 1 looks up the second label, 00:05; the values 1.5, 2.5 and 3.5 are taken from the
    // params, not from the drawn points.
    const text = lineTooltipText(
      [0, 1, 2].map((s) => ({ seriesIndex: s, value: [1, s + 1.5] })),
      f,
    );
    expect(text.match(/00:05 /g)).toHaveLength(1);
    expect(text).toContain('Solar Produced:1.5');
    expect(text).toContain('Load Consumed:2.5');
    expect(text).toContain('Grid Imported:3.5');
  });

  it('leaves out the time when the touched point has no label, and prints whole values with ".0"', () => {
    const f = {
      ...fields(),
      lineLabels: ['00:00'],
      lineBars: [{ points: [], width: 1, color: 1, dots: false }],
    };
    // x = 5 lies past the single label, so the heading is dropped; the title 'a' comes from the
    // default fields.
    const text = lineTooltipText([{ seriesIndex: 0, value: [5, 12] }], f);
    expect(text).not.toContain('<div style="color:#FFFFFF');
    expect(text).toContain('a:12.0');
  });

  it('reads a bar group: its label, then each rod with its title', () => {
    const p = deviceAnswer(answer(bars(1.5, 2), bars(3, 4)), fields({ seriesIndex: 3, timeType: 1 }), NOW);
    const text = barTooltipText([{ dataIndex: 1 }], { ...fields(), ...p });
    // Index 1 is 2 June, hence the label 2; the pattern also fixes the order of label, first rod
    // and second rod.
    expect(text).toMatch(/>2<.*Charge:2\.0.*Discharge:4\.0/);
    // Index 9 has neither a label nor a group, so no row is built.
    expect(barTooltipText([{ dataIndex: 9 }], { ...fields(), ...p })).toBe('');
  });
});

describe('any answer', () => {
  // fc.double also yields NaN and the infinities, and datetime may be any text, so date parsing
  // and range arithmetic meet unusable input.
  const point = fc.record({
    datetime: fc.oneof(fc.constant('2024-06-15 10:00:00'), fc.constant('2024-06-30'), fc.string()),
    value: fc.oneof(fc.double(), fc.constant(null), fc.string()),
    avgValue: fc.oneof(fc.double(), fc.constant(null)),
  });
  // Up to six series, with null in place of some points; empty series and an empty list occur too.
  const data = fc.array(fc.array(fc.oneof(point, fc.constant(null)), { maxLength: 6 }), { maxLength: 6 });
  // Indexes run past the valid ones: load quantities of -1, 4 and 5 have no row of their own and
  // fall back to the first.
  const choice = fc.record({
    seriesIndex: fc.integer({ min: -1, max: 5 }),
    timeType: fc.integer({ min: 0, max: 3 }),
    batteryQuantity: fc.integer({ min: 0, max: 2 }),
    loadQuantity: fc.integer({ min: -1, max: 5 }),
    batteryType: fc.constantFrom('100', '2', '0'),
  });

  it('gives either no change or complete, readable chart fields', () => {
    fc.assert(
      fc.property(data, choice, fc.boolean(), (series, c, site) => {
        const a = StationReportModel.fromJson({ msg_code: OK, data: series });
        const f = fields(c);
        const p = (site ? siteAnswer : deviceAnswer)(a, f, NOW);
        // An empty patch is a permitted result, so the checks run on the merged fields.
        const merged = { ...f, ...p };
        for (const line of merged.lineBars)
          for (const [x] of line.points) expect(Number.isInteger(x) && x >= 0).toBe(true);
        for (const g of merged.barGroups) for (const b of g.bars) expect(b).toBeDefined();
        expect(merged.lineLabels.every((l) => typeof l === 'string')).toBe(true);
        expect(merged.barLabels.every((l) => typeof l === 'string')).toBe(true);
        expect(() => lineTooltipText([{ seriesIndex: 3, value: [999, 1] }], merged)).not.toThrow();
        expect(() => barTooltipText([{ dataIndex: 999 }], merged)).not.toThrow();
      }),
    );
  });
});

/*
 * Follows time-series points through the builders into line series and bar groups, and on into the
 * ECharts data and the HTML of the touch read-out. The builders take the current time and the
 * colours as arguments, so a fixed `now` makes the cut between past and future points repeatable.
 * Line cases read a point's value, bar cases its average.
 */
import { describe, expect, it } from 'vitest';
import {
  barRange,
  buildBarsChartBarData,
  buildLineChartBarData,
  buildThirdBarsChartBarData,
  getBarChart,
  lineChartData,
  maxModel,
  minModel,
  readOutText,
  type SeriesPoint,
} from './chartSeries';

/**
 * The average defaults to the value, so the same points serve line and bar builders. The default
 * date lies before `now` below, which keeps such points in a line.
 */
const p = (value: number, datetime = '2024-05-10 00:00:00', avgValue = value): SeriesPoint => ({
  value,
  avgValue,
  datetime,
});
const colours = { barColor1: 0xff01a4e4, barColor2: 0xffefaa3d, barColor3: 0xffffffff };

describe('smallest and largest point', () => {
  // toBe compares identity, which tells equal values apart: the largest point gives way to a later
  // equal one, the smallest does not.
  it('max of 3, 7, 7 is the third; min of 2, 2, 5 the first; an empty list a zero point without date', () => {
    const max = [p(3), p(7, 'a'), p(7, 'b')];
    expect(maxModel(max)).toBe(max[2]);
    const min = [p(2, 'a'), p(2, 'b'), p(5)];
    expect(minModel(min)).toBe(min[0]);
    expect(minModel([])).toMatchObject({ value: 0, datetime: undefined, avgValue: undefined });
  });
});

describe('line series', () => {
  // Months count from 0, so 4 is May. At 08:19 the last five-minute point reached is 08:15, index
  // 8 * 12 + 3 = 99, hence 100 points.
  const now = new Date(2024, 4, 10, 8, 19);
  const day = Array.from({ length: 288 }, (_, i) =>
    p(
      i,
      `2024-05-10 ${String(Math.trunc(i / 12)).padStart(2, '0')}:${String((i % 12) * 5).padStart(2, '0')}:00`,
    ),
  );

  it('today stops at now; points keep their place so a gap stays a gap', () => {
    const s = buildLineChartBarData(day, 0xff00a7e9, now);
    expect(s.points).toHaveLength(100);
    expect(s.points[99]).toEqual([99, 99]);
    expect(s).toMatchObject({ width: 1.0, area: true, dots: false });
    // The middle point lies in the future and is dropped, yet the third keeps x = 2, its index in
    // the full list, which is also the index of its time label.
    const gap = buildLineChartBarData([p(1), p(2, '2030-01-01 00:00:00'), p(3)], 1, now);
    expect(gap.points).toEqual([
      [0, 1],
      [2, 3],
    ]);
  });

  it('a day is drawn point by point; a year of points by the extremes of each pixel bucket, in order', () => {
    // Goes through lineChartData, where the thinning happens. At the default width of 300 there
    // are 150 buckets, so up to 600 points pass unchanged, as the 100 of today do.
    const drawnOf = (points: SeriesPoint[]) =>
      lineChartData([buildLineChartBarData(points, 1, now)], [], ['a']).series[0]!.data as [number, number][];
    const today = day.slice(0, 100);
    expect(drawnOf(today)).toEqual(today.map((_, i) => [i, i]));
    // The wave stays within 5 either way, and the raised point comes to about 6.8, so it is the
    // year's highest and must survive as the maximum of its bucket.
    const year = Array.from({ length: 365 * 288 }, (_, i) =>
      p(Math.sin(i / 50) * 5 + (i === 77_777 ? 9 : 0)),
    );
    const drawn = drawnOf(year);
    expect(drawn.length).toBeLessThanOrEqual(4 * 1080);
    expect(drawn[0]).toEqual([0, year[0]!.value]);
    expect(drawn.at(-1)).toEqual([year.length - 1, year.at(-1)!.value]);
    // no peak is lost, and the points keep their x (their time label)
    expect(drawn).toContainEqual([77_777, year[77_777]!.value]);
    expect(Math.min(...drawn.map(([, y]) => y))).toBe(Math.min(...year.map((q) => q.value!)));
    // A bucket's first, lowest, highest and last point may coincide; strictly rising x shows that
    // duplicates were removed and the rest sorted.
    expect(drawn.every(([x], i) => i === 0 || x > drawn[i - 1]![0])).toBe(true);
  });

  it('all in the future or unreadable: the single point (0, 0) at width 2', () => {
    // Three ways to have no point up to now: a future one, one without a readable time, and an
    // empty list.
    for (const points of [[p(5, '2030-01-01 00:00:00')], [p(5, 'unreadable')], []]) {
      expect(buildLineChartBarData(points, 7, now)).toEqual({
        points: [[0, 0]],
        width: 2.0,
        color: 7,
        dots: false,
      });
    }
  });
});

describe('bar groups', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => p(i + 1));

  it('31 and 30 give 31 groups, the last partner 0; 30 and 31 give 30', () => {
    // The first list sets the number of groups. Heights run from 1, so group 30 holds 31 beside a
    // 0 for the partner that the second list lacks.
    const g = buildBarsChartBarData(list(31), list(30), colours);
    expect(g).toHaveLength(31);
    expect(g[30]!.bars.map((b) => b.height)).toEqual([31, 0]);
    expect(buildBarsChartBarData(list(30), list(31), colours)).toHaveLength(30);
    expect(g[0]).toEqual({
      x: 0,
      bars: [
        { height: 1, width: 8, color: colours.barColor1 },
        { height: 1, width: 8, color: colours.barColor2 },
      ],
      space: 4,
    });
  });

  it('three bars of 4 wide; a short series counts 0', () => {
    const g = buildThirdBarsChartBarData(list(2), list(1), [], colours);
    expect(g[1]!.bars.map((b) => [b.height, b.width])).toEqual([
      [2, 4],
      [0, 4],
      [0, 4],
    ]);
  });

  it('the bar axis takes in 0 and widens equal bounds', () => {
    expect(barRange(2, 9)).toEqual({ min: 0, max: 9 });
    expect(barRange(-3, -1)).toEqual({ min: -3, max: 0 });
    expect(barRange(0, 0)).toEqual({ min: 0, max: 1 });
  });
});

describe('read-outs', () => {
  it('legends by series index even when two series share a colour; the label once; value texts', () => {
    // Both items are at data index 1, so "08:05" comes from the first item alone. Each value is an
    // [x, y] pair whose y is printed, and 1e-7 is written out without an exponent.
    const text = readOutText(
      [
        { seriesIndex: 0, dataIndex: 1, value: [1, 3] },
        { seriesIndex: 1, dataIndex: 1, value: [1, 1e-7] },
      ],
      ['08:00', '08:05'],
      ['Solar', 'Load'],
      [0xffff0000, 0xffff0000],
      (i) => i.dataIndex ?? 0,
    );
    expect(text.match(/08:05/g)).toHaveLength(1);
    expect(text).toContain('Solar:3.0');
    expect(text).toContain('Load:0.0000001');
  });

  it('legends are escaped', () => {
    // The read-out is an HTML string, so the x label and the legend are both escaped: "<" becomes
    // "&#60;".
    expect(readOutText([{ seriesIndex: 0, value: 1 }], ['<b>'], ['<i>'], [1], () => 0)).not.toMatch(
      /<b>|<i>/,
    );
  });

  it('the cards get one series per curve and per bar slot', () => {
    const line = buildLineChartBarData([p(1)], 0xff00a7e9, new Date(2025, 0, 1));
    const data = lineChartData([line, line], ['00:00'], ['a', 'b']);
    expect(data.series).toHaveLength(2);
    expect(data.series[0]!.areaStyle).toBeDefined();
    // Each group has three bars, and each bar slot becomes a series of its own with one value per
    // group.
    const bars = getBarChart(
      buildThirdBarsChartBarData([p(1)], [p(2)], [p(3)], colours),
      ['1'],
      ['a', 'b', 'c'],
    );
    expect(bars.series).toHaveLength(3);
  });
});

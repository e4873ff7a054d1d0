import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { TooltipComponentOption } from 'echarts/components';
import { isShownBy } from '../../core/period';
import { valueText } from '../../core/valueText';
import { colors, cssColour } from '../theme';
import type { BarChartData, LineChartData } from './chartOptions';
import { drawnPoints } from './chartRules';

/**
 * The series of the chart cards and the builders that make them: the points of a time-series answer into line
 * series and bar groups, the smallest and largest point, and the cards' ECharts data with their read-outs. Pure:
 * colours and legends are handed in as they are at the call.
 */

/** A line series of a chart card: points (x, y), its width, colour (ARGB) and whether dots are drawn. */
export interface LineSeries {
  points: readonly (readonly [number, number])[];
  width: number;
  color: number;
  dots: boolean;
  /** A gradient area below the line and a soft shadow (a drawn series; the empty placeholder has none). */
  area?: boolean;
}

/** One bar of a group and a group of bars at one x. */
export interface Bar {
  height: number;
  width: number;
  color: number;
}
export interface BarGroup {
  x: number;
  bars: readonly Bar[];
  space: number;
}

/** What the builders read of one point of a time-series answer. */
export interface SeriesPoint {
  datetime?: string;
  value?: number;
  avgValue?: number;
}

export const TRANSPARENT = 0x00000000;

/** The bar colours of the statistics chart, read when a group is made. */
export interface BarColours {
  barColor1: number;
  barColor2: number;
  barColor3: number;
}

const valueOf = (p: SeriesPoint) => p.value ?? 0;
const avgOf = (p: SeriesPoint | undefined) => p?.avgValue ?? 0;
/** The point of an empty series: 0, with no time. */
const zeroPoint = (): SeriesPoint => ({ datetime: undefined, value: 0, avgValue: undefined });

/** The point with the smallest value; the earliest among equals; a zero point without date for none. */
export function minModel(points: readonly SeriesPoint[]): SeriesPoint {
  if (points.length === 0) return zeroPoint();
  return points.reduce((best, p) => (valueOf(best) > valueOf(p) ? p : best));
}

/** The point with the largest value; the latest among equals. */
export function maxModel(points: readonly SeriesPoint[]): SeriesPoint {
  if (points.length === 0) return zeroPoint();
  return points.reduce((best, p) => (valueOf(best) > valueOf(p) ? best : p));
}

/** The smallest and largest value over several series (future points included). */
export function valueBounds(series: readonly (readonly SeriesPoint[])[]): { min: number; max: number } {
  if (series.length === 0) return { min: 0, max: 0 };
  // one entry per series, so spreading is safe here
  return {
    min: Math.min(...series.map((s) => valueOf(minModel(s)))),
    max: Math.max(...series.map((s) => valueOf(maxModel(s)))),
  };
}

/**
 * One line: the points up to now at their place in the whole list (a left-out point leaves a gap in x), with
 * a shadow and a gradient area; with no point up to now, the single point (0, 0).
 */
export function buildLineChartBarData(points: readonly SeriesPoint[], color: number, now: Date): LineSeries {
  const kept: [number, number][] = [];
  points.forEach((p, i) => {
    if (isShownBy(p.datetime, now)) kept.push([i, valueOf(p)]);
  });
  if (kept.length === 0) return { points: [[0, 0]], width: 2.0, color, dots: false };
  return { points: kept, width: 1.0, color, dots: false, area: true };
}

function bar(height: number, color: number, width: number): Bar {
  return { height, width, color };
}

export function buildBarChartBarData(points: readonly SeriesPoint[], c: BarColours): BarGroup[] {
  return points.map((p, x) => ({ x, bars: [bar(avgOf(p), c.barColor1, 20.0)], space: 4.0 }));
}

export function makeTwoGroupData(x: number, a: number, b: number, c: BarColours): BarGroup {
  return { x, bars: [bar(a, c.barColor1, 8.0), bar(b, c.barColor2, 8.0)], space: 4.0 };
}

/** One group per point of `first`; a missing partner counts 0, and partners past the end are not drawn. */
export function buildBarsChartBarData(
  first: readonly SeriesPoint[],
  second: readonly SeriesPoint[],
  c: BarColours,
): BarGroup[] {
  return first.map((p, i) => makeTwoGroupData(i, avgOf(p), avgOf(second[i]), c));
}

export function makeThirdGroupsData(x: number, a: number, b: number, d: number, c: BarColours): BarGroup {
  return {
    x,
    bars: [bar(a, c.barColor1, 4.0), bar(b, c.barColor2, 4.0), bar(d, c.barColor3, 4.0)],
    space: 4.0,
  };
}

export function buildThirdBarsChartBarData(
  first: readonly SeriesPoint[],
  second: readonly SeriesPoint[],
  third: readonly SeriesPoint[],
  c: BarColours,
): BarGroup[] {
  return first.map((p, i) => makeThirdGroupsData(i, avgOf(p), avgOf(second[i]), avgOf(third[i]), c));
}

/**
 * The bar axis: it always takes in 0 (bars grow from 0), and equal bounds are widened by one so that the
 * chart never gets an empty range.
 */
export function barRange(min: number, max: number): { min: number; max: number } {
  const lo = Math.min(0, min);
  const hi = Math.max(0, max);
  return hi === lo ? { min: lo, max: lo + 1 } : { min: lo, max: hi };
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const TOOLTIP_BOX = {
  backgroundColor: colors.background,
  borderWidth: 0,
  padding: 10,
  confine: true,
  extraCssText: 'border-radius:5px;max-width:150px;white-space:normal;',
} as const;

interface TipItem {
  seriesIndex?: number;
  dataIndex?: number;
  value?: unknown;
}

const yOf = (v: unknown): number => (Array.isArray(v) ? Number(v[1]) : Number(v));

/**
 * The read-out of a touch: the label of the touched x once, then per item its legend (by series index, so two
 * series of one colour keep their own names), ":" and the value, in the series' colour.
 */
export function readOutText(
  items: readonly TipItem[],
  labels: readonly string[],
  legends: readonly string[],
  seriesColours: readonly number[],
  xOf: (item: TipItem) => number,
): string {
  const rows: string[] = [];
  items.forEach((item, n) => {
    const s = item.seriesIndex ?? 0;
    if (n === 0)
      rows.push(
        `<div style="color:${colors.white};font-size:13px">${escapeHtml(labels[xOf(item)] ?? '')}</div>`,
      );
    rows.push(
      `<div style="color:${cssColour(seriesColours[s] ?? 0xffffffff)};font-size:13px">` +
        `${escapeHtml(legends[s] ?? '')}:${valueText(yOf(item.value))}</div>`,
    );
  });
  return rows.join('');
}

function tipItems(params: unknown): TipItem[] {
  return (Array.isArray(params) ? params : [params]) as TipItem[];
}

/** A line series as the chart card draws it: gradient area, white shadow, straight segments, no dots. */
export function lineSeriesOption(s: LineSeries): LineSeriesOption {
  const c = cssColour(s.color);
  return {
    type: 'line',
    data: s.points.map(([x, y]) => [x, y]),
    color: c,
    showSymbol: s.dots,
    symbolSize: 4,
    smooth: false,
    lineStyle: s.area
      ? { width: s.width, color: c, shadowColor: 'rgba(255,255,255,0.2)', shadowBlur: 2 }
      : { width: s.width, color: c },
    areaStyle: s.area
      ? {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: cssColour(((0x80 << 24) | (s.color & 0xffffff)) >>> 0) },
              { offset: 1, color: cssColour(s.color & 0xffffff) },
            ],
          },
        }
      : undefined,
    emphasis: { disabled: true },
  };
}

/** The line card's data: lines, the touch read-out with the time once, legends by series index. */

export function lineChartData(
  lines: readonly LineSeries[],
  times: readonly string[],
  legends: readonly string[],
): LineChartData {
  const seriesColours = lines.map((l) => l.color);
  const tooltip: TooltipComponentOption = {
    ...TOOLTIP_BOX,
    trigger: 'axis',
    axisPointer: { type: 'line', lineStyle: { width: 1 } },
    position: (point: number[]) => [point[0] ?? 0, 0],
    formatter: (params: unknown) =>
      readOutText(tipItems(params), times, legends, seriesColours, (i) => Math.trunc(yOfX(i.value))),
  };
  // a long line (a year of 5-minute points) is drawn by its buckets' extremes
  const drawn = lines.map((l) => lineSeriesOption({ ...l, points: drawnPoints(l.points) }));
  return { series: drawn, tooltip, gridLines: false };
}

const yOfX = (v: unknown): number => (Array.isArray(v) ? Number(v[0]) : 0);

/** The statistics card's data: one bar series per bar slot of the groups, the read-out by group. */
export function getBarChart(
  groups: readonly BarGroup[],
  times: readonly string[],
  legends: readonly string[],
): BarChartData {
  const slots = groups.reduce((n, g) => Math.max(n, g.bars.length), 0);
  const css = new Map<number, string>();
  const colourOf = (argb: number) => {
    let c = css.get(argb);
    if (c === undefined) css.set(argb, (c = cssColour(argb)));
    return c;
  };
  const series: BarSeriesOption[] = Array.from({ length: slots }, (_, k) => ({
    type: 'bar',
    barWidth: groups[0]?.bars[k]?.width ?? 4,
    barGap: '50%',
    data: groups.map((g) => {
      const b = g.bars[k];
      return { value: b?.height ?? 0, itemStyle: { color: colourOf(b?.color ?? TRANSPARENT) } };
    }),
    emphasis: { disabled: true },
  }));
  const slotColours = Array.from({ length: slots }, (_, k) => groups[0]?.bars[k]?.color ?? TRANSPARENT);
  const tooltip: TooltipComponentOption = {
    ...TOOLTIP_BOX,
    trigger: 'axis',
    axisPointer: { type: 'none' },
    formatter: (params: unknown) =>
      readOutText(tipItems(params), times, legends, slotColours, (i) => i.dataIndex ?? 0),
  };
  return { series, tooltip, gridLines: false };
}

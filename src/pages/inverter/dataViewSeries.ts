import type { TooltipComponentOption } from 'echarts/components';
import type { ReportModel, StationReportModel } from '../../cloud/models/Report';
import { isSuccess } from '../../cloud/answer';
import { hourMinute, isShownBy, periodLabel } from '../../core/period';
import { tr } from '../../core/tr';
import { drawnPoints } from './dataViewRules';
import { valueText } from '../../core/valueText';
import type { BarChartData, LineChartData } from '../../ui/charts/chartOptions';
import { colors, cssColour } from '../../ui/theme';
import {
  type BarGroup,
  type LineSeries,
  type SeriesPoint,
  barRange,
  buildBarChartBarData as oneRodGroups,
  buildBarsChartBarData as twoRodGroups,
  getBarChart as barSeries,
  lineChartData as lineSeries,
  makeTwoGroupData,
  maxModel,
  minModel,
  TRANSPARENT,
} from '../../ui/charts/chartSeries';

/**
 * The Data View's answer handlers: a history answer into the chart fields of the page (lines, bars, ranges,
 * labels, legends and the chart descriptions with their read-outs). Pure: a handler gets the fields as they are
 * and returns only those it changes; an answer with fewer series than a rule reads changes nothing.
 */

export { maxModel, minModel, TRANSPARENT };

export interface ChartFields {
  lineBars: LineSeries[];
  lineMaxY: number;
  lineMinY: number;
  lineUnit: string;
  lineColor1: number;
  lineColor2: number;
  lineColor3: number;
  lineColor4: number;
  lineTitle1: string;
  lineTitle2: string;
  lineTitle3: string;
  lineTitle4: string;
  lineLabels: string[];
  lineChartData: LineChartData;
  barCount: number;
  barGroups: BarGroup[];
  barLabels: string[];
  barMaxY: number;
  barMinY: number;
  barTitle1: string;
  barTitle2: string;
  barChartData: BarChartData;
}

/** What the handlers read besides the chart fields: the choices of the controls. */
export interface SeriesChoice {
  seriesIndex: number;
  timeType: number;
  batteryQuantity: number;
  loadQuantity: number;
  /** The route's battery kind: "100" lead-acid (volts), else lithium (state of charge). */
  batteryType: string;
  barColor1: number;
  barColor2: number;
}

export type DataViewFields = ChartFields & SeriesChoice;
export type ChartPatch = Partial<ChartFields>;

const BAR_COLOURS = (f: SeriesChoice) => ({ barColor1: f.barColor1, barColor2: f.barColor2, barColor3: 0 });

/** The group a chart starts with and falls back to: one transparent rod of height 0. */
export const emptyGroups = (): BarGroup[] => [
  { x: 0, bars: [{ height: 0, width: 4.0, color: TRANSPARENT }], space: 4.0 },
];

const avg = (p: ReportModel) => p.avgValue ?? 0;
const val = (p: SeriesPoint) => p.value ?? 0;

/**
 * One Day line and its time labels in one pass: the points up to now, x their place in the whole series, each
 * with its "HH:mm"; with no point up to now, the single point (0, 0) and no label.
 */
export function dayLine(
  points: readonly ReportModel[],
  color: number,
  now: Date,
): { line: LineSeries; labels: string[] } {
  const kept: [number, number][] = [];
  const labels: string[] = [];
  points.forEach((p, i) => {
    if (!isShownBy(p.datetime, now)) return;
    kept.push([i, val(p)]);
    labels.push(hourMinute(p.datetime) ?? '');
  });
  const line: LineSeries =
    kept.length === 0
      ? { points: [[0, 0]], width: 2, color, dots: false }
      : { points: kept, width: 1, color, dots: false, area: true };
  return { line, labels };
}

/** One Day line of the points up to now, x their place in the whole series. */
export function buildLineChartBarData(points: readonly ReportModel[], color: number, now: Date): LineSeries {
  return dayLine(points, color, now).line;
}

export function buildBarChartBarData(points: readonly ReportModel[], f: SeriesChoice): BarGroup[] {
  return oneRodGroups(points, BAR_COLOURS(f));
}

export function makeGroupsData(x: number, a: number, b: number, f: SeriesChoice): BarGroup {
  return makeTwoGroupData(x, a, b, BAR_COLOURS(f));
}

/** One group per point of `first`; a missing partner counts 0, partners past its end are not drawn. */
export function buildBarsChartBarData(
  first: readonly ReportModel[],
  second: readonly ReportModel[],
  f: SeriesChoice,
): BarGroup[] {
  return twoRodGroups(first, second, BAR_COLOURS(f));
}

/** The points a bar view shows: the Month view stops at today, the Year and All views show every point. */
export function shownPoints(points: readonly ReportModel[], timeType: number, now: Date): ReportModel[] {
  return timeType === 1 ? points.filter((p) => isShownBy(p.datetime, now)) : [...points];
}

export function barLabelsOf(points: readonly ReportModel[], timeType: number): string[] {
  return points.map((p) => periodLabel(timeType, p.datetime) ?? '');
}

/** A value range that never collapses: equal bounds open upwards by one. */
function widened(min: number, max: number): { min: number; max: number } {
  return max === min ? { min, max: min + 1 } : { min, max };
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

interface TipItem {
  seriesIndex?: number;
  dataIndex?: number;
  value?: unknown;
}
const itemsOf = (params: unknown) => (Array.isArray(params) ? params : [params]) as TipItem[];
const xOf = (v: unknown) => (Array.isArray(v) ? Math.trunc(Number(v[0])) : NaN);
const yOf = (v: unknown) => (Array.isArray(v) ? Number(v[1]) : Number(v));

function tipLine(colour: number, title: string, y: number): string {
  return `<div style="color:${cssColour(colour)};font-size:13px">${escapeHtml(title)}:${valueText(y)}</div>`;
}

/**
 * The Day read-out: the time of the first touched point once (none when that point has no label), then per
 * touched point its line's title and value in the line's colour; titles go by series index, as lines may share
 * a colour.
 */
export function lineTooltipText(
  params: unknown,
  f: Pick<ChartFields, 'lineLabels' | 'lineBars' | 'lineTitle1' | 'lineTitle2' | 'lineTitle3' | 'lineTitle4'>,
): string {
  const titles = [f.lineTitle1, f.lineTitle2, f.lineTitle3, f.lineTitle4];
  return itemsOf(params)
    .map((item, n) => {
      const s = item.seriesIndex ?? 0;
      const x = xOf(item.value);
      const label = n === 0 && Number.isInteger(x) && x >= 0 ? f.lineLabels[x] : undefined;
      const head =
        label === undefined
          ? ''
          : `<div style="color:${colors.onPrimaryContainer};font-size:13px">${escapeHtml(label)} </div>`;
      return head + tipLine(f.lineBars[s]?.color ?? TRANSPARENT, titles[s] ?? '', yOf(item.value));
    })
    .join('');
}

/** The bar read-out: the group's label in white, then per rod its series' title and height in its colour. */
export function barTooltipText(
  params: unknown,
  f: Pick<ChartFields, 'barLabels' | 'barGroups' | 'barTitle1' | 'barTitle2'>,
): string {
  const items = itemsOf(params);
  const i = items[0]?.dataIndex ?? -1;
  const label = f.barLabels[i];
  const titles = [f.barTitle1, f.barTitle2];
  const rows =
    label === undefined ? [] : [`<div style="color:#fff;font-size:13px">${escapeHtml(label)}</div>`];
  const rods = f.barGroups[i]?.bars ?? [];
  rods.forEach((rod, k) => rows.push(tipLine(rod.color, titles[k] ?? '', rod.height)));
  return rows.join('');
}

/** The Day chart's description: its lines as drawn and the read-out at the top of the chart. */
export function getLineChart(f: ChartFields): LineChartData {
  const drawn = f.lineBars.map((l) => ({ ...l, points: drawnPoints(l.points) }));
  const base = lineSeries(drawn, f.lineLabels, []);
  const tooltip: TooltipComponentOption = {
    ...base.tooltip,
    formatter: (params: unknown) => lineTooltipText(params, f),
  };
  return { ...base, tooltip };
}

/** The bar chart's description from its groups; the read-out as `barTooltipText`. */
export function getBarChart(f: ChartFields): BarChartData {
  const base = barSeries(f.barGroups, f.barLabels, []);
  const tooltip: TooltipComponentOption = {
    ...base.tooltip,
    formatter: (params: unknown) => barTooltipText(params, f),
  };
  return { ...base, tooltip };
}

interface DayRow {
  series: readonly ReportModel[] | undefined;
  title: string;
  colour: number;
  unit: string;
  /** The battery-quantity row also clears the other titles. */
  clearsTitles?: boolean;
}

const LOAD_ROWS: readonly (readonly [number, string, number])[] = [
  [0, 'Load Consumed', 0xff413c91],
  [3, 'EPS Power', 0xfffcc0d4],
  [1, 'EPS L1 Power', 0xffc97b58],
  [2, 'EPS L2 Power', 0xff0000ff],
];

function deviceDayRow(data: readonly (readonly ReportModel[])[], f: SeriesChoice): DayRow {
  if (f.seriesIndex === 3 && f.batteryQuantity !== 0) {
    const lead = f.batteryType === '100';
    return {
      series: data[0],
      title: lead ? 'Lead-acid Volt' : 'Lithium SoC',
      colour: lead ? 0xff97e276 : 0xff00a7e9,
      unit: lead ? 'V' : '%',
      clearsTitles: true,
    };
  }
  if (f.seriesIndex === 3)
    return { series: data[1], title: 'Battery Stored', colour: 0xff00a7e9, unit: 'kW' };
  if (f.seriesIndex === 2 && data.length === 4) {
    const [s, title, colour] = LOAD_ROWS[f.loadQuantity] ?? LOAD_ROWS[0]!;
    return { series: data[s], title, colour, unit: 'kW' };
  }
  if (f.seriesIndex === 0)
    return { series: data[0], title: 'Solar Produced', colour: 0xfffda60a, unit: 'kW' };
  if (f.seriesIndex === 2) return { series: data[0], title: 'Load Consumed', colour: 0xff413c91, unit: 'kW' };
  return { series: data[0], title: 'Grid Imported', colour: 0xfffe5352, unit: 'kW' };
}

/** The Day fields of drawn lines (each with its colour), the range over every point of them. */
function dayPatch(
  f: DataViewFields,
  drawn: readonly (readonly [readonly ReportModel[], number])[],
  patch: ChartPatch,
  now: Date,
): ChartPatch {
  const range = widened(
    Math.min(...drawn.map(([s]) => val(minModel(s)))),
    Math.max(...drawn.map(([s]) => val(maxModel(s)))),
  );
  const lines = drawn.map(([s, c]) => dayLine(s, c, now));
  const out: ChartPatch = {
    ...patch,
    lineMaxY: range.max,
    lineMinY: range.min,
    lineBars: lines.map((l) => l.line),
    lineLabels: lines[0]!.labels,
    lineUnit: patch.lineUnit ?? 'kW',
  };
  return { ...out, lineChartData: getLineChart({ ...f, ...out }) };
}

function deviceDay(data: readonly (readonly ReportModel[])[], f: DataViewFields, now: Date): ChartPatch {
  const row = deviceDayRow(data, f);
  if (!row.series || row.series.length === 0) return {};
  const patch: ChartPatch = {
    lineColor1: row.colour,
    lineTitle1: tr(row.title),
    lineColor2: TRANSPARENT,
    lineColor3: TRANSPARENT,
    lineColor4: TRANSPARENT,
    lineUnit: row.unit,
  };
  if (row.clearsTitles) Object.assign(patch, { lineTitle2: '--', lineTitle3: '--', lineTitle4: '--' });
  return dayPatch(f, [[row.series, row.colour]], patch, now);
}

function siteDay(data: readonly (readonly ReportModel[])[], f: DataViewFields, now: Date): ChartPatch {
  if (data.length > 1) {
    const [s1, s2, s3] = [data[1], data[2], data[3]];
    if (!s1?.length || !s2?.length || !s3?.length) return {};
    const patch: ChartPatch = {
      lineTitle1: tr('Solar Produced'),
      lineTitle2: tr('Load Consumed'),
      lineTitle3: tr('Grid Imported'),
      lineColor1: 0xfffda60a,
      lineColor2: 0xff413c91,
      lineColor3: 0xfffe5352,
      lineColor4: TRANSPARENT,
    };
    return dayPatch(
      f,
      [
        [s1, 0xfffda60a],
        [s2, 0xff413c91],
        [s3, 0xfffe5352],
      ],
      patch,
      now,
    );
  }
  const s0 = data[0];
  if (!s0?.length) return {};
  const patch: ChartPatch = {
    lineTitle1: tr('Solar Produced'),
    lineColor1: 0xfffda60a,
    lineColor2: TRANSPARENT,
    lineColor3: TRANSPARENT,
    lineColor4: TRANSPARENT,
  };
  return dayPatch(f, [[s0, 0xfffda60a]], patch, now);
}

/** The bar range over every point of the series (future days included); it takes in 0. */
function barBounds(series: readonly (readonly ReportModel[])[]): { barMinY: number; barMaxY: number } {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of series)
    for (const p of s) {
      lo = Math.min(lo, avg(p));
      hi = Math.max(hi, avg(p));
    }
  const r = barRange(lo === Infinity ? 0 : lo, hi === -Infinity ? 0 : hi);
  return { barMinY: r.min, barMaxY: r.max };
}

function withBarChart(f: DataViewFields, patch: ChartPatch): ChartPatch {
  return { ...patch, barChartData: getBarChart({ ...f, ...patch }) };
}

function twoBars(
  s0: readonly ReportModel[],
  s1: readonly ReportModel[],
  titles: readonly [string, string],
  f: DataViewFields,
  now: Date,
): ChartPatch {
  if (s0.length === 0 && s1.length === 0) return { barCount: 2 };
  const shown0 = shownPoints(s0, f.timeType, now);
  return withBarChart(f, {
    barCount: 2,
    barGroups: buildBarsChartBarData(shown0, s1, f),
    barLabels: barLabelsOf(s0.length > 0 ? shown0 : shownPoints(s1, f.timeType, now), f.timeType),
    ...barBounds([s0, s1]),
    barTitle1: tr(titles[0]),
    barTitle2: tr(titles[1]),
  });
}

function oneBar(s0: readonly ReportModel[], title: string, f: DataViewFields, now: Date): ChartPatch {
  if (s0.length === 0)
    return withBarChart(f, { barCount: 1, barGroups: emptyGroups(), barLabels: [], barTitle1: tr(title) });
  const shown = shownPoints(s0, f.timeType, now);
  return withBarChart(f, {
    barCount: 1,
    barGroups: buildBarChartBarData(shown, f),
    barLabels: barLabelsOf(shown, f.timeType),
    ...barBounds([s0]),
    barTitle1: tr(title),
  });
}

function devicePeriod(data: readonly (readonly ReportModel[])[], f: DataViewFields, now: Date): ChartPatch {
  const two: [string, string] | undefined =
    f.seriesIndex === 3
      ? ['Charge', 'Discharge']
      : data.length === 2
        ? f.seriesIndex === 1
          ? ['Exported Energy', 'Imported Energy']
          : ['Yield', 'Consumption']
        : undefined;
  if (two) {
    const [s0, s1] = [data[0], data[1]];
    return s0 && s1 ? twoBars(s0, s1, two, f, now) : {};
  }
  const s0 = data[0];
  if (!s0) return {};
  const title =
    f.seriesIndex === 0 ? 'Solar Produced' : f.seriesIndex === 2 ? 'Load Consumed' : 'Grid Imported';
  return oneBar(s0, title, f, now);
}

function sitePeriod(data: readonly (readonly ReportModel[])[], f: DataViewFields, now: Date): ChartPatch {
  if (data.length === 2) {
    const [s0, s1] = [data[0]!, data[1]!];
    if (s0.length === 0 && s1.length === 0) return {};
    return twoBars(s0, s1, ['Yield', 'Consumption'], f, now);
  }
  const s0 = data[0]!;
  if (s0.length === 0) return { barCount: 1 };
  return oneBar(s0, 'Generation', f, now);
}

/** The answer of `getStorageSample`: series by the series tab. */
export function deviceAnswer(answer: StationReportModel, f: DataViewFields, now: Date): ChartPatch {
  if (!isSuccess(answer)) return {};
  const data = answer.data ?? [];
  return f.timeType === 0 ? deviceDay(data, f, now) : devicePeriod(data, f, now);
}

/** The answer of `getToCSample` for one device of a PV site: the site's own series. */
export function siteAnswer(answer: StationReportModel, f: DataViewFields, now: Date): ChartPatch {
  if (!isSuccess(answer)) return {};
  const data = answer.data ?? [];
  if (data.length === 0) return {};
  return f.timeType === 0 ? siteDay(data, f, now) : sitePeriod(data, f, now);
}

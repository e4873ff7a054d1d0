/*
 * Turns cloud answers about a station into patches of the station state: header texts, energy
 * balances, and ready-made chart data with axis limits, labels and legends. The builders write
 * nothing themselves; they return a Figures object with just the keys they want to change, so a
 * key left out leaves that part of the state alone. Charts share one path: pick the series by site
 * or battery type, drop points that isShownBy rejects for the given time, build lines or bars,
 * then derive range and labels. The current time comes in as a parameter and the module keeps no
 * state between calls.
 */
import type { Answer } from '../../../cloud/answer';
import { isAnswer } from '../../../cloud/answer';
import type { ReportModel } from '../../../cloud/models/Report';
import type { StationDetailData } from '../../../cloud/models/StationDetail';
import type { PowerStationEvsEData, StationPowerData } from '../../../cloud/models/StationStatistics';
import { dateTimeText } from '../../../core/dateTimeText';
import { runInTasks, runWhole } from '../../../core/nextTask';
import { hourMinute, isShownBy, periodLabel } from '../../../core/period';
import { QZString } from '../../../core/QZString';
import { tr } from '../../../core/tr';
import type { StationController } from '../StationController';
import {
  type BarColours,
  type LineSeries,
  TRANSPARENT,
  barRange,
  buildBarChartBarData,
  buildBarsChartBarData,
  buildLineChartBarData,
  buildThirdBarsChartBarData,
  getBarChart,
  lineChartData,
  valueBounds,
} from '../../../ui/charts/chartSeries';
import { type ChargingPoint, buildEVCBarChartBarData } from './StationDetailGeneralWith';

/** What a handler writes into the station state. */
export type Figures = Partial<Omit<StationController, 'assign'>>;

/** The theme's on-primary-container colour, used for EV curves and bars. */
export const THEME_COLOUR = 0xffffffff;
const ICONS = 'assets/images/station/';
const icon = (name: string) => `${ICONS}${name}@2x.png`;
export const SUN = icon('img_sun');
export const LOAD = icon('img_load_desc');
export const GRID = icon('img_grid_desc');
export const BATTERY = icon('img_battery_desc');
export const LOAD_EV = icon('img_load_ev');
export const SOC = icon('img_soc');
export const VOLT = icon('img_vol');

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, and adds 1 because getMonth counts from 0: 5 March 2024 gives
 * "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const msText = (ms: number) => dateTimeText(new Date(Math.trunc(ms)));
const msDay = (ms: number) => dayText(new Date(Math.trunc(ms)));
/**
 * Reads a loosely typed answer field. Strings pass unchanged, even empty ones, and numbers are
 * printed; null, undefined, booleans and objects all give the fallback.
 */
const text = (v: unknown, fallback: string): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;

/** Today's generation: two decimals when the text holds a point. */
export function todayText(v: string): string {
  // "12" stays "12", so a whole number gains no decimals; only a text such as "12.345" goes
  // through the rounding helper.
  return v.includes('.') ? QZString.twoFloat(v) : v;
}

/** The site figures of a site detail answer that succeeded. */
export function siteFigures(d: StationDetailData, now: Date): Figures {
  // One day text serves both startTime and endTime, so the two always span the same local day.
  const day = dayText(now);
  return {
    chargerStatusText: tr(d.chargerStatus === true ? 'EV Charging' : 'Not charge'),
    startTime: `${day} 00:00:00`,
    endTime: `${day} 23:59:59`,
    batteryType: d.batteryType ?? 0,
    latitude: Number.isFinite(d.latitude) ? (d.latitude ?? 0) : 0,
    longitude: Number.isFinite(d.longitude) ? (d.longitude ?? 0) : 0,
    updateTime: d.update_time === undefined ? '--' : msText(d.update_time),
    todayEnergy: todayText(d.todayPowerGeneration ?? '0'),
    todayEnergyUnit: d.todayPowerGenerationUnit ?? '',
    capacityText: `${d.pvCapacity ?? '0'}${d.pvCapacityUnit ?? ''} `,
    // a missing required key shows "--" and keeps the other figures coming
    creationDate: d.registration_time === undefined ? '--' : msDay(d.registration_time),
    leftTopValue: d.monthPowerGeneration ?? '0',
    leftTopUnit: d.monthPowerGenerationUnit ?? '',
    rightTopValue: d.totalPowerGeneration ?? '0',
    rightTopUnit: d.totalPowerGenerationUnit ?? '',
    leftBottomValue: d.monthProfit ?? '--',
    rightBottomValue: d.totalProfit ?? '--',
    bottomUnit: d.currencySymbol ?? '',
    pvPower: d.pvPower ?? '0',
    pvPowerUnit: d.pvPowerUnit ?? 'kW',
    batteryPower: d.batteryPower ?? '0',
    batteryPowerUnit: d.batteryPowerUnit ?? 'kW',
    batteryVoltage: text(d.batteryVoltage, '0'),
    batteryVoltageUnit: d.batteryVoltageUnit ?? 'V',
    acOutPower: d.acOutPower ?? '0',
    loadPower: d.loadPower ?? '0',
    loadPowerUnit: d.loadPowerUnit ?? 'kW',
    chargePower: d.chargePower ?? '0',
    chargePowerUnit: d.chargePowerUnit ?? 'kW',
    gridActivePower: d.gridActivePower ?? '0',
    gridActivePowerUnit: d.gridActivePowerUnit ?? 'kW',
    batterySOC: d.batterySOC ?? '--',
    meterStatus: d.meterStatus ?? '',
  };
}

/** Whole hours "H" whole minutes "M": 5400 s is 1H30M. */
export function durationText(seconds: number): string {
  // Fractions are cut and negative values count as 0, so the text never shows a minus sign.
  const t = Math.max(0, Math.trunc(seconds));
  // Hours don't roll over into days: 90000 s is 25H0M. Leftover seconds are dropped, so 3725 s
  // leaves 125 s after the hour and reads 1H2M.
  return `${Math.trunc(t / 3600)}H${Math.trunc((t % 3600) / 60)}M`;
}

const twoFloat = (v: unknown) => QZString.twoFloat(text(v, '0'));

/** The "Last Session" card from a successful answer of the last charging record; nothing unless it has a map. */
export function lastSession(answer: Answer, currencySymbol: string): Figures | undefined {
  // Without a data map the caller gets undefined rather than a card full of dashes, and can tell
  // "no record" from "record with missing fields".
  if (!isAnswer(answer.data)) return undefined;
  const d = answer.data;
  // Keeps only the last blank-separated piece, so "2024-05-01 10:30:00" gives "10:30:00". The
  // start text keeps its date, and the card reads as one date with a time span.
  const end = text(d.endTimeString, '--').trim().split(/\s+/).pop() ?? '--';
  // The charge time may arrive as a number or as text; both are taken as seconds, which is what
  // durationText expects.
  const seconds = typeof d.chargeTime === 'number' ? d.chargeTime : QZString.toInt(text(d.chargeTime, '0'));
  return {
    lastSessionEnergy: `${twoFloat(d.chargeEnergy)}kWh`,
    lastSessionDuration: durationText(seconds),
    lastSessionCost: `${twoFloat(d.chargeCost)}${currencySymbol}`,
    lastSessionTime: `${text(d.startTimeSting, '--')}~${end}`,
  };
}

/** The header figures of a charger-only site. */
export function chargerFigures(d: StationDetailData): Figures {
  // The same state keys as in siteFigures carry other meanings here: the left corners hold session
  // counts and the right ones charged energy. A change to a key's format therefore affects both
  // kinds of site.
  return {
    updateTime: !d.update_time ? '--' : msText(d.update_time),
    capacityText: d.capacity ?? '--',
    capacityUnit: d.capacityUnit ?? '',
    creationDate: msDay(d.registration_time ?? 0),
    leftTopValue: String(d.sevenDayChargingTimes ?? 0),
    leftBottomValue: String(d.monthChargingTimes ?? 0),
    rightTopValue: d.sevenDayCharging ?? '--',
    rightTopUnit: d.sevenDayChargingUnit ?? '',
    rightBottomValue: d.monthCharging ?? '--',
    bottomUnit: d.monthChargingUnit ?? '',
    quarterReport: Number(d.quarterReport ?? 0) !== 0,
    todayEnergy: d.todayCharge ?? '--',
    todayEnergyUnit: d.todayChargeUnit ?? '',
  };
}

/**
 * Pie slices need sizes without a sign, so -3.2 becomes 3.2. The trailing "|| 0" turns NaN into 0.
 */
const magnitude = (v: number | undefined) => Math.abs(v ?? 0) || 0;

/** The two pies of a site without charger. */
export function energyBalance(
  d: Partial<Pick<StationPowerData, 'negetiveE' | 'selfE' | 'positiveE'>>,
): Figures {
  // selfE goes into both pies: next to the exported energy in the first, next to the imported
  // energy in the second.
  return {
    pieColor1: 0xff71f8c8,
    pieColor2: 0xff01a4e4,
    pieColor3: 0xff01a4e4,
    pieColor4: 0xfff56c6c,
    pvExportValue: magnitude(d.negetiveE),
    pvSelfUsedValue: magnitude(d.selfE),
    loadSelfUsedValue: magnitude(d.selfE),
    loadImportValue: magnitude(d.positiveE),
  };
}

/** The grid's share of the back-up source in whole degrees; 180 when both are equal. */
export function backupAngle(grid: string, solar: string): number {
  const g = QZString.toDouble(grid);
  const s = QZString.toDouble(solar);
  // Also covers two zeros, so a site without any back-up energy gets an even ring.
  if (g === s) return 180;
  // Values that cancel out would give a sum of 0; dividing by 1 instead keeps the result finite.
  const sum = g + s === 0 ? 1 : g + s;
  // Grid 1 and solar 3 give 360 * 1 / 4 = 90 degrees. NaN from unreadable numbers ends as 0.
  return Math.trunc((360 * g) / sum) || 0;
}

/**
 * Each name is both the key read from the answer and the state key written. The copy runs over
 * untyped records, so the compiler won't notice a name that StationController lacks.
 */
const EVS_KEYS = [
  'solarYieldTotal',
  'solarYieldTotalUnit',
  'loadConsume',
  'loadConsumeUnit',
  'batteryStor',
  'batteryStorUnit',
  'exportToGrid',
  'exportToGridUnit',
  'homeConsume',
  'homeConsumeUnit',
  'solarYield',
  'solarYieldUnit',
  'batteryYield',
  'batteryYieldUnit',
  'importFromGrid',
  'importFromGridUnit',
  'essStatsCharging',
  'essStatsChargingUnit',
  'essStatsDischarging',
  'essStatsDischargingUnit',
  'essStatsSolar',
  'essStatsSolarUnit',
  'essStatsGrid',
  'essStatsGridUnit',
  'selfUse',
  'gridUse',
  'gasSaved',
] as const;

/** The storage-and-charger statistics: balance texts, slice colours, back-up ring and charging figures. */
export function evsStatistics(d: PowerStationEvsEData | undefined): Figures {
  // A missing answer is treated as an empty one, so the fallbacks below still overwrite figures
  // left from an earlier answer.
  const r = (d ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {
    pieColor1: 0xff3b429c,
    pieColor2: 0xff3f9be3,
    pieColor3: 0xffad6b72,
    pieColor4: 0xffb3a264,
    pieColor5: 0xff3f9be3,
    pieColor6: 0xffad6b72,
  };
  // Absent keys are written as empty texts instead of being skipped, which clears old values from
  // the state.
  for (const k of EVS_KEYS) out[k] = text(r[k], '');
  out.essStatsAngle = backupAngle(text(r.essStatsGrid, ''), text(r.essStatsSolar, ''));
  out.acChargeEnergy = text(r.acChargeEnergy, '');
  // A missing count is 1 here but 0 in chargingStatistics. A present one is cut to a whole number
  // ("3.7" gives 3), and text that is no number gives 0.
  out.chargeNum = r.chargeNum === undefined ? 1 : Math.trunc(Number(r.chargeNum)) || 0;
  Object.assign(out, chargingFigureDefaults(r));
  out.chargeTime = text(r.chargeTime, '');
  return out as Figures;
}

/**
 * Shared by evsStatistics and chargingStatistics, so both show the same zeros and units when the
 * answer lacks these fields.
 */
function chargingFigureDefaults(r: Record<string, unknown>): Figures {
  return {
    chargeEnergy: text(r.chargeEnergy, '0'),
    chargeEnergyUnit: text(r.chargeEnergyUnit, 'kWh'),
    avgChargeEnergy: text(r.avgChargeEnergy, '0'),
    avgChargeEnergyUnit: text(r.avgChargeEnergyUnit, 'kWh'),
    avgChargeTime: text(r.avgChargeTime, '0H'),
    totalChargeTime: text(r.totalChargeTime, '0H'),
  };
}

/** The charging card's statistics of a week or a month. */
export function chargingStatistics(d: PowerStationEvsEData | undefined): Figures {
  const r = (d ?? {}) as Record<string, unknown>;
  return {
    ...chargingFigureDefaults(r),
    chargeCost: text(r.chargeCost, ''),
    chargeNum: Math.trunc(Number(r.chargeNum ?? 0)) || 0,
    chargeTime: text(r.chargeTime, ''),
    gasSaved: text(r.gasSaved, ''),
  };
}

// ---- power chart (day)

interface Curve {
  /**
   * Series is the index in the day answer, while slot is the number at the end of powerColor and
   * powerLegend in the state. The two can differ: variant A draws series 1 in slot 1.
   */
  series: number;
  slot: 1 | 2 | 3 | 4 | 5;
  color: number;
  legend: string;
}

/**
 * One layout of the day chart. Transparent and emptyLegends list slot numbers, icons fill
 * powerLegendIcon1 to 4 in order, and walk is the first and last series index that labelSeries may
 * choose from.
 */
interface Variant {
  name: 'A' | 'B' | 'C' | 'D' | 'E';
  curves: Curve[];
  transparent: number[];
  emptyLegends: number[];
  icons: [string, string, string, string];
  walk: [number, number];
}

const SOLAR = 0xfffda60a;
const LOADC = 0xff413c91;
const GRIDC = 0xfffe5352;
const BATTC = 0xff00a7e9;

/** Which series of a day answer become which curves, by site type and the number of series. */
export function powerVariant(systemType: number, count: number): Variant | undefined {
  // Used whole by variant C and, with the EV curve added, by variant D; a change here alters both.
  const storage: Curve[] = [
    { series: 0, slot: 1, color: BATTC, legend: 'Battery Stored' },
    { series: 1, slot: 2, color: SOLAR, legend: 'Solar Produced' },
    { series: 2, slot: 3, color: LOADC, legend: 'Load Consumed' },
    { series: 3, slot: 4, color: GRIDC, legend: 'Grid Imported' },
  ];
  // The order of these tests matters: counts 0 and 1 must be settled before the checks on type
  // alone, which assume a fuller answer.
  if ((systemType === 1 || systemType === 2) && count === 0) return undefined;
  if ((systemType === 1 || systemType === 2) && count === 1)
    return {
      name: 'B',
      curves: [{ series: 0, slot: 1, color: SOLAR, legend: 'Solar Produced' }],
      transparent: [2, 3, 4],
      emptyLegends: [],
      icons: [SUN, BATTERY, LOAD, GRID],
      walk: [0, 0],
    };
  // With two or more series, series 0 is not drawn for this type, so the curves start at series 1
  // and so does the label walk.
  if (systemType === 1)
    return {
      name: 'A',
      curves: [
        { series: 1, slot: 1, color: SOLAR, legend: 'Solar Produced' },
        { series: 2, slot: 2, color: LOADC, legend: 'Load Consumed' },
        { series: 3, slot: 3, color: GRIDC, legend: 'Grid Imported' },
      ],
      transparent: [4],
      emptyLegends: [],
      icons: [SUN, LOAD, GRID, BATTERY],
      walk: [1, 3],
    };
  // All four curves are listed even if the answer has only two or three series; powerChartSteps
  // drops those without data.
  if (systemType === 2)
    return {
      name: 'C',
      curves: storage,
      transparent: [],
      emptyLegends: [],
      icons: [BATTERY, SUN, LOAD, GRID],
      walk: [0, 3],
    };
  // From here on the type is neither 1 nor 2, so the series count alone decides: three or more
  // give D, fewer give E. An empty answer therefore still gets a variant, just one without curves.
  if (count > 2)
    return {
      name: 'D',
      curves: [...storage, { series: 4, slot: 5, color: THEME_COLOUR, legend: 'EV Charging' }],
      transparent: [],
      emptyLegends: [],
      icons: [BATTERY, SUN, LOAD_EV, GRID],
      walk: [0, 4],
    };
  return {
    name: 'E',
    curves: [
      { series: 0, slot: 1, color: BATTC, legend: 'Solar Produced' },
      { series: 1, slot: 2, color: THEME_COLOUR, legend: 'EV Charging' },
    ],
    transparent: [3, 4, 5],
    emptyLegends: [3, 4, 5],
    icons: [BATTERY, LOAD_EV, '--', '--'],
    walk: [0, 1],
  };
}

/**
 * The label series: from the first of the range on to the next as long as it holds at least as many points,
 * or the current holds a single one; never past the series the answer has.
 */
export function labelSeries(
  series: readonly (readonly ReportModel[])[],
  [from, to]: [number, number],
): number {
  // With no series at all this is -1, and so is the result; powerChartSteps then reads no entry
  // and falls back to an empty label list.
  const last = Math.min(to, series.length - 1);
  let i = Math.min(from, last);
  while (i < last) {
    const cur = series[i]!.length;
    const next = series[i + 1]!.length;
    // The walk stops at the first shorter neighbour, even if a later series is longer. With
    // lengths 288, 288, 200, 300 and range 0 to 3 it moves to 1, meets 200 and stays there. A
    // single point never stops it, so 1, 0, 4 ends at 2.
    if (next >= cur || cur === 1) i++;
    else break;
  }
  return i;
}

/**
 * The non-null assertion relies on hourMinute giving a text for every datetime that isShownBy lets
 * through; keep the two in step.
 */
const times = (points: readonly ReportModel[], now: Date): string[] =>
  points.filter((p) => isShownBy(p.datetime, now)).map((p) => hourMinute(p.datetime)!);

type PowerLegends = Pick<
  StationController,
  'powerLegend1' | 'powerLegend2' | 'powerLegend3' | 'powerLegend4' | 'powerLegend5'
>;

/** The power chart of a day answer; undefined when the variant reads nothing. */
export function powerChart(
  series: readonly (readonly ReportModel[])[],
  systemType: number,
  now: Date,
  current: PowerLegends,
): Figures | undefined {
  return runWhole(powerChartSteps(series, systemType, now, current));
}

/**
 * The same, a line a task: a day answer of a year of 5-minute points is four series of over 100,000 points, whose
 * rules in one go hold the page for a long task.
 */
export function powerChartInTasks(
  series: readonly (readonly ReportModel[])[],
  systemType: number,
  now: Date,
  current: PowerLegends,
): Promise<Figures | undefined> {
  return runInTasks(powerChartSteps(series, systemType, now, current));
}

/**
 * Holds the rules for both entry points, so the whole and the split run give the same result. Each
 * yield is a place where the work may pause; the patch is handed over only at the end, so no
 * half-built chart gets out. The series must stay unchanged between the steps.
 */
function* powerChartSteps(
  series: readonly (readonly ReportModel[])[],
  systemType: number,
  now: Date,
  current: PowerLegends,
): Generator<void, Figures | undefined> {
  const v = powerVariant(systemType, series.length);
  if (!v) return undefined;
  const out: Record<string, unknown> = {};
  // Everything below uses this filtered list, which keeps lines, legends and colours at matching
  // positions. A dropped curve writes no colour or legend key for its slot.
  const curves = v.curves.filter((c) => series[c.series] !== undefined);
  for (const c of curves) {
    out[`powerColor${c.slot}`] = c.color;
    out[`powerLegend${c.slot}`] = tr(c.legend);
  }
  // Blanks the slots this variant doesn't use; otherwise a colour from a chart with more curves
  // would remain in the state.
  for (const n of v.transparent) out[`powerColor${n}`] = TRANSPARENT;
  for (const n of v.emptyLegends) out[`powerLegend${n}`] = tr('');
  v.icons.forEach((name, i) => (out[`powerLegendIcon${i + 1}`] = name));
  const lines: LineSeries[] = [];
  for (const c of curves) {
    lines.push(buildLineChartBarData(series[c.series]!, c.color, now));
    // Pausing after each line keeps a long series from running in one task with the next.
    yield;
  }
  const labels = times(series[labelSeries(series, v.walk)] ?? [], now);
  yield;
  // Only drawn curves count, so in variant A the unused series 0 can't stretch the axis.
  const bounds = valueBounds(curves.map((c) => series[c.series]!));
  const legendOf = (slot: number) =>
    (out[`powerLegend${slot}`] as string | undefined) ??
    current[`powerLegend${slot}` as keyof typeof current];
  out.powerLines = lines;
  out.powerTimes = labels;
  out.powerMaxY = bounds.max;
  out.powerMinY = bounds.min;
  out.powerUnit = 'kW';
  yield;
  out.powerChart = lineChartData(
    lines,
    labels,
    curves.map((c) => legendOf(c.slot)),
  );
  out.powerChartData = { lines: lines.length, minY: bounds.min, maxY: bounds.max, clip: true, titles: false };
  return out as Figures;
}

// ---- statistics bars (month, year, total)

const shownBars = (points: readonly ReportModel[], timeType: number, now: Date) =>
  timeType === 1 ? points.filter((p) => isShownBy(p.datetime, now)) : [...points];

/**
 * A point without a label gets an empty text instead of being left out, since removing it would
 * shift the later labels against their bars.
 */
const labelsOf = (points: readonly ReportModel[], timeType: number) =>
  points.map((p) => periodLabel(timeType, p.datetime) ?? '');

/** Smallest and largest of many numbers, without spreading them into one call (long answers). */
function bounds(values: Iterable<number>): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  // No comparison succeeds for an empty input or for NaN alone, so min is still Infinity; 0 to 0
  // keeps that out of the axis.
  return min === Infinity ? { min: 0, max: 0 } : { min, max };
}

/**
 * Takes the points before any filtering by time, so the axis also covers those not shown. A
 * missing avgValue counts as 0 and can pull the minimum down to 0.
 */
const avgBounds = (series: readonly (readonly ReportModel[])[]) =>
  bounds(series.flatMap((s) => s.map((p) => p.avgValue ?? 0)));

function barFields(
  groups: Figures['barGroups'],
  labels: string[],
  legends: string[],
  b: { min: number; max: number },
): Figures {
  // The axis limits come from barRange, so barMinY and barMaxY need not equal the data's own
  // extremes.
  const r = barRange(b.min, b.max);
  return {
    barGroups: groups,
    barTimes: labels,
    barMaxY: r.max,
    barMinY: r.min,
    barChart: getBarChart(groups ?? [], labels, legends),
  };
}

/** The energy bars of a month, a year or the total by site type. */
export function statisticsBars(
  series: readonly (readonly ReportModel[])[],
  systemType: number,
  timeType: number,
  now: Date,
): Figures {
  const colours: BarColours = { barColor1: 0xff01a4e4, barColor2: 0xffefaa3d, barColor3: 0 };
  const s0 = series[0] ?? [];
  const shown0 = shownBars(s0, timeType, now);
  // Type 1 draws one bar per point from the first series and ignores any others.
  if (systemType === 1) {
    const legends = [tr('Generation'), tr('--'), tr('--')];
    return {
      barColor1: colours.barColor1,
      barColor2: colours.barColor2,
      barUnit: 'kWh',
      barLegend1: legends[0],
      barLegend2: legends[1],
      barLegend3: legends[2],
      ...barFields(
        buildBarChartBarData(shown0, colours),
        labelsOf(shown0, timeType),
        legends,
        avgBounds([s0]),
      ),
    };
  }
  const s1 = series[1] ?? [];
  const legends = [tr(systemType === 2 ? 'Generation' : 'Yield'), tr('Consumption'), tr('--')];
  // On equal lengths the second series supplies the labels. The choice compares full lengths,
  // before points are filtered by time.
  const labelSource = s1.length >= s0.length ? s1 : s0;
  const groups = buildBarsChartBarData(shown0, s1, colours);
  // labels of the longer series, also when it holds more points than there are groups
  const labels = labelsOf(shownBars(labelSource, timeType, now), timeType);
  return {
    barColor1: colours.barColor1,
    barColor2: colours.barColor2,
    barUnit: 'kWh',
    barLegend1: legends[0],
    barLegend2: legends[1],
    barLegend3: legends[2],
    ...barFields(groups, labels, legends, avgBounds([s0, s1])),
  };
}

/** The storage-and-charger bars: solar yield, home and EV consumption. */
export function evsBars(series: readonly (readonly ReportModel[])[], timeType: number, now: Date): Figures {
  const colours: BarColours = { barColor1: 0xff01a4e4, barColor2: 0xffefaa3d, barColor3: THEME_COLOUR };
  const [s0 = [], s1 = [], s2 = []] = series;
  let label = s0;
  // The third series is considered only once the second is at least as long as the first: lengths
  // 10, 12, 12 choose s2, while 10, 8, 12 stay with s0.
  if (s1.length >= s0.length) label = s2.length >= s1.length ? s2 : s1;
  const legends = [tr('Solar Yield'), tr('Home Consume'), tr('EV Consume')];
  const shown0 = shownBars(s0, timeType, now);
  return {
    ...colours,
    barUnit: tr('Energy:kWh'),
    barLegend1: legends[0],
    barLegend2: legends[1],
    barLegend3: legends[2],
    ...barFields(
      buildThirdBarsChartBarData(shown0, s1, s2, colours),
      labelsOf(shownBars(label, timeType, now), timeType),
      legends,
      avgBounds([s0, s1, s2]),
    ),
  };
}

// ---- battery chart (day)

/** The battery chart by battery type: state of charge, voltage, or both. */
export function batteryChart(
  series: readonly (readonly ReportModel[])[],
  batteryType: number,
  now: Date,
): Figures {
  const [soc = [], volt = []] = series;
  let out: Figures;
  let curves: (readonly ReportModel[])[];
  let label: readonly ReportModel[];
  let legends: string[];
  // Voltage is the second series, so types 2 and 3 need two of them; with fewer, they fall through
  // to the state-of-charge chart below.
  if (batteryType === 2 && series.length >= 2) {
    out = { batteryColor1: 0xff97e276, batteryColor2: TRANSPARENT, batteryLegend1: tr('Lead-acid Volt') };
    out.batteryLegendIcon1 = VOLT;
    out.batteryLegendIcon2 = SOC;
    out.batteryUnit = 'Volt:V';
    curves = [volt];
    label = volt;
    legends = [out.batteryLegend1!];
  } else if (batteryType === 3 && series.length >= 2) {
    out = {
      batteryColor1: 0xff00a7e9,
      batteryColor2: 0xff97e276,
      batteryLegend1: tr('Lithium SoC'),
      batteryLegend2: tr('Lead-acid Volt'),
      batteryLegendIcon1: SOC,
      batteryLegendIcon2: VOLT,
      batteryUnit: 'VUZ SoC:% | Volt:V',
    };
    curves = [soc, volt];
    // The longer series gives the time labels, and voltage wins a tie.
    label = volt.length < soc.length ? soc : volt;
    legends = [out.batteryLegend1!, out.batteryLegend2!];
  } else {
    out = {
      batteryColor1: 0xff00a7e9,
      batteryColor2: TRANSPARENT,
      batteryLegend1: tr('Lithium SoC'),
      batteryLegendIcon1: SOC,
      batteryLegendIcon2: VOLT,
      batteryUnit: 'VUZ SoC:%',
    };
    curves = [soc];
    label = soc;
    legends = [out.batteryLegend1!];
  }
  // Matched to the curves by position, which is why the voltage-only chart puts its colour in
  // batteryColor1.
  const colourList = [out.batteryColor1!, out.batteryColor2!];
  const lines = curves.map((s, i) => buildLineChartBarData(s, colourList[i]!, now));
  const b = valueBounds(curves);
  const labels = times(label, now);
  // batteryMinY and batteryMaxY keep the exact bounds, while batteryChartData widens them to whole
  // numbers: 11.6 to 54.2 becomes 11 to 55.
  return {
    ...out,
    batteryLines: lines,
    batteryTimes: labels,
    batteryMaxY: b.max,
    batteryMinY: b.min,
    batteryChart: lineChartData(lines, labels, legends),
    batteryChartData: { lines: lines.length, minY: Math.floor(b.min), maxY: Math.ceil(b.max), clip: true },
  };
}

// ---- charging session bars

/** The charging card's bars of energy added and duration per day. */
export function chargingBars(points: readonly ChargingPoint[], evTimeType: number, now: Date): Figures {
  const colours: BarColours = { barColor1: 0xffffc52a, barColor2: 0xff601984, barColor3: 0 };
  // An empty answer becomes one zero entry for today, so the chart still has a dated place on its
  // axis.
  const all: readonly ChargingPoint[] = points.length
    ? points
    : [{ chargeEnergy: '0', dateTime: `${dayText(now)} 00:00:00` }];
  const kept = evTimeType === 1 ? all.filter((p) => isShownBy(p.dateTime, now)) : all;
  const labels = kept.map((p) => {
    // The date is cut from the text without building a Date, so no time zone can move the day.
    // "2024-05-07" reads "5-7" for type 0, "7" for type 1 and "2024" otherwise.
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(p.dateTime ?? '');
    if (!m) return '';
    if (evTimeType === 0) return `${Number(m[2])}-${Number(m[3])}`;
    return evTimeType === 1 ? String(Number(m[3])) : m[1]!;
  });
  // Energy and duration share one axis, so both go into its range, including those of points that
  // the time filter left out.
  const numbers = all.flatMap((p) => [
    QZString.toDouble(p.chargeEnergy ?? ''),
    QZString.toDouble(p.chargeTime ?? ''),
  ]);
  const legends = [tr('Energy added'), tr('Duration token'), tr('--')];
  return {
    barColor1: colours.barColor1,
    barColor2: colours.barColor2,
    barUnit: `${tr('Energy Added')}:kWh`,
    barLegend1: legends[0],
    barLegend2: legends[1],
    barLegend3: legends[2],
    ...barFields(buildEVCBarChartBarData(kept, colours), labels, legends, bounds(numbers)),
  };
}

import { QZString } from '../../../core/QZString';
import { fixedText, type PairPolicy, resolveBound, valueOf } from './rules';
import { isNumberText, stepDecimals } from '../../../ui/rows/numberEntry';
import type { DetailItem, PointValues, SettingEntry } from './types';

/** What the row editors read of the device (the cloud's device row, or a local page's own record). */
export interface DeviceState {
  series?: number;
  parallelIDType?: string;
  productTypeName?: string;
  templateId?: number;
  groupId?: string;
  workStatus?: number;
  workStatusNew?: string;
}

/**
 * How one page's copy of the editors differs from the reference: its series set for the parallel states, the
 * date-time row's own set, pairs of ranges, the EPS check, command buttons, the battery maker rule and the
 * template-44 current rule.
 */
export interface EditorPolicy {
  readonly series: ReadonlySet<number>;
  readonly dateTimeSeries: ReadonlySet<number>;
  readonly pairs: PairPolicy;
  readonly epsRule: boolean;
  readonly buttons: 'basic' | 'feedin';
  readonly details: 'basic' | 'feedin';
  readonly template44Rule: boolean;
}

export const BASIC_POLICY: EditorPolicy = {
  series: new Set([4, 5, 6, 8, 10]),
  dateTimeSeries: new Set([4, 8, 10]),
  pairs: 'none',
  epsRule: false,
  buttons: 'basic',
  details: 'basic',
  template44Rule: true,
};

export const FEEDIN_POLICY: EditorPolicy = {
  series: new Set([4, 8, 10]),
  dateTimeSeries: new Set([4, 8, 10]),
  pairs: 'pair',
  epsRule: true,
  buttons: 'feedin',
  details: 'feedin',
  template44Rule: false,
};

/** The ODM advanced page: the Feed-in copies, but a pair bound is exactly two numbers. */
export const ODM_POLICY: EditorPolicy = { ...FEEDIN_POLICY, pairs: 'exactPair' };

/** Series sets of the time editors: the window pair and the daily schedule. */
export const TIME_PAIR_SERIES: ReadonlySet<number> = new Set([4, 8, 10]);
export const SCHEDULE_SERIES: ReadonlySet<number> = new Set([4, 5, 6, 8, 10]);

const inSet = (d: DeviceState, set: ReadonlySet<number>) => d.series !== undefined && set.has(d.series);

/** Taps do nothing: the device is a parallel unit whose settings its master holds. */
export function parallelLocked(d: DeviceState, set: ReadonlySet<number>): boolean {
  return inSet(d, set) && d.parallelIDType === '0';
}

/** Drawn grey: a parallel unit other than the master. */
export function parallelGreyed(d: DeviceState, set: ReadonlySet<number>): boolean {
  return inSet(d, set) && d.parallelIDType !== undefined && d.parallelIDType !== '1';
}

export function isUpgrading(d: DeviceState): boolean {
  return String(d.workStatus) === '5' || d.workStatusNew === '5';
}

export const GREY = '#3f5367';

// Switches at these addresses store "0" for on.
const INVERTED = new Set(['40023', '40068', '40069']);

export function switchIsOn(value: string | undefined, address: string | undefined): boolean {
  return INVERTED.has(address ?? '') ? value === '0' : value === '1';
}

export function switchValue(on: boolean, address: string | undefined): string {
  const inverted = INVERTED.has(address ?? '');
  return on !== inverted ? '1' : '0';
}

/** The label a choice row shows: the first option's for a setting without value, else the value's (or itself). */
export function selectLabel(entry: SettingEntry, value: string | undefined): string {
  if (value === undefined) return entry.options[0]?.label ?? '';
  return entry.options.find((o) => o.code === value)?.label ?? value;
}

/** Where the option wheel starts; -1 (before the first option) when the value is none of the codes. */
export function selectStart(entry: SettingEntry, value: string | undefined): number {
  return entry.options.findIndex((o) => o.code === (value ?? ''));
}

export type Fill = 'primary' | 'grey' | 'transparent';

/** The fill of a command button by its place in the section, the series and the value of its setting. */
export function getButtonBackColor(
  index: number,
  d: DeviceState,
  value: string | undefined,
  policy: EditorPolicy,
): Fill {
  const greyed = parallelGreyed(d, policy.series);
  if (policy.buttons === 'feedin') return greyed ? 'grey' : index === 0 ? 'primary' : 'transparent';
  const zero = value === '0';
  if (d.series === 12) {
    if (index === 0) return zero ? 'primary' : 'grey';
    if (index === 1) return zero ? 'grey' : 'primary';
    return 'transparent';
  }
  if (index === 0) return greyed ? 'grey' : 'primary';
  if (index === 1) return zero || greyed ? 'grey' : 'transparent';
  return greyed ? 'grey' : 'transparent';
}

/** On a series-12 device the power-on and shut-down buttons act only in the state they change. */
export function buttonActs(
  entry: SettingEntry,
  d: DeviceState,
  value: string | undefined,
  policy: EditorPolicy,
) {
  if (policy.buttons === 'basic' && d.series === 12 && entry.value === 'DeviceStart') {
    if (entry.valuekz === '0' && value === '0') return false;
    if (entry.valuekz === '1' && value !== '0') return false;
  }
  return !parallelLocked(d, policy.series);
}

const PROMPTS: Record<string, string> = {
  '40030': 'Whether to reboot the inverter?',
  '40010': 'Whether to reboot the inverter?',
  '40031': 'Whether to reboot the BMS？',
  '40032': 'Whether to have a emergency charge?',
  '500010': 'Whether to stop the inverter?',
  '500011': 'Whether to start the inverter?',
  '50082': 'Whether to reboot the inverter?',
};
const FEEDIN_PROMPTS = new Set(['40030', '40010', '40031', '40032']);

/** The confirmation text of a command (a text key; "" where the address has none). */
export function buttonPrompt(entry: SettingEntry, address: string | undefined, policy: EditorPolicy): string {
  const a = address ?? '';
  if (policy.buttons === 'feedin') return FEEDIN_PROMPTS.has(a) ? PROMPTS[a]! : '';
  const key = a === '50001' ? `${a}${entry.valuekz ?? ''}` : a;
  return Object.prototype.hasOwnProperty.call(PROMPTS, key) ? PROMPTS[key]! : '';
}

/** What a confirmed command writes; undefined: nothing to write (a start/stop entry without its command). */
export function buttonValue(entry: SettingEntry, address: string | undefined, policy: EditorPolicy) {
  if (policy.buttons === 'basic' && address === '50001') return entry.valuekz;
  return '1';
}

/** The value text of a details line. */
export function getBatteryStateValue(
  item: DetailItem,
  index: number,
  first: DetailItem | undefined,
  d: DeviceState,
  points: PointValues,
  policy: EditorPolicy,
): string {
  const point = points.get(item.value);
  if (!point) return '--';
  const v = point.value ?? '';
  if (index > 0) return v;
  if (policy.details === 'basic' && d.series === 12) {
    const n = Number(v);
    const known = /^\d+$/.test(v) && n >= 0 && n <= 39 && String(n) === v;
    return (known && (first ?? item).options.find((o) => o.code === v)?.label) || '--';
  }
  return ['2', '3', '4'].includes(v) ? `Battery manufacturer ${v}` : '--';
}

/** The bounds of a number entry as it opens (or confirms): first range, and a second one where the page has pairs. */
export interface Range {
  min: number;
  max: number | undefined;
  min2: number;
  max2: number;
}

/** Template 44 in a parallel group, as master: the current limits come from the battery's own points. */
function template44Max(entry: SettingEntry, d: DeviceState, points: PointValues): number | undefined | null {
  if (d.templateId !== 44 || d.groupId === undefined || d.parallelIDType !== '1') return null;
  const from =
    entry.title === 'Max Charge Current'
      ? 'BatteryMaxChargeCurrent'
      : entry.title === 'Max Discharge Current'
        ? 'BatteryMaxDisChargeCurrent'
        : undefined;
  if (from === undefined) return null;
  const v = valueOf(points, from);
  return points.has(from) ? QZString.toDouble(v ?? '') : undefined;
}

export function numberRange(
  entry: SettingEntry,
  d: DeviceState,
  points: PointValues,
  policy: EditorPolicy,
): Range {
  const min = resolveBound(entry.minValue, points, d.productTypeName, policy.pairs);
  const max = resolveBound(entry.maxValue, points, d.productTypeName, policy.pairs);
  const range: Range = { min: min.first, max: max.first, min2: min.second, max2: max.second };
  if (policy.template44Rule) {
    const m = template44Max(entry, d, points);
    // without the battery's point the limit is unknown: nothing is accepted
    if (m !== null) range.max = m;
  }
  return range;
}

/** The hint above the field: "[min-max]unit", both ranges where there are two, or nothing. */
export function rangeText(entry: SettingEntry, r: Range, policy: EditorPolicy): string {
  const d = stepDecimals(entry.step);
  const f = (n: number | undefined) => (n === undefined ? '--' : fixedText(n, d));
  if (policy.pairs === 'none') {
    if (entry.maxValue.kind === 'number' && entry.maxValue.n === 0) return '';
    return `[${f(r.min)}-${f(r.max)}]${entry.unit}`;
  }
  if (r.min2 === 0 && r.max2 === 0) {
    if (r.min === 0 && r.max === 0) return '';
    return `[${f(r.min)}-${f(r.max)}]${entry.unit}`;
  }
  return `[${f(r.min)}-${f(r.max)}]-[${f(r.min2)}-${f(r.max2)}]${entry.unit}`;
}

export type NumberCheck =
  { kind: 'refuse'; toast: string } | { kind: 'ignore' } | { kind: 'send'; value: string };

export const NO_PERMISSION = 'Your account does not have permission to operate!';
export const UPGRADING = 'The device is upgrading, do not send commands';
export const OUT_OF_RANGE = 'Out of Range';
export const EPS_FIRST = 'Please check EPS Power Save Mode';

/**
 * The checks of "Confirm" in a number entry, in order: rights, upgrade, the EPS rule (pages that have it), an
 * empty input (ignored), a plain decimal within the step's decimals and within the range, and a setting the
 * device reports. Only then is the text sent, exactly as typed.
 */
export function checkNumber(o: {
  input: string;
  entry: SettingEntry;
  address: string | undefined;
  device: DeviceState;
  points: PointValues;
  policy: EditorPolicy;
  mayWrite: boolean;
  range: Range;
}): NumberCheck {
  const { input, entry, device, points, policy } = o;
  if (!o.mayWrite) return { kind: 'refuse', toast: NO_PERMISSION };
  if (isUpgrading(device)) return { kind: 'refuse', toast: UPGRADING };
  if (policy.epsRule && o.address === '40067') {
    for (const p of points.values())
      if (p.address === '40066' && p.value === 'Disable') return { kind: 'refuse', toast: EPS_FIRST };
  }
  if (input === '') return { kind: 'ignore' };
  const range = policy.template44Rule
    ? { ...o.range, max: numberRange(entry, device, points, policy).max }
    : o.range;
  if (!isNumberText(input, entry.step)) return { kind: 'refuse', toast: OUT_OF_RANGE };
  const v = QZString.toDouble(input);
  const inFirst = range.max !== undefined && v >= range.min && v <= range.max;
  const inSecond = range.min2 !== 0 && range.max2 !== 0 && v >= range.min2 && v <= range.max2;
  if (!inFirst && !(policy.pairs !== 'none' && inSecond)) return { kind: 'refuse', toast: OUT_OF_RANGE };
  if (!points.has(entry.value)) return { kind: 'ignore' };
  return { kind: 'send', value: input };
}

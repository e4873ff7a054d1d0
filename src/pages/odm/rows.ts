import Decimal from 'decimal.js-light';
import { QZString } from '../../core/QZString';
import { isReadOnly } from '../../core/rights';
import type { Limit, SettingEntry } from './offlineSettings';

/**
 * The rules of the ODM setting rows, free of any view: which rows show, how numbers are written, what the numeric
 * editor accepts, whether a period fits its neighbours and what a button asks. The local visibility rule lives here
 * on purpose: it differs from the cloud table's (every triple is tested against one reference entry).
 */

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

export const NO_PERMISSION = 'Your account does not have permission to operate!';
export const OUT_OF_RANGE = 'Out of Range';
export const BAD_TIME_RANGE = 'Please select the correct time range';

/** Whether the entry is offered, given the entries of its section as they hold now. */
export function isOffered(entry: SettingEntry, section: readonly SettingEntry[]): boolean {
  const triples = entry.constraint;
  if (!triples || triples.length === 0) return true;
  const key = triples[0]?.[0] ?? '';
  let reference = entry;
  for (const e of section) if ((e.valueKey ?? '') === key) reference = e;
  const refText = reference.value ?? '';
  return triples.every(([, operand, op]) => {
    if (op === '0') return String(operand) === refText;
    const a = QZString.toDouble(String(operand));
    const b = QZString.toDouble(reference.value ?? '0');
    return op === '1' ? a > b : a < b;
  });
}

/** 1 gives 0 decimals, 0.1 one, 0.01 two, any other step three. */
export function stepDecimals(step: number | undefined): number {
  if (step === 1) return 0;
  if (step === 0.1) return 1;
  if (step === 0.01) return 2;
  return 3;
}

/** Fixed-point text with the step's decimals, an exact half rounded away from zero; "--" for no number. */
export function formatNumber(n: number | Decimal, step: number | undefined): string {
  if (typeof n === 'number' && !Number.isFinite(n)) return '--';
  const d = new D(n);
  const text = d.toFixed(stepDecimals(step));
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** raw × step as the entry shows it. */
export function scaledText(raw: number, step: number | undefined): string {
  return formatNumber(new D(raw).times(step ?? 1), step);
}

/** A decimal number as typed: optional sign, digits, at most one point, at least one digit. */
const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/** The raw register value of an entered number: value ÷ step, exact, truncated toward zero. */
export function rawOf(text: string, step: number | undefined): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  return new D(t)
    .dividedBy(step ?? 1)
    .toDecimalPlaces(0, Decimal.ROUND_DOWN)
    .toNumber();
}

function bounds(min: Limit | undefined, max: Limit | undefined): [number, number, number, number] {
  const pick = (l: Limit | undefined, i: 0 | 1): number =>
    typeof l === 'number' ? (i === 0 ? l : 0) : Array.isArray(l) ? ((l as readonly number[])[i] ?? 0) : 0;
  return [pick(min, 0), pick(max, 0), pick(min, 1), pick(max, 1)];
}

/** The hint above the numeric field; undefined where none shows. */
export function rangeHint(entry: SettingEntry): string | undefined {
  const [min1, max1, min2, max2] = bounds(entry.minValue, entry.maxValue);
  const f = (n: number): string => formatNumber(n, entry.step);
  const unit = entry.unit ?? '';
  if (min2 !== 0 || max2 !== 0) return `[${f(min1)}-${f(max1)}]-[${f(min2)}-${f(max2)}]${unit}`;
  if (min1 === 0 && max1 === 0) return undefined;
  return `[${f(min1)}-${f(max1)}]${unit}`;
}

export type NumericCheck = { ok: true; text: string } | { ok: false; toast?: string };

/**
 * What "Confirm" of the numeric editor does with the typed text: a read-only account and a text outside the
 * range (or no decimal number at all) get a toast; an empty text does nothing. A pair of ranges accepts either.
 */
export function checkNumeric(entry: SettingEntry, text: string): NumericCheck {
  if (isReadOnly('local')) return { ok: false, toast: NO_PERMISSION };
  const t = text.trim();
  if (t === '') return { ok: false };
  if (!DECIMAL_TEXT.test(t)) return { ok: false, toast: OUT_OF_RANGE };
  const v = new D(t);
  const [min1, max1, min2, max2] = bounds(entry.minValue, entry.maxValue);
  const inside = (lo: number, hi: number): boolean => v.gte(lo) && v.lte(hi);
  const paired = Array.isArray(entry.minValue) || Array.isArray(entry.maxValue);
  if (!(inside(min1, max1) || (paired && inside(min2, max2)))) return { ok: false, toast: OUT_OF_RANGE };
  return { ok: true, text: t };
}

/** Every editor's write passes here first. */
export function permissionToast(): string | undefined {
  return isReadOnly('local') ? NO_PERMISSION : undefined;
}

/** Characters the numeric field accepts, and how many decimals it allows. */
export function inputRules(step: number | undefined): {
  pattern: RegExp;
  decimals: number;
  signedDecimal: boolean;
} {
  const s = String(step ?? 1);
  const dot = s.lastIndexOf('.');
  return {
    pattern: stepDecimals(step) === 0 ? /[0-9-]/ : /[0-9.-]/,
    decimals: dot < 0 ? s.length : s.length - dot - 1,
    signedDecimal: step !== 1,
  };
}

/** A time code as the neighbours read it: hour × 256 + minute, no number 0. */
function code(text: string | undefined): number {
  return QZString.toInt(text ?? '');
}

/**
 * Whether a period [start, end) (time codes) may be written into the time row at index of its section: start
 * before end, and not overlapping the other periods of its function (rows whose titles end in 1, 2 and 3).
 * Neighbours at 0 are not compared.
 */
export function periodFits(
  section: readonly SettingEntry[],
  index: number,
  start: number,
  end: number,
): boolean {
  if (!(start < end)) return false;
  const n = QZString.toInt(section[index]?.title.slice(-1) ?? '');
  const startOf = (i: number): number => code(section[i]?.value);
  const endOf = (i: number): number => code(section[i]?.value1);
  // a neighbour's start must not lie before this end; this start not before a neighbour's end
  const startAfter = (i: number): boolean => startOf(i) === 0 || startOf(i) >= end;
  const endBefore = (i: number): boolean => endOf(i) === 0 || start >= endOf(i);
  if (n === 1) return startAfter(index + 1) && startAfter(index + 2);
  if (n === 2) return endBefore(index - 1) && startAfter(index + 1);
  if (n === 3) return endBefore(index - 1) && endBefore(index - 2);
  return true;
}

export type ButtonAsk = { ask: false } | { ask: true; message: string };

const BUTTON_MESSAGES: Record<string, string> = {
  '2060': 'Whether to stop the inverter?',
  '2061': 'Whether to start the inverter?',
  '527': 'Whether to reboot the inverter?',
};

/** What a button tap does: nothing when it would repeat the run state, else a question. */
export function buttonAsk(entry: SettingEntry, runState: number): ButtonAsk {
  if (entry.address === '206' && entry.valuekz === '0' && runState === 0) return { ask: false };
  if (entry.address === '206' && entry.valuekz === '1' && runState !== 0) return { ask: false };
  const key = entry.address === '206' ? `206${entry.valuekz ?? ''}` : (entry.address ?? '');
  return { ask: true, message: BUTTON_MESSAGES[key] ?? '' };
}

/** Highlighted button by position: power on while stopped, shut down while running. */
export function buttonHighlighted(index: number, runState: number): boolean | undefined {
  if (index === 0) return runState === 0;
  if (index === 1) return runState !== 0;
  return undefined;
}

/** Label of a select's value: its option, or the value itself where none matches. */
export function selectLabel(entry: SettingEntry): string {
  const options = entry.values ?? [];
  const value = entry.value ?? options[0]?.[0] ?? '';
  return options.find(([c]) => c === value)?.[1] ?? value;
}

/** Where the select's picker opens: at the current option, else at the first. */
export function selectIndex(entry: SettingEntry): number {
  const i = (entry.values ?? []).findIndex(([c]) => c === entry.value);
  return i < 0 ? 0 : i;
}

/**
 * The battery maker's label (translation key) for a code 0 to 39 that the entry labels, else "--"; with a
 * flag other than 0 the value itself.
 */
export function batteryStateValue(
  entry: { value?: string; values?: readonly (readonly [string, string])[] },
  flag: number,
  translate: (key: string) => string = (k) => k,
): string {
  const value = entry.value ?? '';
  if (flag !== 0) return value;
  if (!/^(\d|[12]\d|3\d)$/.test(value)) return '--';
  const label = entry.values?.find(([c]) => c === value)?.[1];
  return label === undefined ? '--' : translate(label);
}

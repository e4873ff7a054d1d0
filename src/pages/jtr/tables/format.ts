import Decimal from 'decimal.js-light';
import {
  type JtrDescriptor,
  type JtrRecord,
  type JtrValueMap,
  type JtrWrite,
  encodeRaw,
  type GridStandard,
  gridStandards,
  rawOf,
  stepDecimals,
  valueText,
} from '../../../protocol/jtr';
import { ExprError, type ExprVariables, compile, condition, numeric } from './expr';

// The page tables: sections of rows, each row a register with a kind, a scale, limits and a condition, and the one
// interpreter that every JTR page uses to show, check and write them.

export type RowKind = 'switch' | 'picker' | 'alert' | 'button' | 'timer' | 'picker_detail' | 'detail';

/** A limit in raw register units: a number, an expression, a map by rated frequency or by Q(P) curve, a list pair. */
export type Limit = number | string | Readonly<Record<number, number | string>> | readonly number[];

export interface SettingRow {
  readonly title: string;
  readonly name?: string;
  readonly address?: number;
  readonly size?: number;
  readonly type: RowKind;
  /** Codes and their texts, in the order they are offered. */
  readonly values?: JtrValueMap;
  readonly step?: number;
  readonly unit?: string;
  readonly minValue?: Limit;
  readonly maxValue?: Limit;
  /** Hidden while true. */
  readonly constraint?: string;
  /** A button's raw value; an alert row's hint. */
  readonly value?: number | string;
  readonly image?: string;
  readonly length?: number;
  readonly access?: string;
}

export interface Section<R> {
  readonly title: string;
  readonly values: readonly R[];
  readonly data?: string;
  readonly length?: number | string;
}

/** What a page knows when it works out limits. */
export interface LimitContext {
  readonly vars: ExprVariables;
  /** `gridID` of block 64000: picks the rated frequency of a frequency map. */
  readonly gridID: number;
  /** Reactive-power page: `param43624`, the key of a Q(P)-curve map. */
  readonly curve?: number;
  /** Which map form the page's limits use. */
  readonly mapKey?: 'frequency' | 'curve';
  /** Names of neighbours not read yet: a limit reading one is the row's own bound (or the register's). */
  readonly unavailable?: ReadonlySet<string>;
  /**
   * The names a limit reads as a neighbour (values of the page's own block); a bound taken from one that would
   * leave an empty range is the row's own bound instead.
   */
  readonly neighbours?: ReadonlySet<string>;
}

/** The rated frequency of a grid-standard code, or undefined when no standard has it. */
export function ratedFrequency(gridID: number): 50 | 60 | undefined {
  return gridStandards.find((g) => g.key === gridID)?.frequency;
}

/** The register range a row's descriptor can hold, in raw units. */
export function registerRange(d: JtrDescriptor | undefined): readonly [number, number] | undefined {
  switch (d?.type) {
    case 'uint16':
    case 'enum16':
      return [0, 0xffff];
    case 'int16':
      return [-0x8000, 0x7fff];
    case 'uint32':
      return [0, 0xffffffff];
    case 'int32':
      return [-0x80000000, 0x7fffffff];
    default:
      return undefined;
  }
}

function limitText(text: string, ctx: LimitContext): number | undefined {
  const names = ctx.unavailable;
  if (names && names.size > 0) {
    for (const n of compile(text).names()) if (names.has(n)) return undefined;
  }
  return numeric(text, ctx.vars);
}

/**
 * One limit in raw units. A number is itself; a text is evaluated; a map takes the entry of the rated frequency
 * (or the Q(P) curve), evaluated when it is a text; a missing entry or any other form is 0. Undefined: the limit
 * reads a neighbour that is not available, so the caller keeps the register's own bound.
 */
export function workOutLimit(limit: Limit | undefined, ctx: LimitContext): number | undefined {
  if (typeof limit === 'number') return limit;
  if (typeof limit === 'string') return limitText(limit, ctx);
  if (limit === undefined || Array.isArray(limit)) return 0;
  const key = ctx.mapKey === 'curve' ? ctx.curve : ratedFrequency(ctx.gridID);
  if (key === undefined) return 0;
  const entry = (limit as Readonly<Record<number, number | string>>)[key];
  if (typeof entry === 'number') return entry;
  if (typeof entry === 'string') return limitText(entry, ctx);
  return 0;
}

export interface RowRange {
  /** Raw units. */
  readonly min: number;
  readonly max: number;
  /** A pair of lists: two ranges of shown values. */
  readonly pair?: { readonly low: readonly number[]; readonly high: readonly number[] };
}

/** The expression text a limit is evaluated from on this page, if any (a map's entry for its key). */
function limitExpression(limit: Limit | undefined, ctx: LimitContext): string | undefined {
  if (typeof limit === 'string') return limit;
  if (limit === undefined || typeof limit === 'number' || Array.isArray(limit)) return undefined;
  const key = ctx.mapKey === 'curve' ? ctx.curve : ratedFrequency(ctx.gridID);
  const entry = key === undefined ? undefined : (limit as Readonly<Record<number, number | string>>)[key];
  return typeof entry === 'string' ? entry : undefined;
}

/** The neighbours a limit reads. */
function neighboursRead(limit: Limit | undefined, ctx: LimitContext): string[] {
  const text = limitExpression(limit, ctx);
  const names = ctx.neighbours;
  if (text === undefined || !names || names.size === 0) return [];
  return [...compile(text).names()].filter((n) => names.has(n));
}

/**
 * Both limits of an alert row. A limit that reads a neighbour takes the neighbour's stored value, shown or not
 * (a level's bound is the next level's value, so no level can be set past it). It is the row's own bound when it
 * has one, else the register's, only where the neighbour was not read yet, or where it would leave an empty range
 * (a neighbour never set holds 0). Of two bounds from neighbours, only the one from a neighbour never set falls
 * back; the other still bounds the row. A limit wider than the register is cut to the register's range.
 */
export function rowRange(
  row: SettingRow,
  ctx: LimitContext,
  d?: JtrDescriptor,
  own?: { readonly min?: Limit; readonly max?: Limit },
): RowRange {
  if (Array.isArray(row.minValue) && Array.isArray(row.maxValue))
    return { min: 0, max: 0, pair: { low: row.minValue, high: row.maxValue } };
  const reg = registerRange(d);
  const cut = (v: number) => (reg ? Math.min(Math.max(v, reg[0]), reg[1]) : v);
  const ownMin = () =>
    (own?.min === undefined ? undefined : workOutLimit(own.min, { ...ctx, unavailable: undefined })) ??
    reg?.[0] ??
    0;
  const ownMax = () =>
    (own?.max === undefined ? undefined : workOutLimit(own.max, { ...ctx, unavailable: undefined })) ??
    reg?.[1] ??
    0;
  let min = cut(workOutLimit(row.minValue, ctx) ?? ownMin());
  let max = cut(workOutLimit(row.maxValue, ctx) ?? ownMax());
  if (min > max) {
    const fromMin = neighboursRead(row.minValue, ctx);
    const fromMax = neighboursRead(row.maxValue, ctx);
    const unset = (names: string[]) => names.some((n) => ctx.vars[n] === 0);
    let dropMin = fromMin.length > 0;
    let dropMax = fromMax.length > 0;
    if (dropMin && dropMax && unset(fromMin) !== unset(fromMax)) {
      dropMin = unset(fromMin);
      dropMax = !dropMin;
    }
    if (dropMin) min = cut(ownMin());
    if (dropMax) max = cut(ownMax());
    // what still leaves nothing falls back as well
    if (min > max) {
      if (fromMin.length > 0) min = cut(ownMin());
      if (fromMax.length > 0) max = cut(ownMax());
    }
  }
  return { min, max };
}

/** Decimals of a range text: step 1 gives 0, 0.1 one, 0.01 two, any other step three. */
export function rangeDecimals(step: number | undefined): number {
  const s = step ?? 1;
  return s === 1 ? 0 : s === 0.1 ? 1 : s === 0.01 ? 2 : 3;
}

const shown = (raw: number, step: number, decimals: number) => new Decimal(raw).times(step).toFixed(decimals);

/**
 * The range line of the input dialog, or undefined when the row's maximum is the number 0 (unless the page shows
 * it always).
 */
export function rangeText(row: SettingRow, range: RowRange, always = false): string | undefined {
  if (row.maxValue === 0 && !always) return undefined;
  const unit = row.unit ?? '';
  if (range.pair) return `[${range.pair.low.join(', ')}] or [${range.pair.high.join(', ')}]${unit}`;
  const step = row.step ?? 1;
  const d = rangeDecimals(row.step);
  return `[${shown(range.min, step, d)}-${shown(range.max, step, d)}]${unit}`;
}

export type InputCheck = { readonly ok: true; readonly raw: number } | { readonly ok: false };

/**
 * An entered text against the range, exactly in decimal: an empty or non-numeric text reads 0 (then checked like
 * any number). The bounds are the two numbers the range line shows, each rounded to the row's decimals, so what
 * the line offers is accepted (a 5.05 kW rating shows [0.0-5.1] and takes 5.1). Accepted gives the raw number
 * ceil(input / step).
 */
export function checkInput(row: SettingRow, range: RowRange, input: string): InputCheck {
  let x: Decimal;
  try {
    x = new Decimal(input.trim() === '' ? 0 : input.trim());
  } catch {
    x = new Decimal(0);
  }
  const step = row.step ?? 1;
  const d = rangeDecimals(row.step);
  if (range.pair) {
    const inside = (r: readonly number[]) =>
      r.length >= 2 && x.gte(Math.min(r[0]!, r[1]!)) && x.lte(Math.max(r[0]!, r[1]!));
    if (!inside(range.pair.low) && !inside(range.pair.high)) return { ok: false };
  } else if (x.lt(shown(range.min, step, d)) || x.gt(shown(range.max, step, d))) return { ok: false };
  const raw = rawOf(x.toString(), step);
  return raw === undefined ? { ok: false } : { ok: true, raw };
}

/** The write of a raw number to the row's register, through the block's own descriptor and the register encoder. */
export function rowWrite(row: SettingRow, d: JtrDescriptor | undefined, raw: number): JtrWrite {
  if (!d) return { ok: false, reason: 'not-writable', message: `${row.name ?? row.title} has no register` };
  return encodeRaw(
    row.address !== undefined && row.address !== d.address ? { ...d, address: row.address } : d,
    raw,
  );
}

/**
 * A record value in its shortest decimal text: whole on a field of step 1, at least one digit after the point on a
 * fractional step (49.98, 100.1, 100.0).
 */
export function shortestText(v: unknown, step: number | undefined): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return String(v ?? 0);
  if ((step ?? 1) >= 1) return String(Math.round(v));
  const text = new Decimal(v).toString();
  return text.includes('.') ? text : `${text}.0`;
}

/** A switch: on exactly at 170. */
export const isOn = (value: unknown) => value === 170;

/** What a toggle writes: the first code of the row's map that differs from the value (170 when there is none). */
export function toggleCode(row: SettingRow, value: unknown): number {
  const codes = row.values ?? [
    [170, ''],
    [85, ''],
  ];
  return codes.find(([c]) => c !== value)?.[0] ?? 170;
}

/** The text of a coded value, or the bare value. */
export function codeText(values: JtrValueMap | undefined, value: unknown): string {
  const t = typeof value === 'number' ? valueText(values, value) : undefined;
  return t ?? String(value);
}

/** Whether a row is hidden; a text that is no condition over the variables is a fault of the table and throws. */
export function isHidden(row: { readonly constraint?: string }, vars: ExprVariables): boolean {
  return row.constraint !== undefined && condition(row.constraint, vars);
}

/** The capability words a condition may read, from the 64002 record. */
export function capabilityVars(
  b64002: JtrRecord,
  words: readonly number[],
): Record<string, readonly number[]> {
  const out: Record<string, readonly number[]> = {};
  for (const n of words)
    out[`protocolDescription${n}`] = b64002.get(`protocolDescription${n}`) as readonly number[];
  return out;
}

export { ExprError };

/** The decimals of a step for the stored record values (0.1 gives one). */
export const decimalsOfStep = (step: number | undefined) => stepDecimals(step ?? 1);

/** The grid standards the region picker offers: those whose own condition holds over the 64003 words. */
export function offeredStandards(b64003: JtrRecord): GridStandard[] {
  const vars = Object.fromEntries(
    [1, 2, 3].map((n) => [`region${n}`, b64003.get(`region${n}`) as readonly number[]]),
  );
  return gridStandards.filter((g) => condition(g.constraint, vars));
}

import {
  type JtrRecord,
  type JtrRecordClass,
  factorDecimals,
  formatJtrValue,
  modelNames,
  runStates,
  stepDecimals,
  valueText,
} from '../../../protocol/jtr';
import { ExprError, condition, numeric } from './expr';
import { type Section, shortestText } from './format';
import type { DisplayRow } from './tables';

// How the home, detail and information pages turn records into texts: pure rules beside the pages.

export const ABNORMAL = '异常数据:';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The Wi-Fi row by the dongle's signal percentage: 0 disconnected, below 31 (negative too) weak, else linked. */
export function signalLine(signal: number): { key: string; suffix: string; picture: string } {
  if (signal === 0) return { key: 'WiFi disconnected', suffix: '', picture: 'img_wifi_normal' };
  if (signal < 31) return { key: 'Insufficient WiFi signal', suffix: '', picture: 'img_wifi_lower' };
  return { key: 'WiFi linked up and available', suffix: `(${signal}%)`, picture: 'img_wifi_connect' };
}

/** The run-state colour (ARGB without alpha): 0 and 1 green, 2 orange, 3 grey, 4 teal, any other blue. */
export function runStateColor(state: number): string {
  switch (state) {
    case 0:
    case 1:
      return '#0DB367';
    case 2:
      return '#F0A93D';
    case 3:
      return '#B7BABE';
    case 4:
      return '#18BDBD';
    default:
      return '#01A3E4';
  }
}

export const runStateText = (state: number) => valueText(runStates, state) ?? '';

/** The home page's title: model name and serial number. */
export function homeTitle(b64000: JtrRecord): string {
  const code = num(b64000.get('typeCode'));
  const model = valueText(modelNames, code) ?? `${ABNORMAL}${code}`;
  return `${model} ${String(b64000.get('sn'))}`;
}

/** PV power in W: the sum over the MPPT inputs 1..mpptRoutes (at most the 12 the block carries) of V x I. */
export function pvPower(b64000: JtrRecord, b64005: JtrRecord): number {
  const n = Math.min(12, Math.max(0, Math.trunc(num(b64000.get('mpptRoutes')))));
  let p = 0;
  for (let k = 1; k <= n; k++) p += num(b64005.get(`mppt${k}Voltage`)) * num(b64005.get(`mppt${k}Current`));
  return p;
}

/** A power in W as the diagram shows it: kilowatts with two decimals. */
export const kiloText = (w: number) => (w / 1000).toFixed(2);

/** Flow code of a value: forward when above 0, reverse below (the load corner runs the other way). */
export function flowOf(value: number, reversed = false): 0 | 1 | 2 {
  if (value === 0 || !Number.isFinite(value)) return 0;
  return value > 0 !== reversed ? 1 : 2;
}

/** Decimals of a detail row: its numeric step, or the value of the scale-factor key it names, or none. */
export function detailDecimals(row: DisplayRow, record: JtrRecord): number {
  if (typeof row.step === 'number') return stepDecimals(row.step);
  if (typeof row.step === 'string') return factorDecimals(num(record.get(row.step)));
  return 0;
}

/** The value text of a detail row; the record already holds the value in its unit. */
export function detailText(row: DisplayRow, record: JtrRecord): string {
  const v = record.get(row.value ?? '');
  if (row.values) return valueText(row.values, num(v)) ?? `${ABNORMAL}${num(v)}`;
  return typeof v === 'number' ? formatJtrValue(v, detailDecimals(row, record)) : String(v);
}

/**
 * The rows a detail section shows. PV input: the rows whose condition holds over the MPPT and string counts, at
 * most twice the section's length; the other sections: their rows, with a true condition hiding a row (null).
 */
export function detailRows(
  section: Section<DisplayRow>,
  index: number,
  vars: { counts: Record<string, number>; bits: Record<string, readonly number[]> },
): (DisplayRow | null)[] {
  if (index === 0) {
    const length =
      typeof section.length === 'string' ? numeric(section.length, vars.counts) : (section.length ?? 0);
    return section.values
      .filter((r) => r.constraint === undefined || condition(r.constraint, vars.counts))
      .slice(0, 2 * length);
  }
  return section.values
    .slice(0, typeof section.length === 'number' ? section.length : section.values.length)
    .map((r) => (r.constraint !== undefined && condition(r.constraint, vars.bits) ? null : r));
}

/** The text of an information row, by its section's block. */
export function infoText(
  section: Section<DisplayRow>,
  row: DisplayRow,
  index: number,
  s: {
    b64000: JtrRecord;
    b64001: JtrRecord;
    dongleModel: string;
    dongleSerial: string;
    dongleVersion: string;
  },
): string {
  if (section.data === undefined)
    return index === 0 ? s.dongleModel : index === 1 ? s.dongleSerial : s.dongleVersion;
  const record = section.data === '64000' ? s.b64000 : section.data === '64001' ? s.b64001 : undefined;
  if (!record || row.value === undefined) return '--';
  const v = record.get(row.value);
  if (row.values && typeof v === 'number') return valueText(row.values, v) ?? `${ABNORMAL}${v}`;
  // before the block is read a number is the record's default, the integer 0, whatever the field's step
  if (typeof v === 'number' && !record.holds(row.value)) return String(v);
  // numbers in their shortest form: 30, 50.0, 49.99; a value the device marks unavailable as the record shows it
  if (typeof v !== 'number' || !Number.isFinite(v)) return record.format(row.value);
  const step = (record.constructor as JtrRecordClass).descriptor(row.value)?.step;
  return shortestText(v, typeof step === 'number' ? step : undefined);
}

/** The dongle's serial number: the reply's data bytes as characters, zero bytes skipped. */
export function listHexToString(frame: ArrayLike<number>, count: number): string {
  let s = '';
  for (let i = 3; i < 3 + count && i < frame.length; i++) {
    const b = frame[i]!;
    if (b !== 0) s += String.fromCharCode(b);
  }
  return s;
}

export { ExprError };

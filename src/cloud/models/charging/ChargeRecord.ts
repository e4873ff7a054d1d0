import { QZString } from '../../../core/QZString';
import { envelope, MESSAGE, model, TOTAL } from '../fields';
import { DecodeError, isJsonObject, type JsonObject, readText, textForm } from '../reader';

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The shortest text of a number with at least one decimal (3 gives 3.0); "--" when it is no number. */
export function solarChargeText(v: unknown): string {
  const t = textForm(v)?.trim();
  if (t === undefined || !REAL_TEXT.test(t)) return '--';
  const s = String(Number(t));
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** The details of one charging session, decoded from the row's "eventContent". */
export const ChargeRecordInfo = model([
  { name: 'amount', kind: 'textForm', def: '' },
  { name: 'cards', kind: 'text' },
  { name: 'clientID', kind: 'text' },
  { name: 'serialNum', kind: 'text' },
  { name: 'gunType', kind: 'int' },
  { name: 'endReason', kind: 'int' },
  { name: 'charging', kind: 'realViaText' },
  { name: 'start', kind: 'int' },
  { name: 'timeZone', kind: 'text' },
  { name: 'eventIndex', kind: 'int' },
  { name: 'initMode', kind: 'int' },
  { name: 'chargTime', kind: 'int' },
  { name: 'parameter', kind: 'int' },
  { name: 'maxChargePower', kind: 'realViaText' },
  { name: 'beforCharg', kind: 'realViaText' },
  { name: 'gunId', kind: 'int' },
  { name: 'end', kind: 'int' },
  { name: 'startTime', kind: 'text' },
  { name: 'endTime', kind: 'text' },
  { name: 'strategy', kind: 'int' },
  { name: 'endCharg', kind: 'dec', need: true },
  { name: 'eventNum', kind: 'int' },
  { name: 'inverterId', kind: 'int' },
  { name: 'pvcapactiy', kind: 'textForm', def: '' },
  { name: 'cost', kind: 'text', def: '' },
  { name: 'solarCharge', kind: 'custom', read: (o) => solarChargeText(o.solarCharge) },
]);
export type ChargeRecordInfo = InstanceType<typeof ChargeRecordInfo>;

/** The object that the JSON text of a row's "eventContent" holds; JSON null reads as an empty one. */
function eventDetails(o: JsonObject, path: string): JsonObject {
  const content = readText(o, 'eventContent', path) ?? '';
  let details: unknown;
  try {
    details = QZString.toJson(content);
  } catch {
    throw new DecodeError(path, 'JSON text', content);
  }
  if (details === null) return {};
  if (!isJsonObject(details)) throw new DecodeError(path, 'JSON text of an object', details);
  return { ...details };
}

/** One charging session; the local charger's session list builds these field by field. */
export const ChargeRecord = model([
  { name: 'eventContent', kind: 'text', need: true },
  { name: 'eventIndex0', kind: 'any' },
  { name: 'eventIndex1', kind: 'any' },
  { name: 'eventIndex2', kind: 'any' },
  { name: 'eventIndex3', kind: 'text' },
  { name: 'eventIndex4', kind: 'any' },
  { name: 'eventIndex5', kind: 'any' },
  { name: 'id', kind: 'int' },
  { name: 'inverterId', kind: 'int' },
  { name: 'title', kind: 'text' },
  { name: 'gun', kind: 'text' },
  { name: 'electricity', kind: 'text' },
  { name: 'time', kind: 'text' },
  { name: 'hm', kind: 'text' },
  { name: 'cost', kind: 'text' },
  { name: 'date', kind: 'text' },
  { name: 'pvcapactiy', kind: 'text' },
  // read from the details in "eventContent", never written
  {
    name: 'info',
    key: 'eventContent',
    kind: 'custom',
    out: null,
    read: (o, path) => {
      const p = `${path}.eventContent`;
      return ChargeRecordInfo.fromJson(eventDetails(o, p), p);
    },
  },
]);
export type ChargeRecord = InstanceType<typeof ChargeRecord>;

/** A page of a charger's sessions, newest first (`getChargeRecord`). */
export const ChargeRecordResponse = model(
  envelope({ name: 'data', kind: 'many', of: ChargeRecord, missing: 'empty', absentOut: 'empty' }, TOTAL),
);
export type ChargeRecordResponse = InstanceType<typeof ChargeRecordResponse>;

/** The charging figures of a period: the number of sessions is an integer in a sum, a decimal in a day's point. */
const chargeFigures = <K extends 'int' | 'dec'>(sessions: K) =>
  [
    { name: 'chargeCost', kind: 'text' },
    { name: 'chargeEnergy', kind: 'text' },
    { name: 'chargeNum', kind: sessions },
    { name: 'chargeTime', kind: 'text' },
    { name: 'dateTime', kind: 'text' },
  ] as const;

/** The charging totals of one period. */
export const SampleEvResponse = model(chargeFigures('int'));
export type SampleEvResponse = InstanceType<typeof SampleEvResponse>;

/** The answer of `getCharingSampleSum`. */
export const ReportFormEvResponse = model(
  envelope({ name: 'data', kind: 'one', of: SampleEvResponse, missing: 'fail' }),
);
export type ReportFormEvResponse = InstanceType<typeof ReportFormEvResponse>;

/** One statistics point (one day) of a charger. */
export const ChargingSampleModel = model(chargeFigures('dec'));
export type ChargingSampleModel = InstanceType<typeof ChargingSampleModel>;

/** The answer of `getCharingSample`: its one result code is the answer's "msg_code", written under both keys. */
export const ChargingSampleResponse = model([
  { name: 'data', kind: 'many', of: ChargingSampleModel, missing: 'absent', absentOut: 'omit' },
  MESSAGE,
  { name: 'msgCode', key: 'msg_code', kind: 'text', out: ['msgCode', 'msg_code'] },
]);
export type ChargingSampleResponse = InstanceType<typeof ChargingSampleResponse>;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- a record class takes its fields from its table */
import { QZString } from '../../../core/QZString';
import { envelope, decodeFields, encodeFields, type Field, model, type RecordOf, TOTAL } from '../fields';
import {
  asObject,
  DecodeError,
  isJsonObject,
  type JsonObject,
  readAny,
  readDecimal,
  readList,
  readText,
  textForm,
} from '../reader';

const INFO_FIELDS = [
  { name: 'amount', kind: 'custom' },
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
  { name: 'endCharg', kind: 'custom' },
  { name: 'eventNum', kind: 'int' },
  { name: 'inverterId', kind: 'int' },
  { name: 'pvcapactiy', kind: 'custom' },
  { name: 'cost', kind: 'text', def: '' },
  { name: 'solarCharge', kind: 'custom' },
] as const satisfies readonly Field[];

type InfoFields = Omit<RecordOf<typeof INFO_FIELDS>, 'amount' | 'endCharg' | 'pvcapactiy' | 'solarCharge'> & {
  amount?: string;
  endCharg?: number;
  pvcapactiy?: string;
  solarCharge?: string;
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChargeRecordInfo extends InfoFields {}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The shortest text of a number with at least one decimal (3 gives 3.0); "--" when it is no number. */
export function solarChargeText(v: unknown): string {
  const t = textForm(v)?.trim();
  if (t === undefined || !REAL_TEXT.test(t)) return '--';
  const s = String(Number(t));
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** The details of one charging session, decoded from the row's "eventContent". */
export class ChargeRecordInfo {
  constructor(init?: InfoFields) {
    if (init) Object.assign(this, init);
  }

  static fromJson(v: unknown, path = '$'): ChargeRecordInfo {
    const o = asObject(v, path);
    const info = new ChargeRecordInfo(decodeFields(INFO_FIELDS, o, path) as InfoFields);
    info.amount = textForm(readAny(o, 'amount')) ?? '';
    info.pvcapactiy = textForm(readAny(o, 'pvcapactiy')) ?? '';
    const endCharg = readDecimal(o, 'endCharg', `${path}.endCharg`);
    if (endCharg === undefined) throw new DecodeError(`${path}.endCharg`, 'a number', o.endCharg);
    info.endCharg = endCharg;
    info.solarCharge = solarChargeText(o.solarCharge);
    return info;
  }

  toJson(): JsonObject {
    return encodeFields(INFO_FIELDS, this);
  }
}

const RECORD_FIELDS = [
  { name: 'eventContent', kind: 'custom' },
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
] as const satisfies readonly Field[];

type RecordFields = Omit<RecordOf<typeof RECORD_FIELDS>, 'eventContent'> & {
  eventContent?: string;
  info?: ChargeRecordInfo;
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChargeRecord extends RecordFields {}

/** One charging session; the local charger's session list builds these field by field. */
export class ChargeRecord {
  constructor(init?: RecordFields) {
    if (init) Object.assign(this, init);
  }

  static fromJson(v: unknown, path = '$'): ChargeRecord {
    const o = asObject(v, path);
    const p = `${path}.eventContent`;
    const content = readText(o, 'eventContent', p);
    if (content === undefined) throw new DecodeError(p, 'a text', o.eventContent);
    let details: unknown;
    try {
      details = QZString.toJson(content);
    } catch {
      throw new DecodeError(p, 'JSON text', content);
    }
    if (details === null) details = {};
    if (!isJsonObject(details)) throw new DecodeError(p, 'JSON text of an object', details);
    const record = new ChargeRecord(decodeFields(RECORD_FIELDS, o, path) as RecordFields);
    record.eventContent = content;
    record.info = ChargeRecordInfo.fromJson({ ...details }, p);
    return record;
  }

  toJson(): JsonObject {
    return encodeFields(RECORD_FIELDS, this);
  }
}

/** A page of a charger's sessions, newest first (`getChargeRecord`). */
export const ChargeRecordResponse = model(
  envelope({ name: 'data', kind: 'many', of: ChargeRecord, missing: 'empty', absentOut: 'empty' }, TOTAL),
);
export type ChargeRecordResponse = InstanceType<typeof ChargeRecordResponse>;

/** The charging totals of one period. */
export const SampleEvResponse = model([
  { name: 'chargeCost', kind: 'text' },
  { name: 'chargeEnergy', kind: 'text' },
  { name: 'chargeNum', kind: 'int' },
  { name: 'chargeTime', kind: 'text' },
  { name: 'dateTime', kind: 'text' },
]);
export type SampleEvResponse = InstanceType<typeof SampleEvResponse>;

/** The answer of `getCharingSampleSum`. */
export const ReportFormEvResponse = model(
  envelope({ name: 'data', kind: 'one', of: SampleEvResponse, missing: 'fail' }),
);
export type ReportFormEvResponse = InstanceType<typeof ReportFormEvResponse>;

/** One statistics point (one day) of a charger. */
export const ChargingSampleModel = model([
  { name: 'chargeCost', kind: 'text' },
  { name: 'chargeEnergy', kind: 'text' },
  { name: 'chargeNum', kind: 'dec' },
  { name: 'chargeTime', kind: 'text' },
  { name: 'dateTime', kind: 'text' },
]);
export type ChargingSampleModel = InstanceType<typeof ChargingSampleModel>;

/** The answer of `getCharingSample`: its one result code is the answer's "msg_code". */
export class ChargingSampleResponse {
  data?: ChargingSampleModel[];
  message?: unknown;
  msgCode?: string;

  constructor(init?: Partial<ChargingSampleResponse>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(v: unknown, path = '$'): ChargingSampleResponse {
    const o = asObject(v, path);
    return new ChargingSampleResponse({
      data: readList(o, 'data', (e, p) => ChargingSampleModel.fromJson(e, p), `${path}.data`),
      message: readAny(o, 'message'),
      msgCode: readText(o, 'msg_code', `${path}.msg_code`),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.data !== undefined) out.data = this.data.map((d) => d.toJson());
    out.message = this.message ?? null;
    out.msgCode = this.msgCode ?? null;
    out.msg_code = this.msgCode ?? null;
    return out;
  }
}

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- a record class takes its fields from its table */
import { decodeFields, encodeFields, type Field, model, type RecordOf } from './fields';
import { asObject, DecodeError, hasKey, type JsonObject } from './reader';

/** The last charging session of a charger row. */
export const LastSession = model([
  { name: 'eventContent', kind: 'text' },
  { name: 'eventIndex0', kind: 'text' },
  { name: 'eventIndex1', kind: 'text' },
  { name: 'eventIndex2', kind: 'text' },
  { name: 'eventIndex3', kind: 'text' },
  { name: 'eventIndex4', kind: 'text' },
  { name: 'eventIndex5', kind: 'text' },
  { name: 'id', kind: 'int' },
  { name: 'inverterId', kind: 'int' },
]);
export type LastSession = InstanceType<typeof LastSession>;

const ROW_FIELDS = [
  { name: 'additionalStatus', kind: 'text' },
  { name: 'batterySOC', kind: 'text' },
  { name: 'batteryType', kind: 'text' },
  { name: 'batteryVoltage', kind: 'text' },
  { name: 'batteryVoltageUnit', kind: 'text' },
  { name: 'collectorSn', kind: 'any' },
  { name: 'connectStatus', kind: 'text', def: '0' },
  { name: 'currencySymbol', kind: 'text' },
  { name: 'etotalToGrid', kind: 'text', alt: 'eTotalToGrid' },
  { name: 'etotalToGridUnit', kind: 'text', alt: 'eTotalToGridUnit' },
  { name: 'eoutDaily', kind: 'text' },
  { name: 'eoutDailyUnit', kind: 'text' },
  { name: 'eoutMonth', kind: 'text' },
  { name: 'eoutMonthUnit', kind: 'text' },
  { name: 'gridActivePower', kind: 'text' },
  { name: 'gridActivePowerUnit', kind: 'text' },
  { name: 'groupId', kind: 'text' },
  { name: 'groupName', kind: 'text' },
  { name: 'id', kind: 'int' },
  { name: 'inverterSn', kind: 'text', alt: 'inverter_sn' },
  { name: 'lastSession', kind: 'one', of: LastSession, missing: 'empty' },
  { name: 'meterStatus', kind: 'text' },
  { name: 'monthProfit', kind: 'text' },
  { name: 'name', kind: 'text' },
  { name: 'parallelIDType', kind: 'text' },
  { name: 'powerStation', kind: 'int' },
  { name: 'productType', kind: 'int' },
  { name: 'productTypeName', kind: 'text' },
  { name: 'registrationTime', kind: 'int' },
  { name: 'registrationTimeZone', kind: 'text' },
  { name: 'series', kind: 'int' },
  { name: 'status', kind: 'int' },
  { name: 'systemType', kind: 'int' },
  { name: 'templateId', kind: 'int', alt: 'template' },
  { name: 'timezoneValue', kind: 'text' },
  { name: 'todayProfit', kind: 'text' },
  { name: 'totalProfit', kind: 'text' },
  { name: 'updateTime', kind: 'int', def: 0 },
  { name: 'updateTimeZone', kind: 'text' },
  { name: 'intensity', kind: 'int', def: 0 },
  { name: 'workStatus', kind: 'int' },
  { name: 'workStatusEv', kind: 'int' },
  { name: 'workStatusNew', kind: 'custom' },
] as const satisfies readonly Field[];

type RowFields = RecordOf<typeof ROW_FIELDS>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EnergyStorage extends Omit<RowFields, 'workStatusNew'> {}

/** One device of a site as the cloud lists it: the first route argument of every cloud device page. */
export class EnergyStorage {
  static readonly fields = ROW_FIELDS;
  /** The work state as text: "0" when none is known. */
  workStatusNew?: string;

  /** With no argument: a row with every field absent, its last session included. */
  constructor(init?: Partial<EnergyStorage>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(v: unknown, path = '$'): EnergyStorage {
    const o = asObject(v, path);
    const row = new EnergyStorage(decodeFields(ROW_FIELDS, o, path) as Partial<EnergyStorage>);
    row.workStatusNew = workStatusNew(o, path);
    return row;
  }

  toJson(): JsonObject {
    return encodeFields(ROW_FIELDS, this);
  }
}

function workStatusNew(o: JsonObject, path: string): string {
  if (hasKey(o, 'workStatusNew')) {
    const v = o.workStatusNew;
    if (v === null || v === 'null') return '0';
    if (typeof v !== 'string') throw new DecodeError(`${path}.workStatusNew`, 'a text', v);
    return v;
  }
  const ev = o.workStatusEv;
  if (ev === undefined || ev === null || ev === 'null') return '0';
  return String(ev);
}

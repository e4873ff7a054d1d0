import { type Field, model } from './fields';
import { DecodeError, hasKey, type JsonObject } from './reader';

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

/** The yield of the day and of the month and the grid power, each with its unit, as a site and its devices send them. */
export const YIELD_AND_GRID = [
  { name: 'eoutDaily', kind: 'text' },
  { name: 'eoutDailyUnit', kind: 'text' },
  { name: 'eoutMonth', kind: 'text' },
  { name: 'eoutMonthUnit', kind: 'text' },
  { name: 'gridActivePower', kind: 'text' },
  { name: 'gridActivePowerUnit', kind: 'text' },
] as const satisfies readonly Field[];

/** The work state as text: "0" when none is known. */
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

/**
 * One device of a site as the cloud lists it: the first route argument of every cloud device page. With no
 * argument: a row with every field absent, its last session included.
 */
export const EnergyStorage = model([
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
  ...YIELD_AND_GRID,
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
  { name: 'workStatusNew', kind: 'custom', read: workStatusNew },
]);
export type EnergyStorage = InstanceType<typeof EnergyStorage>;

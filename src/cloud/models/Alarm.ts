/*
 * Describes an alarm row as a field table and wraps a list of such rows, with a total, in two
 * answer classes. Both classes are built from one shared page layout, so a change to the row or
 * the page reaches both. `dateTime` and `date` carry `out: null`: they are read but not written
 * back.
 */
import { envelope, model, TOTAL } from './fields';

/** One alarm or event row, shared by every alarm list; the local charger pages build rows themselves. */
export const StationAlarm = model([
  { name: 'dateTime', kind: 'text', out: null },
  { name: 'date', kind: 'text', out: null },
  { name: 'actingTime', kind: 'int' },
  { name: 'actionId', kind: 'int' },
  { name: 'alarmCode', kind: 'text' },
  { name: 'autoConfirm', kind: 'any' },
  { name: 'codeName', kind: 'text' },
  { name: 'color', kind: 'text' },
  { name: 'confirmTime', kind: 'int' },
  { name: 'confirmUser', kind: 'text' },
  { name: 'content', kind: 'text' },
  { name: 'coupleItem', kind: 'any' },
  { name: 'delayTime', kind: 'any' },
  { name: 'describe', kind: 'text' },
  { name: 'i18nMap', kind: 'any' },
  { name: 'i18nRule', kind: 'text' },
  { name: 'i18nTarget', kind: 'text' },
  { name: 'id', kind: 'text' },
  { name: 'infoWay', kind: 'any' },
  { name: 'itemId', kind: 'int' },
  { name: 'level', kind: 'text' },
  { name: 'levelI18nMap', kind: 'any' },
  { name: 'objId', kind: 'text' },
  { name: 'objOrg', kind: 'int' },
  { name: 'objOrgName', kind: 'text' },
  { name: 'objType', kind: 'text' },
  { name: 'objTypeName', kind: 'text' },
  { name: 'originTime', kind: 'int' },
  { name: 'originTimeString', kind: 'text' },
  { name: 'path', kind: 'text' },
  // spelled so by the cloud, in both directions
  { name: 'powerStaitionName', kind: 'text' },
  { name: 'status', kind: 'int' },
  { name: 'systemCode', kind: 'int' },
  { name: 'systemParam', kind: 'texts' },
  { name: 'systemParamMap', kind: 'object' },
  { name: 'systemTypeName', kind: 'text' },
  { name: 'template', kind: 'int' },
  { name: 'typeCode', kind: 'int' },
]);
/**
 * Derived from the class, so a row added to the table also adds a typed field.
 */
export type StationAlarm = InstanceType<typeof StationAlarm>;

/**
 * `missing: 'empty'` turns an absent list into an empty one, so pages can loop over `data` without
 * a check.
 */
const ALARM_PAGE = envelope(
  { name: 'data', kind: 'many', of: StationAlarm, missing: 'empty', absentOut: 'empty' },
  TOTAL,
);

/** Today's alarms of one device (`findDeviceAllFilter`). */
export const DeviceAlarmModel = model(ALARM_PAGE);
export type DeviceAlarmModel = InstanceType<typeof DeviceAlarmModel>;

/** Alarms of sites (`findAllFilter`). */
export const StationAlarmModel = model(ALARM_PAGE);
/**
 * Has the same fields as `DeviceAlarmModel`; a field meant for one of the two answers needs a
 * layout of its own.
 */
export type StationAlarmModel = InstanceType<typeof StationAlarmModel>;

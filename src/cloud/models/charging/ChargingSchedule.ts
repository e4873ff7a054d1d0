import { envelope, type Field, MESSAGE, model, MSG_CODE, MSG_CODE_CAMEL } from '../fields';

/** One weekly charging schedule of a charger; times of day in minutes after midnight. */
export const ChargingSchedule = model([
  { name: 'address', kind: 'text' },
  { name: 'controlType', kind: 'dec' },
  { name: 'creator', kind: 'dec' },
  { name: 'deviceId', kind: 'dec' },
  { name: 'end', kind: 'dec' },
  { name: 'factor', kind: 'text' },
  { name: 'functionCode', kind: 'text' },
  { name: 'id', kind: 'dec' },
  { name: 'insertTime', kind: 'dec' },
  { name: 'isOpen', kind: 'dec' },
  { name: 'pointDesc', kind: 'any' },
  { name: 'pointGroupId', kind: 'text' },
  { name: 'pointLen', kind: 'text' },
  { name: 'pointName', kind: 'text' },
  { name: 'pointOrder', kind: 'text' },
  { name: 'remind', kind: 'any' },
  { name: 'start', kind: 'dec' },
  { name: 'template', kind: 'dec' },
  { name: 'title', kind: 'text' },
  { name: 'uiName', kind: 'text' },
  { name: 'value', kind: 'text' },
  { name: 'week', kind: 'dec' },
]);
export type ChargingSchedule = InstanceType<typeof ChargingSchedule>;

/** A copy of the schedule with another `isOpen` (1 on, 0 off). */
export function copyWith(schedule: ChargingSchedule, isOpen: number): ChargingSchedule {
  return Object.assign(new ChargingSchedule(), schedule, { isOpen });
}

/** Position of the schedule's day in the Sunday-first lists of the pages. */
export const scheduleDayIndex = (s: ChargingSchedule): number => (s.week === 7 ? 0 : (s.week ?? 0));
export const isScheduleActive = (s: ChargingSchedule): boolean => s.isOpen === 1;
/** Ends on the next day (a schedule ending exactly at midnight does not). */
export const runsPastMidnight = (s: ChargingSchedule): boolean =>
  (s.start ?? 0) > (s.end ?? 0) && (s.end ?? 0) !== 0;

/** "HH:mm" of minutes after midnight. */
export function minutesToClock(minutes: number | undefined): string {
  const m = minutes ?? 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(m / 60))}:${two(m % 60)}`;
}

/** A time of day or duration on the half-hour grid: hours + 256 x minutes. */
export const timeCode = (hours: number, minutes: 0 | 30): number => hours + 256 * minutes;

/** The value of a weekday point: start code, duration code and eight zeros. */
export const scheduleValue = (startCode: number, durationCode: number): string =>
  [startCode, durationCode, 0, 0, 0, 0, 0, 0, 0, 0].join(',');

/** The answer of `getChargingSchedule`. */
export const CCUChargingSchedule = model([
  { name: 'data', kind: 'many', of: ChargingSchedule, missing: 'absent', absentOut: 'omit' },
  MESSAGE,
  MSG_CODE_CAMEL,
  MSG_CODE,
  { name: 'total', kind: 'dec' },
]);
export type CCUChargingSchedule = InstanceType<typeof CCUChargingSchedule>;

const WEEKDAY_POINT = [
  { name: 'address', kind: 'text' },
  { name: 'chargingTime', kind: 'text' },
  { name: 'controlType', kind: 'dec' },
  { name: 'creatName', kind: 'any' },
  { name: 'creator', kind: 'any' },
  { name: 'deviceId', kind: 'any' },
  { name: 'end', kind: 'any' },
  { name: 'factor', kind: 'text' },
  { name: 'functionCode', kind: 'text' },
  { name: 'id', kind: 'any' },
  { name: 'insertTime', kind: 'any' },
  { name: 'insertTimeStr', kind: 'any' },
  { name: 'isOpen', kind: 'any' },
  { name: 'pointDesc', kind: 'any' },
  { name: 'pointGroupId', kind: 'text' },
  { name: 'pointLen', kind: 'text' },
  { name: 'pointName', kind: 'text' },
  { name: 'pointOrder', kind: 'text' },
  { name: 'remind', kind: 'any' },
  { name: 'start', kind: 'any' },
  { name: 'template', kind: 'dec' },
  { name: 'title', kind: 'any' },
  { name: 'uiName', kind: 'text' },
  { name: 'value', kind: 'text' },
  { name: 'week', kind: 'dec' },
] as const satisfies readonly Field[];

// One family: the same 25 keys, a class per weekday.
export const ChargTimeMonday = model(WEEKDAY_POINT);
export type ChargTimeMonday = InstanceType<typeof ChargTimeMonday>;
export const ChargTimeTuesday = model(WEEKDAY_POINT);
export type ChargTimeTuesday = InstanceType<typeof ChargTimeTuesday>;
export const ChargTimeWednesday = model(WEEKDAY_POINT);
export type ChargTimeWednesday = InstanceType<typeof ChargTimeWednesday>;
export const ChargTimeThursday = model(WEEKDAY_POINT);
export type ChargTimeThursday = InstanceType<typeof ChargTimeThursday>;
export const ChargTimeFriday = model(WEEKDAY_POINT);
export type ChargTimeFriday = InstanceType<typeof ChargTimeFriday>;
export const ChargTimeSaturday = model(WEEKDAY_POINT);
export type ChargTimeSaturday = InstanceType<typeof ChargTimeSaturday>;
export const ChargTimeSunday = model(WEEKDAY_POINT);
export type ChargTimeSunday = InstanceType<typeof ChargTimeSunday>;

/** The seven weekday points of a charger, Monday to Sunday. */
export const CCUChargingModel = model([
  { name: 'chargTimeMonday', kind: 'one', of: ChargTimeMonday, missing: 'absent', omitAbsent: true },
  { name: 'chargTimeTuesday', kind: 'one', of: ChargTimeTuesday, missing: 'absent', omitAbsent: true },
  { name: 'chargTimeWednesday', kind: 'one', of: ChargTimeWednesday, missing: 'absent', omitAbsent: true },
  { name: 'chargTimeThursday', kind: 'one', of: ChargTimeThursday, missing: 'absent', omitAbsent: true },
  { name: 'chargTimeFriday', kind: 'one', of: ChargTimeFriday, missing: 'absent', omitAbsent: true },
  { name: 'chargTimeSaturday', kind: 'one', of: ChargTimeSaturday, missing: 'absent', omitAbsent: true },
  { name: 'chargTimeSunday', kind: 'one', of: ChargTimeSunday, missing: 'absent', omitAbsent: true },
]);
export type CCUChargingModel = InstanceType<typeof CCUChargingModel>;

/** The weekday keys in the Sunday-first order of the pages (and of a saved list). */
export const WEEKDAY_KEYS_SUNDAY_FIRST = [
  'chargTimeSunday',
  'chargTimeMonday',
  'chargTimeTuesday',
  'chargTimeWednesday',
  'chargTimeThursday',
  'chargTimeFriday',
  'chargTimeSaturday',
] as const;

/** The answer of `getChargingInfoNew`. */
export const CCUChargingInfo = model(
  envelope({ name: 'data', kind: 'one', of: CCUChargingModel, missing: 'absent', omitAbsent: true }),
);
export type CCUChargingInfo = InstanceType<typeof CCUChargingInfo>;

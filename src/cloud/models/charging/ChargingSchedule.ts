import { type Codec, type Encodable, envelope, type Field, model, type OneField, TOTAL_DEC } from '../fields';

/** How a charger's setting point is named: description (of any kind), group, length, name and order. */
export const POINT_NAMING = [
  { name: 'pointDesc', kind: 'any' },
  { name: 'pointGroupId', kind: 'text' },
  { name: 'pointLen', kind: 'text' },
  { name: 'pointName', kind: 'text' },
  { name: 'pointOrder', kind: 'text' },
] as const satisfies readonly Field[];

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
  ...POINT_NAMING,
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
export const CCUChargingSchedule = model(
  envelope(
    { name: 'data', kind: 'many', of: ChargingSchedule, missing: 'absent', absentOut: 'omit' },
    TOTAL_DEC,
  ),
);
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
  ...POINT_NAMING,
  { name: 'remind', kind: 'any' },
  { name: 'start', kind: 'any' },
  { name: 'template', kind: 'dec' },
  { name: 'title', kind: 'any' },
  { name: 'uiName', kind: 'text' },
  { name: 'value', kind: 'text' },
  { name: 'week', kind: 'dec' },
] as const satisfies readonly Field[];

/** One weekday point. The cloud has a class per day, which differ in name only: the seven names are this one. */
const WeekdayPoint = model(WEEKDAY_POINT);
type WeekdayPoint = InstanceType<typeof WeekdayPoint>;
export {
  WeekdayPoint as ChargTimeMonday,
  WeekdayPoint as ChargTimeTuesday,
  WeekdayPoint as ChargTimeWednesday,
  WeekdayPoint as ChargTimeThursday,
  WeekdayPoint as ChargTimeFriday,
  WeekdayPoint as ChargTimeSaturday,
  WeekdayPoint as ChargTimeSunday,
};

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The rows "chargTimeMonday" to "chargTimeSunday" of a charger's week, each a record of `of`. */
export function weekdayRows<const C extends Codec<Encodable>, const M extends OneField['missing']>(
  of: C,
  missing: M,
  omitAbsent?: true,
) {
  return WEEKDAYS.map((day) => ({
    name: `chargTime${day}` as const,
    kind: 'one' as const,
    of,
    missing,
    omitAbsent,
  }));
}

/** The seven weekday points of a charger, Monday to Sunday. */
export const CCUChargingModel = model(weekdayRows(WeekdayPoint, 'absent', true));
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

import {
  type ChargingSchedule,
  isScheduleActive,
  runsPastMidnight,
  scheduleDayIndex,
  WEEKDAY_KEYS_SUNDAY_FIRST,
} from '../../cloud/models/charging/ChargingSchedule';
import type { JsonObject } from '../../cloud/models/reader';

/** Rules of the weekly schedule pages; days are Sunday first (index 0 Sunday). */

export const WEEK_NAMES = ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'] as const;
export const REMINDER_KEYS = [
  'No reminder',
  '15 minutes before',
  '30 minutes before',
  '1 hour before',
  '2 hour before',
  '4 hour before',
] as const;
export const REMINDER_MINUTES = [0, 15, 30, 60, 120, 240] as const;
export const QUICK_CHOICES = ['Tomorrow', 'Weekdays', 'Weekend', 'Everyday'] as const;

/** Per day: 0 no active schedule, 1 one that ends the same day, 2 one that runs past midnight; the last wins. */
export function dayStates(schedules: readonly ChargingSchedule[]): number[] {
  const states = [0, 0, 0, 0, 0, 0, 0];
  for (const s of schedules) {
    const i = scheduleDayIndex(s);
    if (isScheduleActive(s) && i >= 0 && i < 7) states[i] = runsPastMidnight(s) ? 2 : 1;
  }
  return states;
}

/** The days a shortcut selects; `today` is the local weekday, 0 Sunday. */
export function quickDays(choice: number, today: number): boolean[] {
  switch (choice) {
    case 0:
      return [0, 1, 2, 3, 4, 5, 6].map((d) => d === (today + 1) % 7);
    case 1:
      return [false, true, true, true, true, true, false];
    case 2:
      return [true, false, false, false, false, false, true];
    default:
      return [true, true, true, true, true, true, true];
  }
}

/** The dial's range ends on the next day: its stop handle is past 0 and before the start. */
export const dialNextDay = (startAngle: number, stopAngle: number) =>
  stopAngle !== 0 && startAngle > stopAngle;

/** What a save refuses before anything is sent, else undefined. */
export function saveRefusal(
  title: string,
  selected: readonly boolean[],
  durationCode: number,
  points: readonly (JsonObject | undefined)[],
): string | undefined {
  if (title === '') return 'Please input schedule title';
  if (!selected.some(Boolean) || durationCode === 0) return 'Please select a date';
  // a chosen day whose point did not load cannot be written: nothing is sent rather than part of it
  if (selected.some((on, i) => on && points[i] === undefined)) return 'Failure';
  return undefined;
}

/** The weekday points of a save, Sunday first, each carrying the new schedule. */
export function schedulePoints(
  selected: readonly boolean[],
  points: readonly (JsonObject | undefined)[],
  fill: { value: string; title: string; remind: number; isOpen: number; deviceId: number },
): JsonObject[] {
  const out: JsonObject[] = [];
  selected.forEach((on, i) => {
    const p = points[i];
    if (on && p) out.push({ ...p, ...fill });
  });
  return out;
}

export { WEEKDAY_KEYS_SUNDAY_FIRST };

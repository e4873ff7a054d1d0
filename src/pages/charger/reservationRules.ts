import type { ChargingReservation } from '../../cloud/models/charging/Reservation';
import { QZString } from '../../core/QZString';

/** Rules of the reservation pages (the older model: up to two periods per weekday point). */

/** The point keys by cloud weekday (1 Monday to 7 Sunday). */
export const DAY_POINT_KEYS = [
  'chargTimeMonday',
  'chargTimeTuesday',
  'chargTimeWednesday',
  'chargTimeThursday',
  'chargTimeFriday',
  'chargTimeSaturday',
  'chargTimeSunday',
] as const;
export type DayPointKey = (typeof DAY_POINT_KEYS)[number];

/** The order in which the seven points are sent. */
export const SEND_ORDER: readonly DayPointKey[] = [
  'chargTimeMonday',
  'chargTimeWednesday',
  'chargTimeSunday',
  'chargTimeSaturday',
  'chargTimeThursday',
  'chargTimeFriday',
  'chargTimeTuesday',
];

/** The point key of a Sunday-first day index. */
export const pointKeyOfDay = (day: number): DayPointKey => DAY_POINT_KEYS[(day + 6) % 7]!;

/** Half-hour labels 00:00 .. 23:30 and 24:00. */
export const TIME_LABELS: readonly string[] = [
  ...Array.from(
    { length: 48 },
    (_, i) => `${String(Math.trunc(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
  ),
  '24:00',
];

export function getTimeValue(text: string): number {
  if (text === '') return 0;
  const [h = '0', m = '0'] = text.split(':');
  return QZString.toInt(h) + 256 * QZString.toInt(m);
}

/** What a start box offers: before the stop (00:00..23:30 without one). */
export function startLabels(stop: string): string[] {
  if (stop === '') return TIME_LABELS.slice(0, 48);
  return TIME_LABELS.slice(0, Math.max(0, TIME_LABELS.indexOf(stop)));
}

/** What a stop box offers: after the start, up to 24:00. */
export function stopLabels(start: string): string[] {
  if (start === '') return [...TIME_LABELS];
  return TIME_LABELS.slice(TIME_LABELS.indexOf(start) + 1);
}

/** Periods A and B share more than one label (touching periods pass). */
export function periodsOverlap(a1: string, a2: string, b1: string, b2: string): boolean {
  if (b1 === '') return false;
  const range = (s: string, e: string) =>
    TIME_LABELS.slice(TIME_LABELS.indexOf(s), TIME_LABELS.indexOf(e) + 1);
  const b = new Set(range(b1, b2));
  return range(a1, a2).filter((l) => b.has(l)).length > 1;
}

/** The save's check; undefined when it may go ahead. */
export function reservationRefusal(p: {
  selected: readonly boolean[];
  startA: string;
  stopA: string;
  startB: string;
  stopB: string;
  pointsLoaded: boolean;
}): string | undefined {
  if (!p.selected.some(Boolean) || p.startA === '' || p.stopA === '') return 'Please select a date';
  // a period B needs both its times
  if ((p.startB === '') !== (p.stopB === '')) return 'Please select a date';
  if (periodsOverlap(p.startA, p.stopA, p.startB, p.stopB))
    return 'The start and end time periods of Charging Period A and Charging Period B cannot overlap and repeat';
  // without the points, seven empty entries would wipe the charger's reservations
  if (!p.pointsLoaded) return 'Failure';
  return undefined;
}

/** A point value with periods A and B written; fields after the fourth are kept. */
export function writePeriods(value: string, codes: readonly [number, number, number, number]): string {
  const f = value.split(',');
  codes.forEach((c, i) => (f[i] = String(c)));
  return f.join(',');
}

/** A point value with the period of the reservation freed (A first, then B); unchanged when neither matches. */
export function freePeriod(value: string, start: number | undefined, end: number | undefined): string {
  const f = value.split(',');
  const at = (i: number) => QZString.toInt(f[i] ?? '');
  if (at(0) === start && at(1) === end) f[0] = f[1] = '0';
  else if (at(2) === start && at(3) === end) f[2] = f[3] = '0';
  return f.join(',');
}

/** Sunday-first flags of the days without any reservation. */
export function freeDays(rows: readonly ChargingReservation[]): boolean[] {
  const free = [true, true, true, true, true, true, true];
  for (const { turn = 0 } of rows) {
    if (turn >= 1 && turn <= 6) free[turn] = false;
    else if (turn === 7) free[0] = false;
  }
  return free;
}

/** The next reservation to come: its sort key and start code, 0 and 0 when none. */
export function nextReservation(
  rows: readonly ChargingReservation[],
  today: number,
): { key: number; start: number } {
  const candidates = rows.filter((r) => (r.sortKey ?? 0) >= today * 10 + 1);
  if (candidates.length === 0) return { key: 0, start: 0 };
  const key = Math.min(...candidates.map((r) => r.sortKey ?? 0));
  const minutes = (c: number) => (c & 0xff) * 60 + Math.trunc(c / 256);
  const first = candidates
    .filter((r) => r.sortKey === key)
    .sort((a, b) => minutes(a.startTimeNew ?? 0) - minutes(b.startTimeNew ?? 0))[0]!;
  return { key, start: first.startTimeNew ?? 0 };
}

export const isWaiting = (r: ChargingReservation, next: { key: number; start: number }) =>
  r.startTimeNew !== undefined && r.sortKey === next.key && r.startTimeNew === next.start;

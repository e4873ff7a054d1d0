import { QZString } from '../../core/QZString';

export { axisLabels } from '../../ui/charger/lastEVBarRules';

/** Periods, bounds and chart axis of the sessions page. Dates are local calendar dates. */

const two = (n: number) => String(n).padStart(2, '0');
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const slash = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
const dash = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The week that ends on `d`: "yyyy/MM/dd To yyyy/MM/dd". */
export function weekEnding(d: Date): string {
  return `${slash(addDays(d, -6))} To ${slash(d)}`;
}

/** The month `k` months after the month of `d`: "yyyy/MM". */
export function monthText(d: Date, k: number): string {
  const m = new Date(d.getFullYear(), d.getMonth() + k, 1);
  return `${m.getFullYear()}/${two(m.getMonth() + 1)}`;
}

function parseSlashDate(t: string): Date {
  const [y = 1970, m = 1, d = 1] = t.trim().split('/').map(Number);
  return new Date(y, m - 1, d);
}

export function weekDays(range: string): { first: Date; last: Date } {
  const [a = '', b = a] = range.split(' To ');
  return { first: parseSlashDate(a), last: parseSlashDate(b) };
}

export function monthStart(range: string): Date {
  return parseSlashDate(range + '/01');
}

/**
 * One step of a week range: back, the week that ends on its first day; on, the week that starts on its last day.
 * Neighbouring weeks share that day, so a step moves six days. Gives the new range and the day its statistics
 * end on.
 */
export function stepWeek(range: string, a: -1 | 1): { range: string; day: Date } {
  const { first, last } = weekDays(range);
  const day = a < 0 ? first : addDays(last, 6);
  return { range: weekEnding(day), day };
}

export function stepMonth(range: string, a: -1 | 1): { range: string; day: Date } {
  const start = monthStart(range);
  const day = new Date(start.getFullYear(), start.getMonth() + a, 1);
  return { range: monthText(day, 0), day };
}

/** The request bounds: a week ending on `d`, or the whole month of `d`. */
export function periodBounds(d: Date, kind: 0 | 1): [string, string] {
  if (kind === 0) return [`${dash(addDays(d, -6))} 00:00:00`, `${dash(d)} 23:59:59`];
  const first = new Date(d.getFullYear(), d.getMonth(), 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0);
  return [`${dash(first)} 00:00:00`, `${dash(last)} 23:59:59`];
}

/** A bar label from "yyyy-MM-dd...": "M-D" in a week, the day in a month. */
export function barLabel(dateTime: string, kind: 0 | 1): string {
  const [, m = '0', d = '0'] = dateTime.substring(0, 10).split('-');
  return kind === 0 ? `${Number(m)}-${Number(d)}` : `${Number(d)}`;
}

export interface SamplePoint {
  chargeEnergy?: string;
  dateTime?: string;
}

/** The axis bounds over all points: the largest (later among equals) and the smallest (earlier among equals). */
export function axisBounds(points: readonly SamplePoint[]): { maxY: number; minY: number } {
  if (points.length === 0) return { maxY: 1, minY: 0 };
  const v = (p: SamplePoint) => QZString.toDouble(p.chargeEnergy ?? '0');
  let maxY = v(points[0]!);
  let minY = maxY;
  for (const p of points) {
    if (v(p) >= maxY) maxY = v(p);
    if (v(p) < minY) minY = v(p);
  }
  return { maxY, minY };
}

/** Points not later than now, read as local date and time. */
export function shownPoints<T extends SamplePoint>(points: readonly T[], now: Date): T[] {
  return points.filter((p) => {
    const [date = '', time = '00:00:00'] = (p.dateTime ?? '').split(' ');
    const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
    const [hh = 0, mm = 0, ss = 0] = time.split(':').map(Number);
    return new Date(y, m - 1, d, hh, mm, ss).getTime() <= now.getTime();
  });
}

export const todayStamp = (now: Date) => `${dash(now)} 00:00:00`;
export const localStamp = (d: Date) =>
  `${dash(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

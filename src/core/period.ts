/**
 * Period rules of the site dashboards and the Data View: the request range, the stepper's date text and its
 * steps, the charging card's week and month windows, and the labels of the energy bars. All in the phone's
 * local time. Period codes: 0 day, 1 month, 2 year, 3 total (the chosen year and the ten before it).
 */

export type PeriodType = 0 | 1 | 2 | 3;
export type BarStart = 'left' | 'middle' | 'right';

export interface PeriodWindow {
  timeType: PeriodType;
  /** The stepper's text: "yyyy/MM/dd", "yyyy/MM" or "yyyy". */
  dateText: string;
  startTime: string;
  endTime: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`;

/** The number of days of a month (1 to 12). */
export function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function asPeriod(timeType: number): PeriodType {
  return timeType === 1 || timeType === 2 || timeType === 3 ? timeType : 0;
}

/** The window of a period around a reference date. */
export function periodWindow(timeType: number, date: Date): PeriodWindow {
  const t = asPeriod(timeType);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  switch (t) {
    case 0:
      return {
        timeType: t,
        dateText: `${y}/${two(m)}/${two(d)}`,
        startTime: `${ymd(y, m, d)} 00:00:00`,
        endTime: `${ymd(y, m, d)} 23:59:59`,
      };
    case 1:
      return {
        timeType: t,
        dateText: `${y}/${two(m)}`,
        startTime: `${ymd(y, m, 1)} 00:00:00`,
        endTime: `${ymd(y, m, lastDayOfMonth(y, m))} 23:59:59`,
      };
    case 2:
      return {
        timeType: t,
        dateText: `${y}`,
        startTime: `${y}-01-01 00:00:00`,
        endTime: `${y}-12-31 23:59:59`,
      };
    case 3:
      return {
        timeType: t,
        dateText: `${y}`,
        startTime: `${y - 10}-01-01 00:00:00`,
        endTime: `${y}-12-31 23:59:59`,
      };
  }
}

/** The stepper's text read back with the period's format; undefined when it does not fit. */
export function parseDateText(timeType: number, text: string): Date | undefined {
  const t = asPeriod(timeType);
  const pattern = t === 0 ? /^(\d{4})\/(\d{2})\/(\d{2})$/ : t === 1 ? /^(\d{4})\/(\d{2})$/ : /^(\d{4})$/;
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] ?? 1));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * One stepper move: a day, a month or a year back (-1) or on (+1), overflow rolling into the larger unit.
 * The total period has no stepper and stays as it is; an unreadable text starts from `fallback`.
 */
export function stepPeriod(timeType: number, dateText: string, delta: number, fallback: Date): PeriodWindow {
  const t = asPeriod(timeType);
  const from = parseDateText(t, dateText) ?? fallback;
  if (t === 3) return periodWindow(t, from);
  const moved =
    t === 0
      ? new Date(from.getFullYear(), from.getMonth(), from.getDate() + delta)
      : t === 1
        ? new Date(from.getFullYear(), from.getMonth() + delta, 1)
        : new Date(from.getFullYear() + delta, 0, 1);
  return periodWindow(t, moved);
}

/** Where the year's bar chart starts scrolled: January to March at the left, April to August in the middle. */
export function yearBarStart(date: Date): BarStart {
  const m = date.getMonth() + 1;
  return m <= 3 ? 'left' : m <= 8 ? 'middle' : 'right';
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd" as a local moment; undefined when it cannot be read. */
export function parseDateTime(text: string | undefined | null): Date | undefined {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0)) as number[];
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h! > 23 || mi! > 59 || s! > 59) return undefined;
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  return date.getDate() === d ? date : undefined;
}

/** The digit at position i, or a large negative number for any other character (so that sums of it fail). */
function digit(t: string, i: number): number {
  const d = t.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1000;
}
const twoDigits = (t: string, i: number) => digit(t, i) * 10 + digit(t, i + 1);

/**
 * The cloud's usual forms, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" with every field two digits (four for the
 * year) and in range: fixed-width local stamps order like the moments they name, so they are compared as text.
 * Read by positions: a year of 5-minute points is hundreds of thousands of these, too many for a pattern each.
 */
export function isFixedStamp(t: string): boolean {
  const n = t.length;
  if ((n !== 10 && n !== 19) || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45) return false;
  if (digit(t, 0) + digit(t, 1) + digit(t, 2) + digit(t, 3) < 0) return false;
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (n === 10) return true;
  if (t.charCodeAt(10) !== 32 || t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) return false;
  const [h, m, sec] = [twoDigits(t, 11), twoDigits(t, 14), twoDigits(t, 17)];
  return h >= 0 && h <= 23 && m >= 0 && m <= 59 && sec >= 0 && sec <= 59;
}
let cutoff: { ms: number; text: string } | undefined;
function stampOf(now: Date): string {
  if (cutoff?.ms !== now.getTime()) {
    const h = two(now.getHours());
    const text = `${ymd(now.getFullYear(), now.getMonth() + 1, now.getDate())} ${h}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
    cutoff = { ms: now.getTime(), text };
  }
  return cutoff.text;
}

/** True when the point's time is not later than now; an unreadable time is never shown. */
export function isShownBy(dateTime: string | undefined, now: Date): boolean {
  const text = (dateTime ?? '').trim();
  if (isFixedStamp(text)) {
    // the stamp drops now's milliseconds; points fall on whole seconds, so the order is the same
    return (text.length === 10 ? `${text} 00:00:00` : text) <= stampOf(now);
  }
  const t = parseDateTime(text);
  return t !== undefined && t.getTime() <= now.getTime();
}

/** "HH:mm" of a point's time; undefined when unreadable. */
export function hourMinute(dateTime: string | undefined): string | undefined {
  const text = (dateTime ?? '').trim();
  if (isFixedStamp(text)) return text.length === 10 ? '00:00' : text.slice(11, 16);
  const t = parseDateTime(text);
  return t && `${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** A bar's label: the day of the month (month), the month number (year) or the year (total), unpadded. */
export function periodLabel(timeType: number, dateTime: string | undefined): string | undefined {
  const m = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?/.exec((dateTime ?? '').trim());
  if (!m) return undefined;
  const part = timeType === 1 ? m[3] : timeType === 2 ? m[2] : m[1];
  return part === undefined ? undefined : String(Number(part));
}

const slash = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * The charging card's week text: with direction 1 the date and six days later, with any other direction d the
 * date moved by 6 × d days and the date itself; the earlier first, joined by " To ".
 */
export function weekText(date: Date, direction: number): string {
  const [a, b] = direction === 1 ? [date, addDays(date, 6)] : [addDays(date, 6 * direction), date];
  const [first, last] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  return `${slash(first)} To ${slash(last)}`;
}

/** The charging card's month text: the date's month moved by `months`, "yyyy/MM". */
export function monthText(date: Date, months: number): string {
  const d = new Date(date.getFullYear(), date.getMonth() + months, 1);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}`;
}

/** The last day of a week text, or the first of a month text: the date the charging loader is given. */
export function chargingTextDate(evTimeType: number, text: string): Date | undefined {
  if (evTimeType === 0) {
    const m = /To (\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  }
  const m = /^(\d{4})\/(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : undefined;
}

/** The charging statistics' range: the seven days ending at the date (week) or the date's month. */
export function chargingWindow(evTimeType: number, date: Date): { startTime: string; endTime: string } {
  if (evTimeType === 0) {
    const s = addDays(date, -6);
    return {
      startTime: `${ymd(s.getFullYear(), s.getMonth() + 1, s.getDate())} 00:00:00`,
      endTime: `${ymd(date.getFullYear(), date.getMonth() + 1, date.getDate())} 23:59:59`,
    };
  }
  const w = periodWindow(1, date);
  return { startTime: w.startTime, endTime: w.endTime };
}

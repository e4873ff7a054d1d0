/** The locale's texts of the wheel picker, from the platform's date formatting. */

export type DateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';
/**
 * An order is named by its parts from left to right. pickerTexts only ever yields the first two
 * members.
 */
export type DateTimeOrder =
  'date_time_dayPeriod' | 'date_dayPeriod_time' | 'time_dayPeriod_date' | 'dayPeriod_time_date';

export interface PickerTexts {
  dayOfMonth(day: number): string;
  /** Month 1 to 12. */
  month(month: number): string;
  year(year: number): string;
  mediumDate(date: Date): string;
  todayLabel: string;
  am: string;
  pm: string;
  dateOrder: DateOrder;
  dateTimeOrder: DateTimeOrder;
  minute(minute: number): string;
}

/**
 * Takes a month of 1 to 12. The year goes in through setFullYear because the Date constructor maps
 * years 0 to 99 onto 1900 to 1999.
 */
function at(y: number, m: number, d: number): Date {
  const date = new Date(2000, m - 1, d);
  date.setFullYear(y);
  return date;
}

function orderOf(locale: string): DateOrder {
  // A sample date is formatted and the order read off its parts, with separators filtered out:
  // 03/25/2018 gives month, day, year, hence 'mdy'.
  const parts = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(at(2018, 3, 25))
    .map((p) => p.type)
    .filter((t) => t === 'year' || t === 'month' || t === 'day')
    .map((t) => t[0])
    .join('');
  // Any other sequence, or one with a part missing, falls back to 'mdy'.
  return parts === 'dmy' || parts === 'mdy' || parts === 'ymd' || parts === 'ydm' ? parts : 'mdy';
}

function dayPeriodFirst(locale: string): boolean {
  // hour12 asks for a day period even where the locale normally uses the 24-hour clock.
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).formatToParts(
    at(2018, 3, 25),
  );
  const period = parts.findIndex((p) => p.type === 'dayPeriod');
  const hour = parts.findIndex((p) => p.type === 'hour');
  // findIndex gives -1 for a missing day period, which would otherwise count as standing before
  // the hour.
  return period >= 0 && period < hour;
}

/**
 * Keyed by the exact locale string, so 'en' and 'EN' get separate entries. Callers share the
 * stored object, and a change to it would reach them all.
 */
const cache = new Map<string, PickerTexts>();

export function pickerTexts(locale = 'en'): PickerTexts {
  const hit = cache.get(locale);
  if (hit) return hit;
  const english = locale.toLowerCase().startsWith('en');
  const monthFmt = new Intl.DateTimeFormat(locale, { month: 'long' });
  const mediumFmt = new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' });
  const periodFmt = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true });
  // The hour picks the half of the day: 9 gives the morning text, 15 the afternoon one. AM or PM
  // stands in when the locale's format has no day period part.
  const period = (h: number) =>
    periodFmt.formatToParts(new Date(2018, 0, 1, h)).find((p) => p.type === 'dayPeriod')?.value ??
    (h < 12 ? 'AM' : 'PM');
  const texts: PickerTexts = {
    dayOfMonth: (d) => String(d),
    month: (m) => monthFmt.format(at(2018, m, 1)),
    year: (y) => String(y),
    // English reads "Wed Dec 16", without the comma the platform adds
    mediumDate: (d) => (english ? mediumFmt.format(d).replace(',', '') : mediumFmt.format(d)),
    todayLabel: english ? 'Today' : new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(0, 'day'),
    am: english ? 'AM' : period(9),
    pm: english ? 'PM' : period(15),
    dateOrder: orderOf(locale),
    dateTimeOrder: dayPeriodFirst(locale) ? 'date_dayPeriod_time' : 'date_time_dayPeriod',
    minute: (m) => String(m).padStart(2, '0'),
  };
  cache.set(locale, texts);
  return texts;
}

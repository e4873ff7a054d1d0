/*
 * Checks windows, steps, charging ranges, point times and bar labels against fixed calendar dates.
 * The first group runs once per zone, and each of its tests sets TZ before it builds a Date,
 * because the rules read local calendar fields. Its table rows hold texts rather than Dates, since
 * rows are evaluated before any test body has set the zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  chargingTextDate,
  chargingWindow,
  isFixedStamp,
  isShownBy,
  parseDateTime,
  periodLabel,
  periodWindow,
  stepPeriod,
  weekText,
  monthText,
  yearBarStart,
} from './period';

const tz = process.env.TZ;
afterEach(() => {
  process.env.TZ = tz;
});

describe.each(['UTC', 'Europe/Berlin', 'America/Sao_Paulo'])('period rules in %s', (zone) => {
  it('windows of each period', () => {
    process.env.TZ = zone;
    // Berlin moves to summer time on this day, which has 23 hours there. The window still ends at
    // 23:59:59 because it is written from calendar fields, not by adding 24 hours.
    expect(periodWindow(0, new Date(2024, 2, 31, 15))).toEqual({
      timeType: 0,
      dateText: '2024/03/31',
      startTime: '2024-03-31 00:00:00',
      endTime: '2024-03-31 23:59:59',
    });
    // The last day comes from day 0 of the following month: new Date(2024, 2, 0) is 29 February,
    // and for December month index 12 rolls into the next January.
    expect(periodWindow(1, new Date(2024, 1, 10)).endTime).toBe('2024-02-29 23:59:59');
    expect(periodWindow(1, new Date(2023, 1, 10)).endTime).toBe('2023-02-28 23:59:59');
    expect(periodWindow(1, new Date(2023, 11, 10)).endTime).toBe('2023-12-31 23:59:59');
    expect(periodWindow(2, new Date(2024, 4, 1))).toMatchObject({
      dateText: '2024',
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-12-31 23:59:59',
    });
    // The total starts at 2024 - 10 = 2014 and includes both end years, so it spans eleven.
    expect(periodWindow(3, new Date(2024, 6, 1))).toMatchObject({
      dateText: '2024',
      startTime: '2014-01-01 00:00:00',
      endTime: '2024-12-31 23:59:59',
    });
  });

  // 27 October 2024 has 25 hours in Berlin, so adding 24 hours to its midnight would stay on the
  // same date; stepping the day number does not. The total row keeps its year whatever the delta.
  it.each([
    [0, '2024/12/31', 1, '2025/01/01'],
    [0, '2024/03/01', -1, '2024/02/29'],
    [0, '2024/10/27', 1, '2024/10/28'],
    [1, '2024/01', -1, '2023/12'],
    [1, '2024/12', 1, '2025/01'],
    [2, '2024', 1, '2025'],
    [3, '2024', 1, '2024'],
  ])('period %d: %s stepped by %d is %s', (type, from, delta, to) => {
    process.env.TZ = zone;
    // The fallback lies in 2000, so a text that failed to parse would show up as a wrong year.
    expect(stepPeriod(type, from, delta, new Date(2000, 0, 1)).dateText).toBe(to);
  });

  it('the charging week and month windows', () => {
    process.env.TZ = zone;
    // Six days back from 2 March crosses the leap day and lands on 25 February.
    expect(chargingWindow(0, new Date(2024, 2, 2, 10))).toEqual({
      startTime: '2024-02-25 00:00:00',
      endTime: '2024-03-02 23:59:59',
    });
    expect(chargingWindow(1, new Date(2024, 1, 3)).endTime).toBe('2024-02-29 23:59:59');
    expect(weekText(new Date(2024, 4, 10), -1)).toBe('2024/05/04 To 2024/05/10');
    expect(weekText(new Date(2024, 4, 4), 1)).toBe('2024/05/04 To 2024/05/10');
    // The week's last day is read back because chargingWindow counts six days back from it, which
    // gives the range the text names.
    expect(chargingTextDate(0, '2024/05/04 To 2024/05/10')).toEqual(new Date(2024, 4, 10));
    expect(monthText(new Date(2024, 11, 15), 1)).toBe('2025/01');
    expect(monthText(new Date(2024, 0, 31), -1)).toBe('2023/12');
  });

  it('times of points: a day without a time is midnight; unreadable times are never shown', () => {
    process.env.TZ = zone;
    const now = new Date(2024, 4, 10, 14, 30);
    expect(isShownBy('2024-05-10', now)).toBe(true);
    expect(isShownBy('2024-05-10 14:30:00', now)).toBe(true);
    expect(isShownBy('2024-05-10 14:30:01', now)).toBe(false);
    expect(isShownBy('2024-05-11', now)).toBe(false);
    expect(isShownBy('soon', now)).toBe(false);
    expect(isShownBy(undefined, now)).toBe(false);
    // Date rolls 30 February over to 1 March; the changed day number is what makes the parser
    // reject it.
    expect(parseDateTime('2024-02-30')).toBeUndefined();
    // The cutoff text drops the 500 ms, so 14:30:00 compares as equal and is shown, while 14:30:01
    // still sorts later.
    const half = new Date(2024, 4, 10, 14, 30, 0, 500);
    expect(isShownBy('2024-05-10 14:30:00', half)).toBe(true);
    expect(isShownBy('2024-05-10 14:30:01', half)).toBe(false);
    // One-digit fields are no fixed stamp, so this goes through parseDateTime and compares moments
    // instead of text.
    expect(isShownBy('2024-5-10 9:05', now)).toBe(true);
  });
});

describe('fixed stamps read by position', () => {
  // the pattern the positions stand for
  const FIXED = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])( ([01]\d|2[0-3]):[0-5]\d:[0-5]\d)?$/;
  // Rows carry no expected value: the positional reader must agree with FIXED on each. In
  // '20a4-05-10' the letter counts as -1000, so the year's digit sum is negative and the stamp
  // fails.
  it.each([
    '2024-05-10',
    '2024-05-10 14:30:00',
    '0000-01-01 00:00:00',
    '2024-12-31 23:59:59',
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-05-32',
    '2024-5-10 9:05',
    '2024-05-10T14:30:00',
    '2024-05-10 24:00:00',
    '2024-05-10 14:60:00',
    '2024-05-10 14:30:60',
    '2024-05-10 14:30',
    '2024/05/10',
    '20a4-05-10',
    '2024-0a-10',
    '2024-05-1a',
    '2024-05-10 1a:30:00',
    ' 2024-05-10',
    '',
  ])('%j', (t) => expect(isFixedStamp(t)).toBe(FIXED.test(t)));
});

describe('bar labels and bar start', () => {
  // A month bar needs a day, so '2024-05' has no label for period 1 but gives '5' for period 2.
  it.each([
    [1, '2024-05-03', '3'],
    [1, '2024-05-12 00:00:00', '12'],
    [2, '2024-05', '5'],
    [3, '2023', '2023'],
    [1, '2024-05', undefined],
    [1, 'n/a', undefined],
  ])('period %d labels %s as %s', (type, text, label) => {
    expect(periodLabel(type, text)).toBe(label);
  });

  // Months 4 and 9 are the first of the middle and right ranges.
  it.each([
    [1, 'left'],
    [2, 'left'],
    [4, 'middle'],
    [5, 'middle'],
    [9, 'right'],
    [10, 'right'],
  ])('Year chosen in month %d starts %s', (month, start) => {
    expect(yearBarStart(new Date(2024, month - 1, 15))).toBe(start);
  });
});

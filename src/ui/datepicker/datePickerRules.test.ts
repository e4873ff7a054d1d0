/*
 * Exercises the picker's rules without any wheels: it builds a state, feeds it settled rows
 * through `change`, and compares the reported dates, the greyed rows and the moves that `stop`
 * asks for. Rows and dates differ by design, since day and month rows count from 0, a year row is
 * the year itself, and a day row in date-and-time mode is an offset from the initial day. The last
 * group checks column texts and widths.
 */
import { describe, expect, it } from 'vitest';
import {
  DateColumnsState,
  DateTimeColumnsState,
  type WheelMove,
  dateColumns,
  dateTimeColumns,
  layoutColumns,
  localDate,
  longestColumnText,
} from './datePickerRules';
import { pickerTexts } from './pickerTexts';

const en = pickerTexts('en');

/** Applies the moves as the wheels would when their animation ends. */
function settle(state: { stop(): WheelMove[]; change(c: WheelMove['column'], r: number): unknown }) {
  // `stop` is evaluated once, before the first change, so all moves come from the same impossible
  // choice; each `change` may report a date on the way.
  for (const m of state.stop()) state.change(m.column, m.row);
}

describe('date columns', () => {
  it.each([
    ['mdy', 'month dayOfMonth year', 'month year'],
    ['dmy', 'dayOfMonth month year', 'month year'],
    ['ymd', 'year month dayOfMonth', 'year month'],
    ['ydm', 'year dayOfMonth month', 'year month'],
  ] as const)('%s: date %s, dateYM %s, dateY year', (order, date, ym) => {
    expect(dateColumns(order, 'date').join(' ')).toBe(date);
    expect(dateColumns(order, 'dateYM').join(' ')).toBe(ym);
    expect(dateColumns(order, 'dateY')).toEqual(['year']);
  });

  it('puts day first and AM/PM last in English; drops AM/PM on the 24-hour clock', () => {
    expect(dateTimeColumns(false, en.dateTimeOrder)).toEqual(['date', 'hour', 'minute', 'dayPeriod']);
    expect(dateTimeColumns(true, en.dateTimeOrder)).toEqual(['date', 'hour', 'minute']);
    expect(dateTimeColumns(false, 'dayPeriod_time_date')).toEqual(['dayPeriod', 'hour', 'minute', 'date']);
    // The RTL flag swaps only hour and minute here; placing the columns from right to left is left
    // to `layoutColumns`.
    expect(dateTimeColumns(true, 'date_time_dayPeriod', true)).toEqual(['date', 'minute', 'hour']);
  });
});

describe('date modes', () => {
  it('greys days 29 to 31 of February 2026 and turns the day wheel back to 28 when it stops', () => {
    const reported: Date[] = [];
    const s = new DateColumnsState(localDate(2026, 1, 31), 'date', 'mdy', undefined, (d) => reported.push(d));
    // Row 1 is February. 31 February rolls over to 3 March, and since the day is then no longer 31
    // the choice counts as invalid and is not reported.
    s.change('month', 1);
    expect(reported).toEqual([]);
    expect([28, 29, 30, 31].map((d) => s.greyed('dayOfMonth', d - 1))).toEqual([false, true, true, true]);
    expect(s.stop()).toEqual([{ column: 'dayOfMonth', row: 27 }]);
    settle(s);
    expect(reported).toEqual([localDate(2026, 2, 28)]);
  });

  it('dateTimeSeconds: six wheels over the years given, reporting the moment to the second', () => {
    const reported: Date[] = [];
    const s = new DateColumnsState(
      localDate(2023, 5, 10, 12, 40, 0),
      'dateTimeSeconds',
      'mdy',
      undefined,
      (d) => reported.push(d),
      { first: 1900, last: 2100 },
    );
    // The `mdy` order passed in has no effect on this mode.
    expect(s.columns).toEqual(['year', 'monthNumber', 'dayOfMonth', 'hour', 'minute', 'second']);
    expect(s.columns.map((c) => s.row(c))).toEqual([2023, 4, 9, 12, 40, 0]);
    // Both ends of the range are offered, hence 2100 - 1900 + 1 = 201 rows.
    expect(s.spec('year')).toEqual({ count: 201, loop: false, first: 1900 });
    // Row 4 reads 05 for month and day, which count from 1, but 04 for seconds, which count from
    // 0.
    expect(['monthNumber', 'dayOfMonth', 'second'].map((c) => s.label(c as never, 4, en))).toEqual([
      '05',
      '05',
      '04',
    ]);
    s.change('year', 2025);
    s.change('second', 59);
    expect(reported.at(-1)).toEqual(localDate(2025, 5, 10, 12, 40, 59));
    // 29 February of a year that has none turns back to the 28th, the time kept
    s.change('monthNumber', 1);
    // Row 28 is the 29th, which February 2025 lacks, so nothing is reported. 2100 is no leap year
    // either, as a century year must divide by 400.
    s.change('dayOfMonth', 28);
    s.change('year', 2100);
    expect(s.stop()).toEqual([{ column: 'dayOfMonth', row: 27 }]);
    settle(s);
    expect(reported.at(-1)).toEqual(localDate(2100, 2, 28, 12, 40, 59));
  });

  it('dateYM reports the first of the month', () => {
    const reported: Date[] = [];
    const s = new DateColumnsState(localDate(2026, 12, 16), 'dateYM', 'mdy', undefined, (d) =>
      reported.push(d),
    );
    // The initial day 16 is replaced by 1 on any change in this mode, so a short month can never
    // make the choice invalid.
    s.change('month', 2);
    s.change('year', 2025);
    expect(reported).toEqual([localDate(2026, 3, 1), localDate(2025, 3, 1)]);
  });

  it('dateY reports the first of January', () => {
    const reported: Date[] = [];
    const s = new DateColumnsState(localDate(2024, 2, 29), 'dateY', 'mdy', undefined, (d) =>
      reported.push(d),
    );
    // Starting on 29 February shows that day and month are both reset; kept as they were, they
    // would not exist in 2023.
    s.change('year', 2023);
    expect(reported).toEqual([localDate(2023, 1, 1)]);
  });

  it('greys months and years after the maximum and turns back to it', () => {
    const reported: Date[] = [];
    const max = localDate(2026, 5, 10, 9);
    const s = new DateColumnsState(localDate(2026, 3, 15), 'date', 'dmy', max, (d) => reported.push(d));
    // The month rows are judged within the selected year 2026: row 4 is May, the maximum's own
    // month, and row 5 is June.
    expect([
      s.greyed('month', 4),
      s.greyed('month', 5),
      s.greyed('year', 2026),
      s.greyed('year', 2027),
    ]).toEqual([false, true, false, true]);
    s.change('year', 2027);
    expect(reported).toEqual([]);
    expect(s.stop()).toEqual([
      { column: 'year', row: 2026 },
      { column: 'month', row: 4 },
      { column: 'dayOfMonth', row: 9 },
    ]);
    settle(s);
    // Only the last report counts: turning the year back first gives 15 March 2026, which is valid
    // and reported too, then 15 May is over the maximum, and row 9 brings 10 May.
    expect(reported.at(-1)).toEqual(localDate(2026, 5, 10));
  });

  it('offers years from year 1 on', () => {
    const s = new DateColumnsState(localDate(2026, 1, 1), 'dateY', 'mdy', undefined, () => {});
    expect(s.spec('year').first).toBe(1);
    expect(s.label('year', 1, en)).toBe('1');
  });
});

describe('date and time mode', () => {
  const max = localDate(2026, 12, 16, 14, 20);

  it('ends the day wheel on the maximum day and greys later hours and minutes', () => {
    const s = new DateTimeColumnsState(
      localDate(2026, 12, 10, 9, 0),
      true,
      'date_time_dayPeriod',
      max,
      () => {},
    );
    const spec = s.spec('date');
    // The wheel starts at a negative row, so first + count - 1 is its last row: 16 December lies 6
    // days after the initial 10th.
    expect(spec.first + spec.count - 1).toBe(6);
    s.change('date', 6);
    // An hour is greyed by its first minute: 14:00 is not after 14:20 and stays open, 15:00 is
    // after it.
    expect([s.greyed('hour', 14), s.greyed('hour', 15)]).toEqual([false, true]);
    s.change('hour', 14);
    expect([s.greyed('minute', 20), s.greyed('minute', 21)]).toEqual([false, true]);
  });

  it('reports nothing for 15:00 past the maximum and turns back to 14:20', () => {
    const reported: Date[] = [];
    const s = new DateTimeColumnsState(
      localDate(2026, 12, 16, 10, 0),
      true,
      'date_time_dayPeriod',
      max,
      (d) => reported.push(d),
    );
    s.change('hour', 15);
    expect(reported).toEqual([]);
    expect(s.stop()).toEqual([
      { column: 'hour', row: 14 },
      { column: 'minute', row: 20 },
    ]);
    settle(s);
    // Applying the hour first reports 14:00, then the minute gives 14:20; the maximum itself is
    // still allowed.
    expect(reported.at(-1)).toEqual(max);
  });

  it('leaves out a maximum day that starts exactly at midnight', () => {
    const s = new DateTimeColumnsState(
      localDate(2026, 12, 10),
      true,
      'date_time_dayPeriod',
      localDate(2026, 12, 16),
      () => {},
    );
    const spec = s.spec('date');
    // A day is offered only if its midnight is before the maximum. Day 6 begins exactly at it, so
    // the wheel ends at 5.
    expect(spec.first + spec.count - 1).toBe(5);
  });

  it('labels today and medium dates', () => {
    const today = localDate(2026, 12, 16, 8);
    const s = new DateTimeColumnsState(
      localDate(2026, 12, 16, 8),
      false,
      'date_time_dayPeriod',
      undefined,
      () => {},
    );
    expect([s.label('date', 0, en, today), s.label('date', -1, en, today)]).toEqual(['Today', 'Tue Dec 15']);
    // Midnight shows as 12 and 13 as 1, from ((h + 11) % 12) + 1.
    expect([s.label('hour', 0, en, today), s.label('hour', 13, en, today)]).toEqual(['12', '1']);
  });

  it('flips AM/PM when the hour crosses from 11 to 12 and reports once the AM/PM wheel has moved', () => {
    const reported: Date[] = [];
    const s = new DateTimeColumnsState(
      localDate(2026, 12, 16, 11, 5),
      false,
      'date_time_dayPeriod',
      undefined,
      (d) => reported.push(d),
    );
    // The hour change has already switched the state to PM, but reporting is held back until the
    // AM/PM wheel follows, so one crossing gives one report.
    const moves = s.change('hour', 12);
    expect(reported).toEqual([]);
    expect(moves).toEqual([{ column: 'dayPeriod', row: 1 }]);
    s.change('dayPeriod', 1);
    expect(reported).toEqual([localDate(2026, 12, 16, 12, 5)]);
  });

  it.each([
    [
      localDate(2026, 12, 16, 14, 20),
      [
        { column: 'hour', row: 2 },
        { column: 'minute', row: 20 },
      ],
    ],
    [
      localDate(2026, 12, 16, 10, 20),
      [
        { column: 'dayPeriod', row: 0 },
        { column: 'hour', row: 10 },
        { column: 'minute', row: 20 },
      ],
    ],
  ])('on the 12-hour clock turns back from 21:00 to the maximum %s', (maximum, expected) => {
    const s = new DateTimeColumnsState(
      localDate(2026, 12, 16, 9, 0),
      false,
      'date_time_dayPeriod',
      maximum,
      () => {},
    );
    // Only AM/PM moves, so the hour wheel stays on row 9 while the hour becomes 9 + 12 = 21.
    s.change('dayPeriod', 1);
    expect(s.selectedHour).toBe(21);
    const moves = s.stop();
    // For 14:20 the half stays PM, and the row is 9 + (14 - 21) = 2, which reads as 14 while
    // flipped. For 10:20 AM/PM goes back first, after which row 10 simply means 10.
    expect(moves).toEqual(expected);
    for (const m of moves) s.change(m.column, m.row);
    expect(s.selectedDateTime()).toEqual(maximum);
  });
});

describe('layout', () => {
  it('takes the longest text per column', () => {
    expect(longestColumnText('month', en)).toBe('September');
    // "AM" and "PM" are equally long, and a tie goes to PM. For days, "10" is the first text with
    // two characters.
    expect(longestColumnText('dayPeriod', en)).toBe('PM');
    expect(longestColumnText('dayOfMonth', en)).toBe('10');
  });

  it('gives the first and last columns what is left, a single column the whole width, mirrored for RTL', () => {
    expect(layoutColumns([40], 300)).toEqual([{ left: 0, width: 300 }]);
    // The columns need 74 + 54 + 64 = 192 of 300. Half of the 108 left goes to each outer one: 74
    // + 54 = 128 and 64 + 54 = 118.
    expect(layoutColumns([50, 30, 40], 300)).toEqual([
      { left: 0, width: 128 },
      { left: 128, width: 54 },
      { left: 182, width: 118 },
    ]);
    // Here 128 is needed and only 100 is there, so each column gives up 14. The result keeps the
    // column order; only the positions are mirrored, with the second column at 0.
    expect(layoutColumns([50, 30], 100, true)).toEqual([
      { left: 40, width: 60 },
      { left: 0, width: 40 },
    ]);
  });
});

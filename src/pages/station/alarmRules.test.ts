/*
 * Pins down the alarm page's rules as pure functions: the UTC time window, the paging state after
 * an answer, the decoding of the parameter table and the test for opening a detail. Most cases are
 * fixed inputs with expected results, while a property test feeds the decoder arbitrary text. The
 * paging cases build a state with page(), pass it with an answer to applyAlarmAnswer and inspect
 * the state returned.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { StationAlarm } from '../../cloud/models/Alarm';
import { alarmContent } from '../../cloud/models/alarmContent';
import {
  type AlarmPage,
  alarmWindow,
  applyAlarmAnswer,
  decodeParamTable,
  firstAlarmPage,
  opensDetail,
  paramValue,
} from './alarmRules';

/**
 * Ids restart at A0 on each call, so two batches share ids. Merging rows(20) with rows(5) is still
 * expected to give 25, which shows that paging appends without removing duplicates.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => new StationAlarm({ id: `A${i}` }));
/**
 * Fields not given keep the opening state's values: no rows, page 1, noMore true, total 0.
 */
const page = (state: Partial<AlarmPage>): AlarmPage => ({ ...firstAlarmPage(), ...state });

describe('alarm windows', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // The month overflow is the point here. One month before 31 March 2023 is "31 February", three
  // days past the 28th, so 3 March; in the leap year 2024 it is 2 March. In January, month index
  // -1 rolls back to December of the previous year.
  it.each([
    [false, '2023-03-31T09:00Z', ['2023-03-31 00:00:00', '2023-03-31 23:59:59']],
    [true, '2023-03-31T09:00Z', ['2023-03-03 00:00:00', '2023-03-31 23:59:59']],
    [true, '2024-03-31T09:00Z', ['2024-03-02 00:00:00', '2024-03-31 23:59:59']],
    [true, '2024-01-15T09:00Z', ['2023-12-15 00:00:00', '2024-01-15 23:59:59']],
  ])('historical %s at %s in UTC is %j', (historical, now, window) => {
    process.env.TZ = 'UTC';
    expect(alarmWindow(historical, new Date(now))).toEqual(window);
  });

  // Berlin is two hours ahead of UTC in May, so local midnight on the 10th is 22:00 on the 9th,
  // and the last second of the day is 21:59:59 on the 10th.
  it('converts the local day to UTC', () => {
    process.env.TZ = 'Europe/Berlin';
    expect(alarmWindow(false, new Date(2024, 4, 10, 12))).toEqual([
      '2024-05-09 22:00:00',
      '2024-05-10 21:59:59',
    ]);
  });
});

describe('alarm paging', () => {
  // Each case holds the state before, the answer and the fields to check. Twenty rows count as a
  // full page, so more may follow; five are short and end the list. A failure or an empty later
  // page steps the number back, 3 to 2 for example, so that the page which brought nothing can be
  // requested again.
  it.each<[string, AlarmPage, Parameters<typeof applyAlarmAnswer>[1], Partial<AlarmPage>]>([
    [
      'a full first page',
      page({}),
      { kind: 'page', rows: rows(20), total: 45 },
      { page: 1, noMore: false, total: 45 },
    ],
    [
      'a short next page',
      page({ rows: rows(20), page: 2 }),
      { kind: 'page', rows: rows(5), total: 25 },
      { page: 2, noMore: true },
    ],
    [
      'an empty next page',
      page({ rows: rows(20), page: 3 }),
      { kind: 'page', rows: [], total: 20 },
      { page: 2, noMore: false },
    ],
    [
      'an empty refresh',
      page({ rows: rows(20), page: 1, total: 20 }),
      { kind: 'page', rows: [], total: 0 },
      { page: 1, noMore: true, total: 0 },
    ],
    [
      'a failed load',
      page({ rows: rows(20), page: 2, total: 30 }),
      { kind: 'failed' },
      { page: 1, noMore: false, total: 30 },
    ],
    [
      'rows without a total',
      page({ rows: rows(3), page: 1 }),
      { kind: 'page', rows: rows(2), total: undefined },
      { page: 1, noMore: false },
    ],
    [
      'an unreadable answer',
      page({ rows: rows(3), page: 2 }),
      { kind: 'unreadable' },
      { page: 1, noMore: false },
    ],
  ])('%s', (_name, before, answer, expected) => {
    // A partial match: only the fields named in the case are compared, and row contents are left
    // to the next test.
    expect(applyAlarmAnswer(before, answer)).toMatchObject(expected);
  });

  it('appends a later page, replaces on page 1, keeps rows on a failure or an empty later page', () => {
    const two = applyAlarmAnswer(page({ rows: rows(20), page: 2 }), {
      kind: 'page',
      rows: rows(5),
      total: 25,
    });
    expect(two.rows).toHaveLength(25);
    const one = applyAlarmAnswer(page({ rows: rows(20), page: 1 }), {
      kind: 'page',
      rows: rows(5),
      total: 5,
    });
    expect(one.rows).toHaveLength(5);
    // An empty answer or a failure on page 2 must not cost the user the 20 rows already loaded;
    // only an empty page 1 means that the list is really empty.
    expect(applyAlarmAnswer(page({ rows: rows(20), page: 2 }), { kind: 'failed' }).rows).toHaveLength(20);
    expect(
      applyAlarmAnswer(page({ rows: rows(20), page: 2 }), { kind: 'page', rows: [], total: 0 }).rows,
    ).toHaveLength(20);
    expect(
      applyAlarmAnswer(page({ rows: rows(20), page: 1 }), { kind: 'page', rows: [], total: 0 }).rows,
    ).toEqual([]);
  });
});

describe('alarm parameter table', () => {
  it('uses the built-in table for an empty text and leaves malformed text empty', () => {
    expect(decodeParamTable('')).toEqual(alarmContent());
    // Three different ways to an empty table: text that does not parse, JSON that is an array
    // instead of an object, and no text at all.
    expect(decodeParamTable('{"42": [')).toEqual({});
    expect(decodeParamTable('[1]')).toEqual({});
    expect(decodeParamTable(undefined)).toEqual({});
    // The first row has no index, so it takes its position, 0. The second has no title and is
    // dropped.
    expect(decodeParamTable('{"42":[{"title":"Grid.V","unit":"V","value":"content"},{"unit":"A"}]}')).toEqual(
      {
        '42': [{ title: 'Grid.V', index: 0, unit: 'V', value: 'content' }],
      },
    );
  });

  // Random strings mostly stop at the parse error and arbitrary JSON mostly at the shape checks.
  // The third generator places any value under key 42, which drives the row reader itself.
  it('never throws and gives lists of titled rows for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify({ 42: v })),
        ),
        (text) => {
          const table = decodeParamTable(text);
          for (const key of Object.keys(table))
            for (const row of table[key]!) expect(typeof row.title).toBe('string');
        },
      ),
    );
  });

  // A row with a value name reads that field of the alarm and ignores its title; a row without one
  // looks up its title in systemParamMap. Names such as toString or constructor are inherited by
  // ordinary objects, so a plain lookup would find a function; they must count as missing and give
  // "0".
  it("reads a value among the alarm record's own keys only", () => {
    const alarm = new StationAlarm({ content: 'Grid over-voltage', systemParamMap: { 'Grid.V': '251.3' } });
    expect(paramValue(alarm, { title: 'x', index: 0, unit: '', value: 'content' })).toBe('Grid over-voltage');
    expect(paramValue(alarm, { title: 'x', index: 0, unit: '', value: '__proto__' })).toBe('0');
    expect(paramValue(alarm, { title: 'x', index: 0, unit: '', value: 'toString' })).toBe('0');
    expect(paramValue(alarm, { title: 'Grid.V', index: 0, unit: 'V' })).toBe('251.3');
    expect(paramValue(alarm, { title: 'constructor', index: 0, unit: 'V' })).toBe('0');
    expect(paramValue(alarm, { title: 'Bat.V', index: 0, unit: 'V' })).toBe('0');
  });

  // Template 41 needs ten recorded values, so 9 fail and 10 pass, while 42 needs none. The table
  // must also hold at least one row: 43 has an empty list and 44 is absent, and neither opens. The
  // second argument is the operator flag, and false blocks even template 42.
  it('opens a detail for an installer only, and for templates 40, 41, 50 with at least 10 values', () => {
    const table = decodeParamTable('{"41":[{"title":"a"}],"42":[{"title":"b"}],"43":[]}');
    const values = (n: number) => Array.from({ length: n }, (_, i) => String(i));
    expect(opensDetail(new StationAlarm({ template: 41, systemParam: values(9) }), true, table)).toBe(false);
    expect(opensDetail(new StationAlarm({ template: 41, systemParam: values(10) }), true, table)).toBe(true);
    expect(opensDetail(new StationAlarm({ template: 42 }), true, table)).toBe(true);
    expect(opensDetail(new StationAlarm({ template: 42 }), false, table)).toBe(false);
    expect(opensDetail(new StationAlarm({ template: 43 }), true, table)).toBe(false);
    expect(opensDetail(new StationAlarm({ template: 44 }), true, table)).toBe(false);
  });
});

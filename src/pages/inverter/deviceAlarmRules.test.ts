/*
 * Checks how an alarm's template, its recorded parameters and the kind of user decide the style of
 * its content, whether a tap opens the sheet and which lines the sheet holds. `paramsFromAnswer`
 * yields a description list, null for none, or undefined for no change; the other functions take
 * such a list or null, written by hand here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StationAlarm } from '../../cloud/models/Alarm';
import { alarmKind, contentLarge, opensSheet, paramsFromAnswer, sheetRows } from './deviceAlarmRules';

/**
 * `paramsFromAnswer` reads only `data`, so this code decides none of the cases.
 */
const OK = 'operate.success';
const values = (n: number) => Array.from({ length: n }, (_, i) => String(i));
/**
 * A count of 2 gives the values '0' and '1' and the map P0: '0', P1: '1', so an expected row shows
 * which position it came from.
 */
const alarm = (template: number, count: number, extra: Record<string, unknown> = {}) =>
  StationAlarm.fromJson({
    template,
    systemParam: values(count),
    systemParamMap: Object.fromEntries(values(count).map((v) => [`P${v}`, v])),
    ...extra,
  });
const TABLE = JSON.stringify({
  '41': [{ title: 'Grid.V', unit: 'V' }],
  '52': [
    { title: 'Code', unit: '', value: 'alarmCode' },
    { title: 'X', unit: 'A' },
  ],
});

describe('parameter descriptions', () => {
  it.each([
    ['the cloud table of the template', { msg_code: OK, data: TABLE }, 41, [{ title: 'Grid.V', unit: 'V' }]],
    ['none when the cloud table lacks it', { msg_code: OK, data: TABLE }, 42, null],
    ['the built-in table for an empty text', { msg_code: OK, data: '' }, 42, 'rows'],
    ['none when the built-in table lacks it', { msg_code: OK, data: '' }, 52, null],
    ['no change without a text', { msg_code: OK, data: { '41': [] } }, 41, undefined],
    ['no change for malformed text', { msg_code: OK, data: '{"41": [' }, 41, undefined],
    ['no inherited key', { msg_code: OK, data: '{}' }, 0, null],
  ])('%s', (_n, answer, template, expected) => {
    const got = paramsFromAnswer(answer, template);
    // 'rows' is a marker: the built-in table is checked by its number of descriptions, not its
    // wording.
    if (expected === 'rows') expect(got).toHaveLength(10);
    else expect(got).toEqual(expected);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), fc.integer(), (data, t) => {
        expect(() => paramsFromAnswer({ msg_code: OK, data }, t)).not.toThrow();
        // Puts the text under the template's own key, so values that parse get past the lookup and
        // into the reading of the list.
        expect(() => paramsFromAnswer({ msg_code: OK, data: `{"${t}":${data}}` }, t)).not.toThrow();
      }),
    );
  });
});

describe('rows and the sheet', () => {
  const params = [{ title: 'Grid.V', unit: 'V' }];
  // Template 52 with 9 values is large yet opens nothing: the style checks the count for 41 and 42
  // only, the tap for 52 as well. Template 43 has no minimum, and an end user gets false for both.
  it.each([
    // template, values, installer: large, opens
    [41, 9, false, false, false],
    [41, 10, false, true, true],
    [42, 9, false, false, false],
    [42, 10, false, true, true],
    [52, 9, false, true, false],
    [52, 10, false, true, true],
    [43, 0, false, true, true],
    [41, 10, true, false, false],
    [43, 0, true, false, false],
  ])('template %d with %d values (end user %s)', (template, count, endUser, large, opens) => {
    const a = alarm(template, count);
    expect(contentLarge(a, endUser, params)).toBe(large);
    expect(opensSheet(a, endUser, params)).toBe(opens);
  });

  it('keeps plain rows and opens nothing for a template without descriptions', () => {
    // Template 43 needs no ten values, so the null descriptions alone decide both results.
    expect(contentLarge(alarm(43, 10), false, null)).toBe(false);
    expect(opensSheet(alarm(43, 10), false, null)).toBe(false);
  });

  it('shows the row value a description names, else the recorded parameter by position', () => {
    // 'X' is the second description and therefore takes P1, not P0: descriptions that name a key
    // still use up a position. 'constructor' is inherited, not an own key of the row, so it reads
    // '0'.
    const a = alarm(52, 2, { alarmCode: 'E1' });
    expect(
      sheetRows(a, [
        { title: 'Code', unit: '', value: 'alarmCode' },
        { title: 'X', unit: 'A' },
        { title: 'Y', unit: 'V', value: 'constructor' },
      ]),
    ).toEqual([
      { title: 'Code', value: 'E1', unit: '' },
      { title: 'P1', value: '1', unit: 'A' },
      { title: 'Y', value: '0', unit: 'V' },
    ]);
  });

  it('falls back to "--" and "0" without recorded parameters', () => {
    expect(sheetRows(StationAlarm.fromJson({}), [{ title: 'X', unit: 'A' }])).toEqual([
      { title: '--', value: '0', unit: 'A' },
    ]);
  });

  it('reads a non-zero action as a fault', () => {
    // A missing action counts as 0.
    expect([undefined, 0, 2].map((actionId) => alarmKind(StationAlarm.fromJson({ actionId })).key)).toEqual([
      'Notice',
      'Notice',
      'Fault',
    ]);
  });
});

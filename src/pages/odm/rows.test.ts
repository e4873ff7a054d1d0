/*
 * Checks the ODM setting-row rules as plain functions, with no view mounted: each case builds
 * small entries and compares what a rule returns. The groups cover row visibility, number
 * formatting and entry, time periods, and buttons and selects. Entries are built fresh from one
 * helper, so cases share nothing but the global account role, which is cleared after each test.
 * Where a rule reads neighbouring rows, the order of the entries passed in is part of the case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import type { SettingEntry } from './offlineSettings';
import {
  batteryStateValue,
  buttonAsk,
  checkNumeric,
  formatNumber,
  inputRules,
  isOffered,
  periodFits,
  rangeHint,
  rawOf,
  selectIndex,
  selectLabel,
} from './rows';

/**
 * Defaults carry no constraint, limits or step, so a case names just the fields its rule reads.
 */
const e = (fields: Partial<SettingEntry>): SettingEntry => ({
  title: 't',
  type: 'alert',
  value: '',
  ...fields,
});

// The role lives in a module-wide object. Left at 2, it would make later numeric checks answer
// with the permission toast instead of their own result.
afterEach(() => {
  globalStatus.roleType = undefined;
});

describe('local visibility', () => {
  const section = (...entries: SettingEntry[]) => entries;

  it('a key that no entry carries tests the constrained entry itself', () => {
    // With no match for the key, the reference stays the entry itself: operand 4 becomes "4" and
    // equals its value.
    const own = e({ value: '4', constraint: [['missing', 4, '0']] });
    expect(isOffered(own, section(own))).toBe(true);
    const empty = e({ value: '', constraint: [['missing', '', '0']] });
    expect(isOffered(empty, section(empty))).toBe(true);
    const unset = e({ value: '', constraint: [['missing', 4, '0']] });
    expect(isOffered(unset, section(unset))).toBe(false);
  });

  it('a repeated valueKey resolves to the later entry', () => {
    const first = e({ valueKey: 'k', value: '1' });
    const second = e({ valueKey: 'k', value: '2' });
    const row = e({ constraint: [['k', 2, '0']] });
    // The lookup keeps overwriting its match, so the last "k" wins: "2" in this order, "1" in the
    // next.
    expect(isOffered(row, section(first, row, second))).toBe(true);
    expect(isOffered(row, section(second, row, first))).toBe(false);
  });

  it('every triple is tested against the first triple\'s entry; op "1" is operand above, others below', () => {
    const ref = e({ valueKey: 'k', value: '5' });
    const other = e({ valueKey: 'j', value: '100' });
    const row = (c: SettingEntry['constraint']) => isOffered(e({ constraint: c }), [ref, other]);
    // Both comparisons are strict: 6 > 5 holds, 5 > 5 does not, and op "2" needs 4 < 5.
    expect(row([['k', 6, '1']])).toBe(true);
    expect(row([['k', 5, '1']])).toBe(false);
    expect(row([['k', 4, '2']])).toBe(true);
    // the second key is not looked up: 50 > 5 holds against "k", not against "j"
    expect(
      row([
        ['k', 5, '0'],
        ['j', 50, '1'],
      ]),
    ).toBe(true);
  });
});

describe('numbers', () => {
  // Halves round away from zero, a step such as 0.5 falls back to three decimals, and a result of
  // "-0.000" loses its sign.
  it.each([
    [1.5, 1, '2'],
    [-1.5, 1, '-2'],
    [0.05, 0.1, '0.1'],
    [55.5, 0.1, '55.5'],
    [-10, 0.001, '-10.000'],
    [3.14159, 0.5, '3.142'],
    [-0.0001, 0.001, '0.000'],
  ])('%d with step %d shows %j', (n, step, text) => expect(formatNumber(n, step)).toBe(text));

  // Division is decimal and then truncated: 1.29 ÷ 0.1 is 12.9 and gives 12. In binary floating
  // point 0.3 / 0.1 falls just under 3 and would truncate to 2.
  it.each([
    ['55.5', 0.1, 555],
    ['0.3', 0.1, 3],
    ['-10', 0.001, -10000],
    ['1.29', 0.1, 12],
    ['-1.29', 0.1, -12],
    ['5.005', 0.01, 500],
    ['-', 0.1, undefined],
    ['1-2', 0.1, undefined],
    ['.', 0.1, undefined],
  ])('%j with step %d writes %j', (text, step, raw) => expect(rawOf(text, step)).toBe(raw));

  it.each([
    [{ minValue: -22, maxValue: 20, step: 0.001, unit: 'kW' }, '[-22.000-20.000]kW'],
    [{ minValue: 0, maxValue: 100, step: 0.1, unit: '%' }, '[0.0-100.0]%'],
    [{ minValue: [-1, 0.8], maxValue: [-0.8, 1], step: 0.001, unit: '' }, '[-1.000--0.800]-[0.800-1.000]'],
    [{ minValue: 0, maxValue: 0, step: 1 }, undefined],
  ] as const)('hint of %j is %j', (fields, hint) =>
    expect(rangeHint(e(fields as Partial<SettingEntry>))).toBe(hint),
  );

  // Both limits are inclusive. Malformed text is refused by its format before any number is made
  // of it, with the same toast as a value out of range.
  it.each([
    ['100', true],
    ['0', true],
    ['100.1', false],
    ['55.5', true],
    ['-', false],
    ['1-2', false],
    ['.', false],
  ])('step 0.1 over 0..100 takes %j: %s', (text, ok) => {
    const r = checkNumeric(e({ minValue: 0, maxValue: 100, step: 0.1 }), text);
    expect(r).toEqual(ok ? { ok: true, text } : { ok: false, toast: 'Out of Range' });
  });

  it('an empty text does nothing, a read-only account is told so, an unset role passes', () => {
    const entry = e({ minValue: -22, maxValue: 20, step: 0.001 });
    expect(checkNumeric(entry, '')).toEqual({ ok: false });
    expect(checkNumeric(entry, '-22')).toEqual({ ok: true, text: '-22' });
    // The role is tested before the text, so even an in-range "1" is refused.
    globalStatus.roleType = 2;
    expect(checkNumeric(entry, '1')).toEqual({
      ok: false,
      toast: 'Your account does not have permission to operate!',
    });
  });

  it('a pair of ranges takes a value in either and none between', () => {
    // Limits pair up by position: -1 to -0.8 is the first range and 0.8 to 1 the second.
    const pf = e({ minValue: [-1, 0.8], maxValue: [-0.8, 1], step: 0.001 });
    expect(['-0.9', '0.9', '-1', '1'].map((t) => checkNumeric(pf, t).ok)).toEqual([true, true, true, true]);
    expect(['0', '-0.5', '1.001'].map((t) => checkNumeric(pf, t).ok)).toEqual([false, false, false]);
  });

  it('input rules follow the step', () => {
    // A step without a point yields the length of its text as decimals, hence 1 for "1"; the
    // pattern is what keeps the point out.
    expect(inputRules(1)).toMatchObject({ decimals: 1, signedDecimal: false });
    expect(inputRules(0.01)).toMatchObject({ decimals: 2, signedDecimal: true });
    expect(inputRules(1).pattern.test('.')).toBe(false);
  });
});

describe('time rows', () => {
  // Minutes stay below 256, so codes sort in clock order: 12:00 is 3072 and 12:30 is 3102.
  const t = (h: number, m: number) => h * 256 + m;
  // The last digit of the title tells the rule which period a row is, while neighbours are found
  // by position, so both must run in step.
  const rows = (...p: [number, number][]) =>
    p.map(([s, end], i) =>
      e({ type: 'chargingtime', title: `time${i + 1}`, value: String(s), value1: String(end) }),
    );

  // Periods may touch: a start of 10:00 passes against an end of 10:00. A neighbour's code of 0
  // skips that comparison, which lets 01:00 to 23:00 through among empty rows.
  it.each([
    ['start equal to end', rows([0, 0], [0, 0], [0, 0]), 0, t(10, 0), t(10, 0), false],
    ['period 2 into period 1', rows([t(8, 0), t(10, 0)], [0, 0], [0, 0]), 1, t(9, 0), t(11, 0), false],
    ['period 2 after period 1', rows([t(8, 0), t(10, 0)], [0, 0], [0, 0]), 1, t(10, 0), t(11, 0), true],
    ['a neighbour at 00:00 is left out', rows([0, 0], [0, 0], [0, 0]), 0, t(1, 0), t(23, 0), true],
    ['period 1 over period 3', rows([0, 0], [0, 0], [t(12, 0), t(13, 0)]), 0, t(10, 0), t(12, 30), false],
    [
      'period 3 before period 1 ends',
      rows([t(8, 0), t(10, 0)], [0, 0], [0, 0]),
      2,
      t(9, 30),
      t(11, 0),
      false,
    ],
    [
      'period 3 before period 2 ends',
      rows([0, 0], [t(11, 0), t(12, 0)], [0, 0]),
      2,
      t(11, 30),
      t(13, 0),
      false,
    ],
    [
      'period 2 overlapping period 3',
      rows([0, 0], [0, 0], [t(12, 0), t(13, 0)]),
      1,
      t(11, 0),
      t(12, 30),
      false,
    ],
  ])('%s', (_name, section, index, start, end, fits) => {
    expect(periodFits(section, index, start, end)).toBe(fits);
  });
});

describe('buttons and selects', () => {
  const on = e({ type: 'button', address: '206', valuekz: '1' });
  const off = e({ type: 'button', address: '206', valuekz: '0' });
  const reboot = e({ type: 'button', address: '527' });

  // For address 206 the message key joins address and valuekz, so "on" while stopped looks up
  // "2061". Run state 1 with "on" or 0 with "off" would change nothing and asks nothing.
  it.each([
    [on, 1, undefined],
    [off, 0, undefined],
    [on, 0, 'Whether to start the inverter?'],
    [off, 1, 'Whether to stop the inverter?'],
    [reboot, 0, 'Whether to reboot the inverter?'],
    [reboot, 1, 'Whether to reboot the inverter?'],
  ])('button %#', (entry, run, message) => {
    expect(buttonAsk(entry, run)).toEqual(message === undefined ? { ask: false } : { ask: true, message });
  });

  it('a select shows its label, the value where none matches, and opens at its option', () => {
    const values = [
      ['170', 'on'],
      ['187', 'off'],
    ] as const;
    const sel = (value: string) => e({ type: 'select', value, values: values.map((v) => [...v] as const) });
    // An unmatched value is shown as it stands, and a blank one stays blank because only a missing
    // value falls back to the first option.
    expect([selectLabel(sel('187')), selectLabel(sel('9')), selectLabel(sel(''))]).toEqual(['off', '9', '']);
    expect([selectIndex(sel('187')), selectIndex(sel('9'))]).toEqual([1, 0]);
  });

  // With flag 0 a code needs to be within 0 to 39 and have a label: "40" fails the first although
  // labelled, "5" the second. Any other flag returns the value before either test.
  it.each([
    ['39', 0, 'maft_39'],
    ['40', 0, '--'],
    ['5', 0, '--'],
    ['', 0, '--'],
    ['40', 1, '40'],
  ])('maker code %j flag %d shows %j', (value, flag, text) => {
    const values = [
      ['31', 'maft_31'],
      ['39', 'maft_39'],
      ['40', 'maft_40'],
    ] as const;
    // No translator is passed, so the label key itself comes back.
    expect(batteryStateValue({ value, values }, flag)).toBe(text);
  });
});

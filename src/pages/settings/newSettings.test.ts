/*
 * Checks the off-grid row table and the pure rules that read it, with no page or device. Fixed
 * cases pin the hiding triples, the shown text, the bounds and the order of refusals, while
 * generated ones compare a whole constraint list with its single triples and each ordered operator
 * with its opposite. The number cases follow the dialog's path: boundsOf resolves the limits, then
 * boundsText prints them or checkEntry judges the typed text against them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { QZString } from '../../core/QZString';
import en from '../../i18n/locales/en_US.json';
import {
  boundsOf,
  boundsText,
  checkEntry,
  type ConstraintItem,
  isHidden,
  type NewEntry,
  newSettings,
  shownValue,
  tripleHides,
} from './newSettings';
import { NO_PERMISSION, OUT_OF_RANGE, UPGRADING } from './table/editors';
import { editNumber } from '../../ui/rows/numberEntry';
import type { PointValues } from './table/types';

/**
 * A name left out of the record stays absent from the map, which the rules treat differently from
 * a stored value: it shows "--", never satisfies "==", and counts 0 in the ordered comparisons.
 */
const values = (v: Record<string, string>): PointValues =>
  new Map(Object.entries(v).map(([k, value]) => [k, { value }]));

const table = newSettings();
/**
 * Searches the main rows and the one level nested under them. A misspelt title yields undefined in
 * spite of the assertion, and fails later where the entry is used.
 */
const entry = (title: string): NewEntry => {
  const all = [...table, ...table.flatMap((e) => e.entries ?? [])];
  return all.find((e) => e.title === title)!;
};

describe('built-in rows', () => {
  it('name only keys of the English table, and keep the invariants the page relies on', () => {
    const all = [...table, ...table.flatMap((e) => e.entries ?? [])];
    const keys = all.flatMap((e) => [
      e.title,
      ...(e.detail ? [e.detail] : []),
      ...(e.distribute ?? []).flatMap((c) => [c.title, ...c.content]),
      // the work modes' labels are words; the other options are units and levels, shown as they stand
      ...(e.type === 'jump' ? (e.options ?? []).map((o) => o.label) : []),
    ]);
    // the three custom modes are labels the tables lack: they show as written
    expect(new Set(keys.filter((k) => !(k in en)))).toEqual(new Set(['Mode d1', 'Mode d2', 'Mode d3']));
    for (const e of all) {
      // isHidden steps by three and drops a leftover, so a list of another length would lose its
      // last condition without any error.
      expect(e.constraint.length % 3).toBe(0);
      // The level sheet's drag case divides the track into six steps, which fits seven options
      // only.
      if (e.type === 'sliver') expect(e.options).toHaveLength(7);
      // Cards and options are matched by place, so their counts must agree. Advanced Settings has
      // no value and therefore no cards.
      if (e.type === 'jump' && e.value) expect(e.distribute).toHaveLength(e.options!.length);
    }
    expect(table.map((e) => e.type)).toEqual([
      'jump',
      'segment',
      'select',
      'sliver',
      'alert',
      'alert',
      'alert',
      'jump',
    ]);
  });
});

describe('hiding triples', () => {
  const ctx = (v: Record<string, string>, canEditDevice = 0) => ({ points: values(v), canEditDevice });
  // Columns are the constraint, the points, the end-user flag and whether the row hides. The
  // operand stands on the left: operand 1 with ">" and no point m reads 1 > 0, which hides. "=="
  // compares text, while the ordered operators compare numbers, so 3 "<=" 3.0 holds. Permission is
  // special under "==" alone, where 1 and the text 1 differ.
  it.each<[string, ConstraintItem[], Record<string, string>, number, boolean]>([
    ['Permission hides from end users', ['Permission', 1, '=='], {}, 1, true],
    ['Permission shows installers', ['Permission', 1, '=='], {}, 0, false],
    ['Permission compares a value, not a text', ['Permission', '1', '=='], {}, 1, false],
    ['Permission is a point name with ">"', ['Permission', 1, '>'], { Permission: '5' }, 1, false],
    ['"==" on the value as text', ['m', 2, '=='], { m: '2' }, 0, true],
    ['"==" on a missing point never', ['m', 0, '=='], {}, 0, false],
    ['">" against a missing point counts 0', ['m', 1, '>'], {}, 0, true],
    ['">=" at equality', ['m', 3, '>='], { m: '3' }, 0, true],
    ['"<"', ['m', 3, '<'], { m: '3' }, 0, false],
    ['"<=" at equality', ['m', 3, '<='], { m: '3.0' }, 0, true],
    ['an unknown operator never', ['m', 3, '!='], { m: '4' }, 0, false],
    ['a text that reads as code is only a text', ['m', 3, 'true||'], { m: '3' }, 0, false],
    ['the second triple may hide', ['m', 9, '==', 'n', 1, '<'], { m: '1', n: '2' }, 0, true],
    ['a trailing partial triple is ignored', ['m', 9, '==', 'n', 1], { n: '1' }, 0, false],
  ])('%s', (_what, constraint, v, flag, hidden) => {
    expect(isHidden(constraint, ctx(v, flag))).toBe(hidden);
  });

  const item = fc.oneof(fc.string({ maxLength: 4 }), fc.integer({ min: -5, max: 5 }));
  // Keys come from the same three names the points use, so generated triples often meet a stored
  // value; a free text as operator covers the unknown ones.
  const triple = fc.tuple(
    fc.constantFrom('m', 'n', 'Permission'),
    item,
    fc.oneof(fc.constantFrom('==', '>', '>=', '<', '<='), fc.string({ maxLength: 3 })),
  );
  const points = fc.dictionary(fc.constantFrom('m', 'n', 'Permission'), fc.string({ maxLength: 4 }));

  it('a list hides exactly when one of its triples does', () => {
    fc.assert(
      fc.property(fc.array(triple, { maxLength: 4 }), points, fc.constantFrom(0, 1), (ts, v, flag) => {
        const c = ctx(v, flag);
        // The flattened list must agree with asking each triple on its own. An empty list hides
        // nothing on either side.
        expect(isHidden(ts.flat(), c)).toBe(ts.some(([k, o, op]) => tripleHides(k, o, op, c)));
      }),
    );
  });

  it('an operator outside the five never hides; the ordered ones agree with their mirror', () => {
    fc.assert(
      fc.property(triple, points, (t, v) => {
        const c = ctx(v);
        const [k, o, op] = t;
        // The free text can happen to spell one of the five operators, so those draws are left out
        // of this check.
        if (!['==', '>', '>=', '<', '<='].includes(String(op))) expect(tripleHides(k, o, op, c)).toBe(false);
        const gt = tripleHides(k, o, '>', c);
        const le = tripleHides(k, o, '<=', c);
        // a side that reads as NaN fails both; otherwise exactly one holds
        const sides = [String(o), v[k] ?? '0'].map((x) => QZString.toDouble(x));
        // With operand 3 and value 3, ">" is false and "<=" is true. The default 0 above repeats
        // what tripleHides does for a missing point; without it the NaN test would look at a
        // different number than the rule.
        if (!sides.some(Number.isNaN)) expect(gt).toBe(!le);
      }),
    );
  });
});

describe('shown values', () => {
  // Columns are the row, the stored value and the text shown. A code outside the options shows as
  // it stands, so 7 stays 7, and units are not part of the result.
  it.each<[string, string | undefined, string]>([
    ['Work mode', '3', 'Mode d3'],
    ['Work mode', '7', '7'],
    ['Work mode', undefined, '--'],
    ['AC Charging Current', '2', 'C2'],
    ['AC Output Voltage', '', ''],
    ['Low Voltage Protection', '10.5', '10.5'],
    ['Low Voltage Protection', undefined, '--'],
    ['Advanced Settings', undefined, ''],
  ])('%s with %j shows %j', (title, value, shown) => {
    expect(shownValue(entry(title), value)).toBe(shown);
  });
});

describe('number entry', () => {
  it.each([
    ['Low Voltage Protection', '[8.0-13.0]V'],
    ['Mains switch to Inverter', '[9.0-15.0]V'],
    ['Inverter switch to Mains', '[9.0-14.0]V'],
  ])('%s shows %s', (title, text) => {
    const e = entry(title);
    expect(boundsText(e, boundsOf(e, new Map()))).toBe(text);
  });

  it('resolves a bound given as a point or a product map; a list counts 0', () => {
    // The built-in rows have plain number bounds only, so the other forms need an entry made by
    // hand.
    const e: NewEntry = {
      title: 'x',
      type: 'alert',
      step: 1,
      minValue: { kind: 'point', name: 'low' },
      maxValue: { kind: 'map', keys: [{ key: '48', list: ['OD-F5K'] }] },
      constraint: [],
    };
    // The minimum reads point low, 2. The maximum takes key 48 because its list names the product;
    // for another product it resolves to 0, and boundsText then prints nothing.
    expect(boundsOf(e, values({ low: '2' }), 'OD-F5K')).toEqual({ min: 2, max: 48 });
    expect(boundsText(e, boundsOf(e, values({}), 'other'))).toBe('');
    expect(boundsOf({ ...e, minValue: { kind: 'pair', first: 1, second: 2, size: 2 } }, values({}))).toEqual({
      min: 0,
      max: 0,
    });
  });

  // Without a work status the device does not count as upgrading, so these cases get as far as the
  // number checks.
  const device = {};
  // Both limits are accepted: 8 and 13 pass, 7.9 and 13.1 do not. Malformed text gets the same
  // toast as a number out of range, and accepted text goes out unchanged, 13 and not 13.0.
  it.each<[string, string, string | undefined]>([
    ['Low Voltage Protection', '13', '13'],
    ['Low Voltage Protection', '12.5', '12.5'],
    ['Low Voltage Protection', '8', '8'],
    ['Low Voltage Protection', '7.9', undefined],
    ['Low Voltage Protection', '13.1', undefined],
    ['Low Voltage Protection', '1-2', undefined],
    ['Low Voltage Protection', '10.', undefined],
    ['Low Voltage Protection', '-', undefined],
    ['Inverter switch to Mains', '14', '14'],
    ['Inverter switch to Mains', '9', '9'],
    ['Inverter switch to Mains', '14.1', undefined],
    ['Inverter switch to Mains', '8.9', undefined],
    ['Mains switch to Inverter', '15', '15'],
  ])('%s: %j', (title, input, sent) => {
    const e = entry(title);
    const c = checkEntry({ input, entry: e, bounds: boundsOf(e, new Map()), device, mayWrite: true });
    expect(c).toEqual(
      sent === undefined ? { kind: 'refuse', toast: OUT_OF_RANGE } : { kind: 'send', value: sent },
    );
  });

  it('refuses in order: rights, upgrade, then an empty field is ignored', () => {
    const e = entry('Low Voltage Protection');
    const bounds = boundsOf(e, new Map());
    const check = (input: string, d: object, mayWrite = true) =>
      checkEntry({ input, entry: e, bounds, device: d, mayWrite });
    // This input fails three checks at once: no rights, an upgrade under way, and 99 above the
    // maximum of 13. The toast shows which one is asked first.
    expect(check('99', { workStatusNew: '5' }, false)).toEqual({ kind: 'refuse', toast: NO_PERMISSION });
    // An empty field is ignored only once the upgrade check has passed, so the user still learns
    // why nothing can be sent.
    expect(check('', { workStatusNew: '5' })).toEqual({ kind: 'refuse', toast: UPGRADING });
    expect(check('', { workStatus: 5 })).toEqual({ kind: 'refuse', toast: UPGRADING });
    expect(check('', {})).toEqual({ kind: 'ignore' });
  });

  it('a second decimal cannot be typed', () => {
    // Step 0.1 allows one decimal, so the edit to 12.34 is turned down and the previous text
    // stays.
    expect(editNumber('12.3', '12.34', 0.1)).toBe('12.3');
  });
});

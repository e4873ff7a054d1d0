/*
 * Checks that raw JSON entries come out of the validator in a form the visibility and bound rules
 * can evaluate, and that the order-keeping JSON reader agrees with JSON.parse. The rule tests pass
 * each raw entry through validateTable first and then apply isVisible or resolveBound to the
 * result, so they cover the validator's reading of operands and bounds as well as the rules.
 * Current values are given as plain objects and turned into a Map. Fixed cases pin the edges, and
 * fast-check feeds random input where the claim is that nothing throws. No state is shared between
 * tests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keysInOrder, parseOrdered } from './orderedJson';
import { isVisible, resolveBound } from './rules';
import type { Json, PointValues, SettingEntry } from './types';
import { validateTable } from './validate';

/**
 * A name given with undefined stays in the Map as a point without a value, which is a different
 * case from a name left out; both must read as missing.
 */
const points = (values: Record<string, string | undefined>): PointValues =>
  new Map(Object.entries(values).map(([k, v]) => [k, { value: v }]));

/** One entry through the validator, as a page would get it. */
function entry(raw: { [k: string]: Json }): SettingEntry {
  const r = validateTable({ '1': [{ title: 's', value: [raw] }] });
  // A refused fixture stops the test with the validator's own messages, so a typing slip in a raw
  // entry is not mistaken for a rule result.
  if (!r.ok) throw new Error(r.errors.join('\n'));
  return r.table.get('1')![0]!.value[0]!;
}

const shown = (constraint: Json[], values: Record<string, string | undefined>) =>
  isVisible(entry({ type: 'switch', value: 'x', constraint }), points(values));

describe('visibility', () => {
  // Equality compares texts, not numbers: the operand 2 becomes "2", so a stored "2.0" does not
  // match.
  it.each([
    ['2', true],
    ['2.0', false],
    ['', false],
    [undefined, false],
  ])('["batteryType", 2, "0"] with value %j shows %s', (v, expected) => {
    expect(shown(['batteryType', 2, '0'], v === undefined ? {} : { batteryType: v })).toBe(expected);
  });

  it('a point without a value never equals', () => {
    expect(shown(['batteryType', 2, '0'], { batteryType: undefined })).toBe(false);
  });

  it('an entry without a constraint is always shown', () => {
    expect(isVisible(entry({ type: 'switch', value: 'x' }), points({}))).toBe(true);
  });

  // The operand stands on the left and both comparisons are strict. With "0.45", 0.45 > 0.45 fails
  // while 0.449999 < 0.45 holds, so the two constraints split the versions without overlap. A
  // missing value counts as 0 and falls on the low side.
  it.each([
    ['0.44', true, false],
    ['0.45', false, true],
    ['0.46', false, true],
    [undefined, true, false],
  ])('modbusVersion %j: below 0.45 %s, above 0.449999 %s', (v, below, above) => {
    const values = v === undefined ? {} : { modbusVersion: v };
    expect(shown(['modbusVersion', '0.45', '1'], values)).toBe(below);
    expect(shown(['modbusVersion', '0.449999', '2'], values)).toBe(above);
  });

  it('three triples hide the row when only the last fails', () => {
    // The last triple asks for 5 > c, so c = 4 passes and c = 5 fails while the first two still
    // hold.
    const c = ['a', 1, '0', 'b', '2', '0', 'c', 5, '1'];
    expect(shown(c, { a: '1', b: '2', c: '4' })).toBe(true);
    expect(shown(c, { a: '1', b: '2', c: '5' })).toBe(false);
  });

  // Only the texts "0" and "1" select equal and greater. The number 0 therefore falls through to
  // less: 1 < 2 shows the row, 1 < 1 hides it.
  it('an operator given as the number 0 compares as "less"', () => {
    expect(shown(['v', 1, 0], { v: '2' })).toBe(true);
    expect(shown(['v', 1, 0], { v: '1' })).toBe(false);
  });

  // With no points each name must read as 0, not as an inherited member: 0 > 0 and 0 < 0 fail, 1 >
  // 0 holds.
  it('names of object members are only names of points', () => {
    expect(shown(['__proto__', '0', '1'], {})).toBe(false);
    expect(shown(['constructor', 0, '2'], {})).toBe(false);
    expect(shown(['toString', '1', '1'], {})).toBe(true);
  });
});

describe('bounds', () => {
  const bound = (
    b: Json,
    values: Record<string, string>,
    product?: string,
    pairs: 'none' | 'pair' = 'none',
  ) =>
    resolveBound(
      entry({ type: 'alert', value: 'x', unit: '', step: 1, maxValue: b }).maxValue,
      points(values),
      product,
      pairs,
    );

  it('an "other" key gives its point value, 0 when the point is missing', () => {
    expect(bound({ BatteryMaxChargeCurrent: ['other'] }, { BatteryMaxChargeCurrent: '55.5' }).first).toBe(
      55.5,
    );
    expect(bound({ BatteryMaxChargeCurrent: ['other'] }, {}).first).toBe(0);
  });

  it('a listed product type wins wherever it stands', () => {
    const models = ['XQ1-3K24S1', 'XQ1-1K524L1'];
    const values = { dischargeCutOffVolt: '40' };
    for (const map of [
      { '24': models, dischargeCutOffVolt: ['other'] },
      { dischargeCutOffVolt: ['other'], '24': models },
    ]) {
      // For a listed product the key itself is the bound, read as the number 24; an unlisted one
      // falls back to the value of the point named by the "other" key, 40.
      expect(bound(map, values, 'XQ1-3K24S1').first).toBe(24);
      expect(bound(map, values, 'XQ1-5K48S1').first).toBe(40);
    }
  });

  it('a map naming neither the product nor "other" gives 0', () => {
    expect(bound({ '60': ['A'] }, {}, 'B').first).toBe(0);
  });

  // A text bound is looked up as a setting name even when it looks numeric, so "100" gives 0 until
  // a point of that name exists.
  it('a number written as text names a point', () => {
    expect(bound('100', {}).first).toBe(0);
    expect(bound('100', { '100': '7' }).first).toBe(7);
  });

  it('a pair is two ranges where the page takes pairs, 0 elsewhere', () => {
    expect(bound([-0.8, 1], {}, undefined, 'pair')).toEqual({ first: -0.8, second: 1 });
    expect(bound([-0.8, 1], {}, undefined, 'none')).toEqual({ first: 0, second: 0 });
  });

  it('a missing bound and an unknown form count 0', () => {
    expect(bound(null, {}).first).toBe(0);
    expect(bound(true, {}).first).toBe(0);
  });
});

describe('validator', () => {
  it.each([
    ['a section whose entries are no list', { '1': [{ title: 's', value: {} }] }],
    [
      'a number entry without step',
      { '1': [{ title: 's', value: [{ type: 'alert', value: 'x', unit: '' }] }] },
    ],
    [
      'a number entry without unit',
      { '1': [{ title: 's', value: [{ type: 'alert', value: 'x', step: 1 }] }] },
    ],
    [
      'a constraint of four items',
      { '1': [{ title: 's', value: [{ type: 'switch', constraint: ['a', 1, '0', 'b'] }] }] },
    ],
    [
      'a detail item without unit',
      { '1': [{ title: 's', value: [{ type: 'details', values: [{ title: 't', value: 'v' }] }] }] },
    ],
    [
      'an object bound with an empty list',
      {
        '1': [{ title: 's', value: [{ type: 'alert', value: 'x', unit: '', step: 1, maxValue: { a: [] } }] }],
      },
    ],
    [
      'a choice without options',
      { '1': [{ title: 's', value: [{ type: 'select', value: 'x', values: {} }] }] },
    ],
    [
      'a list bound that is not two numbers',
      {
        '1': [{ title: 's', value: [{ type: 'alert', value: 'x', unit: '', step: 1, minValue: ['1', 2] }] }],
      },
    ],
    ['a template that is no list', { '1': {} }],
    ['a table that is a list', [1]],
  ])('refuses %s', (_what, table) => {
    // Only the refusal is asserted, so error texts can be reworded without touching these cases.
    expect(validateTable(table).ok).toBe(false);
  });

  it('keeps unknown types as written and further keys aside', () => {
    const e = entry({ type: 'fancy', title: 't', value: 'x', msg: 'ignored' });
    expect(e.type).toBe('fancy');
    expect(e.kind).toBeUndefined();
  });

  it('never throws and never runs anything on random JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (table, sections) => {
        validateTable(table);
        // Random JSON rarely has the shape of a table, so it is also placed under a template id to
        // get past the outermost check.
        const r = validateTable({ '44': sections, __proto__x: [] });
        if (r.ok) {
          for (const s of r.table.get('44') ?? [])
            for (const e of s.value) {
              isVisible(e, points({ a: '1' }));
              resolveBound(e.minValue, points({}), 'p', 'pair');
            }
        }
      }),
    );
  });

  it('evaluates random constraints over random values without failing', () => {
    // NaN and the infinities are left out because JSON cannot hold them.
    const operand = fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('a', 'b', '__proto__'), operand, fc.jsonValue()), { maxLength: 4 }),
        fc.dictionary(fc.constantFrom('a', 'b', '__proto__'), fc.option(fc.string(), { nil: undefined })),
        (triples, values) => {
          const r = validateTable({
            '1': [{ title: '', value: [{ type: 'null', constraint: triples.flat() as Json[] }] }],
          });
          expect(r.ok).toBe(true);
          if (r.ok) expect(typeof isVisible(r.table.get('1')![0]!.value[0]!, points(values))).toBe('boolean');
        },
      ),
    );
  });
});

describe('ordered JSON', () => {
  it('keeps the written order of keys that look like indices', () => {
    const v = parseOrdered('{"2":"b", "0":"a", "x":{"10":1,"9":2}, "1":[{"b":0,"a":1}]}') as Record<
      string,
      Json
    >;
    // JSON.parse would list these keys as 0, 1, 2, x.
    expect(keysInOrder(v)).toEqual(['2', '0', 'x', '1']);
    expect(keysInOrder(v.x as object)).toEqual(['10', '9']);
    expect(keysInOrder((v['1'] as Json[])[0] as object)).toEqual(['b', 'a']);
    // built-in objects keep their own order
    expect(keysInOrder({ b: 1, a: 2 })).toEqual(['b', 'a']);
  });

  it('a repeated key keeps its first place and its last value; "__proto__" is a key like any other', () => {
    const v = parseOrdered('{"a":1,"b":2,"a":3,"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(keysInOrder(v)).toEqual(['a', 'b', '__proto__']);
    expect(v.a).toBe(3);
    // Plain assignment of "__proto__" would have replaced the prototype instead of adding a key.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(v, '__proto__')).toBe(true);
  });

  it('reads what JSON.parse reads, to the same values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2), (v, indent) => {
        const text = JSON.stringify(v, null, indent);
        // The comparison is with the parsed text, not with v, because stringify loses details such
        // as the sign of -0.
        expect(parseOrdered(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it.each(['', '{"44":', '{"a":1,}', '[1,]', '01', '"\\x"', '{a:1}', 'tru', '1 2', '"\u0001"', '[-]'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Confirms that the sample really is invalid JSON before the reader is held to it.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseOrdered(text)).toThrow(SyntaxError);
    },
  );

  // Here the reader is stricter than JSON.parse. The outermost value has depth 0 and the limit is
  // 64, so 60 nested lists reach depth 59 and pass, while 100 are refused.
  it('refuses nesting deeper than a layout needs', () => {
    expect(() => parseOrdered('['.repeat(100) + ']'.repeat(100))).toThrow(SyntaxError);
    expect(parseOrdered('['.repeat(60) + ']'.repeat(60))).toBeDefined();
  });
});

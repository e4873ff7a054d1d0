/*
 * Pins down how each scalar kind of the field tables reads each sort of JSON value, then the rules
 * that cut across kinds: defaults, second spellings and writing. The first part is a grid of
 * `KINDS` against `inputs`, flattened into one test per cell. The later tests call `decodeFields`
 * and `encodeFields` on small tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { decodeFields, encodeFields, type ScalarKind } from './fields';
import { DecodeError } from './reader';

/**
 * A symbol cannot occur in JSON, so it stands apart from null and undefined, which are real cells
 * of the grid.
 */
const MISSING = Symbol('missing');
const FAIL = Symbol('fail');
type Input = typeof MISSING | unknown;

const inputs: [string, Input][] = [
  ['missing', MISSING],
  ['null', null],
  ['text "5"', '5'],
  ['integer 5', 5],
  ['decimal 2.5', 2.5],
  ['true', true],
  ['object', { a: 1 }],
  ['list', ['x']],
];

/** What each kind makes of each input, in the order of `inputs`. */
const KINDS: [ScalarKind, unknown[]][] = [
  ['text', [undefined, undefined, '5', FAIL, FAIL, FAIL, FAIL, FAIL]],
  ['int', [undefined, undefined, FAIL, 5, FAIL, FAIL, FAIL, FAIL]],
  ['dec', [undefined, undefined, FAIL, 5, 2.5, FAIL, FAIL, FAIL]],
  ['bool', [undefined, undefined, FAIL, FAIL, FAIL, true, FAIL, FAIL]],
  ['any', [undefined, undefined, '5', 5, 2.5, true, { a: 1 }, ['x']]],
  ['object', [undefined, undefined, FAIL, FAIL, FAIL, FAIL, { a: 1 }, FAIL]],
  ['texts', [[], [], FAIL, FAIL, FAIL, FAIL, FAIL, ['x']]],
  ['realViaText', [0, 0, 5, 5, 2.5, 0, 0, 0]],
  ['textOfAny', ['null', 'null', '5', '5', '2.5', 'true', '{"a":1}', '["x"]']],
  ['textForm', [undefined, undefined, '5', '5', '2.5', 'true', '{"a":1}', '["x"]']],
  ['scalar', [undefined, undefined, '5', '5', '2.5', 'true', FAIL, FAIL]],
  ['raw', [undefined, null, '5', 5, 2.5, true, { a: 1 }, ['x']]],
];

describe('kinds', () => {
  // Results are matched to inputs by position: 12 kinds by 8 inputs give 96 cases. A new input
  // needs a new entry in each row, or `outs[i]` is undefined and reads as "absent expected".
  const cases = KINDS.flatMap(([kind, outs]) =>
    inputs.map(([label, v], i) => [kind, label, v, outs[i]] as const),
  );
  it.each(cases)('%s reads %s as %o', (kind, _label, v, expected) => {
    const o = v === MISSING ? {} : { k: v };
    // Field name and key differ, so that the value is looked for under `f` while the error path
    // must name the key, `$.k`.
    const decode = () => decodeFields([{ name: 'f', key: 'k', kind }] as const, o, '$');
    if (expected === FAIL) {
      expect(decode).toThrow(DecodeError);
      expect(decode).toThrow('$.k');
    } else expect(decode().f).toEqual(expected);
  });

  // The default replaces only an absent result; the number 0 is refused by the text reader before
  // the default is considered.
  it('a text default fills a missing key and null, never a wrong kind', () => {
    const f = [{ name: 'f', kind: 'text', def: '0' }] as const;
    expect(decodeFields(f, {}).f).toBe('0');
    expect(decodeFields(f, { f: null }).f).toBe('0');
    expect(() => decodeFields(f, { f: 0 })).toThrow(DecodeError);
  });

  // A null under the first key still counts as present, so 'B' is not consulted. Writing uses the
  // first key, whichever was read.
  it('a second spelling is read only when the first key is missing altogether', () => {
    const f = [{ name: 'sn', key: 'inverterSn', alt: 'inverter_sn', kind: 'text' }] as const;
    expect(decodeFields(f, { inverter_sn: 'B' }).sn).toBe('B');
    expect(decodeFields(f, { inverterSn: null, inverter_sn: 'B' }).sn).toBeUndefined();
    expect(encodeFields(f, { sn: 'B' })).toEqual({ inverterSn: 'B' });
  });

  it('a text of a numeric string reads its number in real via text; other texts give 0', () => {
    const f = [{ name: 'x', kind: 'realViaText' }] as const;
    expect(decodeFields(f, { x: '22.5' }).x).toBe(22.5);
    expect(decodeFields(f, { x: 'north' }).x).toBe(0);
  });

  // `c` holds 'y' and is still skipped because its `out` is null; an absent `texts` field is
  // written as an empty list, not null.
  it('writes absent fields as null, under the written key, and skips unwritten ones', () => {
    const f = [
      { name: 'a', kind: 'text' },
      { name: 'b', kind: 'text', out: 'B' },
      { name: 'c', kind: 'text', out: null },
      { name: 'd', kind: 'texts' },
    ] as const;
    expect(encodeFields(f, { b: 'x', c: 'y' })).toEqual({ a: null, B: 'x', d: [] });
  });
});

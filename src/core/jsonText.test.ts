/*
 * Compares the writer with JSON.stringify, from which it should differ only where a JsonDouble
 * appears.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDouble, doubleText, jsonText } from './jsonText';

describe('jsonText', () => {
  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2, '-2.0'],
    [4.5, '4.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
  ])('writes the double %d as %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
    // Adding 0 turns -0 into 0, which toBe tells apart; "0.0" parses to plain 0.
    expect(JSON.parse(doubleText(n))).toBe(Number.isFinite(n) ? n + 0 : null);
  });

  it('writes doubles inside a body and everything else as JSON.stringify does', () => {
    const body = {
      id: 'W1',
      assess: new JsonDouble(3),
      remark: 'a "b"',
      list: [new JsonDouble(1), undefined],
      u: undefined,
    };
    // An undefined array item becomes null to keep its position, while an undefined property is
    // dropped with its key.
    expect(jsonText(body)).toBe('{"id":"W1","assess":3.0,"remark":"a \\"b\\"","list":[1.0,null]}');
  });

  it('agrees with JSON.stringify on any value without a double', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(jsonText(v)).toBe(JSON.stringify(v));
      }),
    );
  });

  it('throws on a cycle, as JSON.stringify does', () => {
    const o: Record<string, unknown> = {};
    // Writing self meets o while it is still in the set of open objects, which raises the
    // TypeError.
    o.self = o;
    expect(() => jsonText(o)).toThrow(TypeError);
  });
});

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSuccess, settle } from '../answer';
import { DecodeError, readDecimal, readInt, readRealViaText, textForm } from './reader';
import { StationModel } from './Station';

const nested = (depth: number): unknown => {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : [v];
  return v;
};

describe('typed reader at the extremes', () => {
  it('any nesting depth gives a result or a DecodeError, never a RangeError', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 6000 }), async (depth) => {
        const answer = { msg_code: 'operate.success', data: [{ id: 1, devices: nested(depth) }] };
        const r = await settle(Promise.resolve(answer), (a) => StationModel.fromJson(a), isSuccess);
        if (!r.ok) expect(r.error === undefined || r.error instanceof DecodeError).toBe(true);
        expect(() => {
          try {
            textForm(nested(depth));
          } catch (e) {
            if (!(e instanceof DecodeError)) throw e;
          }
        }).not.toThrow();
      }),
      { numRuns: 60 },
    );
  });

  it('a list nested 5,000 deep is refused as a DecodeError', async () => {
    const r = await settle(
      Promise.resolve({ msg_code: 'operate.success', data: nested(5000) }),
      (a) => a,
      isSuccess,
    );
    expect(!r.ok && r.error).toBeInstanceOf(DecodeError);
  });

  it('integers are safe integers; decimals are finite', () => {
    fc.assert(
      fc.property(fc.double(), (v) => {
        const o = { v };
        const int = () => readInt(o, 'v');
        if (Number.isSafeInteger(v)) expect(int()).toBe(v);
        else expect(int).toThrow(DecodeError);
        const dec = () => readDecimal(o, 'v');
        if (Number.isFinite(v)) expect(dec()).toBe(v);
        else expect(dec).toThrow(DecodeError);
      }),
    );
  });

  it.each([
    [2 ** 53 + 2, 'int', false],
    [1e308, 'int', false],
    [-(2 ** 53), 'int', false],
    [2 ** 53 - 1, 'int', true],
    [1e308, 'dec', true],
    [JSON.parse('1e400') as number, 'dec', false],
  ])('%d as %s: accepted %s', (v, kind, ok) => {
    const read = () => (kind === 'int' ? readInt({ v }, 'v') : readDecimal({ v }, 'v'));
    if (ok) expect(read()).toBe(v);
    else expect(read).toThrow(DecodeError);
  });

  it.each(['NaN', 'Infinity', '-Infinity', '1e999'])('a measurement of "%s" is refused', (v) => {
    expect(() => readRealViaText({ v }, 'v')).toThrow(DecodeError);
  });
});

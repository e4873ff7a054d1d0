/*
 * Pins the write encoders against fixed examples and against the block parsers, which act as the
 * inverse. The first suite checks exact raw numbers, frame bytes and refusal reasons. The second
 * draws writable fields from the block tables and, for a raw number, fakes a read reply, takes the
 * text the record shows, encodes that text and expects the same raw back. Further properties cover
 * inputs between two steps and raws outside the register type.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { hasValidModbusCrc } from '../modbus/crc16';
import { jtrReply } from '../../testing/jtrFrames';
import {
  JTRINV64000Model,
  JTRINV64006Model,
  JTRINV64008Model,
  JTRINV64010Model,
  JTRINV64015Model,
  JTRINV64016Model,
  type JtrDescriptor,
  encodeClock,
  encodeRaw,
  encodeValue,
  jtrBlocks,
  resetJtrBlocks,
} from '.';

// Parsing stores into one shared record per block, so values would otherwise leak from one test
// into the next. It runs per test, not per generated case.
beforeEach(resetJtrBlocks);

const hex = (b: readonly number[]) => b.map((x) => x.toString(16).padStart(2, '0')).join(' ');
const field = (Model: { descriptor(k: string): JtrDescriptor | undefined }, key: string) =>
  Model.descriptor(key)!;
/**
 * Folds both outcomes into one value, so a table row can expect either a number or a refusal
 * reason.
 */
const raw = (d: JtrDescriptor, v: number | string) => {
  const w = encodeValue(d, v);
  return w.ok ? w.raw : w.reason;
};

describe('encoders', () => {
  // The rows at 0.35 and -0.9505 show the ceiling: 3.5 steps become 4, while -950.5 becomes -950,
  // towards zero.
  it.each([
    [JTRINV64016Model, 'param43707', 64.04, 6404],
    [JTRINV64016Model, 'param43707', 1.11, 111],
    [JTRINV64016Model, 'param43715', 0.35, 4],
    [JTRINV64016Model, 'param43715', '50.0', 500],
    [JTRINV64015Model, 'param43607', '-0.95', -950],
    [JTRINV64015Model, 'param43607', -0.9505, -950],
    [JTRINV64008Model, 'param42920', -2, -2],
    [JTRINV64016Model, 'param43705', ' 12 ', 12],
  ])('%o %s: %s gives raw %i', (Model, key, value, expected) => {
    expect(raw(field(Model, key), value)).toBe(expected);
  });

  // The slices stop before the CRC, which is checked separately below. -950 travels as 65536 - 950
  // = 64586, hex fc4a.
  it('builds function 6 and function 16 frames, high word first', () => {
    const pf = encodeValue(field(JTRINV64015Model, 'param43607'), -0.95);
    expect(pf.ok && hex(pf.frame.slice(0, 6))).toBe('01 06 aa 57 fc 4a');
    const time = encodeRaw(field(JTRINV64010Model, 'param43112'), 14400000);
    expect(time.ok && hex(time.frame.slice(0, 11))).toBe('01 10 a8 68 00 02 04 00 db ba 00');
    const corr = encodeRaw(field(JTRINV64008Model, 'param42920'), -2);
    expect(corr.ok && hex(corr.frame.slice(7, 11))).toBe('ff ff ff fe');
    for (const w of [pf, time, corr]) expect(w.ok && hasValidModbusCrc(w.frame)).toBe(true);
  });

  it('writes the clock as six registers from 42752', () => {
    const w = encodeClock({ year: 2024, month: 2, day: 29, hour: 13, minutes: 5, seconds: 9 });
    expect(w.ok && hex(w.frame.slice(0, 19))).toBe(
      '01 10 a7 00 00 06 0c 07 e8 00 02 00 1d 00 0d 00 05 00 09',
    );
  });

  // The last row fails the whole-number check and the others the calendar check, so only `ok` is
  // compared.
  it.each([
    { year: 2023, month: 2, day: 29, hour: 0, minutes: 0, seconds: 0 },
    { year: 2024, month: 13, day: 1, hour: 0, minutes: 0, seconds: 0 },
    { year: 2024, month: 4, day: 31, hour: 0, minutes: 0, seconds: 0 },
    { year: 2024, month: 1, day: 1, hour: 24, minutes: 0, seconds: 0 },
    { year: 2024, month: 1, day: 1, hour: 0, minutes: 60, seconds: 0 },
    { year: 2024, month: 1, day: 1, hour: 0, minutes: 0, seconds: 1.5 },
  ])('refuses the clock %o', (t) => {
    expect(encodeClock(t).ok).toBe(false);
  });

  it.each([
    [JTRINV64000Model, 'activePower', 3, 'read-only'],
    [JTRINV64006Model, 'id', 1, 'read-only'],
    [JTRINV64016Model, 'param43707', 655.36, 'out-of-range'],
    [JTRINV64016Model, 'param43707', -0.01, 'out-of-range'],
    [JTRINV64015Model, 'param43603', -3276.9, 'out-of-range'],
    [JTRINV64015Model, 'param43603', 3276.8, 'out-of-range'],
    [JTRINV64010Model, 'param43112', 4294967296, 'out-of-range'],
    [JTRINV64008Model, 'param42920', 2147483648, 'out-of-range'],
    [JTRINV64016Model, 'param43707', '', 'not-a-number'],
    [JTRINV64016Model, 'param43707', 'abc', 'not-a-number'],
    [JTRINV64016Model, 'param43707', Number.NaN, 'not-a-number'],
  ])('%o %s refuses %s: %s', (Model, key, value, reason) => {
    expect(raw(field(Model, key), value)).toBe(reason);
  });
});

/**
 * Also selects the fields under test: a type without an entry here is left out of `writable`.
 */
const RANGES: Record<string, readonly [number, number]> = {
  uint16: [0, 0xffff],
  enum16: [0, 0xffff],
  int16: [-0x8000, 0x7fff],
  uint32: [0, 0xffffffff],
  int32: [-0x80000000, 0x7fffffff],
};

/** Every writable field with its block, its record class and its parser. */
const writable = jtrBlocks.flatMap(([Model, Parser]) =>
  Model.spec.descriptors
    .filter((d) => d.access === 'rw' && RANGES[d.type])
    .map((d) => ({ Model, Parser, d })),
);

/** The value a read of the block shows for raw in the field. */
function parsedValue(w: (typeof writable)[number], r: number): string {
  const { Model, Parser, d } = w;
  // A negative raw becomes its two's complement register content: -950 in one register is 64586. A
  // non-negative one passes unchanged, so callers may also hand in unsigned register content.
  const u = r < 0 ? r + 2 ** (16 * d.size) : r;
  const regs =
    d.size === 2
      ? { [d.address]: Math.floor(u / 0x10000), [d.address + 1]: u % 0x10000 }
      : { [d.address]: u };
  const m = new Parser().analyze(jtrReply(Model.spec.start, Model.spec.count, regs));
  return m.format(d.name);
}

describe('encode and parse agree', () => {
  it('gives any raw back from the value a read shows', () => {
    fc.assert(
      fc.property(fc.constantFrom(...writable), fc.double({ min: 0, max: 1, noNaN: true }), (w, t) => {
        // One fraction t serves every type: 0 lands on the lowest raw, 1 on the highest.
        const [lo, hi] = RANGES[w.d.type]!;
        const r = Math.round(lo + t * (hi - lo));
        const shown = parsedValue(w, r);
        // Needs exact division, because a quotient just above the whole number would be rounded up
        // to the next raw.
        expect(raw(w.d, shown)).toBe(r);
        expect(raw(w.d, Number(shown))).toBe(r);
        // The frame carries that raw number: read back, the block shows the same value.
        const f = encodeValue(w.d, shown);
        if (!f.ok) throw new Error(f.message);
        // Function 16 data follows seven bytes (slave, function, address, count, byte count); the
        // function 6 value follows four.
        const bytes = f.frame.slice(w.d.size === 2 ? 7 : 4, w.d.size === 2 ? 11 : 6);
        const u = bytes.reduce((n, b) => n * 256 + b, 0);
        expect(parsedValue(w, u)).toBe(shown);
      }),
      { numRuns: 500 },
    );
  });

  it('rounds an input off the grid up by less than one step', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...writable.filter((w) => w.d.type !== 'uint32' && w.d.type !== 'int32')),
        fc.integer({ min: -0x8000, max: 0xffff }),
        fc.integer({ min: 1, max: 999 }),
        (w, base, frac) => {
          const step = typeof w.d.step === 'number' ? w.d.step : 1;
          // base x step plus a fraction of one step, as text: "12.34" + "567".
          const d = String(step).split('.')[1]?.length ?? 0;
          const shown = (base * step).toFixed(d);
          // Appended digits move the input away from zero: base 1234 at step 0.01 with 567 gives
          // "12.34567", or 1234.567 steps.
          const input = d === 0 ? `${shown}.${frac}` : `${shown}${frac}`;
          const [lo, hi] = RANGES[w.d.type]!;
          // The ceiling takes 1234.567 to 1235 but -1234.567 back to -1234, the base itself.
          const expected = Number(input) > 0 ? base + 1 : base;
          const got = raw(w.d, input);
          // Rounding up can itself leave the range: base 65535 plus a fraction needs 65536, which
          // uint16 refuses.
          if (expected < lo || expected > hi) expect(got).toBe('out-of-range');
          else expect(got).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('refuses every raw outside the register type', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...writable),
        fc.integer({ min: 1, max: 2 ** 40 }),
        fc.boolean(),
        (w, k, below) => {
          const [lo, hi] = RANGES[w.d.type]!;
          // k starts at 1, so the nearest misses are included, such as -1 and 65536 for uint16.
          const r = below ? lo - k : hi + k;
          expect(encodeRaw(w.d, r)).toMatchObject({ ok: false, reason: 'out-of-range' });
        },
      ),
    );
  });
});

/*
 * Checks the parsers of all blocks against random bytes and damaged replies. A frame must either
 * be stored completely, with values of the expected types, or leave the shared record untouched.
 * The records are shared by class, so they are reset before each test, and before each parse where
 * two results are compared.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { jtrReply } from '../../testing/jtrFrames';
import { jtrBlocks, resetJtrBlocks, tableByteNeed } from '.';

beforeEach(resetJtrBlocks);

/** The frame as a parser sees it, failing any read beyond its data bytes (the CRC or past the end). */
function guarded(frame: number[]): ArrayLike<number> {
  // Data starts at byte 3 and runs for the byte count in byte 2. A 31-register reply has 62 data
  // bytes, so reads from byte 65 on, where the CRC sits, fail. Byte 2 stays readable even in a
  // frame too short to hold it.
  const dataEnd = frame.length >= 3 ? 3 + frame[2]! : 3;
  return new Proxy(frame, {
    get(target, p, r) {
      if (
        typeof p === 'string' &&
        /^\d+$/.test(p) &&
        Number(p) !== 2 &&
        Number(p) >= Math.min(dataEnd, target.length)
      )
        throw new RangeError(`read of byte ${p} beyond the data`);
      return Reflect.get(target, p, r) as unknown;
    },
  });
}

const blocks = jtrBlocks.map(([Model, Parser]) => ({ Model, Parser, spec: Model.spec }));

/** A full reply of the block with random registers, then cut, lengthened or with a byte changed. */
const mutated = fc
  .record({
    b: fc.constantFrom(...blocks),
    words: fc.array(fc.integer({ min: 0, max: 0xffff }), { minLength: 125, maxLength: 125 }),
    cut: fc.integer({ min: -4, max: 4 }),
    at: fc.nat(),
    byte: fc.integer({ min: 0, max: 255 }),
    count: fc.option(fc.integer({ min: 0, max: 255 })),
  })
  .map(({ b, words, cut, at, byte, count }) => {
    const regs = Object.fromEntries(words.slice(0, b.spec.count).map((w, i) => [b.spec.start + i, w]));
    let f = jtrReply(b.spec.start, b.spec.count, regs);
    if (cut < 0) f = f.slice(0, f.length + cut);
    else f = [...f, ...new Array<number>(cut).fill(byte)];
    if (f.length > 0) f[at % f.length] = byte;
    // Set last, so it wins over the changed byte. It can make a cut frame consistent again: a
    // 67-byte reply of block 64000 cut to 65 with count 60 passes the length check but is short of
    // the 62 bytes needed.
    if (count !== null && f.length > 2) f[2] = count;
    return { b, f };
  });

describe('every parser, fed random and mutated frames', () => {
  it('never throws, never reads beyond the data, and changes nothing when it refuses', () => {
    const frames = fc.oneof(
      mutated,
      fc.record({
        b: fc.constantFrom(...blocks),
        f: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 300 }),
      }),
    );
    fc.assert(
      fc.property(frames, ({ b, f }) => {
        // Storing puts a new object in place of the shared record, so comparing identity is enough
        // to show that a refusal stored nothing.
        const before = b.Model.current();
        const p = new b.Parser();
        const out = p.analyze(guarded(f));
        if (p.outcome === 'stored') {
          expect(f[2]! + 5).toBe(f.length);
          expect(f[2]!).toBeGreaterThanOrEqual(tableByteNeed(b.spec));
          for (const k of b.Model.keys) {
            const v = out.get(k);
            expect(typeof v === 'number' || typeof v === 'string' || Array.isArray(v)).toBe(true);
          }
        } else {
          expect(out).toBe(before);
          expect(b.Model.current()).toBe(before);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('stores a whole reply the same way again, so a parse depends only on its frame', () => {
    fc.assert(
      fc.property(mutated, ({ b, f }) => {
        // Fields of types a block does not handle keep their earlier value, so both parses must
        // start from a blank record to be comparable.
        resetJtrBlocks();
        const first = new b.Parser().analyze(f).toJson();
        resetJtrBlocks();
        const again = new b.Parser().analyze(f).toJson();
        expect(again).toEqual(first);
      }),
      { numRuns: 300 },
    );
  });
});

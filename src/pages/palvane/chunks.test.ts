/*
 * Property test of how a session puts replies together from arbitrary pieces of a byte stream. The
 * fake dongle answers a register with the register's own address, so a value stored under the
 * wrong row gives itself away. Random cuts split the reply and random noise goes in front of it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { withCrc } from '../../../sim/dongle/modbus';
import type { Tcp, TcpListener } from '../../platform/tcp';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { PalvanePageSession } from './PalvaneRegisterLink';
import { pageRows } from './pageArgs';
import { palvaneParamSources } from './sources';

const store = PalvaneReadDataController.controller;

/**
 * A dongle that answers each request with its right reply, cut into the given pieces, with stray bytes
 * (another reply, garbage) in front of it.
 */
function choppedDongle(cuts: number[], noise: number[]): Tcp {
  return {
    connect: async (_h, _p, _t, l: TcpListener) => ({
      write: async (req) => {
        // Bytes 2 and 3 hold the register, high byte first: 0x40, 0x00 gives 16384. The same two
        // bytes go back as the reply's data.
        const start = (req[2]! << 8) | req[3]!;
        const reply = [...noise, ...withCrc([1, 3, 2, start >> 8, start & 0xff])];
        const pieces: number[][] = [];
        let at = 0;
        // Cuts [3, 2] on a 7-byte reply give pieces of 3 and 2 bytes, and the last 2 follow as the
        // rest. Surplus cuts are ignored.
        for (const cut of cuts) {
          if (at >= reply.length) break;
          pieces.push(reply.slice(at, at + cut));
          at += cut;
        }
        if (at < reply.length) pieces.push(reply.slice(at));
        // Microtasks run in the order they are queued, so the pieces arrive in sequence, after the
        // synchronous part of the write has returned.
        for (const piece of pieces) queueMicrotask(() => l.onData(Uint8Array.from(piece)));
      },
      destroy: () => {},
    }),
  };
}

describe('reply chunks', () => {
  it(
    'never throw and store each reply only in the slot of the row it answers',
    { timeout: 60_000 },
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 8 }),
          fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 12 }),
          async (cuts, noise) => {
            // The store is shared by all runs; values left from the run before would hide a lost
            // reply.
            store.clear();
            const s = new PalvanePageSession('dongle', {
              tcp: choppedDongle(cuts, noise),
              replyTimeoutMs: 10,
            });
            await s.onLive(() => s.readCycle(pageRows(palvaneParamSources), { overlay: false }));
            s.close();
            // each register answers its own address, so a value in another slot would show
            for (const row of palvaneParamSources) {
              const v = store.get(row.index);
              // Zero is allowed because noise may cost a reply its row. A wrong value is not.
              expect(v === 0 || v === row.start).toBe(true);
            }
            for (const slot of [1, 2, 29, 38]) expect(store.get(slot)).toBe(0);
            // split or joined, a clean stream loses nothing
            if (noise.length === 0)
              expect(palvaneParamSources.map((r) => store.get(r.index))).toEqual(
                palvaneParamSources.map((r) => r.start),
              );
          },
        ),
        { numRuns: 50 },
      );
    },
  );
});

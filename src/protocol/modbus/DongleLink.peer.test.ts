import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { SplittingProxy, seededRandom } from '../../../sim/dongle/splittingProxy';
import { ILLEGAL_DATA_ADDRESS, StandardRtuServer } from '../../../sim/dongle/standardPeer';
import { NodeTcp } from '../../platform/memory/tcp';
import { installTestPlatform, uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { DongleLink, LinkError } from './DongleLink';
import { LocalPageLink } from './LocalPageLink';
import { ProtocolModbus } from './ProtocolModbus';

// The link against jsmodbus's RTU server behind a proxy that cuts every reply into pieces (some byte by byte)
// and, when told, corrupts, drops, delays or cuts off a reply.

const pm = ProtocolModbus.protocolModbus;
const REGISTERS = 4096;
const TIMEOUT_MS = 400;
let server: StandardRtuServer;
let proxy: SplittingProxy;
let link: DongleLink;
const random = seededRandom(14);

const words = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 0x10000));
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: LinkError) => `${e.kind}${e.exceptionCode === undefined ? '' : ` ${e.exceptionCode}`}`,
  );
function store(table: Buffer, start: number, values: readonly number[]): void {
  values.forEach((w, i) => table.writeUInt16BE(w, 2 * (start + i)));
}
const stored = (table: Buffer, start: number, n: number) =>
  Array.from({ length: n }, (_, i) => table.readUInt16BE(2 * (start + i)));
const read = (fn: 3 | 4, start: number, count: number) =>
  link.request(pm.encodeModbus(fn, start, count, undefined, { header: 1 }));

beforeAll(async () => {
  const host = uniqueLoopbackHost();
  server = await StandardRtuServer.start(host, REGISTERS);
  proxy = await SplittingProxy.start({
    host,
    target: { host, port: server.port },
    seed: 14,
    byteByByte: 0.2,
  });
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});
beforeEach(async () => {
  proxy.faults.length = 0;
  link?.destroy();
  // a short guard after a time-out: these cases are about the reply and the reconnect
  link = new DongleLink(server.host, {
    port: proxy.port,
    tcp: new NodeTcp(),
    replyTimeoutMs: TIMEOUT_MS,
    guardMs: 50,
  });
  await link.connect(1000);
  return () => link.destroy();
});

describe('DongleLink against a standard Modbus server through a splitting proxy', () => {
  it('reads every count up to 125 registers of both tables, whatever the contents', async () => {
    for (const fn of [3, 4] as const) {
      const table = fn === 3 ? server.holding : server.input;
      for (let count = 1; count <= 125; count++) {
        const start = Math.floor(random() * (REGISTERS - count));
        const values = words(count);
        store(table, start, values);
        const r = await read(fn, start, count);
        expect(r.data.slice(0, count)).toEqual(values);
        expect(r.data.slice(count).every((w) => w === 0)).toBe(true);
        expect(r.frame.length).toBe(5 + 2 * count);
      }
    }
  });

  // 500 round trips through the proxy, a fifth of them a byte at a time: well under a second alone, several on a
  // loaded machine
  it(
    'takes no register data for a frame of its own while a long reply arrives in pieces',
    { timeout: 30_000 },
    async () => {
      // Register contents that hold an exception frame of the same slave and function (01 83 02 C0 F1) and the
      // head of another read reply; 500 reads of 123 to 125 registers.
      const traps = [
        [0x0183, 0x02c0, 0xf100],
        [0x0001, 0x8302, 0xc0f1],
        [0x0103, 0xfa00],
      ];
      for (let i = 0; i < 500; i++) {
        const count = 123 + (i % 3);
        const values = words(count);
        const trap = traps[i % traps.length]!;
        values.splice(Math.floor(random() * (count - trap.length)), trap.length, ...trap);
        store(server.holding, 100, values);
        expect((await read(3, 100, count)).data.slice(0, count)).toEqual(values);
      }
    },
  );

  // jsmodbus caps the length of a request it parses at 246 bytes, so it drops writes of more than 120 registers;
  // those are written to the project's simulator below.
  it('writes every count up to 120 registers and single registers, checking each echo', async () => {
    for (let count = 1; count <= 120; count++) {
      const start = Math.floor(random() * (REGISTERS - count));
      const values = words(count);
      const r = await link.request(pm.encodeModbus(16, start, count, values, { header: 1 }));
      expect(r.accepted).toBe(true);
      expect(stored(server.holding, start, count)).toEqual(values);
    }
    for (const v of [0, 1, 0x7fff, 0xffff, -1000]) {
      const r = await link.request(pm.encodeModbus(6, 2040, 1, v, { header: 1 }));
      expect([r.accepted, stored(server.holding, 2040, 1)[0]]).toEqual([true, v & 0xffff]);
    }
  });

  it.each([
    ['read holding (3)', () => read(3, REGISTERS - 1, 2)],
    ['read input (4)', () => read(4, REGISTERS, 1)],
    ['write one (6)', () => link.request(pm.encodeModbus(6, REGISTERS, 1, 5, { header: 1 }))],
    [
      'write several (16)',
      () => link.request(pm.encodeModbus(16, REGISTERS - 2, 3, [1, 2, 3], { header: 1 })),
    ],
  ])('fails at once on the exception reply to %s', async (_n, send) => {
    // ended by the exception, before the reply timer (which would have ended it as a time-out)
    expect(await failure(send())).toBe(`exception ${ILLEGAL_DATA_ADDRESS}`);
    expect((await read(3, 0, 1)).data.length).toBe(200);
  });

  it.each([
    ['a flipped byte', { kind: 'flip' as const }],
    ['a dropped reply', { kind: 'drop' as const }],
  ])('times out on %s and reads again afterwards', async (_n, fault) => {
    for (let i = 0; i < 3; i++) {
      store(server.holding, 10, [i, i + 1]);
      proxy.inject(fault);
      expect(await failure(read(3, 10, 2))).toBe('timeout');
      expect((await read(3, 10, 2)).data.slice(0, 2)).toEqual([i, i + 1]);
    }
  });

  it('never takes a late reply for the next request of the same slave, function and count', async () => {
    for (let i = 0; i < 3; i++) {
      store(server.holding, 20, [100 + i]);
      // The late reply comes 20 ms after the next request has gone out, and 20 ms before that request's own.
      proxy.inject({ kind: 'delay', ms: TIMEOUT_MS + 20 }, { kind: 'delay', ms: 40 });
      expect(await failure(read(3, 20, 1))).toBe('timeout');
      store(server.holding, 20, [200 + i]);
      expect((await read(3, 20, 1)).data[0]).toBe(200 + i);
    }
  });

  it.each([
    ['closes', 'close' as const],
    ['resets', 'reset' as const],
  ])('reports "not connected" when the peer %s the connection', async (_n, kind) => {
    proxy.inject({ kind });
    const lost = await failure(read(3, 0, 1));
    expect(['closed', 'error']).toContain(lost);
    expect(link.isConnected).toBe(false);
    expect(await failure(read(3, 0, 1))).toBe('not-connected');
    await link.connect(1000);
    expect((await read(3, 0, 1)).data.length).toBe(200);
  });
});

describe('LocalPageLink against the standard server', () => {
  it('after the peer closes, a refresh reconnects and reads the blocks', async () => {
    const { toasts } = installTestPlatform();
    store(server.holding, 2039, [7, 8, 9]);
    let passes = 0;
    const got: number[][] = [];
    const page = new LocalPageLink(
      server.host,
      [
        { start: 2039, count: 9 },
        { start: 211, count: 3 },
      ],
      {
        dealwithdata: (_b, regs) => got.push(regs.slice(0, 3)),
        onPassDone: () => passes++,
        endRefresh: () => {},
      },
      { port: proxy.port, tcp: new NodeTcp(), firstReadDelayMs: 1, replyTimeoutMs: TIMEOUT_MS },
    );
    page.getDeviceBase();
    await until(() => passes === 1, 'the first pass');
    proxy.inject({ kind: 'close' });
    page.getDeviceBase();
    await until(() => !page.isConned, 'the closed connection to be noticed');
    page.getDeviceBase();
    await until(() => passes === 2, 'the pass after reconnecting');
    expect(got.at(-2)).toEqual([7, 8, 9]);
    expect(toasts).toEqual([]);
    page.dispose();
  });
});

describe("DongleLink against the project's simulator through the same proxy", () => {
  it('writes 121 to 123 registers and reads long replies that hold frame-like data', async () => {
    const host = uniqueLoopbackHost();
    const sim = await DongleSim.start({ host, port: 0 });
    const p = await SplittingProxy.start({
      host,
      target: { host, port: sim.port },
      seed: 15,
      byteByByte: 0.3,
    });
    const l = new DongleLink(host, { port: p.port, tcp: new NodeTcp(), replyTimeoutMs: TIMEOUT_MS });
    try {
      await l.connect(1000);
      for (let count = 121; count <= 123; count++) {
        const values = words(count);
        expect((await l.request(pm.encodeModbus(16, 300, count, values, { header: 1 }))).accepted).toBe(true);
        const back = await l.request(pm.encodeModbus(3, 300, count, undefined, { header: 1 }));
        expect(back.data.slice(0, count)).toEqual(values);
      }
      sim.inverter.set('holding', 0, 0x0183, 0x02c0, 0xf100);
      for (let i = 0; i < 20; i++)
        expect((await l.request(pm.encodeModbus(3, 0, 125, undefined, { header: 1 }))).data[1]).toBe(0x02c0);
    } finally {
      l.destroy();
      await p.close();
      await sim.close();
    }
  });
});

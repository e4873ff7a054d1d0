import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { DataConversion } from '../../core/DataConversion';
import { NodeTcp } from '../../platform/memory/tcp';
import { uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { hasValidModbusCrc } from '../modbus/crc16';
import {
  JtrFirmwareLink,
  type JtrNotice,
  JtrTransferMachine,
  type JtrTransferResult,
  cutPackets,
  finishFrame,
  firmwareVersionName,
  packetFrame,
  progressPercent,
  runJtrTransfer,
  startFrame,
} from './JtrFirmwareTransfer';

const hex = (f: readonly number[]) => f.map((b) => b.toString(16).padStart(2, '0')).join(' ');
const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
const check = (data: Uint8Array) => new DataConversion().crc32(data, data.length);

describe('frames and packets', () => {
  it('builds the start, packet and finish requests', () => {
    expect(hex(startFrame(2))).toBe('fa 90 00 02 00 00 75 9c');
    const packets = cutPackets(image(1025));
    expect(packets.map((p) => p.length)).toEqual([1024, 1]);
    expect(packetFrame(1, 2, packets[1]!)).toHaveLength(10);
    expect(cutPackets(image(2048)).map((p) => p.length)).toEqual([1024, 1024]);
    expect(check(Uint8Array.from([1, 2, 3, 4, 5]))).toEqual([4, 2, 3, 4]);
    const name = firmwareVersionName('fw_V1.2.3.bin?v=2');
    expect(name).toBe('fw_V1');
    const f = finishFrame([4, 2, 3, 4], name);
    expect(f.slice(0, 10)).toEqual([250, 149, 0, 0, 0, 9, 4, 2, 3, 4]);
    expect(String.fromCharCode(...f.slice(10, 15))).toBe('fw_V1');
    expect(hasValidModbusCrc(f)).toBe(true);
  });

  it.each([
    [0, 3, 0],
    [1, 3, 34],
    [2, 3, 67],
    [3, 3, 100],
    [1, 1024, 1],
  ])('%i of %i packets is %i percent', (done, total, want) =>
    expect(progressPercent(done, total)).toBe(want),
  );
});

const reply = (fn: number, b2: number, b3: number, b4 = 0) => [250, fn, b2, b3, b4, 0, 0];

describe('the machine at the end of the image', () => {
  // three packets; the reply is the device's word after packet 1 went out
  it.each([
    ['accepting a packet before the last', 0, 1, 145, 2, 67, undefined],
    ['accepting the last packet', 0, 2, 149, undefined, undefined, undefined],
    ['accepting a packet past the image', 0, 5, 149, undefined, undefined, undefined],
    ['rejecting a packet before the end', 1, 1, 145, 1, 34, 'crc-error'],
    ['rejecting the packet at the total', 1, 3, 149, undefined, undefined, 'crc-error'],
    ['rejecting a packet past the image', 1, 7, 149, undefined, undefined, 'crc-error'],
  ] as const)('%s', (_what, status, n, fn, packet, progress, notice) => {
    const m = new JtrTransferMachine(cutPackets(image(3000)), 2, [0, 0, 0, 0], 'v');
    m.start();
    m.onReply(reply(144, 0, 1));
    const step = m.onReply(reply(145, n >> 8, n & 0xff, status));
    expect(step.kind).toBe('send');
    if (step.kind !== 'send') return;
    expect(step.frame[1]).toBe(fn);
    if (packet !== undefined) expect((step.frame[2]! << 8) | step.frame[3]!).toBe(packet);
    expect(step.progress).toBe(progress);
    expect(step.notice).toBe(notice);
    // only the finish is answered by 149
    expect(m.onReply(reply(149, 0, 0)).kind).toBe(fn === 149 ? 'end' : 'wait');
  });
});

describe('the machine under any replies', () => {
  it('never names a packet out of range, keeps one request out and always ends', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 6 }),
        fc.array(
          fc.record({
            fn: fc.constantFrom(144, 145, 146, 147, 149, 3),
            n: fc.integer({ min: 0, max: 8 }),
            status: fc.constantFrom(0, 0, 0, 1),
          }),
          { maxLength: 200 },
        ),
        (total, replies) => {
          const m = new JtrTransferMachine(cutPackets(image(total * 1024)), 2, [0, 0, 0, 0], 'v');
          let step = m.start();
          let sends = 1;
          for (const r of replies) {
            if (step.kind === 'end') break;
            step = m.onReply(reply(r.fn, r.n >> 8, r.n & 0xff, r.status));
            if (step.kind === 'send') {
              sends++;
              if (step.frame[1] === 145) {
                const k = (step.frame[2]! << 8) | step.frame[3]!;
                expect(k).toBeGreaterThanOrEqual(0);
                expect(k).toBeLessThan(total);
              }
            }
          }
          // the device paces: at most one request for each of its replies, after the start
          expect(sends).toBeLessThanOrEqual(replies.length + 1);
          if (step.kind !== 'end') step = m.onTimeout();
          expect(step.kind).toBe('end');
          expect(m.onReply(reply(149, 0, 0)).kind).toBe('wait');
        },
      ),
    );
  });
});

describe('against the simulated dongle', () => {
  let sim: DongleSim;
  let host: string;
  beforeEach(async () => {
    host = uniqueLoopbackHost();
    sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-L5K0001' });
  });
  afterEach(() => sim.close());

  async function transfer(
    data: Uint8Array,
    o: { name?: string; timeoutMs?: number; signal?: AbortSignal } = {},
  ): Promise<{
    result: JtrTransferResult;
    progress: number[];
    notices: JtrNotice[];
    unasked: number[][];
    link: JtrFirmwareLink;
  }> {
    const unasked: number[][] = [];
    const link = new JtrFirmwareLink(host, {
      tcp: new NodeTcp(),
      port: sim.port,
      onUnasked: (f) => void unasked.push([...f]),
    });
    await link.connect(1000);
    const progress: number[] = [];
    const notices: JtrNotice[] = [];
    const m = new JtrTransferMachine(
      cutPackets(data),
      2,
      check(data),
      firmwareVersionName(o.name ?? 'JTR_V2.bin'),
    );
    const result = await runJtrTransfer(m, link, {
      replyTimeoutMs: o.timeoutMs ?? 1000,
      onProgress: (p) => progress.push(p),
      onNotice: (n) => notices.push(n),
      signal: o.signal,
    });
    return { result, progress, notices, unasked, link };
  }

  const fns = () => sim.requests.map((h) => Buffer.from(h, 'hex')[1]);

  it('delivers the image byte for byte with its version name', async () => {
    const data = image(5000);
    const r = await transfer(data, { name: 'fw_V1.2.3.bin?v=2' });
    expect(r.result).toEqual({ ok: true });
    expect(r.progress).toEqual([0, 0, 20, 40, 60, 80, 100]);
    const got = sim.jtr.firmware.images.get(2)!;
    expect(Buffer.compare(got.image, Buffer.from(data))).toBe(0);
    expect(got.version).toBe('fw_V1');
    expect(fns()).toEqual([144, 145, 145, 145, 145, 145, 149]);
    r.link.destroy();
  });

  it('sends 1025 bytes as two packets, the second request 10 bytes long', async () => {
    const r = await transfer(image(1025));
    expect(r.result).toEqual({ ok: true });
    expect(sim.requests.filter((h) => h.startsWith('fa91')).map((h) => h.length / 2)).toEqual([1033, 10]);
    r.link.destroy();
  });

  it('resends a rejected packet, and gives up after five resends', async () => {
    sim.jtr.firmware.script = { reject: new Map([[1, 2]]) };
    const ok = await transfer(image(3000));
    expect(ok.result).toEqual({ ok: true });
    expect(ok.notices).toEqual(['crc-error', 'crc-error']);
    ok.link.destroy();
    sim.requests.length = 0;
    sim.jtr.firmware.images.clear();
    sim.jtr.firmware.script = { reject: new Map([[0, 99]]) };
    const gaveUp = await transfer(image(3000));
    expect(gaveUp.result).toEqual({ ok: false, failure: 'rejected' });
    expect(fns()).toEqual([144, 145, 145, 145, 145, 145, 145]);
    expect(sim.jtr.firmware.images.has(2)).toBe(false);
    gaveUp.link.destroy();
  });

  const packetsSent = () =>
    sim.requests.filter((h) => h.startsWith('fa91')).map((h) => parseInt(h.slice(4, 8), 16));

  it('goes where the device asks: an earlier packet again, then on from there', async () => {
    sim.jtr.firmware.script = { names: { at: 3, to: 1 } };
    const data = image(5000);
    const r = await transfer(data);
    expect(r.result).toEqual({ ok: true });
    expect(packetsSent()).toEqual([0, 1, 2, 3, 1, 2, 3, 4]);
    expect(r.notices).toEqual(['crc-error']);
    expect(Buffer.compare(sim.jtr.firmware.images.get(2)!.image, Buffer.from(data))).toBe(0);
    r.link.destroy();
  });

  it.each([
    ['accepts the last packet as one past the image', { at: 4, to: 5, accepted: true }, []],
    ['rejects a packet past the image after the last', { at: 4, to: 9 }, ['crc-error']],
  ] as const)('finishes when the device %s', async (_what, names, notices) => {
    sim.jtr.firmware.script = { names };
    const data = image(5000);
    const r = await transfer(data);
    expect(r.result).toEqual({ ok: true });
    expect(fns()).toEqual([144, 145, 145, 145, 145, 145, 149]);
    expect(r.notices).toEqual(notices);
    expect(Buffer.compare(sim.jtr.firmware.images.get(2)!.image, Buffer.from(data))).toBe(0);
    r.link.destroy();
  });

  it('handles two replies that arrive in one chunk: a repeated acceptance and the one after it', async () => {
    sim.jtr.firmware.script = { repeatAck: 1 };
    const data = image(5000);
    const r = await transfer(data);
    expect(r.result).toEqual({ ok: true });
    // the later reply of the chunk decides: packet 3 follows, and nothing goes twice
    expect(packetsSent()).toEqual([0, 1, 2, 3, 4]);
    expect(r.unasked).toEqual([]);
    expect(Buffer.compare(sim.jtr.firmware.images.get(2)!.image, Buffer.from(data))).toBe(0);
    r.link.destroy();
  });

  it.each([
    ['silence at a packet', { silentAt: 1 }, { ok: false, failure: 'timeout' }],
    ['silence at the finish', { silentAt: -1 }, { ok: false, failure: 'timeout' }],
    ['a refused finish', { refuseFinish: true }, { ok: false, refused: true }],
    ['a start naming N >= total', { startAt: 3 }, { ok: false, failure: 'out-of-range' }],
  ] as const)('ends on %s', async (_what, script, want) => {
    sim.jtr.firmware.script = { ...script };
    const r = await transfer(image(3000), { timeoutMs: 200 });
    expect(r.result).toEqual(want);
    expect(sim.jtr.firmware.images.has(2)).toBe(false);
    r.link.destroy();
  });

  it('takes a 147 before the finish reply as a notice and waits for the 149; a later one is unasked', async () => {
    sim.jtr.firmware.script = { notice: 'before' };
    const before = await transfer(image(100));
    expect([before.result, before.notices]).toEqual([{ ok: true }, ['ota-success']]);
    before.link.destroy();
    sim.jtr.firmware.script = { notice: 'after' };
    const after = await transfer(image(100));
    expect(after.result).toEqual({ ok: true });
    await until(() => after.unasked.length > 0, 'the notice after the finish reply');
    expect(after.unasked.map((f) => f[1])).toEqual([147]);
    after.link.destroy();
  });

  it('ends as closed on a disconnect, and a new start resumes at the first missing packet', async () => {
    const data = image(4096);
    sim.jtr.firmware.onPacket = (k) => k === 2 && sim.dropClients();
    const dropped = await transfer(data);
    expect(dropped.result).toEqual({ ok: false, failure: 'closed' });
    sim.jtr.firmware.onPacket = undefined;
    sim.requests.length = 0;
    const resumed = await transfer(data);
    expect(resumed.result).toEqual({ ok: true });
    // the device took packets 0 to 2 before the connection went: the start reply names 3
    expect(sim.requests.filter((h) => h.startsWith('fa91')).map((h) => parseInt(h.slice(4, 8), 16))).toEqual([
      3,
    ]);
    expect(Buffer.compare(sim.jtr.firmware.images.get(2)!.image, Buffer.from(data))).toBe(0);
    resumed.link.destroy();
  });

  it('a frame with a bad check value is no reply', async () => {
    sim.inject({ kind: 'badCrc' });
    const r = await transfer(image(100), { timeoutMs: 200 });
    expect(r.result).toEqual({ ok: false, failure: 'timeout' });
    r.link.destroy();
  });

  it('stops when the page leaves', async () => {
    const ac = new AbortController();
    sim.jtr.firmware.onPacket = (k) => k === 1 && ac.abort();
    const r = await transfer(image(5000), { signal: ac.signal });
    expect(r.result).toEqual({ ok: false, failure: 'aborted' });
    r.link.destroy();
  });
});

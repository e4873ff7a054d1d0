/*
 * Runs the dongle link, and the page link built on it, over loopback TCP against a simulated
 * dongle. A fresh simulator and a connected link are made before each test and taken down after
 * it. Tests arm a fault on the simulator, send a request, and check the kind of failure or the
 * registers that come back; some also look into the simulator's own store to confirm what was
 * written. Timers are real here, so reply time-outs are cut to 300 ms and the waits are chosen
 * around that figure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { installTestPlatform, uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { NodeTcp } from '../../platform/memory/tcp';
import type { Tcp } from '../../platform/tcp';
import { DongleLink, LinkError } from './DongleLink';
import { LocalPageLink } from './LocalPageLink';
import { ProtocolModbus } from './ProtocolModbus';

const pm = ProtocolModbus.protocolModbus;
let sim: DongleSim;
let link: DongleLink;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why everything below reads it back from
  // `sim.port`.
  sim = await DongleSim.start({ host: uniqueLoopbackHost(), port: 0 });
  sim.inverter.set('holding', 2039, 1, 2, 3);
  link = new DongleLink(sim['options'].host, { port: sim.port, tcp: new NodeTcp(), replyTimeoutMs: 300 });
  await link.connect(1000);
});
afterEach(async () => {
  link.destroy();
  await sim.close();
});

/**
 * Covers registers 2039 to 2041, seeded with 1, 2, 3 in the setup, so `data[2]` in the tests is
 * register 2041.
 */
const read = () => link.request(pm.encodeModbus(3, 2039, 3, undefined, { header: 1 }));
/**
 * Turns the outcome into a string to compare. A request that unexpectedly succeeds gives 'ok',
 * which matches no failure kind and so fails the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: LinkError) => e.kind,
  );

describe('DongleLink against the dongle simulator', () => {
  it('reads registers and the dongle serial number', async () => {
    expect((await read()).data.slice(0, 4)).toEqual([1, 2, 3, 0]);
    const sn = await link.request(pm.encodeModbus(4, 1001, 7));
    // Each register carries two characters, high byte first, so 7 registers give the 14 characters
    // expected.
    expect(String.fromCharCode(...sn.data.slice(0, 7).flatMap((w) => [w >> 8, w & 0xff]))).toBe(
      'JTRSIM00000001',
    );
  });

  it('writes and checks the echo', async () => {
    const r = await link.request(pm.encodeModbus(6, 2040, 1, -1000, { header: 1 }));
    expect(r.accepted).toBe(true);
    // Negative values travel as 16-bit two's complement: 65536 - 1000 = 64536 = 0xfc18.
    expect(sim.inverter.get('holding', 2040)).toBe(0xfc18);
  });

  // A split at 1 leaves only the slave address in the first chunk, so bytes must be held across
  // chunks; the garbage row needs the start of the reply found behind bytes that belong to none.
  it.each([
    ['split', { kind: 'split' as const, at: 3 }],
    ['split at the first byte', { kind: 'split' as const, at: 1 }],
    ['garbage before the reply', { kind: 'garbage' as const, bytes: [0, 0xff, 3] }],
  ])('reassembles a reply that arrives %s', async (_n, fault) => {
    sim.inject(fault);
    expect((await read()).data[2]).toBe(3);
  });

  it('takes a joined pair of replies apart', async () => {
    sim.inject({ kind: 'join' });
    const write = pm.encodeModbus(6, 2041, 1, 9, { header: 1 });
    // The first request gets no answer on its own: it times out, and its late reply is then dropped.
    expect(await failure(link.request(write))).toBe('timeout');
    // Index 2 is register 2041, so the 9 shows that the write took effect although its request had
    // timed out.
    expect((await read()).data[2]).toBe(9);
  });

  // A frame with a wrong check value does not end the request, which goes on waiting until the
  // reply timer; that is why this row fails the same way as silence.
  it.each([
    ['a wrong check value', { kind: 'badCrc' as const }, 'timeout'],
    ['silence', { kind: 'silence' as const }, 'timeout'],
    ['an exception reply', { kind: 'exception' as const, code: 2 }, 'exception'],
    ['a disconnect', { kind: 'disconnect' as const }, 'closed'],
  ])('fails a request on %s', async (_n, fault, kind) => {
    sim.inject(fault);
    // an exception ends the request before its reply timer, which would have ended it as a time-out
    expect(await failure(read())).toBe(kind);
  });

  it('fails a refused write of several registers at once, and reports the connection the dongle closed', async () => {
    sim.inject({ kind: 'exception', code: 3 });
    const write = link.request(pm.encodeModbus(16, 2039, 2, [1, 2], { header: 1 }));
    // ended by the exception, before the reply timer
    await expect(write).rejects.toMatchObject({ kind: 'exception', exceptionCode: 3 });
    // An exception leaves the connection open and does not mark it stale, so the next read goes
    // out on the same socket and is the one cut off.
    sim.inject({ kind: 'disconnect' });
    expect(await failure(read())).toBe('closed');
    expect(link.isConnected).toBe(false);
    expect(await failure(read())).toBe('not-connected');
  });

  it('drops a late reply instead of taking it for the next request', async () => {
    sim.inject({ kind: 'delay', ms: 400 });
    const w = pm.encodeModbus(6, 2039, 1, 7, { header: 1 });
    expect(await failure(link.request(w))).toBe('timeout');
    // The reply is due at 400 ms and the request gave up at 300, so 150 ms more lets it arrive
    // while nothing is pending.
    await new Promise((r) => setTimeout(r, 150));
    const r = await read();
    expect(r.data[0]).toBe(7);
  });

  it("keeps a late reply of the inverter's serial side from passing for the next read of the same shape", async () => {
    // what each connection sent and received, in order
    const seen: string[] = [];
    let connections = 0;
    // Wraps the real socket and numbers the connections, so that `seen` shows which one carried
    // each chunk and in what order.
    const logging: Tcp = {
      connect: async (host, port, ms, l) => {
        const n = ++connections;
        const socket = await new NodeTcp().connect(host, port, ms, {
          // The chunk is noted before it is passed on; anything the link sends in response is
          // therefore listed after it.
          onData: (chunk) => (seen.push(`${n} in`), l.onData(chunk)),
          onError: (e) => l.onError(e),
          onEnd: () => l.onEnd(),
        });
        return { write: (b) => (seen.push(`${n} out`), socket.write(b)), destroy: () => socket.destroy() };
      },
    };
    // a guard well past the late answer's delay: the case is the order, not how long the guard took
    const guarded = new DongleLink(sim['options'].host, {
      port: sim.port,
      tcp: logging,
      replyTimeoutMs: 300,
      guardMs: 1000,
    });
    await guarded.connect(1000);
    const read3 = () => guarded.request(pm.encodeModbus(3, 2039, 3, undefined, { header: 1 }));
    // the answer to the first read comes 500 ms late, relayed on whatever connection the dongle holds then
    sim.inject({ kind: 'late', ms: 500 });
    expect(await failure(read3())).toBe('timeout');
    // The late answer still carries 1, 2, 3. Changing the registers makes it distinguishable from
    // the second read's own answer.
    sim.inverter.set('holding', 2039, 7, 8, 9);
    // This call reconnects first, then sits out the guard. The late bytes restart the 1000 ms, so
    // the frame leaves a full second after them.
    expect((await read3()).data.slice(0, 3)).toEqual([7, 8, 9]);
    // on a new connection, the read went out only after the late bytes had come, and its own answer followed
    expect(seen).toEqual(['1 out', '2 in', '2 out', '2 in']);
    guarded.destroy();
  });

  it('keeps one request outstanding and never sends an empty frame', async () => {
    // Left unawaited on purpose: `request` runs up to storing its pending entry without yielding,
    // so the read on the next line already finds the link busy.
    const first = read();
    expect(await failure(read())).toBe('busy');
    await first;
    // The frame is checked before the busy and connection checks, so an unusable one gives
    // 'bad-request' whatever state the link is in.
    expect(await failure(link.request([]))).toBe('bad-request');
    expect(await failure(link.request(pm.encodeModbus(5, 0, 1, 1)))).toBe('bad-request');
  });

  it('provisions the dongle and sends a firmware image in packets', async () => {
    sim.provisioning.joinDelayMs = 50;
    await link.request(pm.encodeModbus(16, 1, 16, 'HomeNet'));
    await link.request(pm.encodeModbus(16, 17, 16, 'homepass123'));
    await link.request(pm.encodeModbus(6, 109, 1, 1));
    // the join takes the dongle 50 ms: its status register says when it is in
    await until(
      async () => (await link.request(pm.encodeModbus(4, 110, 1))).data[0] === 2,
      'the dongle to report it joined the router',
    );
    expect((await link.request(pm.encodeModbus(144, 1, 0, undefined, { cpuID: 2 }))).accepted).toBe(true);
    // 300 bytes make two packets, 256 and 44, so the loop also covers a short last one. Values
    // wrap after 255, so byte 256 is 0 again.
    const image = Array.from({ length: 300 }, (_, i) => i & 0xff);
    for (let i = 0; i * 256 < image.length; i++) {
      const packet = image.slice(i * 256, (i + 1) * 256);
      const r = await link.request(pm.encodeModbus(145, i, packet.length, packet, { cpuID: 2 }));
      expect([r.accepted, r.data[3]]).toEqual([true, i]);
    }
    expect((await link.request(pm.encodeModbus(146, 0, 0))).accepted).toBe(true);
    // Equality over the whole array also proves that the 44-byte packet was stored without
    // padding.
    expect([...sim.firmware.get(2)!]).toEqual(image);
  });

  it('fails to connect within its time-out when no dongle listens', async () => {
    // Taken before the close so that the attempt goes to an address where a listener has just
    // gone. The teardown then closes the simulator a second time.
    const port = sim.port;
    await sim.close();
    const l = new DongleLink(sim['options'].host, { port, tcp: new NodeTcp() });
    await expect(l.connect(500)).rejects.toThrow();
  });
});

describe('LocalPageLink', () => {
  it('reads its blocks, writes, and reports a silent dongle without taking a later reply for the write', async () => {
    const { toasts } = installTestPlatform();
    sim.inverter.set('holding', 211, 4, 5, 6);
    const decoded: number[][] = [];
    let passes = 0;
    const page = new LocalPageLink(
      sim['options'].host,
      [
        { start: 2039, count: 9 },
        { start: 211, count: 3 },
      ],
      {
        dealwithdata: (_b, regs) => decoded.push(regs.slice(0, 3)),
        onPassDone: () => passes++,
        endRefresh: () => {},
      },
      { port: sim.port, tcp: new NodeTcp(), firstReadDelayMs: 10, replyTimeoutMs: 300 },
    );
    // Not connected yet, so this call only connects; after `firstReadDelayMs` the page link calls
    // it again to start reading.
    page.getDeviceBase();
    await until(() => passes === 1, 'the first pass over both blocks');
    expect(decoded).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    page.sendDataWith(pm.encodeModbus(6, 211, 1, 8, { header: 1 }));
    await until(() => passes === 2, 'the pass that reads back the write');
    expect(toasts).toEqual(['Success']);
    // The last block decoded is the one at 211, now starting with the 8 just written.
    expect(decoded.at(-1)).toEqual([8, 5, 6]);

    sim.inject({ kind: 'silence' });
    page.sendDataWith(pm.encodeModbus(6, 211, 1, 9, { header: 1 }));
    await until(() => toasts.length === 2, 'the write that goes unanswered to time out');
    expect(toasts[1]).toBe('Timed out, please try again');
    expect(page.isSetting).toBe(false);
    // The time-out cleared `isConned` although the socket may still be open, which is what sends
    // this call through a new connection.
    page.getDeviceBase(); // reconnects, then reads
    await until(() => passes === 3, 'the pass after reconnecting');
    expect(toasts).toHaveLength(2);

    sim.inject({ kind: 'exception' });
    page.getDeviceBase();
    await until(() => toasts.length === 3, 'the refused read to fail');
    expect(toasts[2]).toBe('Fail');

    // Leaving the page with a request outstanding: nothing is shown afterwards.
    sim.inject({ kind: 'silence' });
    page.getDeviceBase();
    // Gives the read time to go out, so that disposing really interrupts an outstanding request.
    await new Promise((r) => setTimeout(r, 20));
    page.dispose();
    // Longer than the 300 ms reply timer, so a time-out toast that survived `dispose` would have
    // appeared by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(toasts).toHaveLength(3);
  });
});

describe('LocalPageLink without a dongle', () => {
  it('shows "Fail" when it cannot connect, and reconnects on return to the foreground', async () => {
    const { toasts } = installTestPlatform();
    // Kept because the simulator is started again on the same address, the one the page was built
    // with.
    const port = sim.port;
    const host = sim['options'].host;
    await sim.close();
    let refreshEnded = 0;
    const hooks = { dealwithdata: () => {}, onPassDone: () => {}, endRefresh: () => void refreshEnded++ };
    const page = new LocalPageLink(host, [{ start: 0, count: 1 }], hooks, {
      port,
      tcp: new NodeTcp(),
      connectTimeoutMs: 300,
    });
    page.getDeviceBase();
    await until(
      () => toasts.length > 0 && refreshEnded > 0,
      'the failed connect to end the refresh and say so',
    );
    expect(toasts).toEqual(['Fail']);
    expect(refreshEnded).toBe(1);
    // Assigned to the shared variable so that the teardown closes this instance.
    sim = await DongleSim.start({ host, port });
    page.didChangeAppLifecycleState('paused');
    page.didChangeAppLifecycleState('resumed');
    await until(() => page.isConned, 'the connection made again on return to the foreground');
    // Comes before the default 2000 ms first-read delay has passed, so no block is ever requested
    // here.
    page.dispose();
  });
});

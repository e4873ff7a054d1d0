/*
 * Runs the two settings controllers through whole exchanges and checks the simulator's record of
 * requests and writes, the toasts and the page's values. A case first opens a page, which brings
 * it to its first request, and then calls `finishPass` for each full read it expects. The module's
 * variables are shared by the helpers and the cases, so cases cannot run side by side. `until`
 * waits for socket traffic only, and whatever hangs on a delay needs the clock moved explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { installTranslator } from '../../core/tr';
import { installUiFeedback } from '../../core/uiFeedback';
import { installAppLifecycle, MemoryAppLifecycle } from '../../platform/appLifecycle';
import { NodeTcp } from '../../platform/memory/tcp';
import { installTestPlatform, uniqueLoopbackHost } from '../../testing/harness';
import { type UntilOptions, until } from '../../testing/until';
import type { SettingEntry } from './offlineSettings';
import { OdmOfflineAdvancedSettingsController } from './OdmOfflineAdvancedSettingsController';
import { OdmOfflineFeedinController } from './OdmOfflineFeedinController';
import type { OdmSettingsPage } from './OdmSettingsPage';

// The advanced and feed-in pages against the simulated dongle on fake timers: the sockets are real, every delay
// of the page (first read, pacing, follow-up, reply time-out) moves only when the test moves the clock.

let sim: DongleSim;
let toasts: string[];
/**
 * Kept here so that `afterEach` can dispose of the page even when a case fails halfway.
 */
let page: OdmSettingsPage | undefined;
/**
 * Blocks decoded since the last reset, not a total: `finishPass` sets it back to 0 after each
 * reply.
 */
let decoded: number;
/** The frame's overlay counts its shows: what a page leaves up stays up. */
let busy: number;

/**
 * `setImmediate` is not faked, so this gives real I/O a turn before a case asserts that nothing
 * more was sent.
 */
const settle = () => new Promise((r) => setImmediate(r));
/** A wait lets real I/O run; the fake clock stands still meanwhile, the case moves it. */
const held: UntilOptions = { fakeTimers: 'hold' };

/** The link stands; its first read follows 2 s later. */
async function connected(p: OdmSettingsPage) {
  await until(
    () => (p as unknown as { page?: { isConned: boolean } }).page?.isConned === true,
    'the link to the dongle',
    held,
  );
  // Moves past the delay before the first read; with the clock standing still no request would
  // ever go out.
  await vi.advanceTimersByTimeAsync(2000);
}

async function open<T extends OdmSettingsPage>(make: (args: unknown[]) => T): Promise<T> {
  const p = make([sim['options'].host]);
  page = p;
  decoded = 0;
  const decode = (p as unknown as { decode: (...a: unknown[]) => void }).decode.bind(p);
  // Set before `start`, so the first reply is counted too. The real decoder runs first, which
  // means the values are in place once the count rises.
  (p as unknown as { decode: (...a: unknown[]) => void }).decode = (...a) => {
    decode(...a);
    decoded++;
  };
  p.start();
  // Not awaited, because the read it starts needs the clock that `connected` moves next.
  void p.getDeviceBase();
  await connected(p);
  return p;
}

/** Runs a whole read pass: each reply, then the page's pause before the next request. */
async function finishPass(p: OdmSettingsPage, blocks: number, pauseMs: number) {
  const revision = p.revision;
  for (let i = 0; i < blocks; i++) {
    await until(() => decoded > 0, `the reply to block ${i + 1} of ${blocks}`, held);
    // Reset before the clock moves: the advance sends the next request, and a quick reply to it
    // would be wiped by a later reset.
    decoded = 0;
    await vi.advanceTimersByTimeAsync(pauseMs);
  }
  await until(() => p.revision === revision + 1, 'the end of the pass', held);
}

const byTitle = (p: OdmSettingsPage, suffix: string): SettingEntry =>
  p.entries.find((e) => e.title.endsWith(suffix))!;

/**
 * Requests are hex text, with address and function in the first four digits. From
 * "010307f70009354a" the slice keeps "07f70009", which is start 2039 and count 9.
 */
const reads = () => sim.requests.filter((r) => r.startsWith('0103')).map((r) => r.slice(4, 12));

beforeEach(async () => {
  ({ toasts } = installTestPlatform());
  // a table that has "Success": the advanced page shows it as it stands, the feed-in page translated
  installTranslator((k) => (k === 'Success' ? '成功' : k));
  busy = 0;
  installUiFeedback({
    toast: async (m) => void toasts.push(m),
    showBusy: () => void busy++,
    hideBusy: () => void (busy = Math.max(0, busy - 1)),
  });
  // Port 0 lets the system choose a free one, hence `sim.port` in the helpers below. The simulator
  // starts before the timers are faked.
  sim = await DongleSim.start({ host: uniqueLoopbackHost(), port: 0, ssid: 'JTRAP-A10023' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  installTranslator((k) => k);
  // Disposed while the timers are still fake, so that timers made on the fake clock are cleared by
  // the matching `clearTimeout`.
  page?.dispose();
  page = undefined;
  vi.useRealTimers();
  installAppLifecycle(new MemoryAppLifecycle());
  await sim.close();
});

const advanced = () =>
  open((a) => new OdmOfflineAdvancedSettingsController(a, { port: sim.port, tcp: new NodeTcp() }));
const feedin = () => open((a) => new OdmOfflineFeedinController(a, { port: sim.port, tcp: new NodeTcp() }));

describe('the advanced settings page', () => {
  it('reads its twelve blocks 50 ms apart and shows the device', async () => {
    const p = await advanced();
    await until(() => decoded === 1, 'the reply to the first block', held);
    await vi.advanceTimersByTimeAsync(49);
    await settle();
    expect(sim.requests).toHaveLength(1);
    // Block 1 is already counted; left standing, it would pass for the reply to block 2 in
    // `finishPass`.
    decoded = 0;
    await vi.advanceTimersByTimeAsync(1);
    await finishPass(p, 11, 50);
    // Start and count are paired by index: 204 with 19 gives "00cc0013", and 2551 with 21 gives
    // "09f70015".
    expect(reads()).toEqual(
      [204, 224, 1011, 1031, 1051, 2037, 1502, 1522, 1542, 1562, 1582, 2551].map(
        (s, i) =>
          s.toString(16).padStart(4, '0') +
          [19, 14, 21, 21, 17, 11, 21, 21, 21, 21, 13, 21][i]!.toString(16).padStart(4, '0'),
      ),
    );
    expect(
      ['Grid_Standards', 'GridVoltMax1', 'GridVoltMaxTime1', 'Parallel_State', 'bingji'].map(
        (t) => byTitle(p, t).value,
      ),
    ).toEqual(['12', '264.5', '0.10', '170', '1']);
  });

  it('switching the generator off writes twice, says "Success" twice, then reads once', async () => {
    sim.odm.set(206, 0x0010, 0x0019);
    sim.odm.set(2551, 0x0101);
    const p = await advanced();
    await finishPass(p, 12, 50);
    const before = sim.requests.length;
    const gen = byTitle(p, 'DieselGenEn');
    gen.value = '0';
    p.sendDataWith(gen);
    await until(() => toasts.length === 1, 'the first write', held);
    // The second write is due 100 ms after the first succeeds, so at 99 ms the dongle must have
    // seen just one.
    await vi.advanceTimersByTimeAsync(99);
    await settle();
    expect(sim.requests).toHaveLength(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => toasts.length === 2, 'the second write', held);
    await vi.advanceTimersByTimeAsync(50);
    await finishPass(p, 12, 50);
    // Switching off clears 0x0010 in register 206 and sends 207 back unchanged; 2551 follows as a
    // single register.
    expect(sim.odm.writes).toEqual([
      [206, [0x0000, 0x0019]],
      [2551, [0x0000]],
    ]);
    expect([toasts, byTitle(p, 'DieselGenEn').value, busy]).toEqual([['Success', 'Success'], '0', 0]);
  });

  it('a timed-out generator switch-off shows no "Success" and sends nothing to 2551 later', async () => {
    sim.odm.set(206, 0x0010, 0x0019);
    const p = await advanced();
    await finishPass(p, 12, 50);
    sim.inject({ kind: 'silence' });
    const gen = byTitle(p, 'DieselGenEn');
    gen.value = '0';
    p.sendDataWith(gen);
    // Twelve reads and the write make 13.
    await until(() => sim.requests.length === 13, 'the write at the dongle', held);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(toasts).toEqual(['Timed out, please try again']);
    // the next pull reconnects and reads: its replies are no write's answer
    void p.getDeviceBase();
    await connected(p);
    await finishPass(p, 12, 50);
    expect(toasts).toEqual(['Timed out, please try again']);
    // "0106" is a single-register write and 09f7 is 2551, so this would catch a follow-up sent
    // after the time-out.
    expect(sim.requests.filter((r) => r.startsWith('010609f7'))).toEqual([]);
  });

  it('a refused write gives "Fail" at once and no read pass', async () => {
    const p = await advanced();
    await finishPass(p, 12, 50);
    const e = byTitle(p, 'IniConnecT');
    e.value = '0'; // the editor would refuse it; the device does too
    p.sendDataWith(e);
    await until(() => toasts.length === 1, 'the refused write', held);
    expect(toasts).toEqual(['Fail']);
    // Long enough for a follow-up write or a re-read to show itself; the count stays at twelve
    // reads and the refused write.
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.requests).toHaveLength(13);
  });
});

describe('the feed-in settings page', () => {
  it('reads its two blocks at once, starting with 01 03 07 F7 00 09 35 4A', async () => {
    const p = await feedin();
    await finishPass(p, 2, 0);
    expect(sim.requests.slice(0, 2)).toEqual(
      ['010307f7000935 4a', '010300d30003f432'].map((s) => s.replace(' ', '')),
    );
    expect(p.entries.map((e) => e.value)).toEqual(['2', '6', '100.0', '10.000', '-10.0', '-10.000']);
    expect(busy).toBe(0);
  });

  it('a feed-in limit write lands and shows after the re-read', async () => {
    const p = await feedin();
    await finishPass(p, 2, 0);
    const e = byTitle(p, 'GridFeedPlimit');
    e.value = '150';
    p.sendDataWith(e);
    await until(() => toasts.length === 1, 'the write of the limit', held);
    await vi.advanceTimersByTimeAsync(0);
    await finishPass(p, 2, 0);
    // 150 is sent in thousandths, high word first: 150000 is 0x000249f0, split into 0x0002 and
    // 0x49f0.
    expect(sim.odm.writes).toEqual([[2039, [0x0002, 0x49f0]]]);
    expect([toasts, byTitle(p, 'GridFeedPlimit').value]).toEqual([['成功'], '150.000']);
  });

  it('a return to the foreground does nothing while connected and reconnects and reads after a time-out', async () => {
    const lifecycle = new MemoryAppLifecycle();
    installAppLifecycle(lifecycle);
    const p = await feedin();
    await finishPass(p, 2, 0);
    lifecycle.emit('resumed');
    await settle();
    expect(sim.requests).toHaveLength(2);
    sim.inject({ kind: 'silence' });
    void p.getDeviceBase();
    await until(() => sim.requests.length === 3, 'the read at the dongle', held);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(toasts).toEqual(['Timed out, please try again']);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await connected(p);
    await finishPass(p, 2, 0);
    // Two reads, the unanswered one and two after reconnecting make five requests. The timed-out
    // pass does not raise `revision`, so it stands at 2.
    expect([sim.requests.length, p.revision, busy]).toEqual([5, 2, 0]);
  });
});

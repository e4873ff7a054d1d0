/*
 * Checks how the page link's options change its connecting, polling, toasts and refresh indicator.
 * An in-memory socket answers reads with zeros, and tests steer it by silencing a start address,
 * refusing connections, or calling the captured listener to play a close or an error. Fake timers
 * let 30 s time-outs and 60 s polls pass instantly, so the amounts advanced matter: each must pass
 * the event under test without reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tcp, TcpListener } from '../../platform/tcp';
import { installUiFeedback } from '../../core/uiFeedback';
import { installTestPlatform } from '../../testing/harness';
import { crc16Modbus } from './crc16';
import { LocalPageLink, type LocalPageLinkOptions, type ReadBlock } from './LocalPageLink';

// The page link under the settings of the ODM pages, against a scripted socket on fake timers.

const withCrc = (b: number[]) => {
  // Modbus RTU sends the check value low byte first, unlike the register fields.
  const c = crc16Modbus(b);
  return Uint8Array.from([...b, c & 0xff, c >>> 8]);
};

/** A dongle in memory: answers each read with zeros unless told to keep silent, and records what it got. */
class ScriptedTcp implements Tcp {
  connects = 0;
  refuse = false;
  /**
   * Start addresses that get no answer, matched whatever the slave or function code.
   */
  silent = new Set<number>();
  writes: number[][] = [];
  /**
   * Belongs to the newest connection; tests call it to act as the dongle closing or failing.
   */
  listener: TcpListener | undefined;
  async connect(_h: string, _p: number, _t: number, l: TcpListener) {
    this.connects++;
    if (this.refuse) throw new Error('refused');
    this.listener = l;
    return {
      write: async (b: Uint8Array) => {
        const f = [...b];
        this.writes.push(f);
        // Start and count are big-endian: 3000 arrives as 0x0b, 0xb8, and 11 * 256 + 184 = 3000.
        const start = (f[2]! << 8) | f[3]!;
        // The write itself still succeeds, so the request stays outstanding until its reply timer.
        if (this.silent.has(start)) return;
        const n = (f[4]! << 8) | f[5]!;
        // Two bytes per register: a count of 28 gives 56 data bytes and a 61-byte frame with
        // header and check value.
        const reply = withCrc([f[0]!, f[1]!, 2 * n, ...new Array<number>(2 * n).fill(0)]);
        // Delivered after `write` has returned, as from a network, yet without needing the fake
        // clock to move.
        queueMicrotask(() => l.onData(reply));
      },
      destroy: () => {},
    };
  }
}

const POWER_FLOW: readonly ReadBlock[] = [
  { start: 41, count: 8, fn: 4 },
  { start: 3000, count: 28, fn: 4 },
  { start: 112, count: 1, fn: 4, slave: 250 },
];

let t: ReturnType<typeof installTestPlatform>;
let tcp: ScriptedTcp;
let passes: number;
/** How each end of the pull-to-refresh indicator said the read went. */
let ends: boolean[];
/**
 * Options given by a test are spread last and win. `tcp` is read at call time, so each page gets
 * the socket made for its own test.
 */
const page = (o: LocalPageLinkOptions, blocks: readonly ReadBlock[] = POWER_FLOW) =>
  new LocalPageLink(
    '10.10.100.254',
    blocks,
    {
      dealwithdata: () => {},
      onPassDone: () => passes++,
      endRefresh: (ok) => ends.push(ok),
    },
    { tcp, ...o },
  );
const powerFlow = () =>
  page({
    connectTimeoutMs: 20_000,
    firstReadDelayMs: 0,
    nextBlockDelayMs: 100,
    pollMs: 60_000,
    backgroundFrom: 2,
    oneChainAtATime: true,
  });
/**
 * Enough for three blocks 100 ms apart, and far below the 30 s reply timer and the 60 s poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

beforeEach(() => {
  // Must come before a page is built, or its timers would run on the real clock.
  vi.useFakeTimers();
  t = installTestPlatform();
  tcp = new ScriptedTcp();
  passes = 0;
  ends = [];
});
afterEach(() => vi.useRealTimers());

describe('the power-flow settings', () => {
  it('reads each block from its own slave, then polls every 60 s', async () => {
    const p = powerFlow();
    p.getDeviceBase();
    await settle();
    expect(tcp.writes.map((w) => [w[0], w[1], (w[2]! << 8) | w[3]!])).toEqual([
      [1, 4, 41],
      [1, 4, 3000],
      [250, 4, 112],
    ]);
    // The pass counts as over after the second block, since `backgroundFrom` is 2; the third adds
    // no further one.
    expect(passes).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(passes).toBe(2);
    p.dispose();
  });

  it('lets a pull during a pass only end the indicator, and keeps a silent background block quiet', async () => {
    tcp.silent.add(112);
    const p = powerFlow();
    p.getDeviceBase();
    // At 50 ms the first block is answered and the second waits out its 100 ms pause, so the pull
    // below meets a running pass.
    await vi.advanceTimersByTimeAsync(50);
    p.getDeviceBase();
    // it asked nothing that could fail
    expect(ends).toEqual([true]);
    // The silent block is asked at about 200 ms and times out near 30.2 s; stopping at about 31 s
    // shows that failure but stays short of the poll.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(passes).toBe(1);
    expect([t.toasts, ends]).toEqual([[], [true, true]]);
    p.dispose();
  });

  it('closes and stops polling while covered, ignores the foreground then, and reconnects when uncovered', async () => {
    const p = powerFlow();
    p.getDeviceBase();
    await settle();
    p.cover();
    p.didChangeAppLifecycleState('resumed');
    // Two poll periods, so a poll left running would show up in the counts.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([tcp.connects, passes]).toEqual([1, 1]);
    p.uncover();
    await settle();
    expect([tcp.connects, passes]).toEqual([2, 2]);
    p.dispose();
  });

  it('reconnects on return to the foreground only when the link is down', async () => {
    const p = powerFlow();
    p.getDeviceBase();
    await settle();
    p.didChangeAppLifecycleState('resumed');
    expect(tcp.connects).toBe(1);
    // A close by the dongle only marks the link as down; the new connection has to come from the
    // 'resumed' below.
    tcp.listener!.onEnd();
    p.didChangeAppLifecycleState('paused');
    p.didChangeAppLifecycleState('resumed');
    await settle();
    expect(tcp.connects).toBe(2);
    p.dispose();
  });
});

describe('settings that differ by page', () => {
  // the indicator ends as failed with the error; a pass after the reconnect reads and ends as succeeded
  it.each<[string, LocalPageLinkOptions, number, boolean[]]>([
    ['reconnects at once on a socket error', {}, 2, [true, false, true]],
    ['waits on a socket error', { reconnectOnError: false }, 1, [true, false]],
  ])('%s', async (_, o, connects, outcomes) => {
    const p = page({ firstReadDelayMs: 0, ...o });
    p.getDeviceBase();
    await settle();
    tcp.listener!.onError(new Error('reset'));
    await settle();
    expect([tcp.connects, t.toasts, ends]).toEqual([connects, ['Fail'], outcomes]);
    p.dispose();
  });

  it.each<[string, LocalPageLinkOptions, string[]]>([
    ['shows "Fail" on a failed connect', {}, ['Fail']],
    ['shows nothing on a failed connect', { connectFailToast: null }, []],
  ])('%s', async (_, o, toasts) => {
    tcp.refuse = true;
    const p = page(o);
    p.getDeviceBase();
    await settle();
    // The indicator ends as failed in both rows: a null toast silences the message, not the
    // outcome.
    expect([t.toasts, ends]).toEqual([toasts, [false]]);
    p.dispose();
  });

  // the indicator of a pass the dongle cut off ends with it, silently: it would otherwise turn until the next pull
  it('ends the indicator and the overlay without a word when the dongle closes the connection during a pass', async () => {
    // Shows minus hides. It must come back to 0, and a value above 1 would mean stacked overlays.
    let busy = 0;
    const toasts: string[] = [];
    installUiFeedback({
      toast: async (text: string) => void toasts.push(text),
      showBusy: () => void busy++,
      hideBusy: () => void busy--,
    });
    tcp.silent.add(3000);
    const p = page({ firstReadDelayMs: 0 }, POWER_FLOW.slice(0, 2));
    p.getDeviceBase();
    await settle();
    // Still mid-pass: the second block is unanswered, so the overlay is up and the indicator has
    // not ended.
    expect([ends, busy]).toEqual([[], 1]);
    tcp.listener!.onEnd();
    await settle();
    expect([ends, busy, toasts, p.isConned]).toEqual([[false], 0, [], false]);
    // Runs past the 30 s reply timer of the request that was cut off, to show that it does not
    // report a second failure.
    await vi.advanceTimersByTimeAsync(31_000);
    expect([ends, toasts]).toEqual([[false], []]);
    p.dispose();
  });

  it('times out a silent block, keeps the chain there, and starts again at block 0 on the next pull', async () => {
    tcp.silent.add(3000);
    const p = page({ firstReadDelayMs: 2000 }, POWER_FLOW.slice(0, 2));
    p.getDeviceBase();
    // 2000 ms before the first read plus 30 s for the silent second block makes 32,000 ms.
    await vi.advanceTimersByTimeAsync(32_100);
    expect([t.toasts, p.isConned, passes, ends]).toEqual([
      ['Timed out, please try again'],
      false,
      0,
      [false],
    ]);
    tcp.silent.clear();
    // The index still points at the second block; it returns to 0 when reading starts on the new
    // connection.
    p.getDeviceBase();
    await vi.advanceTimersByTimeAsync(2500);
    expect([passes, ends]).toEqual([1, [false, true]]);
    expect(tcp.connects).toBe(2);
    p.dispose();
  });

  it('leaves no overlay behind after a pass that had to connect first', async () => {
    let busy = 0;
    installUiFeedback({ toast: async () => {}, showBusy: () => void busy++, hideBusy: () => void busy-- });
    const p = page({ firstReadDelayMs: 2000 }, POWER_FLOW.slice(0, 2));
    // The overlay is asked for twice, by this call and by the one after the connect, and the first
    // must be taken down before the second goes up.
    p.getDeviceBase();
    await vi.advanceTimersByTimeAsync(2500);
    expect([passes, busy]).toEqual([1, 0]);
    p.dispose();
    // Disposing must not hide an overlay that is already gone, which would give -1.
    expect(busy).toBe(0);
  });

  it('sends nothing after the page is left during the settle delay', async () => {
    const p = page({ firstReadDelayMs: 2000 });
    p.getDeviceBase();
    // The connection is up by now and the first read is still waiting in its 2000 ms timer, which
    // `dispose` has to clear.
    await vi.advanceTimersByTimeAsync(100);
    p.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect([tcp.writes, t.toasts]).toEqual([[], []]);
  });
});

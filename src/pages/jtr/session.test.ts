/*
 * Runs page links over real TCP connections against a simulated dongle and checks which requests
 * reach it, in which order, and how each wait ends. A link takes a chain that describes what to
 * read and stores the values in the session controller `c`; the results are then read from `c`,
 * the toasts, the overlay counter and the refresh controller. Each test gets a new simulator and
 * controller, and `linkOf` records its links so that they are closed before the simulator is.
 * Faults such as silence, delay or an exception are injected just before the request they are
 * meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { JtrInverterSim } from '../../../sim/dongle/jtr';
import { NodeTcp } from '../../platform/memory/tcp';
import type { Tcp } from '../../platform/tcp';
import {
  JTRINV64004Model,
  JTRINV64007Model,
  encodeClock,
  encodeRaw,
  JTRINV64018Model,
} from '../../protocol/jtr';
import { uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { JTRINVHomeController } from './JTRINVHomeController';
import { JtrPageLink, type JtrPageLinkOptions, type JtrReadChain, blockChain } from './JtrPageLink';
import { turnAutoSync } from './JTRDevicePages';
import { blockRequest, homeChain, infoChain, settingChain } from './chains';

let sim: DongleSim;
let host: string;
let c: JTRINVHomeController;
/**
 * Emptied in place before each test, since the constant is never replaced.
 */
const toasts: string[] = [];
/**
 * Counts shows minus hides, so 0 at the end of a test means that each overlay shown was also taken
 * away.
 */
let busy = 0;
const feedback = {
  toast: async (m: string) => void toasts.push(m),
  showBusy: () => void busy++,
  hideBusy: () => void busy--,
};

beforeEach(async () => {
  toasts.length = 0;
  busy = 0;
  host = uniqueLoopbackHost();
  // Port 0 lets the system pick a free port; `linkOf` reads the chosen one from `sim.port`.
  sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-L5K0001' });
  // The value that the home chain's last request, "dongle 112", brings back as `signalStrength`.
  sim.dongle.set('input', 112, 78);
  c = new JTRINVHomeController([host]);
});
/** The links of a test: gone with it, so that one that fails leaves nothing running into the next. */
const links: JtrPageLink[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its links. A test may have disposed its link
  // already, so `dispose` has to bear a second call. The links go before the simulator they are
  // connected to.
  for (const link of links.splice(0)) link.dispose();
  await sim.close();
});

const linkOf = (chain: JtrReadChain, o: JtrPageLinkOptions = {}) => {
  // `o` is spread last, so a test can replace any default, such as the TCP layer or the reply
  // timeout. The 500 ms keep the tests of a silent dongle short.
  const link = new JtrPageLink(host, chain, {
    tcp: new NodeTcp(),
    port: sim.port,
    feedback,
    replyTimeoutMs: 500,
    ...o,
  });
  links.push(link);
  return link;
};

/** The start registers of the requests the dongle received, slave 250 reads as "dongle <start>". */
const asked = () =>
  sim.requests.map((h) => {
    // Byte 0 is the slave, byte 1 the function and bytes 2 and 3 the start register, high byte
    // first. A frame beginning 01 10 a7 00 gives "16:42752", as the function is printed in
    // decimal.
    const b = Buffer.from(h, 'hex');
    const start = b.readUInt16BE(2);
    return b[0] === 250 ? `dongle ${start}` : `${b[1]}:${start}`;
  });

describe('the home chain', () => {
  it('reads 64000, 64002, 64003, 64004, 64005 and the signal when bits 3 and 5 are set', async () => {
    // at noon, so that the panels give power whatever the hour of the run
    sim.sunHour = 12;
    // Four slots: two codes that are known, an empty one and an unknown one. Only 1 and 520 may
    // come out in the list below.
    sim.jtr.setWarnings([1, 0, 9999, 520]);
    const refresh = new RefreshController();
    refresh.beginRefresh();
    const link = linkOf(homeChain(c), { refresh, onChunk: () => c.stamp(new Date(2026, 0, 2, 3, 4, 5)) });
    // a pull on a page without a connection connects first
    expect(await link.pull()).toBe('done');
    expect(asked()).toEqual(['3:42000', '3:42300', '3:42400', '3:42500', '3:42650', 'dongle 112']);
    expect([c.isRefresh, c.signalStrength, c.lastUpdateTime, busy, refresh.refresh]).toEqual([
      true,
      78,
      '2026-01-02 03:04:05',
      0,
      'finished',
    ]);
    // slots without a known code are skipped
    expect(c.warnings.map((w) => [w.id, w.type])).toEqual([
      [1, 'error'],
      [520, 'warn'],
    ]);
    expect([c.leftTopStatus, c.rightTopStatus]).toEqual([1, 0]);
    link.dispose();
  });

  it('reads 64000, 64002, 64004 and the signal when bits 3 and 5 are clear; warnNum 0 empties the list', async () => {
    // The old inverter is disposed before its replacement takes the place, as the simulator's
    // reference to it is lost afterwards.
    sim.jtr.dispose();
    sim.jtr = new JtrInverterSim({ scenario: 'basic' });
    // A warning put in by hand, so that the empty list at the end shows that the read cleared it.
    c.warnings = [{ id: 1, desc: 'x', type: 'error' }];
    const link = linkOf(homeChain(c));
    expect(await link.enter()).toBe('done');
    expect(asked()).toEqual(['3:42000', '3:42300', '3:42500', 'dongle 112']);
    expect([c.warnings, c.leftTopStatus]).toEqual([[], 0]);
    link.dispose();
  });

  it('two pages hold two connections; the home page reconnects and reads again when uncovered', async () => {
    const home = linkOf(homeChain(c));
    const sys = linkOf(settingChain(c, 64006));
    await home.enter();
    expect(await sys.enter()).toBe('done');
    expect([home.isConned, sys.isConned]).toEqual([true, true]);
    expect(c.block64006.get('isOpen')).toBe(207);
    sys.destroy();
    // Clears the log of both entry reads, so that `asked()[0]` is the first request after coming
    // back.
    sim.requests.length = 0;
    expect(await home.comeBack()).toBe('done');
    expect(asked()[0]).toBe('3:42000');
    // the dongle dropping the clients is silent; a pull-down connects and reads
    sim.dropClients();
    // The pull must start from a link that knows it has lost its connection; otherwise the test
    // would not cover connecting again.
    await until(() => !home.isConned, 'the dropped link noticed');
    expect(await home.pull()).toBe('done');
    expect(toasts).toEqual([]);
    home.dispose();
  });

  it("a pull-down during the read on coming back sends its own read after it, under the overlay to that read's end", async () => {
    const refresh = new RefreshController();
    const link = linkOf(homeChain(c), { refresh, onPull: () => c.set('isRefresh', false) });
    await link.enter();
    sim.requests.length = 0;
    // Holds a reply back for 300 ms, which keeps the return read running while the pull is made
    // below.
    sim.inject({ kind: 'delay', ms: 300 });
    const back = link.comeBack();
    // as the refresh wrapper runs a pull: begun, the action returns at once, the link reports the end
    const run = refresh.beginRefresh();
    // Not awaited: the pull must be queued while `back` is still pending, and its end is checked
    // separately.
    const pulled = link.pull({ overlay: true });
    refresh.returned(run);
    // Checked without any await in between: the overlay is up and `onPull` has hidden the values
    // as soon as `pull` was called, not when its read starts.
    expect([busy, c.isRefresh]).toEqual([1, false]);
    expect(await back).toBe('done');
    // the return read has ended; the pull's own read runs, still covered, its values still hidden
    expect([busy, c.isRefresh, refresh.refresh]).toEqual([1, false, 'running']);
    expect(await pulled).toBe('done');
    const chain = ['3:42000', '3:42300', '3:42400', '3:42500', '3:42650', 'dongle 112'];
    // Twelve requests in two unbroken runs of six, so the two reads did not mix.
    expect(asked()).toEqual([...chain, ...chain]);
    expect([busy, c.isRefresh, refresh.refresh, toasts]).toEqual([0, true, 'finished', []]);
    link.dispose();
  });

  it('two pull-downs during one read each send a read, in turn after it', async () => {
    const refresh = new RefreshController();
    const link = linkOf(homeChain(c), { refresh, onPull: () => c.set('isRefresh', false) });
    await link.enter();
    sim.requests.length = 0;
    sim.inject({ kind: 'delay', ms: 300 });
    const back = link.comeBack();
    // Both pulls are made in the same tick, each with its own run of the refresh controller,
    // before the delayed read can end.
    const pulls = [0, 1].map(() => {
      const run = refresh.beginRefresh();
      const pulled = link.pull({ overlay: true });
      refresh.returned(run);
      return pulled;
    });
    expect(await Promise.all([back, ...pulls])).toEqual(['done', 'done', 'done']);
    const chain = ['3:42000', '3:42300', '3:42400', '3:42500', '3:42650', 'dongle 112'];
    // Three full runs, 18 requests: the second pull is neither dropped nor merged with the first.
    expect(asked()).toEqual([...chain, ...chain, ...chain]);
    expect([busy, c.isRefresh, refresh.refresh]).toEqual([0, true, 'finished']);
    link.dispose();
  });
});

describe('every wait ends', () => {
  it('a failed connect shows Fail once and ends the overlay; a refresh that asked the link nothing goes on', async () => {
    const refresh = new RefreshController();
    // a pull that went elsewhere (the firmware list asks the cloud off the dongle)
    refresh.returned(refresh.beginRefresh());
    // Port 1 stands for an address where nothing answers, so the connect fails. The refresh above
    // was begun without a pull on this link, hence it must still be "running" after the failure.
    const link = new JtrPageLink(host, homeChain(c), { tcp: new NodeTcp(), port: 1, feedback, refresh });
    expect(await link.enter()).toBe('failed');
    expect([toasts, busy, refresh.refresh, link.isConned]).toEqual([['Fail'], 0, 'running', false]);
  });

  it('a pull during a connect that is refused ends with it: one "Fail", the overlay and the indicator once', async () => {
    // Counts connection attempts; 1 at the end shows that the pull shared the attempt under way
    // instead of starting another.
    let connects = 0;
    const refusing: Tcp = {
      connect: () => {
        connects++;
        // Refuses after 100 ms rather than at once, so that the pull below falls into the pending
        // connect.
        return new Promise((_, refuse) => setTimeout(() => refuse(new Error('connection refused')), 100));
      },
    };
    const refresh = new RefreshController();
    const link = linkOf(homeChain(c), { refresh, tcp: refusing });
    const entering = link.enter();
    const run = refresh.beginRefresh();
    const pulled = link.pull({ overlay: true });
    refresh.returned(run);
    expect(await Promise.all([entering, pulled])).toEqual(['failed', 'failed']);
    expect([connects, toasts, busy, refresh.refresh, link.isConned]).toEqual([
      1,
      ['Fail'],
      0,
      'failed',
      false,
    ]);
  });

  it('silence times out with its text; the next pull-down reads again on a new connection', async () => {
    // Affects the first request only: the pull further down is answered by the same simulator.
    sim.inject({ kind: 'silence' });
    const link = linkOf(settingChain(c, 64018));
    expect(await link.enter()).toBe('failed');
    expect([toasts, busy]).toEqual([['Timed out, please try again'], 0]);
    expect(await link.pull()).toBe('done');
    link.dispose();
  });

  it('an exception reply shows Fail at once', async () => {
    sim.inject({ kind: 'exception', code: 2 });
    // The long reply timeout is what gives the time check below its meaning: a failure within one
    // second can't have come from the 5000 ms running out.
    const link = linkOf(infoChain(c), { replyTimeoutMs: 5000 });
    const t0 = Date.now();
    expect(await link.enter()).toBe('failed');
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(toasts).toEqual(['Fail']);
    link.dispose();
  });

  it('a reply holding another block is asked for once more, then Fail', async () => {
    // A chain at odds with itself: it expects block 64006 from 42750 but requests 64007, which
    // starts at 42800. Each reply is therefore valid but holds the wrong block, which leads to the
    // second request and then to the failure.
    const odd = blockChain(
      { id: 64006, start: 42750, count: 16 },
      () => blockRequest(64007),
      () => {},
    );
    const link = linkOf(odd);
    expect(await link.enter()).toBe('failed');
    expect(asked()).toEqual(['3:42800', '3:42800']);
    expect(toasts).toEqual(['Fail']);
  });
});

describe('pages that write', () => {
  it('the information chain reads 64001 and the dongle serial number', async () => {
    const link = linkOf(infoChain(c));
    expect(await link.enter()).toBe('done');
    expect(asked()).toEqual(['3:42100', 'dongle 1001']);
    expect(c.dongleSerial).toBe('JTRSIM00000001');
    expect(c.block64001.get('protocolVersion')).not.toBe('');
    link.dispose();
  });

  it('the self-test switch writes 170, and the echo leads to a new read', async () => {
    const link = linkOf(settingChain(c, 64018));
    await link.enter();
    // The row's name leads to the descriptor of its register, so the test writes through the same
    // table that the page shows.
    const row = c.selfTestTable[0]![1]!;
    const w = encodeRaw(JTRINV64018Model.descriptor(row.name!)!, 170);
    // Narrows the result to the case that has a frame, and stops the test with the encoder's own
    // message otherwise.
    if (!w.ok) throw new Error(w.message);
    sim.requests.length = 0;
    expect(await link.write(w.frame)).toBe('done');
    // Function 6 writes the single register 43903; the block is then read again from 43900, and
    // the value checked below comes from that read.
    expect(asked()).toEqual(['6:43903', '3:43900']);
    expect(c.block64018.get('param43903')).toBe(170);
    link.dispose();
  });

  it('a write confirmed while a read runs goes out after it; a second one waits its turn with a word', async () => {
    const link = linkOf(settingChain(c, 64018));
    const row = c.selfTestTable[0]![1]!;
    const w = encodeRaw(JTRINV64018Model.descriptor(row.name!)!, 170);
    if (!w.ok) throw new Error(w.message);
    // Left pending on purpose, so that the first write finds a read running and has to queue.
    const entering = link.enter();
    const queued = link.write(w.frame);
    // One write is waiting already, so this one is refused at once and is not sent later: the log
    // below holds a single "6:43903".
    expect(await link.write(w.frame)).toBe('ignored');
    expect(toasts).toEqual(['Please wait']);
    expect(await entering).toBe('done');
    expect(await queued).toBe('done');
    expect(asked()).toEqual(['3:43900', '6:43903', '3:43900']);
    expect([c.block64018.get('param43903'), busy]).toEqual([170, 0]);
    link.dispose();
  });

  it("a pull during the re-read of a write without the overlay (the installation page's dialog) reads after it", async () => {
    const link = linkOf(settingChain(c, 64007));
    await link.enter();
    const w = encodeRaw(JTRINV64007Model.descriptor('dieselGeneratorLoad')!, 40);
    if (!w.ok) throw new Error(w.message);
    sim.requests.length = 0;
    const written = link.write(w.frame, { overlay: false });
    // Called in the same tick as the write, so it has to wait for both the write and the re-read
    // belonging to it.
    const pulled = link.pull();
    expect(await Promise.all([written, pulled])).toEqual(['done', 'done']);
    // The write, its re-read, then the pull's own read of the same block: the last two are equal
    // but separate.
    expect(asked()).toEqual(['6:42806', '3:42800', '3:42800']);
    expect([c.block64007.get('dieselGeneratorLoad'), busy, toasts]).toEqual([40, 0, []]);
  });

  it('the automatic-synchronisation switch moves only when the time was written', async () => {
    const link = linkOf(settingChain(c, 64006));
    await link.enter();
    // Swallows the reply to the first attempt, so the switch must stay off; the second attempt is
    // answered and moves it.
    sim.inject({ kind: 'silence' });
    await turnAutoSync(c, link, new Date(2024, 1, 29, 13, 5, 9));
    expect([c.autoSync, toasts]).toEqual([false, ['Timed out, please try again']]);
    await turnAutoSync(c, link, new Date(2024, 1, 29, 13, 5, 9));
    expect(c.autoSync).toBe(true);
    // Slave 1, function 16, register 42752 (hex a700): both attempts were sent, the one without a
    // reply too.
    expect(sim.requests.filter((h) => h.startsWith('0110a700'))).toHaveLength(2);
    link.dispose();
  });

  it('the clock frame of 2024-02-29 13:05:09', () => {
    const w = encodeClock({ year: 2024, month: 2, day: 29, hour: 13, minutes: 5, seconds: 9 });
    // After slave, function and start register come 6 registers in 12 bytes (hex 0c): 07e8 is
    // 2024, then 2, 1d for 29, 0d for 13, 5 and 9. The last two bytes are the checksum. Had the
    // encoding failed, `w.ok` would make the value false and the comparison fail.
    expect(w.ok && Buffer.from(w.frame).toString('hex')).toBe('0110a70000060c07e80002001d000d00050009610b');
  });
});

describe('the session controller', () => {
  it('takes the gateway text (none connects to nothing), shares the collapse flags and blanks the blocks on close', async () => {
    expect(new JTRINVHomeController([]).ipAddress).toBe('');
    const link = linkOf(homeChain(c));
    await link.enter();
    link.dispose();
    // The run state outlives the link that read it: disposing the link blanks nothing, which
    // leaves that to `onClose`.
    expect(JTRINV64004Model.current().get('runState')).toBe(4096);
    c.toggleSection(2);
    c.set('signalStrength', 30);
    c.onClose();
    // Closing sets the block back to 0 but keeps what was set on the controller itself: section 2
    // stays collapsed and the signal stays 30.
    expect([c.block64004.get('runState'), c.collapsed[2], c.signalStrength, c.dongleModel]).toEqual([
      0,
      true,
      30,
      'XJN300',
    ]);
  });
});

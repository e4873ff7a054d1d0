/*
 * Tests dongle provisioning from single frames up to whole runs of the configuration controller.
 * The runs talk to a simulated dongle over loopback sockets while the timers are faked, so long
 * waits pass quickly, but each step of fake time has to be followed by turns of real I/O. A run is
 * driven by advancing time and confirming the network switch, and judged by its status, log,
 * dialogs and cloud requests. The last group starts straight in the cloud phase, against a fake
 * HTTP cloud, to check how an answer is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dongleRegistry } from '../../../sim/dongle/provisioning';
import { DongleSim } from '../../../sim/dongle/server';
import type { Answer, CloudResult } from '../../cloud/answer';
import { gbkEncode } from '../../core/gbk';
import { MemoryWifi } from '../../platform/memory/wifi';
import { grantingPermissions, installPermissions } from '../../platform/permissions';
import { installWifi } from '../../platform/wifi';
import { setProtocolDebugSink } from '../../protocol/debugLog';
import { installTestPlatform, uniqueLoopbackHost, withFakeCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import type { AlertTextOptions } from '../../ui/dialogs/AlertWidget';
import {
  CLOUD_POLL_MS,
  ConnectivityWiFiConfigurationController,
} from './ConnectivityWiFiConfigurationController';
import { DongleFrames, passwordBytes, routerEntryProblem } from './dongleFrames';

const hex = (f: readonly number[]) => f.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('dongle provisioning frames', () => {
  it('builds the serial-number and apply requests', () => {
    expect(hex(DongleFrames.serialNumber())).toBe('FA 04 03 E9 00 07 75 F3');
    expect(hex(DongleFrames.apply())).toBe('FA 06 00 6D 00 01 CC 5C');
    // 0x6E is 110, the input register that the runs below read directly from the simulator.
    expect(hex(DongleFrames.linkState())).toBe('FA 04 00 6E 00 01 45 9C');
  });

  it('writes the name in GBK and the password by code unit, each zero-padded to 32 bytes', () => {
    const name = DongleFrames.routerName('家庭网络');
    // 7 bytes of header, 32 of name and 2 at the end make 41, so slice(7, 39) is the name field
    // however short the name is.
    expect(name).toHaveLength(41);
    expect(hex(name.slice(0, 7))).toBe('FA 10 00 01 00 10 20');
    // Four characters at two GBK bytes each take 8 bytes, which leaves 24 zeros.
    expect(name.slice(7, 39)).toEqual([0xbc, 0xd2, 0xcd, 0xa5, 0xcd, 0xf8, 0xc2, 0xe7, ...Array(24).fill(0)]);
    expect(DongleFrames.routerName('a').slice(7, 39)).toEqual([0x61, ...Array(31).fill(0)]);
    expect(DongleFrames.routerPassword('').slice(7, 39)).toEqual(Array(32).fill(0));
    // The euro sign is U+20AC and gives two bytes, high byte first, while é fits in one. The
    // 32-byte limit therefore counts bytes, not characters.
    expect(passwordBytes('aé€')).toEqual([0x61, 0xe9, 0x20, 0xac]);
  });

  // The rows sit on the limit: 16 Chinese characters are exactly 32 bytes and one more letter
  // makes 33. Likewise 16 euro signs and a p are 33 password bytes in just 17 characters.
  it.each([
    ['a name of 32 GBK bytes', '网'.repeat(16), 'x', undefined],
    ['a name of 33 bytes', '网'.repeat(16) + 'a', 'x', 'Out of Range'],
    ['a name GBK cannot encode', 'Home😀', 'x', 'Out of Range'],
    ['a password of 32 bytes', 'Home', 'p'.repeat(32), undefined],
    ['a password of 33 bytes', 'Home', '€'.repeat(16) + 'p', 'Out of Range'],
  ])('%s', (_what, name, password, problem) => {
    expect(routerEntryProblem(name, password)).toBe(problem);
  });

  it('refuses what GBK cannot carry instead of writing "?"', () => {
    // A silent replacement would send the dongle a different network name, and it could not be
    // told from a real question mark, which encodes to 0x3F.
    expect(() => gbkEncode('Wi-Fi 😀')).toThrow(RangeError);
    expect(Array.from(gbkEncode('a?'))).toEqual([0x61, 0x3f]);
  });
});

describe('provisioning against the dongle simulator', () => {
  let sim: DongleSim;
  let phone: MemoryWifi;
  let alerts: AlertTextOptions[];
  let toasts: string[];
  let debugLines: string[];
  let cloudAsks: string[];
  let c: ConnectivityWiFiConfigurationController;

  // Answers from the simulator's registry, so the cloud's view follows what the dongle did. A
  // serial the registry does not know is a refusal, not a success without data. The ask is
  // recorded first, so refused ones count too.
  const onlineStatus = async (sn: string): Promise<CloudResult<Answer>> => {
    cloudAsks.push(sn);
    const s = dongleRegistry.statusOf(sn);
    const answer = { msgCode: 'operate.success', data: s };
    return s === undefined
      ? { ok: false, kind: 'refused', code: 'device.not.exist', answer: {} }
      : { ok: true, value: answer };
  };

  // fake time for the page's and the simulator's timers; real I/O on loopback in between
  const io = async () => {
    // Several turns of the event loop, so that a request and its reply can cross the socket and be
    // handled on both ends.
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setImmediate(r));
  };
  const advance = async (ms: number) => {
    // Time moves in steps of 100 ms with I/O after each; one big jump would fire the controller's
    // timeouts before a reply had a chance to arrive. A span that is not a multiple of 100 is
    // rounded up.
    for (let t = 0; t < ms; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      await io();
    }
  };
  const make = (name: string, password: string, cloud = onlineStatus) => {
    c = new ConnectivityWiFiConfigurationController([[name, password]], {
      port: sim.port,
      alert: async (o) => void alerts.push(o),
      onlineStatus: cloud,
    });
    return c;
  };
  // Runs up to 2.5 s after the start, by which time an answering dongle has given its serial
  // number and the status is 2. Faults for the simulator have to be set before this call.
  const begin = async (name = 'HomeNet', password = 'homepass123', cloud = onlineStatus) => {
    make(name, password, cloud);
    await c.getNetworkInfo();
    await c.start();
    await advance(2_500);
  };
  // Finds the dialog by its title, as others may have been recorded too. Confirming opens the
  // Wi-Fi settings and begins the wait for the cloud, with status 4.
  const confirmSwitch = () => {
    const a = alerts.find((x) => x.title === 'Switch Network');
    expect(a).toBeDefined();
    a!.confirmCallBack?.();
  };

  beforeEach(async () => {
    // setImmediate is left real because io depends on it; faking it as well would leave each
    // advance hanging. Date is faked with the timers so that clock and timeouts agree.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const host = uniqueLoopbackHost();
    // Port 0 lets the system pick a free port, which make reads back from the simulator. The
    // serial has two zero bytes in the middle, filling the 14 bytes of the 7 registers requested,
    // and the run has to drop them to get JTR260401234.
    sim = await DongleSim.start({ host, port: 0, serial: 'JTR2604\0\x0001234' });
    ({ toasts } = installTestPlatform());
    phone = new MemoryWifi();
    // The gateway is the simulator's own host, so connecting to the dongle of this network reaches
    // the simulator.
    phone.current = { name: 'JTRAP-A10023', gateway: host };
    installWifi(phone);
    installPermissions(grantingPermissions);
    alerts = [];
    cloudAsks = [];
    debugLines = [];
    setProtocolDebugSink((l) => debugLines.push(l));
    // The registry is shared by the tests of this module, so a join left from an earlier one could
    // make the serial look online too soon.
    dongleRegistry.joinedAt.clear();
    dongleRegistry.onlineDelayMs = 25_000;
  });
  afterEach(async () => {
    // The controller is closed before the simulator, so that it does not take the shutdown for a
    // dropped connection and start its reconnect timers.
    c?.onClose();
    setProtocolDebugSink(undefined);
    vi.useRealTimers();
    await sim.close();
  });

  it('provisions a dongle onto a 2.4 GHz router and waits for the cloud', async () => {
    await begin();
    expect(c.deviceSn).toBe('JTR260401234');
    expect(c.configStatus).toBe(2);
    await advance(5_000);
    expect(c.configStatus).toBe(3);
    expect(sim.dongle.get('input', 110)).toBe(2);
    confirmSwitch();
    expect(phone.settingsOpened).toBe(1);
    expect(c.configStatus).toBe(4);
    // asks at 20 s (online 25 s after the join, about 23 s after the confirmation: still 1), then at 40 s: 0
    await advance(20_000);
    expect(c.configStatus).toBe(4);
    await advance(20_000);
    expect(c.configStatus).toBe(5);
    expect(c.configResult).toBe(1);
    expect(toasts).toContain('Success');
    // Exactly two asks: the polling stops once the dongle is reported online.
    expect(cloudAsks).toEqual(['JTR260401234', 'JTR260401234']);
    // New lines go to the front of the log, so the last entry is the oldest one.
    expect(c.logList.at(-1)).toBe('Connecting to device AP……');
    expect(c.logList).toContain('Connection 1');
  });

  it('keeps the password out of every log line and debug sink', async () => {
    await begin('HomeNet', 'homepass123');
    // Frames are logged in hex, so the password has to be looked for in that form as well as in
    // plain text.
    const secretHex = passwordBytes('homepass123')
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    const all = [...c.logList, ...debugLines].join('\n');
    expect(all).not.toContain('homepass123');
    expect(all).not.toContain(secretHex);
    expect(c.logList).toContain('Send 2 ****');
  });

  it('reconnects after the access point went away at the apply and resumes with the state request', async () => {
    // Scripted before the run begins, so that it is in place when the apply request arrives.
    sim.provisioning.script({ apLossOnApplyMs: 4_000 });
    await begin();
    // the apply echo came, then the socket dropped: reconnect 10 s later, state request 2 s after that
    expect(c.logList).toContain('Reconnect counter 1');
    // Covers the 10 s pause and the 2 s before the resend, with half a second to spare.
    await advance(12_500);
    // The hex is the link state request: the run picks up at step 3 by asking for the state and
    // does not apply the settings a second time.
    expect(c.logList.some((l) => l.startsWith('Reconnect send 3 fa04006e0001459c'))).toBe(true);
    expect(c.configStatus).toBe(3);
  });

  it('resends the serial-number request after a drop before its reply, and still reaches the cloud phase', async () => {
    sim.inject({ kind: 'disconnect' });
    await begin();
    expect(c.logList).toContain('Reconnect counter 1');
    await advance(12_500);
    // The step reached before the drop was 0, so the request repeated is the one for the serial
    // number.
    expect(c.logList).toContain('Reconnect send 0 fa0403e9000775f3');
    expect(c.deviceSn).toBe('JTR260401234');
    await advance(5_000);
    confirmSwitch();
    expect(c.configStatus).toBe(4);
  });

  it('fails the router phase at 20 s on a wrong password, with the dongle still answering', async () => {
    await begin('HomeNet', 'wrongpass1');
    // With the 2.5 s of begin this is 16.5 s into the run, still within the limit; the next
    // advance brings it to 22 s.
    await advance(14_000);
    expect(c.configStatus).toBe(2);
    // The register stays at 1, where the successful run reads 2, so the failure comes from the
    // time limit and not from a lost dongle.
    expect(sim.dongle.get('input', 110)).toBe(1);
    await advance(5_500);
    expect(c.configStatus).toBe(-3);
    expect(c.configResult).toBe(-1);
    expect(alerts.at(-1)?.title).toBe('Router connection timeout');
  });

  it('does not join a 5 GHz router with the right name and password', async () => {
    await begin('HomeNet-5G', 'homepass123');
    await advance(20_000);
    expect(c.configStatus).toBe(-3);
  });

  it('ends a run whose dongle keeps silent after 10 s, with the dialog', async () => {
    sim.inject({ kind: 'silence' });
    make('HomeNet', 'homepass123');
    await c.getNetworkInfo();
    await c.start();
    // The run is still alive at 11 s and has failed by 12.5 s, so the 10 s of silence are counted
    // from a moment after the start.
    await advance(11_000);
    expect(c.configStatus).toBe(1);
    await advance(1_500);
    expect(c.configStatus).toBe(-3);
    expect(alerts.at(-1)?.title).toBe('Router connection timeout');
    expect(alerts.at(-1)?.message?.split('\n')).toHaveLength(7);
  });

  it('ends the run at once on a refused reply', async () => {
    sim.inject({ kind: 'exception', code: 3 });
    await begin();
    expect(c.configStatus).toBe(-3);
    // The step is still 0 because the refusal answered the very first request.
    expect(c.configStep).toBe(0);
  });

  it('does not count the text "0" as online', async () => {
    await begin('HomeNet', 'homepass123', async () => ({
      ok: true,
      value: { msgCode: 'operate.success', data: '0' },
    }));
    await advance(5_000);
    confirmSwitch();
    // Spans seven poll periods of 20 s and half a second more. The text "0" came back each time,
    // but only the number counts as online, so the run gives up with status -4.
    await advance(140_500);
    expect(c.configStatus).toBe(-4);
    expect(alerts.at(-1)?.title).toBe('Server connection timeout');
  });

  it('opens no connection after the page was left in the 10 s pause', async () => {
    await begin();
    sim.dropClients();
    // Long enough for the drop to be noticed, far too short for the reconnect, so the page is left
    // in the middle of the pause.
    await advance(500);
    expect(c.logList).toContain('Reconnect counter 1');
    const before = sim.requests.length;
    c.onClose();
    // Outlasts the pause and the delay before a resend, so a timer that survived onClose would
    // show up as a further request.
    await advance(15_000);
    expect(sim.requests.length).toBe(before);
  });

  it('opens the Wi-Fi settings off the dongle access point, and a new run forgets the old serial', async () => {
    phone.current = { name: 'HomeNet', gateway: '192.168.1.1' };
    make('HomeNet', 'homepass123');
    await c.start();
    expect(phone.settingsOpened).toBe(1);
    expect(c.configStatus).toBe(0);
    // An old serial is planted and the disconnect keeps the dongle from supplying a new one, so an
    // undefined serial can only come from start clearing it.
    c.deviceSn = 'OTHER';
    phone.current = { name: 'JTRAP-A10023', gateway: sim['options'].host };
    await c.getNetworkInfo();
    sim.inject({ kind: 'disconnect' });
    await c.start();
    expect(c.deviceSn).toBeUndefined();
  });
});

describe('the cloud phase decides by "msgCode" alone', () => {
  const { cloud, t } = withFakeCloud();
  let c: ConnectivityWiFiConfigurationController | undefined;
  afterEach(() => {
    c?.onClose();
    vi.useRealTimers();
  });

  const asks = () => cloud.requestsTo('/deviceConnectStatusByWifiSn').length;

  /** Starts the cloud phase against a cloud that gives this answer, and lets the first ask land. */
  const firstAsk = async (body: Record<string, unknown>) => {
    cloud.script({ path: '/deviceConnectStatusByWifiSn', answer: { kind: 'json', body } });
    // only the poll's interval is faked: the requests go over loopback in real time
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // No onlineStatus is passed, so the controller's own cloud request goes out, and it is the
    // real reading of the answer that is tested.
    c = new ConnectivityWiFiConfigurationController([['HomeNet', 'homepass123']], { alert: async () => {} });
    // Set by hand, because the dongle steps that would have read the serial are skipped.
    c.deviceSn = 'JTR260401234';
    c.getServiceStatus();
    // The first ask goes out one full interval after the phase begins, not at once.
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS);
    // the interval stands still while the answer comes over loopback
    await until(
      () => !c!.logList[0]!.startsWith('Querying counter'),
      'the first ask logged with its answer',
      {
        fakeTimers: 'hold',
      },
    );
    return c;
  };

  it('"msg_code" success without "msgCode": logged "-1", asked again', async () => {
    const c = await firstAsk({ msg_code: 'operate.success', data: 0 });
    expect(c.logList[0]).toBe('-1');
    expect(c.configStatus).toBe(4);
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS);
    // Both conditions are needed: the "-1" of the first ask may still be on top of the log, and
    // the request is counted before its answer has been handled.
    await until(() => asks() === 2 && c.logList[0] === '-1', 'the second ask logged with its answer', {
      fakeTimers: 'hold',
    });
    // 0 is still undecided; the runs above end with 1 for success or -1 for failure.
    expect(c.configResult).toBe(0);
  });

  it('"msgCode" success beside a "msg_code" failure: online', async () => {
    const c = await firstAsk({ msgCode: 'operate.success', msg_code: 'operate.failure', data: 0 });
    // The number logged is the answer's data: 0 means online, whereas the full run above logged a
    // 1 while it was still waiting.
    expect(c.logList[0]).toBe('Connection 0');
    expect([c.configStatus, c.configResult]).toEqual([5, 1]);
    expect(t.toasts.at(-1)).toBe('Success');
    expect(asks()).toBe(1);
  });
});

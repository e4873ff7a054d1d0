/*
 * Runs the firmware list model, the transfer controller and the version-read chain against a
 * simulated dongle on a loopback address and a fake cloud. Fresh simulator, home controller and
 * recording arrays are made before each test, and the variable ssid decides whether the code finds
 * itself on the dongle's Wi-Fi or off it. Two helpers build the model and the controller with
 * environments that record questions, routes, toasts and pops, and run delayed work at once. Where
 * a transfer is tried, connectDevice comes before upgrade, as on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JTR_ARM_FILE, JTR_ARM_VERSION, jtrArmImage } from '../../../../sim/cloud/routes/firmwareOffers';
import { DongleSim } from '../../../../sim/dongle/server';
import { failure } from '../../../cloud/answer';
import { ListService } from '../../../cloud/ListService';
import { platform } from '../../../platform/ports';
import { NodeTcp } from '../../../platform/memory/tcp';
import { uniqueLoopbackHost, withFakeCloud } from '../../../testing/harness';
import { until } from '../../../testing/until';
import { RefreshController } from '../../../ui/scaffolds/RefreshController';
import { JTRINVHomeController, installJtrWifiNameReader } from '../JTRINVHomeController';
import { JtrPageLink } from '../JtrPageLink';
import { JTRFirmwareUpgradeHomeController, type UpgradeEnv } from './JTRFirmwareUpgradeHomeController';
import { JtrOtaModel, type OtaEnv, firmwareFileName, versionChain } from './JtrOtaModel';

withFakeCloud();

let sim: DongleSim;
let host: string;
let ssid: string;
let c: JTRINVHomeController;
let asked: string[];
let opened: { route: string; args: readonly unknown[] }[];
let toasts: string[];
let popped: string[];
/**
 * The arrays are looked up when a toast is pushed, so the fresh ones assigned before each test are
 * the ones filled.
 */
const feedback = () => ({
  toast: async (m: string) => void toasts.push(m),
  showBusy: () => {},
  hideBusy: () => {},
});

beforeEach(async () => {
  host = uniqueLoopbackHost();
  // Port 0 lets the system pick a free port; the helpers read the real one from sim.port.
  sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-L5K0001' });
  ssid = 'JTRAP-L5K0001';
  // The reader returns the variable's current value, so assigning ssid in the middle of a test
  // changes networks for the next lookup.
  installJtrWifiNameReader(async () => ssid);
  c = new JTRINVHomeController([host]);
  asked = [];
  opened = [];
  toasts = [];
  popped = [];
});
afterEach(() => sim.close());

function otaModel(
  list: OtaEnv['list'] = () => new ListService(),
  refresh = new RefreshController(),
): JtrOtaModel {
  // Link and model get the same refresh controller, as on the page.
  const link = new JtrPageLink(host, versionChain(c), {
    tcp: new NodeTcp(),
    port: sim.port,
    refresh,
    feedback: feedback(),
    replyTimeoutMs: 1000,
  });
  const env: OtaEnv = {
    list,
    fileExists: (p) => platform().fileStore.exists(p),
    openWifiSettings: () => {},
    open: (route, args) => void opened.push({ route, args }),
    // Records the message as passed in, before any translation, and drops onConfirm: no test here
    // confirms a question.
    ask: (m) => void asked.push(m),
    feedback,
    // Runs at once, so delayed toasts are already recorded when the awaited call returns.
    later: (_ms, f) => f(),
  };
  return new JtrOtaModel(c, link, refresh, env);
}

function upgradeController(args: readonly unknown[]): JTRFirmwareUpgradeHomeController {
  const u = new JTRFirmwareUpgradeHomeController(args);
  const env: UpgradeEnv = {
    tcp: new NodeTcp(),
    port: sim.port,
    readFile: (p) => platform().fileStore.read(p),
    feedback,
    popUntil: (r) => void popped.push(r),
    later: (_ms, f) => f(),
    replyTimeoutMs: 1000,
  };
  // Replacing env after construction is early enough, since the constructor does not use it.
  u.env = env;
  return u;
}

describe('firmware list and transfer', () => {
  it('reads the version on the dongle, finds and downloads the offer off it, and transfers it back on it', async () => {
    const m = otaModel();
    // A function, because update() puts a new object into the array; a row kept from before the
    // pull would still have new as false.
    const row = () => m.rows[0]!;
    await m.enter();
    expect(m.shownVersion(row())).toBe('V1.0.3');
    expect(asked).toEqual(['当前所在非公网，是否切换至公网？']);

    // The name lacks "JTRAP", so pull() asks the cloud instead of the dongle.
    ssid = 'HomeWiFi';
    await m.pull();
    expect([row().new, row().firmwareVer, row().result]).toEqual([true, JTR_ARM_VERSION, JTR_ARM_FILE]);
    expect(m.shownVersion(row())).toBe(JTR_ARM_VERSION);

    // downloaded off the dongle, then asked to go back to it
    await m.click(row());
    // The first tap finds no stored file and downloads it; still off the dongle, it then asks for
    // the change of network instead of opening the route.
    expect(await platform().fileStore.exists('bin/JTR_ARM_V1.0.4.bin')).toBe(true);
    expect(asked.at(-1)).toBe('切换至AP模式');
    expect(opened).toEqual([]);

    ssid = 'JTRAP-L5K0001';
    // The file exists by now, so this tap skips the download and goes straight to the network
    // check.
    await m.click(row());
    expect(opened).toEqual([
      {
        route: '/JTRFirmwareUpgradeViewController',
        args: [host, JTR_ARM_FILE, JTR_ARM_VERSION, 'V1.0.3', 2],
      },
    ]);

    const u = upgradeController(opened[0]!.args);
    // The shown name keeps everything up to a "?", while the version name here ends before the
    // first dot: "JTR_ARM_V1.0.4.bin" gives "JTR_ARM_V1".
    expect([u.shownFileName, u.versionName]).toEqual(['JTR_ARM_V1.0.4.bin', 'JTR_ARM_V1']);
    u.connectDevice();
    const result = await u.upgrade();
    expect(result).toEqual({ ok: true });
    expect(u.progress).toBe(100);
    // The simulator keeps images by processor; 2 is the cpuID of the ARM row, passed as the fifth
    // route argument.
    const stored = sim.jtr.firmware.images.get(2)!;
    expect(Buffer.compare(stored.image, Buffer.from(jtrArmImage))).toBe(0);
    expect(stored.version).toBe('JTR_ARM_V1');
    expect(toasts).toContain('OTA Success');
    expect(popped).toEqual(['/LocalModelViewController']);
  });

  it('marks no row new when the versions differ only in case; an unread version takes any offer', async () => {
    const offer = (firmwareVer: string) => ({
      checkEVCNeedUpdate: async () => ({
        ok: true as const,
        value: { msg_code: 'operate.success', data: { firmwareVer, result: 'Already the newest version' } },
      }),
      otaGetDownloadFile: async () => ({ ok: true as const, value: {} }),
    });
    // This half has to come first: both models share c, and the read in m.enter() stores block
    // 64001 there, after which the version would no longer be unread.
    const unread = otaModel(() => offer('V1.0.4') as never);
    await unread.getService(unread.rows[0]!);
    expect(unread.rows[0]!.new).toBe(true);

    // "v1.0.3" equals the installed "V1.0.3" once both are lowercased, so the row takes only the
    // result text, which is also toasted.
    const m = otaModel(() => offer('v1.0.3') as never);
    await m.enter();
    await m.getService(m.rows[0]!);
    expect([m.rows[0]!.new, toasts]).toEqual([false, ['Already the newest version']]);
  });

  it.each([
    ['answered', 'finished'],
    ['refused', 'failed'],
  ] as const)(
    "off the dongle a pull during the cloud's check asks again; the indicator waits for the last answer (%s: %s)",
    async (last, end) => {
      ssid = 'HomeWiFi';
      // Holds one resolver for each check sent, so the test decides when each pull is answered.
      // With a single row, a pull sends one check.
      const answers: (() => void)[] = [];
      const list = () => ({
        checkEVCNeedUpdate: () => {
          // Fixed when the check is sent: one resolver already stored means this is the second
          // pull's.
          const second = answers.length === 1;
          return new Promise((answer) =>
            answers.push(() =>
              answer(
                second && last === 'refused'
                  ? failure({ msg_code: 'operate.failure' }, undefined, 'msg_code')
                  : { ok: true, value: { msg_code: 'operate.success', data: { firmwareVer: 'V1.0.4' } } },
              ),
            ),
          );
        },
      });
      const refresh = new RefreshController();
      const m = otaModel(list as never, refresh);
      // as the refresh wrapper runs each pull: begun, the action returns at once, the page reports the end
      const pull = () => {
        const run = refresh.beginRefresh();
        const pulled = m.pull();
        refresh.returned(run);
        return pulled;
      };
      const first = pull();
      // pull() awaits the Wi-Fi name before it asks the cloud, so the test waits for the check to
      // go out; this also fixes which pull owns answers[0].
      await until(() => answers.length === 1, "the first pull's check");
      const second = pull();
      await until(() => answers.length === 2, "the second pull's check");
      answers[0]!();
      await first;
      // The model's count of checks fell from 2 to 1, and it ends the indicator only at 0.
      expect(refresh.refresh).toBe('running');
      // Brings the count to 0, so this pull's own result decides between "finished" and "failed".
      answers[1]!();
      await second;
      // the first answer's offer stands; the indicator tells how the last pull went
      expect([refresh.refresh, m.rows[0]!.new]).toEqual([end, true]);
    },
  );

  it('refuses a missing or empty file before the start, and a second start while one runs', async () => {
    const u = upgradeController([host, 'missing_V1.bin', 'V2', 'V1', 2]);
    u.connectDevice();
    expect(await u.upgrade()).toBeUndefined();
    // Only this toast: upgrade() drops the link before returning, so the connection it abandoned
    // adds no "Fail".
    expect(toasts).toEqual(['File not exists']);
    await platform().fileStore.makeDir('bin');
    await platform().fileStore.write('bin/empty_V1.bin', new Uint8Array(0));
    const e = upgradeController([host, 'empty_V1.bin', 'V2', 'V1', 2]);
    e.connectDevice();
    expect(await e.upgrade()).toBeUndefined();
    expect(sim.requests.filter((h) => h.startsWith('fa90'))).toEqual([]);

    await platform().fileStore.write('bin/fw_V1.2.3.bin', jtrArmImage);
    const r = upgradeController([host, 'fw_V1.2.3.bin?v=2', 'V2', 'V1', 2]);
    r.connectDevice();
    // Left unawaited on purpose: running is already true when the next line calls upgrade() again,
    // which returns undefined and leaves the first run alone.
    const first = r.upgrade();
    expect(await r.upgrade()).toBeUndefined();
    expect(await first).toEqual({ ok: true });
    // From "fw_V1.2.3.bin?v=2" the version name is again the part before the first dot.
    expect(sim.jtr.firmware.images.get(2)!.version).toBe('fw_V1');
  });

  it('shows "Fail" on a refused finish and stays on the page', async () => {
    await platform().fileStore.makeDir('bin');
    await platform().fileStore.write('bin/fw_V1.bin', jtrArmImage);
    sim.jtr.firmware.script = { refuseFinish: true };
    const u = upgradeController([host, 'fw_V1.bin', 'V2', 'V1', 2]);
    u.connectDevice();
    expect(await u.upgrade()).toEqual({ ok: false, refused: true });
    // Progress already stands at 100 when the finish is refused, so it is no sign of success; the
    // empty popped list shows that the page stayed.
    expect([u.progress, toasts, popped]).toEqual([100, ['Fail'], []]);
  });
});

describe('names and reads', () => {
  // The query and the folders are cut off first and only then is the base name judged: "../x.bin"
  // passes as "x.bin", whereas "a b.bin" and ".." are turned down.
  it.each([
    ['fw_V1.2.3.bin?v=2', 'fw_V1.2.3.bin'],
    ['/ota/firmware/13/fw_13_V1.0.0.bin', 'fw_13_V1.0.0.bin'],
    ['../x.bin', 'x.bin'],
    ['a b.bin', undefined],
    ['..', undefined],
    ['', undefined],
  ])('%s is stored as %s', (result, want) => expect(firmwareFileName(result)).toBe(want));

  // The count starts at 1 with first(). One wrong reply makes it 2, below 3, and gives another
  // request; the second makes it 3 and gives "unexpected", on which the link itself asks once
  // more.
  it('reads block 64001 three times at most when another reply comes', () => {
    const chain = versionChain(c);
    chain.first();
    const other = { data: [64013], frame: new Uint8Array(0), accepted: true };
    expect(Array.isArray(chain.onReply(other, []))).toBe(true);
    expect(chain.onReply(other, [])).toBe('unexpected');
  });
});

describe('the transfer link', () => {
  it('says "Fail" once when the dongle cannot be reached, and sends nothing', async () => {
    await platform().fileStore.makeDir('bin');
    // The file has to be there, or upgrade() would stop at "File not exists" before it looks at
    // the connection.
    await platform().fileStore.write('bin/fw_V1.bin', jtrArmImage);
    const u = upgradeController([host, 'fw_V1.bin', 'V2', 'V1', 2]);
    // Closed before connectDevice(), so the connection attempt itself fails.
    await sim.close();
    u.connectDevice();
    expect(await u.upgrade()).toBeUndefined();
    // The single "Fail" comes from the connection handler; upgrade() sees false and returns
    // without a toast, and its finally block has reset running.
    expect([toasts, u.running]).toEqual([['Fail'], false]);
  });
});

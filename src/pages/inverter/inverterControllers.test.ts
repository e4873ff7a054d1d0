/*
 * Drives the device page controllers directly, with no page rendered, against a simulated cloud
 * server, and checks what they ask for, what they keep and which routes they open. One server runs
 * for the whole file; its state, the test platform, the stored base URL and the refresh clock are
 * set up afresh before each case. A case decodes a row from the simulated device list, passes it
 * as route arguments, calls the lifecycle methods by hand and then waits on the request log or the
 * controller's fields. The last group changes the codes in the answers to pin down which key each
 * operation obeys.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimDevice } from '../../../sim/cloud/seed/list';
import { deviceRowJson, realtimeJson } from '../../../sim/cloud/seed/shapes';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import { DeviceAlarmController } from './DeviceAlarmController';
import { DeviceController, REFRESH_MS } from './DeviceController';
import { DeviceDataController } from './DeviceDataController';
import { DeviceGFDetailController } from './DeviceGFDetailController';
import { DeviceInfoController, WVDDeviceInfoController } from './DeviceInfoController';

let cloud: FakeCloud;
/**
 * Routes opened in the running case, in order; the array belongs to the platform installed just
 * before that case.
 */
let routes: string[];
/** The refresh periods waiting on the clock; the client's own short waits pass at once. */
let held: (() => void)[];

pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  routes = installTestPlatform().routes;
  cloud.reset();
  // The client finds its server through this stored address, so it must be in place before a
  // controller sends its first request.
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  held = [];
  // Periods are told apart from other waits by their length alone: a sleep of exactly REFRESH_MS
  // stays pending until `elapse` resolves it, so no case waits a real minute.
  vi.spyOn(clock, 'sleep').mockImplementation((ms) =>
    ms === REFRESH_MS ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve(),
  );
  // The global status outlives a case, and one case below turns the demo flag on, so both fields
  // are put back here.
  globalStatus.isDemo = 0;
  globalStatus.canEditDevice = undefined;
});

/** Ends every refresh period that is waiting and lets the read it starts finish. */
async function elapse(c: DeviceController): Promise<void> {
  // `splice(0)` empties the list before anything is resolved, so a period that starts as a result
  // waits for the next call instead of ending in this one.
  for (const r of held.splice(0)) r();
  // Resolving a promise only queues its continuation. One turn of the event loop lets the timer
  // wake and start its read; without it `idle` could find nothing running and return too early.
  await new Promise((r) => setTimeout(r, 0));
  await c.idle();
}

/**
 * Counted from the server's log, so a read counts as soon as it is asked, whether or not it has
 * been answered.
 */
const statusReads = () => cloud.requestsTo('/signalDeviceStatus').length;
const device = (pick: (d: SimDevice) => boolean) => cloud.state.list.devices.find(pick)!;
/**
 * Goes through the JSON shape and `fromJson`, so the controllers get a row decoded the way a cloud
 * answer is.
 */
const rowOf = (d: SimDevice) => EnergyStorage.fromJson(deviceRowJson(cloud.state.list, d, Date.now()));
/**
 * Takes the first match, so repeated calls with one template give the same device while the list
 * is unchanged; cases compare serial numbers on that basis.
 */
const online = (templateId: number) => device((d) => d.templateId === templateId && d.status === 0);

describe('DeviceController', () => {
  it('reads the status names and the summary when it opens, and works out the flow codes', async () => {
    const c = new DeviceController([rowOf(online(42)), 2]);
    c.onInit();
    await until(
      () => c.deviceModel.inverterSn !== undefined && c.statusNames.length > 0,
      'the summary and the status names',
    );
    expect(cloud.requestsTo('/menu/menuItem')[0]!.body).toEqual({ menuId: 203 });
    // The simulated power is not fixed here, so the flow is checked only when it is positive: 2.5
    // would demand code 1, while zero or less compares 0 with 0.
    expect(Number(c.deviceModel.pvPower) > 0 ? c.pvFlow : 0).toBe(Number(c.deviceModel.pvPower) > 0 ? 1 : 0);
    // The opening read is not a pull, so it must leave the pull indicator alone.
    expect(c.refresh.refresh).toBe('idle');
  });

  it('keeps the last good summary when a read fails or the cloud refuses it', async () => {
    // Served once only; the two scripts further down then take the second and third read.
    cloud.script({
      path: '/signalDeviceStatus',
      answer: {
        kind: 'json',
        body: {
          msg_code: 'operate.success',
          data: {
            pvPower: '2.5',
            pvPowerUnit: 'kW',
            loadPower: '1',
            workStatus: 1,
            status: 0,
            intensity: 80,
          },
        },
      },
      times: 1,
    });
    const c = new DeviceController([rowOf(online(42)), 2]);
    await c.signalDeviceStatus();
    // PV power 2.5 is positive and gives 1, load power 1 gives 2. The same pair must still stand
    // after both bad reads.
    expect([c.pvFlow, c.loadFlow]).toEqual([1, 2]);
    // The connection drops without an answer. The awaited call has to settle normally, since a
    // rejection would fail the case here.
    cloud.script({ path: '/signalDeviceStatus', answer: { kind: 'reset' }, times: 1 });
    await c.signalDeviceStatus();
    // This refusal carries no `data`. A later case shows a summary being taken under a failure
    // code, so the absent data matters here, not just the code.
    cloud.script({
      path: '/signalDeviceStatus',
      answer: { kind: 'json', body: { msg_code: 'device.notFound' } },
      times: 1,
    });
    await c.signalDeviceStatus();
    expect(c.deviceModel.pvPower).toBe('2.5');
    expect([c.pvFlow, c.loadFlow]).toEqual([1, 2]);
  });

  it('status reads overlap: each asks, answers apply as they arrive, the first to end takes the one overlay down', async () => {
    // Logs each showing and hiding of the overlay in order, so a second "down" would be noticed as
    // well as a missing one.
    const busy: string[] = [];
    installUiFeedback({
      toast: async () => {},
      showBusy: () => void busy.push('up'),
      hideBusy: () => void busy.push('down'),
    });
    // Each script serves one read, so the order of the three calls below decides which read gets
    // which power and delay.
    const summary = (pvPower: string, delayMs: number) =>
      cloud.script({
        path: '/signalDeviceStatus',
        answer: { kind: 'json', body: { msg_code: 'operate.success', data: { pvPower } }, delayMs },
        times: 1,
      });
    // the first read answers last, the timer's first, the pull's in between
    summary('1', 1500);
    summary('-1', 100);
    summary('0', 600);
    const c = new DeviceController([rowOf(online(42)), 2]);
    // Not awaited, because the reads have to overlap. Waiting for each request to reach the server
    // before sending the next keeps reads and scripts paired.
    void c.signalDeviceStatus();
    await until(() => statusReads() === 1, 'the first read');
    void c.signalDeviceStatus({ overlay: false });
    await until(() => statusReads() === 2, "the timer's read");
    // Sets the indicator running before the read starts; the read marked `pulled` is the one that
    // must finish it.
    c.refresh.beginRefresh();
    void c.signalDeviceStatus({ pulled: true });
    await until(() => statusReads() === 3, "the pull's read");
    await until(() => c.pvFlow === 2, "the timer's answer");
    // the timer's read ended first: the overlay is down, the pull's indicator still runs
    expect(busy).toEqual(['up', 'down']);
    expect(c.refresh.refresh).toBe('running');
    await until(() => c.deviceModel.pvPower === '0', "the pull's answer");
    // The pull's answer of "0" replaces "-1", so the flow goes from 2 to 0, and only now does the
    // indicator finish.
    expect([c.pvFlow, c.refresh.refresh]).toEqual([0, 'finished']);
    await c.idle();
    // the first read's answer came last and stands
    expect([c.deviceModel.pvPower, c.pvFlow]).toEqual(['1', 1]);
    // Three reads have ended, yet the overlay went up once and came down once: later ends must not
    // hide it again.
    expect(busy).toEqual(['up', 'down']);
  });

  it('reads every 60 s while shown, pauses while covered, waits a full period after each return', async () => {
    const c = new DeviceController([rowOf(online(42)), 2]);
    // Showing the page starts the timer but reads nothing by itself; the first read comes when the
    // first period ends.
    c.didPush();
    await elapse(c);
    expect(statusReads()).toBe(1);
    // away and back twice: the periods of the covered spells end without a read
    for (let i = 0; i < 2; i++) {
      // Each round leaves an old period pending and starts a new one. `elapse` then ends them all
      // together, and the count may rise only from 1 to 2.
      c.didPushNext();
      c.didPopNext();
    }
    expect(c.timer.running).toBe(true);
    await elapse(c);
    expect(statusReads()).toBe(2);
    c.didPushNext();
    await elapse(c);
    expect(statusReads()).toBe(2);
    c.didPopNext();
    await elapse(c);
    expect(statusReads()).toBe(3);
    // closed: nothing more goes out
    c.didPop();
    await elapse(c);
    expect(statusReads()).toBe(3);
    expect(c.timer.running).toBe(false);
  });

  it('opens the detail page that fits the device, and the settings page by template', async () => {
    const gf = new DeviceController([rowOf(online(42)), 2]);
    // Awaited because the detail page needs the realtime record, which is read before the route
    // opens; `gotoEdit` opens its route at once.
    await gf.gotoDetail();
    const onGrid = new DeviceController([rowOf(device((d) => d.templateId === 40)), 1]);
    await onGrid.gotoDetail();
    const odm = new DeviceController([rowOf(online(53)), 2]);
    await odm.gotoDetail();
    odm.gotoEdit();
    gf.gotoEdit();
    // The order is that of the calls: three detail pages first, then the settings page of template
    // 53, then that of template 42.
    expect(routes).toEqual([
      '/DeviceGFDetailViewController',
      '/DeviceDetailViewController',
      '/OdmDeviceDataViewController',
      '/NewSettingViewController',
      '/DeviceSettingViewController',
    ]);
  });

  it('a demo account gets a toast instead of the alarm list; node taps follow series and battery', () => {
    // Installs a second platform to get at its toasts; from here on, routes land in this one and
    // not in the outer `routes`.
    const toasts = installTestPlatform();
    globalStatus.isDemo = 1;
    const c = new DeviceController([new EnergyStorage({ id: 1, templateId: 42, batteryType: '0' }), 2]);
    c.openAlarms();
    c.click(3);
    c.click(0);
    new DeviceController([new EnergyStorage({ id: 1, templateId: 42, series: 12 }), 2]).click(0);
    expect(toasts.toasts).toEqual(['Demo account, temporarily closed']);
    // Three node taps on two rows may open only one page between them.
    expect(toasts.routes).toEqual(['/DeviceDataViewController']);
  });

  it('refuses wrong route arguments and sends nothing', () => {
    const c = new DeviceController(['not a row', 2]);
    c.onInit();
    // Lifecycle calls still arrive on a page with bad arguments, so they must neither throw nor
    // start the timer.
    c.didPush();
    expect(c.model).toBeUndefined();
    expect(c.timer.running).toBe(false);
  });
});

describe('detail and information controllers', () => {
  it('fold flags: one per group, each tab its own; a new controller starts unfolded', () => {
    const d = online(41);
    const args = [rowOf(d), EnergyStorageInfo.fromJson(realtimeJson(cloud.state.list, d, Date.now()))];
    const c = new DeviceGFDetailController(args);
    expect(c.foldFlags.map((t) => t.length)).toEqual([5, 3]);
    // Folds group 4 on the first tab, then group 0 on the second. Back on the first tab,
    // `isFolded(4)` must still be true, because `toggle` and `isFolded` work on the selected tab.
    c.toggle(4);
    c.setTab(1);
    c.toggle(0);
    c.setTab(0);
    expect(c.isFolded(4)).toBe(true);
    expect(c.foldFlags).toEqual([
      [false, false, false, false, true],
      [true, false, false],
    ]);
    expect(new DeviceGFDetailController(args).foldFlags.flat().some(Boolean)).toBe(false);
    // The arguments go by position, row first and record second; swapped, they are refused.
    expect(new DeviceGFDetailController([args[1], args[0]]).valid).toBe(false);
  });

  it('the information pages read once when they open; the other templates also read the points', async () => {
    const d = online(42);
    const c = new DeviceInfoController([rowOf(d)]);
    // Before the information arrives, the version row shows this fixed text.
    expect(c.sections[0]!.rows.find((r) => r.title === 'Running Version')!.value).toBe('V000000000');
    c.onInit();
    await until(() => c.info, "the device's information");
    expect(c.sections[0]!.rows.find((r) => r.title === 'Inverter SN')!.value).toBe(d.sn);
    const w = new WVDDeviceInfoController([rowOf(device((x) => x.templateId === 53))]);
    w.onInit();
    await until(() => w.info, 'the information of the other template');
    // One read from each controller; the point read below comes from the second controller alone.
    expect(cloud.requestsTo('/deviceInfo')).toHaveLength(2);
    expect(cloud.requestsTo('/point/info')).toHaveLength(1);
  });
});

describe("each answer of the device pages counts by its operation's key", () => {
  const OK = 'operate.success';
  const NO = 'operate.failure';
  // Changes only the codes of a path's answer: a string sets a key, null leaves it without a code.
  const codesOn = (path: string, codes: Record<string, string | null>) => cloud.script({ path, codes });

  it('the work-state names by "msg_code" alone; the summary whatever its code', async () => {
    codesOn('/menu/menuItem', { msgCode: OK, msg_code: null });
    codesOn('/signalDeviceStatus', { msg_code: NO, msgCode: NO });
    const c = new DeviceController([rowOf(online(42)), 2]);
    c.onInit();
    await until(
      () => c.deviceModel.inverterSn === online(42).sn && cloud.requestsTo('/menu/menuItem').length === 1,
      'the summary and the ask for the status names',
    );
    // The wait above ends once the names were asked for. Without `idle`, the empty list could
    // simply mean that the answer had not arrived yet.
    await c.idle();
    expect(c.statusNames).toEqual([]);
  });

  it.each([
    [{ msgCode: OK, msg_code: null }, []],
    [{ msg_code: OK, msgCode: NO }, ['/DeviceGFDetailViewController']],
  ])('"Detail" reads the record by "msg_code" alone: codes %j open %j', async (codes, opened) => {
    codesOn('/energyStorageInfo', codes);
    await new DeviceController([rowOf(online(42)), 2]).gotoDetail();
    expect(routes).toEqual(opened);
  });

  it("the ODM detail page takes the work-state names whatever the answer's code", async () => {
    codesOn('/menu/menuItem', { msg_code: NO, msgCode: NO });
    const d = online(52);
    const c = new DeviceGFDetailController([
      rowOf(d),
      EnergyStorageInfo.fromJson(realtimeJson(cloud.state.list, d, Date.now())),
    ]);
    // The same path under a refusing code leaves the power flow page without names, so the two
    // controllers must not share one check.
    await c.loadStatusNames();
    expect(c.statusNames.length).toBeGreaterThan(0);
  });

  it('an information answer that carries its data fills the rows whatever its code', async () => {
    const d = online(42);
    codesOn('/deviceInfo', { msg_code: NO, msgCode: NO });
    const c = new DeviceInfoController([rowOf(d)]);
    c.onInit();
    await until(() => c.info, 'the information under a refusing code');
    expect(c.sections[0]!.rows.find((r) => r.title === 'Inverter SN')!.value).toBe(d.sn);
    // without its data the rows keep "--"
    cloud.reset();
    // The reverse case: both codes report success but there is no data, so `info` stays undefined.
    cloud.script({ path: '/deviceInfo', answer: { kind: 'json', body: { msg_code: OK, msgCode: OK } } });
    const empty = new DeviceInfoController([rowOf(d)]);
    empty.onInit();
    await until(() => cloud.requestsTo('/deviceInfo').length === 1, 'the ask for the information');
    await new Promise((r) => setTimeout(r, 0));
    expect(empty.info).toBeUndefined();
  });

  it.each([
    ['the device way', 2, '/getStorageSample'],
    ['the PV-site way', 1, '/getToCSample'],
  ])('the Data View draws its series by "msg_code" alone: %s', async (_way, systemType, path) => {
    const drawn = async (codes: Record<string, string | null>) => {
      // Drops the previous call's script and request log, which the count of exactly one request
      // below depends on.
      cloud.reset();
      codesOn(path, codes);
      const c = new DeviceDataController([
        { index: 0, model: rowOf(online(42)), systemType, batteryType: '2' },
      ]);
      // Titles and bars are compared as text before and after the read, so the case need not know
      // what the chart holds at the start.
      const before = JSON.stringify([c.lineTitle1, c.lineBars]);
      await c.getServiceData();
      // Proves that the read went out on the path chosen by `systemType`, so an unchanged chart is
      // due to the code.
      expect(cloud.requestsTo(path)).toHaveLength(1);
      return JSON.stringify([c.lineTitle1, c.lineBars]) !== before;
    };
    expect(await drawn({ msg_code: OK, msgCode: null })).toBe(true);
    expect(await drawn({ msgCode: OK, msg_code: null })).toBe(false);
    expect(await drawn({ msgCode: OK, msg_code: NO })).toBe(false);
  });

  it('the alarm list takes its descriptions by "msg_code" alone', async () => {
    const params = async (codes: Record<string, string | null>) => {
      cloud.reset();
      cloud.script({ path: '/alarm/paramSetup', answer: { kind: 'json', body: { data: '' } } });
      codesOn('/alarm/paramSetup', codes);
      const c = new DeviceAlarmController([online(42).sn, 42]);
      await c.paramSetup();
      return c.alarmParams?.length ?? 0;
    };
    // Both calls get the same body and differ only in the code key, so 10 against 0 comes from
    // that key.
    expect(await params({ msg_code: OK })).toBe(10);
    expect(await params({ msgCode: OK })).toBe(0);
  });
});

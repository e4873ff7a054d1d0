/*
 * Drives the station detail page, its device tab, its drawer and the alarm page through their
 * controllers against a fake cloud server, without rendering anything. One server serves the whole
 * run and is reset before each case, together with the platform, the stored session and the rights
 * in the global status. Cases then check three things: the state left in the controller, the
 * requests the cloud received, and the moment at which a request was asked. The last matters
 * because a tap has to send its loads before the tab is drawn.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { Price, StationInfoModel } from '../../cloud/models/Station';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installAppInfo } from '../../platform/appInfo';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import {
  chooseFilter,
  coachMarkDue,
  coachMarkStep,
  deviceTabShowings,
  findAllByStation,
  showDeviceTab,
} from './deviceTab';
import { BaseService } from '../../cloud/BaseService';
import type { Held } from '../../cloud/answer';
import { GeneralLoader, generalShowings } from './general/GeneralLoader';
import { StationAlarmController } from './StationAlarmController';
import { StationController } from './StationController';
import {
  deviceTabs,
  openStationDetail,
  showGeneral,
  showsOzevRow,
  siteOpenings,
  siteUpdateBody,
  updateSite,
} from './stationDetail';

let cloud: FakeCloud;
let kit: ReturnType<typeof installTestPlatform>;
/**
 * Read through a callback whenever the version name is asked for, so a case changes the installed
 * version by assigning here.
 */
let version = '2.1.0';
pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// The platform is installed afresh first and the preferences are written after it. The session
// goes in after the cloud's reset, under the same "tok" that the stored bearer token carries.
beforeEach(async () => {
  kit = installTestPlatform();
  installAppInfo({ versionName: async () => version });
  cloud.reset();
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  // Waits made through the clock end at once, so no case spends real time on them.
  vi.spyOn(clock, 'sleep').mockResolvedValue();
  cloud.state.sessions.set('tok', { account: 'admin0' });
  await prefs.set(StoredKeys.accessToken, 'Bearer tok');
  // Several cases change these rights and leave them changed; setting them here keeps one case
  // from deciding the outcome of the next.
  globalStatus.canEditDevice = 0;
  globalStatus.roleType = 1;
  globalStatus.isDemo = 0;
});

/**
 * Builds the route's site from a seeded row; an id that is not seeded throws here. With `isShown`
 * 1 the drawer reads and writes `agent` and not `oldAgent`.
 */
const site = (id: number) => {
  const s = cloud.state.list.sites.find((x) => x.id === id)!;
  return new StationInfoModel({
    id,
    name: s.name,
    systemType: s.systemType,
    country: s.country,
    agent: s.agent,
    isShown: 1,
  });
};
/**
 * Lengths in the order all, online, offline, fault.
 */
const counts = (c: StationController) =>
  [c.allDevices, c.onlineDevices, c.offlineDevices, c.faultDevices].map((l) => l.length);

describe('the station detail state', () => {
  // Month index 4 is May, hence "05" in the texts; the 9 o'clock start still gives a range over
  // the whole day.
  it('starts from the route site, its system type included, with every figure at its initial value', () => {
    const c = new StationController(
      [new StationInfoModel({ id: 5, systemType: 4 })],
      new Date(2024, 4, 10, 9),
    );
    expect([c.systemType, c.dateText, c.startTime, c.endTime]).toEqual([
      4,
      '2024/05/10',
      '2024-05-10 00:00:00',
      '2024-05-10 23:59:59',
    ]);
    expect([c.todayEnergy, c.capacityText, c.pvPowerUnit, c.barLegend3, c.quarterReport]).toEqual([
      '--',
      '--',
      '--',
      'EV Consume',
      false,
    ]);
    // A route without a site falls back to system type 1.
    expect(new StationController([]).systemType).toBe(1);
  });

  it.each([
    [1, ['INV']],
    [2, ['INV']],
    [3, ['EVC']],
    [4, ['EVC', 'INV']],
    [5, ['EVC']],
  ])('system type %i has the device tabs %j', (type, labels) => {
    expect(deviceTabs(type).map((t) => t.label)).toEqual(labels);
  });
});

describe('the device tab', () => {
  it('sorts a site with an online faulty device and an offline charger', async () => {
    const c = new StationController([site(104)]);
    // The lists overlap: the faulty device is counted as online and as in fault, so 3 online and 1
    // in fault still make 3 in all.
    await findAllByStation(c);
    // Casa del Sol: an online device in fault, another online device and the template-45 one
    expect(counts(c)).toEqual([3, 3, 0, 1]);
    expect(cloud.requestsTo('/findTreeByAgentEV').at(-1)!.body).toEqual({
      start: 1,
      pageSize: 20,
      filterPsID: 104,
      deviceType: 0,
    });
    const rose = new StationController([site(cloud.state.list.sites.at(-1)!.id)]);
    // The kind must be set before the load, because this site's chargers are asked for with device
    // type 1.
    rose.assign({ deviceType: 1 });
    await findAllByStation(rose);
    // Rose Court: two chargers online, one offline (its row says so as its status does)
    expect(counts(rose)).toEqual([3, 2, 1, 0]);
    chooseFilter(rose, 2);
    expect(rose.shownDevices.map((d) => [d.name, d.workStatusNew])).toEqual([['EVC-Garage', '3']]);
    // Loading again must keep the chosen filter, so the offline charger is still the only device
    // shown.
    await findAllByStation(rose);
    expect(rose.shownDevices.map((d) => d.name)).toEqual(['EVC-Garage']);
  });

  it('empties the lists when the answer lacks the shown site', async () => {
    const c = new StationController([site(101)]);
    await findAllByStation(c);
    // Makes sure there is something to lose, otherwise the zeros below would prove nothing.
    expect(c.allDevices.length).toBeGreaterThan(0);
    cloud.script({
      path: '/findTreeByAgentEV',
      answer: { kind: 'json', body: { data: [{ id: 999 }], msg_code: 'operate.success', total: 1 } },
    });
    await findAllByStation(c);
    expect([...counts(c), c.shownDevices.length]).toEqual([0, 0, 0, 0, 0]);
  });

  it('shows the coach mark once per installed version', async () => {
    // A missing stored version and an empty one both show the mark, but in opposite order of
    // storing and showing; an equal one shows nothing.
    expect([coachMarkStep(undefined, '1'), coachMarkStep('1', '1'), coachMarkStep('', '1')]).toEqual([
      'storeThenShow',
      'none',
      'showThenStore',
    ]);
    version = '2.1.0';
    expect(await coachMarkDue()).toBe(true);
    // The first call has already stored 2.1.0, so the same version is no longer due; 2.2.0 differs
    // from it and is due once more.
    expect(await coachMarkDue()).toBe(false);
    version = '2.2.0';
    expect(await coachMarkDue()).toBe(true);
    expect(await prefs.get(StoredKeys.ToBBuildVersion)).toBe('2.2.0');
  });

  it('a status-2 device is only in the total', async () => {
    const c = new StationController([site(102)]);
    await findAllByStation(c);
    const unknown = c.allDevices.find((d) => d.status === 2);
    // Rules out `undefined` from the search above, with which the next check would pass without
    // testing a device.
    expect(unknown).toBeInstanceOf(EnergyStorage);
    expect(c.onlineDevices.concat(c.offlineDevices, c.faultDevices)).not.toContain(unknown);
  });
});

describe('asked with the tap', () => {
  /** The paths asked of the cloud, in the order the page asked them. */
  function asked() {
    const paths: string[] = [];
    for (const m of ['getPostHttp', 'getGetHttp'] as const) {
      // The real method has to be fetched before the spy takes its place, or the wrapper would
      // call itself without end.
      const real = BaseService.prototype[m] as (
        this: BaseService,
        path: string,
        ...rest: unknown[]
      ) => Held<unknown>;
      vi.spyOn(BaseService.prototype, m).mockImplementation(function (this: BaseService, ...a: unknown[]) {
        const path = a[0] as string;
        // The query goes first so that a trailing id stands at the end and can be cut too:
        // "/a/findOne/104?x=1" is noted as "/a/findOne".
        paths.push(path.replace(/\?.*$/, '').replace(/\/\d+$/, ''));
        // The call still goes through with its own `this` and arguments, so the cloud answers as
        // usual.
        return real.call(this, path, ...a.slice(1));
      });
    }
    return paths;
  }

  it('opening a site asks the page’s loads, then its General tab’s, and the page and the tab take them', async () => {
    // Recording has to start before the opening, which asks its loads synchronously.
    const paths = asked();
    const c = new StationController([site(104)]);
    // Nothing is awaited between this call and the check of the paths, which proves that all five
    // were asked in the same task. The first three belong to the page; the last two come from the
    // General tab, begun because `tabIndex` is 0.
    const groups = siteOpenings.begin(c);
    // all asked at once, with the tap, in the order of the page and then of its tab
    expect(paths).toEqual([
      '/ctrller-manager/menu/menuItem',
      '/ctrller-manager/common/getCurrencyUnitGroup',
      '/ctrller-manager/app/common/allPsInsertDropData',
      '/ctrller-manager/app/charging/lastChargeRecodeByEnergyList',
      '/ctrller-manager/powerstation/findOne',
    ]);
    expect(siteOpenings.take(c)).toBe(groups);
    const loader = generalShowings.take(c);
    // Still five after both takes: a take hands over the load already running and does not start
    // another.
    expect(paths).toHaveLength(5);
    expect((await groups).length).toBeGreaterThan(0);
    await until(() => c.updateTime !== '', "the site record's update time");
    // "--" would also have ended the wait above, so it is excluded here; the time must come from
    // the site record.
    expect(c.updateTime).not.toBe('--');
    expect(loader.c).toBe(c);
  });

  it('a device tab tapped asks at once and is drawn after; its list takes that load; the shown tab asks nothing', async () => {
    const paths = asked();
    const c = new StationController([site(104)]);
    // Arguments are the tab's index and its device type: tab 1, kind 0. The index is still 0
    // straight afterwards, since the tab is chosen only in a later task.
    showDeviceTab(c, 1, 0);
    // asked with the tap, for the tapped tab's kind, before the tab is chosen and drawn
    expect([c.tabIndex, paths]).toEqual([0, ['/ctrller-manager/app/powerstation/findTreeByAgentEV']]);
    await until(() => c.tabIndex === 1, 'the tapped device tab chosen, with its kind');
    expect(c.deviceType).toBe(0);
    await deviceTabShowings.take(c);
    expect(counts(c)).toEqual([3, 3, 0, 1]);
    // Reports the tab as drawn with the load it took; tapping the tab now shown must then leave
    // the count at the single request of the first tap.
    deviceTabShowings.drawn(c, deviceTabShowings.take(c));
    showDeviceTab(c, 1, 0);
    expect(paths).toHaveLength(1);
  });

  it('"General" tapped from a device tab asks its loads again and is drawn after, from General itself nothing', async () => {
    const paths = asked();
    const c = new StationController([site(104)]);
    // A period other than 0 makes the reset to the day period visible.
    c.assign({ timeType: 2 });
    showGeneral(c);
    expect([paths, c.timeType]).toEqual([[], 0]);
    // From tab 1 the loads go out inside the call, so the paths are checked without waiting, while
    // the tab index and the period change together in the next task and are waited for.
    c.assign({ tabIndex: 1, timeType: 2 });
    showGeneral(c);
    expect(paths).toEqual([
      '/ctrller-manager/app/charging/lastChargeRecodeByEnergyList',
      '/ctrller-manager/powerstation/findOne',
    ]);
    await until(() => c.tabIndex === 0, '"General" chosen, with its time range');
    expect(c.timeType).toBe(0);
    // what it asked reaches the cloud within this case, not in the next one's
    const at = (path: string) => cloud.requestsTo(path).length;
    await until(
      () => at('/lastChargeRecodeByEnergyList') === 1 && at('/powerstation/findOne') === 1,
      "the General tab's loads at the cloud",
    );
  });
});

describe('the General tab’s first requests, as the cloud receives them', () => {
  /** The cloud's requests named by one of `names` (a segment of their path), in the order they came in. */
  const received = (...names: string[]) =>
    cloud.requests.flatMap((r) => r.path.split('/').filter((segment) => names.includes(segment)));

  it('a site: its last session before its record; a charger site: the week’s charging before its record', async () => {
    await new GeneralLoader(new StationController([site(104)])).start();
    // Whole path segments are compared, so "findOne" does not also count "findOneEV".
    expect(received('lastChargeRecodeByEnergyList', 'findOne')).toEqual([
      'lastChargeRecodeByEnergyList',
      'findOne',
    ]);
    // Emptied in place, so that the lists below hold the charger site's requests alone.
    cloud.requests.length = 0;
    const charger = cloud.state.list.sites.find((s) => s.systemType === 3)!;
    await new GeneralLoader(new StationController([site(charger.id)])).start();
    expect(received('powerStationEvsE', 'getCharingSample', 'findOneEV')).toEqual([
      'powerStationEvsE',
      'getCharingSample',
      'findOneEV',
    ]);
  });
});

describe('the drawer', () => {
  // The two code fields contradict each other in both rows, which shows which of them decides. In
  // the second row the setter is not called and `groups` stays undefined, which counts as not
  // loaded.
  it.each([
    [{ msgCode: 'operate.success', msg_code: 'operate.failure' }, true],
    [{ msg_code: 'operate.success', msgCode: null }, false],
  ])('the currency groups count by "msgCode" alone: codes %j, groups %s', async (codes, loaded) => {
    cloud.script({ path: '/getCurrencyUnitGroup', codes });
    const c = new StationController([new StationInfoModel({ id: cloud.state.list.sites[0]!.id })]);
    let groups: unknown[] | undefined;
    await openStationDetail(c, (g) => (groups = g));
    expect(groups !== undefined && groups.length > 0).toBe(loaded);
  });

  it('fills installer, time zone and currency from the drop-down data', async () => {
    const s = cloud.state.list.sites[0]!;
    // `isShown` 1 matters: without it the drawer would look up `oldAgent`, find it undefined, and
    // return before filling the time zone and the currency.
    const c = new StationController([
      new StationInfoModel({
        id: s.id,
        agent: s.agent,
        isShown: 1,
        timezone: s.timezone,
        currencyUnit: s.currencyUnit,
      }),
    ]);
    // Resolves after the status names, the currency groups and the drop-down data have all been
    // handled, so the fields can be read without a further wait.
    await openStationDetail(c, () => {});
    expect([c.installerCode, c.installerId, c.timezoneName, c.currencyName]).toEqual([
      'INST-0037',
      37,
      '(UTC+00:00) London',
      'GBP',
    ]);
    expect(c.deviceStatusNames.map((n) => n.value)).toContain(106);
  });

  it('writes the update body in its order, with the report choice only from the switch', () => {
    const c = new StationController([
      new StationInfoModel({
        id: 7,
        name: 'A',
        downPrice: [new Price({ startTime: 0, endTime: 86400, price: 0.3 })],
      }),
    ]);
    c.assign({ installerId: 52 });
    const body = siteUpdateBody(c);
    // Comparing the key array checks order as well as presence; string keys keep the order in
    // which the body was written.
    expect(Object.keys(body)).toEqual([
      'name',
      'timezone',
      'countryValue',
      'agent',
      'adress',
      'country',
      'longitude',
      'latitude',
      'isShown',
      'systemType',
      'pvCapacity',
      'pvType',
      'pvArrange',
      'currencyUnit',
      'upPrice',
      'downPrice',
      'customer',
      'id',
      'quarterReport',
    ]);
    // The agent comes from the controller's `installerId`, as the site has none. An absent price
    // list is sent as null, and a switch turned off stays false instead of becoming null.
    expect([body.agent, body.upPrice, body.quarterReport, siteUpdateBody(c, false).quarterReport]).toEqual([
      52,
      null,
      null,
      false,
    ]);
    expect((body.downPrice as unknown[]).length).toBe(1);
  });

  it('a read-only account is told so and nothing is sent', async () => {
    globalStatus.roleType = 2;
    const c = new StationController([site(101)]);
    const close = vi.fn();
    expect(await updateSite(c, close)).toBe(false);
    expect(kit.toasts).toEqual(['Your account does not have permission to operate!']);
    expect(cloud.requestsTo('/powerstation/update')).toHaveLength(0);
    // An unset role type gets false as well, and the drawer stays open after both attempts.
    globalStatus.roleType = undefined;
    expect(await updateSite(c, close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('a successful update moves the installer into the site and closes the drawer', async () => {
    const c = new StationController([site(101)]);
    c.assign({ installerId: 52 });
    const close = vi.fn();
    expect(await updateSite(c, close)).toBe(true);
    // The installer lands in `agent` because this site has `isShown` 1; otherwise `oldAgent` would
    // take it.
    expect([c.station.agent, close.mock.calls.length]).toEqual([52, 1]);
  });

  // All three conditions must hold, and each false row breaks exactly one: system type 5, country
  // 44, or `canEditDevice` 0. An undefined edit right counts like 1 here.
  it.each([
    [1, 230, 3, true],
    [1, 230, 4, true],
    [1, 230, 5, false],
    [1, 44, 3, false],
    [0, 230, 3, false],
    [undefined, 230, 3, true],
  ])('canEditDevice %s, country %i, system type %i: OZEV row %s', (edit, country, type, shown) => {
    globalStatus.canEditDevice = edit;
    expect(showsOzevRow(country, type)).toBe(shown);
  });
});

describe('the alarm page', () => {
  it('loads both lists and the built-in parameter table; a tab shows its list', async () => {
    // The controller's present moment is the time the cloud's data was seeded, so the result does
    // not depend on the day of the run.
    const c = new StationAlarmController([site(101)], () => new Date(cloud.state.list.seededAt));
    await c.open();
    // Waited for on its own, as the end of `open` is not relied on to mean that the table is
    // there.
    await until(() => '42' in c.alarmTexts, 'the built-in parameter table');
    expect(c.realAlarms.length).toBeGreaterThan(0);
    expect(c.historyTotal).toBeGreaterThanOrEqual(c.realTotal);
    c.choose(1);
    // The very same array is expected, not a copy.
    expect(c.shownAlarms).toBe(c.historyAlarms);
    const bodies = cloud
      .requestsTo('/alarm/findAllFilter')
      .map((r) => r.body as { powerStationFilter: number[]; start: number });
    // Opening asks page 1 once for each list; choosing the history tab adds no third request.
    expect(bodies.map((b) => [b.powerStationFilter, b.start])).toEqual([
      [[101], 1],
      [[101], 1],
    ]);
  });

  it('a refresh answered by an empty page empties that list; an older answer is dropped', async () => {
    const c = new StationAlarmController([site(101)], () => new Date(cloud.state.list.seededAt));
    await c.open();
    // The older refresh is to get one row 300 ms late and the newer one an empty page without
    // delay, so the older answer lands last.
    cloud.script({
      path: '/alarm/findAllFilter',
      times: 1,
      answer: {
        kind: 'json',
        delayMs: 300,
        body: { data: [{ id: 'old' }], msg_code: 'operate.success', total: 1 },
      },
    });
    const slow = c.onRefresh();
    cloud.script({
      path: '/alarm/findAllFilter',
      times: 1,
      answer: { kind: 'json', body: { data: [], msg_code: 'operate.success', total: 0 } },
    });
    await c.onRefresh();
    // Only once the late answer has landed too can the check show that its row and its total of 1
    // were not applied.
    await slow;
    expect([c.realAlarms.length, c.realTotal]).toEqual([0, 0]);
  });

  it('a next page that fails ends the load as failed and keeps the rows; the next pull-up asks that page again', async () => {
    const c = new StationAlarmController([site(101)], () => new Date(cloud.state.list.seededAt));
    await c.open();
    const rows = c.realAlarms;
    const load = c.refreshController;
    load.beginLoad();
    // The connection is reset for one request only, so the second pull-up gets a normal answer.
    cloud.script({ path: '/alarm/findAllFilter', times: 1, answer: { kind: 'reset' } });
    await c.onLoad();
    expect([load.load, c.realAlarms]).toEqual(['failed', rows]);
    // The failed load is settled before the next pull-up begins.
    load.settle('load');
    load.beginLoad();
    await c.onLoad();
    expect(load.load).not.toBe('failed');
    const starts = cloud.requestsTo('/alarm/findAllFilter').map((r) => (r.body as { start: number }).start);
    // The first two requests are the opening's two lists. Both pull-ups ask page 2: a failed page
    // does not move the paging on to 3, which would skip its rows.
    expect(starts.slice(2)).toEqual([2, 2]);
  });
});

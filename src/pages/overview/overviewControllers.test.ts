/*
 * Runs the Overview and alarm controllers against a local fake cloud, without any page. A case
 * scripts answers for chosen paths, leaves the rest to the fake cloud's own data, calls the
 * controller and compares its fields. Delayed and one-time answers produce overlapping loads in a
 * known order. Platform, cloud and the global state used here are set anew before each test, so
 * the cases do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import type { SimAnswer } from '../../../sim/cloud/types';
import { StationAlarm } from '../../cloud/models/Alarm';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installGeolocation } from '../../platform/geolocation';
import { MemoryGeolocation } from '../../platform/memory/geolocation';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import { DailyAlarmController, DailyAlarmDetailsController } from './DailyAlarmController';
import { OverviewController } from './OverviewController';
import { CONTRIBUTION_RULES, STATION_RULES } from './overviewRules';

let cloud: FakeCloud;
let routes: string[];
// The controllers ask for "today", whose limits depend on the time zone; pinning it keeps the
// result the same on any machine.
pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // A fresh platform for every test; its routes array is where the alarm cases look for opened
  // pages.
  routes = installTestPlatform().routes;
  cloud.reset();
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  // Waits made through the clock end immediately, so a test does not spend that time.
  vi.spyOn(clock, 'sleep').mockResolvedValue();
  globalStatus.canEditDevice = 1;
  // The weather kinds are kept globally once loaded. Without clearing them a later test would skip
  // the request it wants to count.
  globalStatus.weatherDistributions = undefined;
});

/**
 * Carries the success code under both names, so it works for a request whichever of the two it
 * reads.
 */
const success = (
  data: unknown,
  extra: Record<string, unknown> = {},
): Extract<SimAnswer, { kind: 'json' }> => ({
  kind: 'json',
  body: { data, msgCode: 'operate.success', msg_code: 'operate.success', ...extra },
});
/**
 * With times the script serves that many requests; two scripts for one path with a count of 1
 * therefore answer the first and the second request.
 */
const answer = (path: string, a: SimAnswer, times?: number) => cloud.script({ path, answer: a, times });

/** The values a station-state answer must hold for its counts to apply. */
const required = {
  todayGenerate: '1',
  todayGenerateUnit: 'kWh',
  thisMonthGenerate: '2',
  thisMonthGenerateUnit: 'kWh',
  totalGenerate: '3',
  totalGenerateUnit: 'MWh',
  currentPower: '4',
  currentPowerUnit: 'kW',
  installedCapacity: '5',
  installedCapacityUnit: 'kWp',
};

describe('OverviewController: applying the four answers', () => {
  it('starts with "--" values, empty units and counts and a 0 badge', () => {
    const c = new OverviewController();
    expect(c.alarmCount).toBe(0);
    // A figure such as a yield starts as "--", while the station count and the units start empty.
    expect(c.figures).toMatchObject({
      todayGenerate: '--',
      todayGenerateUnit: '',
      stationNumber: '',
      totalCoal: '--',
    });
    expect(c.systemTypeList).toEqual([]);
  });

  it('fills every figure from the fake cloud in two-decimal form', async () => {
    const c = new OverviewController();
    expect(await c.getDataFromService()).toBe(true);
    expect(c.figures.stationNumber).toMatch(/^\d+$/);
    expect(c.figures.todayGenerate).toMatch(/^\d+\.\d\d$/);
    expect(c.figures.totalCoTwoUnit).toBe('t');
    // The count is the total of today's alarms and not the length of one page, which holds twenty.
    expect(c.alarmCount).toBeGreaterThan(20);
    expect(c.systemTypeList.length).toBeGreaterThan(0);
  });

  // The revenue request succeeds by msgCode. With only msg_code the same data is ignored and the
  // starting "--" remains.
  it.each([
    ['msgCode', { msgCode: 'operate.success' }, { monthProfit: '7.00', monthProfitUnit: '$' }],
    ['msg_code only', { msg_code: 'operate.success' }, { monthProfit: '--', monthProfitUnit: '' }],
  ])('an answer whose success code is under %s', async (_key, code, figures) => {
    answer('/customerStateV1', {
      kind: 'json',
      body: { data: { monthProfit: '7', monthProfitUnit: '$', yearProfit: '1', totalProfit: '2' }, ...code },
    });
    const c = new OverviewController();
    await c.getDataFromService();
    expect(c.figures).toMatchObject(figures);
  });

  it('a missing required value ends the applying of its answer there; the other answers apply', async () => {
    // The yearly profit is missing, so applying stops after the monthly unit: the total of 9 is in
    // the answer but does not reach the figures.
    answer(
      '/customerStateV1',
      success({ monthProfit: '1', monthProfitUnit: '€', totalProfit: '9', totalProfitUnit: '€' }),
    );
    // Here the unit of the month's yield is missing. The month's value before it is applied, the
    // station number after it is not.
    answer(
      '/app/stationState',
      success({ todayGenerate: '2', todayGenerateUnit: 'kWh', thisMonthGenerate: '3', stationNumber: 4 }),
    );
    const c = new OverviewController();
    // A value set beforehand shows that a missing one is left as it was and not reset to "--".
    c.figures.yearProfit = '5.00';
    await c.getDataFromService();
    expect(c.figures).toMatchObject({
      monthProfit: '1.00',
      monthProfitUnit: '€',
      yearProfit: '5.00',
      yearProfitUnit: '',
      totalProfit: '--',
      todayGenerate: '2.00',
      todayGenerateUnit: 'kWh',
      thisMonthGenerate: '3.00',
      thisMonthGenerateUnit: '',
      totalGenerate: '--',
      stationNumber: '',
    });
    // Still the starting list: the site types are taken only when the whole answer got through. A
    // complete answer without them would give [0], as the next test shows.
    expect(c.systemTypeList).toEqual([]);
    expect(c.figures.totalCoTwoUnit).toBe('t');
  });

  it('optional values: a missing count shows "0" and a missing unit nothing; the site types come last', async () => {
    // Leaves out the station number and the site types, and gives one device count without its
    // unit.
    answer('/app/stationState', success({ ...required, offlineDeviceEv: '4' }));
    const c = new OverviewController();
    await c.getDataFromService();
    expect(c.figures).toMatchObject({
      installedCapacityUnit: 'kWp',
      stationNumber: '0',
      offlineDeviceEv: '4',
      offlineDeviceEvUnit: '',
    });
    expect(c.systemTypeList).toEqual([0]);
  });

  it('a success answer holding a number where a text is due changes no figure', async () => {
    // Served once, so that the second load below meets the malformed answers.
    answer('/app/stationState', success({ ...required, stationNumber: 4 }), 1);
    answer('/app/contributionNew', success({ totalCoTwo: '1', totalCoal: '2', totalTree: '3' }), 1);
    const c = new OverviewController();
    await c.getDataFromService();
    // the figures of those two answers
    const theirs = () =>
      [...STATION_RULES, ...CONTRIBUTION_RULES].map((r) => [r.field, c.figures[r.field]] as const);
    const before = theirs();
    expect(c.figures).toMatchObject({ todayGenerate: '1.00', stationNumber: '4', totalTree: '3.00' });
    // A number in place of a text spoils the whole answer. Had it been applied, the missing
    // station number would have turned "4" into "0".
    answer('/app/stationState', success({ ...required, todayGenerate: 5.2 }));
    answer('/app/contributionNew', success(['not', 'an', 'object']));
    await c.getDataFromService();
    expect(theirs()).toEqual(before);
  });

  it('refused answers and a dead network change no figure; the badge shows 0', async () => {
    const c = new OverviewController();
    await c.getDataFromService();
    const before = { ...c.figures };
    // This path is common to the four requests, so one script refuses them all; the total of 9 is
    // there for the alarm count.
    answer('/ctrller-manager/', {
      kind: 'json',
      body: { msgCode: 'operate.failure', total: 9 },
    });
    // the alarm answer is read whatever its code; the three refused ones make the load a failed one
    expect(await c.getDataFromService()).toBe(false);
    expect(c.figures).toEqual(before);
    expect(c.alarmCount).toBe(9);
    cloud.reset();
    // Now the connection is dropped, so no answer holds a total and the badge falls from 9 to 0,
    // while the figures keep their last values.
    answer('/ctrller-manager/', { kind: 'reset' });
    expect(await c.getDataFromService()).toBe(false);
    expect(c.figures).toEqual(before);
    expect(c.alarmCount).toBe(0);
  });

  it('a pull-down during a load asks again; each figure takes the answer that arrived last', async () => {
    // the earlier load's site state arrives after the later one's, its revenue before
    answer('/app/stationState', { ...success({ ...required, stationNumber: 1 }), delayMs: 300 }, 1);
    answer('/app/stationState', success({ ...required, stationNumber: 2 }), 1);
    answer('/customerStateV1', success({ monthProfit: '10' }), 1);
    // The revenue is delayed the other way round: here the later load's answer also arrives last.
    answer('/customerStateV1', { ...success({ monthProfit: '20' }), delayMs: 300 }, 1);
    const c = new OverviewController();
    // Started without waiting, so both loads are open at the same time.
    const first = c.getDataFromService();
    const second = c.getDataFromService();
    await Promise.all([first, second]);
    expect(cloud.requestsTo('/app/stationState')).toHaveLength(2);
    expect(cloud.requestsTo('/customerStateV1')).toHaveLength(2);
    // Arrival decides, not the order of asking: the station count is 1 from the first load, the
    // profit 20.00 from the second.
    expect([c.figures.stationNumber, c.figures.monthProfit]).toEqual(['1', '20.00']);
  });
});

describe('OverviewController: the weather steps', () => {
  let geo: MemoryGeolocation;
  beforeEach(() => {
    geo = new MemoryGeolocation();
    installGeolocation(geo);
    // The kind's value is the number 101 while the weather answer holds the text "101"; the
    // controller compares them as text.
    answer('/menu/menuItem', success([{ value: 101, name: 'Cloudy', menu: 200, id: 1 }]));
    answer('/weather/getWeather', success({ iconDay: '101', tempMin: '18', tempMax: '25' }));
  });

  it('granted: the kinds are loaded once, the position goes out longitude first, the pill fills', async () => {
    geo.position = { latitude: 45.5, longitude: 9.25 };
    const c = new OverviewController();
    await c.loadWeather();
    expect(c).toMatchObject({ iconDay: '101', tempMin: '18', tempMax: '25', weatherName: 'Cloudy' });
    expect(globalStatus.weatherDistributions).toHaveLength(1);
    // Latitude 45.5 and longitude 9.25 become "9.25,45.5".
    expect(cloud.requestsTo('/weather/getWeather')[0]!.query.address).toBe('9.25,45.5');
    await c.loadWeather();
    // The second call finds the kinds already stored and asks only for the weather.
    expect(cloud.requestsTo('/menu/menuItem')).toHaveLength(1);
  });

  // The last number is how often the user is prompted: only a permission that can still be asked
  // for leads to a prompt, and a refusal there ends the attempt.
  it.each([
    ['the service is off', { serviceEnabled: false }, 0],
    ['permission refused at the prompt', { permission: 'denied', afterRequest: 'denied' }, 1],
    ['permission denied for good', { permission: 'deniedForever' }, 0],
  ] as const)('%s: nothing changes and no weather is asked', async (_name, setup, prompts) => {
    Object.assign(geo, setup);
    const c = new OverviewController();
    await c.loadWeather();
    expect(c.iconDay).toBe('');
    expect(geo.requests).toBe(prompts);
    expect(cloud.requestsTo('/weather/getWeather')).toHaveLength(0);
  });

  it('a prompt that grants goes on to the weather', async () => {
    Object.assign(geo, { permission: 'denied', afterRequest: 'granted' });
    const c = new OverviewController();
    await c.loadWeather();
    expect(c.iconDay).toBe('101');
  });

  // The weather request goes by msgCode alone: a differing msg_code beside it does no harm, and a
  // good msg_code cannot replace it.
  it.each([
    ['"msgCode" alone', { msgCode: 'operate.success' }, '101'],
    ['"msgCode" beside another "msg_code"', { msgCode: 'operate.success', msg_code: 'x' }, '101'],
    ['"msg_code" alone', { msg_code: 'operate.success' }, ''],
    ['"msg_code" beside another "msgCode"', { msg_code: 'operate.success', msgCode: 'x' }, ''],
  ])('a weather answer succeeds by "msgCode": %s', async (_name, codes, icon) => {
    // Drops the good weather answer scripted in the setup, so only the one below counts.
    cloud.reset();
    answer('/menu/menuItem', success([{ value: 101, name: 'Cloudy' }]));
    answer('/weather/getWeather', {
      kind: 'json',
      body: { data: { iconDay: '101', tempMin: '1', tempMax: '2' }, ...codes },
    });
    const c = new OverviewController();
    await c.loadWeather();
    expect(c.iconDay).toBe(icon);
  });

  // The first code matches none of the loaded kinds; the second is rejected by its form before any
  // kind is looked up. In both cases the icon code stays empty.
  it.each([
    ['an unknown kind', { iconDay: '999', tempMin: '1', tempMax: '2' }],
    ['a code that is no icon name', { iconDay: '../../x', tempMin: '1', tempMax: '2' }],
  ])('%s leaves the card as it was', async (_name, data) => {
    cloud.reset();
    answer('/menu/menuItem', success([{ value: 101, name: 'Cloudy' }]));
    answer('/weather/getWeather', success(data));
    const c = new OverviewController();
    await c.loadWeather();
    expect(c.iconDay).toBe('');
  });
});

describe('DailyAlarmController', () => {
  it('loads today, pages by twenty and ends paging on a short page', async () => {
    const c = new DailyAlarmController(['', 0]);
    await c.findDeviceAllFilter('refresh');
    expect(c.alarms).toHaveLength(20);
    const [first] = cloud.requestsTo('/alarm/findAllFilter');
    expect(first!.body).toMatchObject({ showDescribe: true, sn: '', start: 1, pageSize: 20 });
    // Puts the refresh object into loading first, as a real gesture would, so that pullUp has a
    // load to finish.
    c.refresh.beginLoad();
    await c.pullUp();
    expect(c.page).toBe(2);
    expect(c.alarms.length).toBeGreaterThan(20);
    // The second page held fewer than twenty rows, which tells the controller that nothing
    // follows.
    expect(c.refresh.load).toBe('noMore');
  });

  it('a failed load keeps the rows and asks for the same page again', async () => {
    const c = new DailyAlarmController(['', 0]);
    await c.findDeviceAllFilter('refresh');
    answer('/alarm/findAllFilter', { kind: 'reset' }, 1);
    c.refresh.beginLoad();
    await c.pullUp();
    // The page number moves on only after a good answer, so the failed attempt at page 2 leaves it
    // at 1.
    expect(c.page).toBe(1);
    expect(c.alarms).toHaveLength(20);
    expect(c.refresh.load).toBe('failed');
    await c.pullUp();
    // Page 1 was read once and page 2 twice: the retry repeats the failed page and skips no rows.
    expect(cloud.requestsTo('/alarm/findAllFilter').map((r) => (r.body as { start: number }).start)).toEqual([
      1, 2, 2,
    ]);
  });

  it('a refresh answered after a newer request changes nothing', async () => {
    // Only the first request is slow, so its answer comes in after the second refresh has
    // finished.
    answer('/alarm/findAllFilter', { ...success([{ objId: 'OLD' }]), delayMs: 300 }, 1);
    const c = new DailyAlarmController(['', 0]);
    const old = c.pullDown();
    await c.pullDown();
    // Waiting for the old request matters: without it the check would run before the late answer
    // had a chance to do harm.
    await old;
    expect(c.alarms.every((a) => a.objId !== 'OLD')).toBe(true);
  });

  it.each([
    [41, 9, false],
    [42, 10, true],
    [53, 0, true],
  ])('a template-%i alarm with %i values opens its detail: %s', (template, n, opens) => {
    const c = new DailyAlarmController([]);
    // Only the number of values counts here: Array.from passes undefined to String, so each entry
    // is the text "undefined".
    c.open(new StationAlarm({ template, systemParam: Array.from({ length: n }, String) }));
    expect(routes).toEqual(opens ? ['/DailyAlarmDetailsViewController'] : []);
  });

  it('the detail controller keeps its alarm, and reads a plain one', () => {
    const a = new StationAlarm({ objId: 'SN9' });
    // The same object, not a copy: a StationAlarm is kept as it was handed over.
    expect(new DailyAlarmDetailsController([a]).alarm).toBe(a);
    expect(new DailyAlarmDetailsController([{ objId: 'SN8' }]).alarm.objId).toBe('SN8');
    // A plain object is read with type checks, so a number where the serial text belongs becomes
    // undefined instead of "5".
    expect(new DailyAlarmDetailsController([{ objId: 5 }]).alarm.objId).toBeUndefined();
  });
});

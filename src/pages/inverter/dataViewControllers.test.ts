/*
 * Tests the controllers of the data page and the alarm page against a fake cloud that answers real
 * requests. The cloud is started once and reset before each test; a test may script an answer for
 * a path, then opens a controller and waits until its state or the request log shows the expected
 * step. Checks cover what was asked, what was drawn, and which answers must be dropped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimDevice } from '../../../sim/cloud/seed/list';
import { deviceRowJson } from '../../../sim/cloud/seed/shapes';
import type { FakeCloud } from '../../../sim/cloud/server';
import type { SimAnswer } from '../../../sim/cloud/types';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import { DeviceAlarmController } from './DeviceAlarmController';
import { DeviceDataController } from './DeviceDataController';

let cloud: FakeCloud;

// Dates in requests and labels are worked out in local time, so the zone is pinned to the cloud's
// before any test runs.
pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  installTestPlatform();
  cloud.reset();
  // The stored base URL is what leads the services to the fake cloud; it is set again for each
  // test, after the platform has been installed anew.
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  // Waits made through clock.sleep end at once. The tests that need real time to pass use
  // setTimeout directly.
  vi.spyOn(clock, 'sleep').mockResolvedValue(undefined);
  globalStatus.canEditDevice = 0;
});

const device = (pick: (d: SimDevice) => boolean) => cloud.state.list.devices.find(pick)!;
const rowOf = (d: SimDevice) => EnergyStorage.fromJson(deviceRowJson(cloud.state.list, d, Date.now()));
const hybrid = () => device((d) => d.templateId === 42 && d.status === 0);
/**
 * Keeps the order of asking, so samples()[0] is the opening request and samples().at(-1) the
 * newest.
 */
const samples = () => cloud.requestsTo('/sample/').map((r) => r.body as Record<string, unknown>);
const script = (path: string, answer: SimAnswer, times = 1) => cloud.script({ path, answer, times });

/**
 * onInit starts the first read without waiting for it, so a test has to wait for a request or a
 * state change before it checks anything drawn.
 */
function open(index: number, systemType = 2, d = hybrid()): DeviceDataController {
  const c = new DeviceDataController([{ index, model: rowOf(d), systemType, batteryType: '2' }]);
  c.onInit();
  return c;
}
const settled = () => until(() => cloud.requestsTo('/sample/').length > 0, 'the first series asked');

describe('DeviceDataController', () => {
  it("asks for today's series of the tab it opens on, and draws the day up to now", async () => {
    const d = hybrid();
    const c = open(1, 2, d);
    await settled();
    // A logged request does not mean its answer was applied, so the test waits for the title and
    // the first label as well.
    await until(() => c.lineTitle1 === 'Grid Imported' && c.lineLabels[0] === '00:00', "today's line drawn");
    expect(samples()[0]).toMatchObject({ timeType: 0, id: d.id, objectType: 1, startTime: c.startTime });
    // The number of labels depends on the time of day the test runs at; only the upper bound is
    // fixed.
    expect(c.lineLabels.length).toBeLessThanOrEqual(288);
    expect(c.lineLabels[0]).toBe('00:00');
  });

  it('asks a PV site device the site-style way with object type 2, and shows its three lines', async () => {
    const c = open(3, 1);
    await until(() => c.lineBars.length === 3, 'the three lines of the PV site device');
    expect(cloud.requestsTo('/getToCSample')[0]!.body).toMatchObject({ objectType: 2, timeType: 0 });
    expect(cloud.requestsTo('/getStorageSample')).toHaveLength(0);
  });

  it('switches to a year of bars and back; a tap on the current period asks nothing', async () => {
    const c = open(0);
    await settled();
    c.tapPeriod(2);
    await until(() => c.barLabels.length === 12, "the year's twelve bars");
    // In a year view dateText is the bare year: 2025 must give a startTime of 2025-01-01 00:00:00.
    expect(samples().at(-1)).toMatchObject({ timeType: 2, startTime: `${c.dateText}-01-01 00:00:00` });
    const asked = samples().length;
    c.tapPeriod(2);
    expect(samples()).toHaveLength(asked);
    // Choosing a series goes back to the Day view, even when it is the series the page opened on.
    c.tapSeries(0);
    expect([c.timeType, c.quantityLabel]).toEqual([0, 'Power:kW']);
  });

  it('applies only the newest answer when an older one comes later', async () => {
    // The first Day request gets this late answer with the value 99; the Month request that
    // follows is answered normally and overtakes it.
    script('/getStorageSample', {
      kind: 'json',
      delayMs: 300,
      body: { msg_code: 'operate.success', data: [[{ datetime: '2020-01-01 00:00:00', value: 99 }]] },
    });
    const c = open(0);
    c.tapPeriod(1);
    await until(() => c.barTitle1 !== '--', "the month's bars");
    // Longer than the 300 ms delay, so the old answer has arrived by now. Without the wait the
    // checks below would pass before it could do any harm.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.lineMaxY).toBe(1);
    expect(c.lineLabels).toEqual(['', '']);
  });

  it('drops an answer that comes after the page closed, and keeps the charts after a failure', async () => {
    script('/getStorageSample', { kind: 'json', delayMs: 200, body: { msg_code: 'operate.success' } });
    const c = open(0);
    // Closes while the answer is still 200 ms away; the 300 ms wait then lets it arrive at a
    // closed controller.
    c.onClose();
    await new Promise((r) => setTimeout(r, 300));
    expect(c.lineLabels).toEqual(['', '']);

    const d = open(0);
    await until(() => d.lineLabels[0] === '00:00', "today's line drawn");
    const bars = d.lineBars;
    // Scripted only after the first line is drawn, as the opening read would otherwise use up the
    // failure.
    script('/getStorageSample', { kind: 'json', body: { msg_code: 'system.error', data: [] } });
    d.step(-1);
    // Three requests: the closed page's, the second page's opening read, and the day before's.
    await until(() => cloud.requestsTo('/getStorageSample').length === 3, "the day before's series asked");
    await new Promise((r) => setTimeout(r, 50));
    // Compares identity, not content: a failure must leave the very same array in place. The 50 ms
    // before it give the failed answer time to be handled, as there is no state change to wait
    // for.
    expect(d.lineBars).toBe(bars);
  });

  it('ignores the Battery tab of a device without a known battery', () => {
    const c = new DeviceDataController([
      {
        index: 0,
        model: EnergyStorage.fromJson({ id: 1, batteryType: '0' }),
        systemType: 2,
        batteryType: '0',
      },
    ]);
    // Without onInit nothing is asked; the tap alone is tested, and the series must stay at 0.
    c.tapSeries(3);
    expect(c.seriesIndex).toBe(0);
  });
});

describe('DeviceAlarmController', () => {
  const todays = (template: number) => {
    const d = device((x) => x.templateId === template);
    return new DeviceAlarmController([d.sn, template]);
  };

  it("lists the device's alarms of today and reads its template's descriptions from the cloud's text", async () => {
    // The data field is itself JSON text, keyed by template number. The controller has to parse it
    // and take the entry for its own template, here 52.
    script('/alarm/paramSetup', {
      kind: 'json',
      body: { msg_code: 'operate.success', data: JSON.stringify({ '52': [{ title: 'Grid.V', unit: 'V' }] }) },
    });
    const c = todays(52);
    c.onInit();
    await until(
      () => c.alarms.length > 0 && (c.alarmParams?.length ?? 0) > 0,
      "today's alarms and their descriptions",
    );
    expect(c.alarmParams).toEqual([{ title: 'Grid.V', unit: 'V' }]);
    expect(cloud.requestsTo('/alarm/findAllFilter')[0]!.body).toMatchObject({
      showDescribe: true,
      sn: c.sn,
      start: 1,
    });
    expect(c.alarms.every((a) => a.template === 52)).toBe(true);
  });

  it('falls back to the built-in table for an empty text, and stays empty for malformed text', async () => {
    const c = todays(42);
    c.onInit();
    await until(() => (c.alarmParams?.length ?? 0) > 0, 'the descriptions of the built-in table');
    expect(c.alarmParams).toHaveLength(10);
    // The text breaks off after the key and cannot be parsed. That must give an empty list, not
    // the ten built-in entries. Calling paramSetup directly lets the test await the end of the
    // read.
    script('/alarm/paramSetup', { kind: 'json', body: { msg_code: 'operate.success', data: '{"42":' } });
    const m = todays(42);
    await m.paramSetup();
    expect(m.alarmParams).toEqual([]);
  });
});

/*
 * Drives the controllers of the sessions, working mode, settings and network pages directly,
 * without mounting a page. Most cases run against the fake cloud and check both what a controller
 * shows and what it sends. The cases about overlapping reads replace single ListService calls with
 * held answers instead, because there the order of arrival is what matters.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { withFakeCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { EVCNetworkController, EVCSettingsController } from './EVCSettingsController';
import { EVCWorkModeController } from './EVCWorkModeController';
import { LastSessionController } from './LastSessionController';

const { cloud, t } = withFakeCloud();

/**
 * The id has to be one the fake cloud knows: the working mode case looks up charger 2006 in its
 * state after the write.
 */
const row = new EnergyStorage({ id: 2006, inverterSn: 'EV00700240106', templateId: 50 });

describe('sessions', () => {
  it('pages by 20 and rolls the page back when the next page fails, whose footer ends "Load failed"', async () => {
    const c = new LastSessionController([row]);
    // as the list's footer runs a pull-up: the load begins, the page ends it
    const pullUp = async () => {
      c.refreshController.beginLoad();
      await c.getChargeRecord(1);
      return c.refreshController.load;
    };
    await c.getChargeRecord(0);
    // A full page of 20 leaves the end open; the 10 rows of the next page are fewer than 20 and
    // close the list.
    expect(c.records).toHaveLength(20);
    expect(c.noMore).toBe(false);
    expect(await pullUp()).toBe('noMore');
    expect(c.records).toHaveLength(30);
    expect(c.noMore).toBe(true);
    cloud.script({
      path: '/ctrller-manager/energystorage/getChargeRecord',
      answer: { kind: 'json', body: { msgCode: 'x' } },
    });
    expect(await pullUp()).toBe('failed');
    // Two pages were loaded, and the failed third leaves neither its number nor a gap: the page
    // stays 2 and the 30 rows remain, so the same page can be asked again.
    expect(c.page).toBe(2);
    expect(c.records).toHaveLength(30);
  });

  /** A cloud call whose answers the case hands out, in the order it chooses. */
  function hold(name: 'getChargeRecord' | 'getCharingSample' | 'getCharingSampleSum') {
    // One resolver per call, in the order asked, so `answer(1, …)` settles the second call even
    // while the first still waits.
    const answers: ((v: unknown) => void)[] = [];
    vi.spyOn(ListService.prototype, name).mockImplementation(
      (() => new Promise((r) => answers.push(r))) as never,
    );
    // Registered with the case, so the real methods come back even when an expectation fails.
    onTestFinished(() => void vi.restoreAllMocks());
    return (i: number, data: unknown) =>
      answers[i]!({ ok: true, value: { msgCode: 'operate.success', msg_code: 'operate.success', data } });
  }
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  it('drops a next page that a reload overtook: its rows would join the new first page', async () => {
    const answer = hold('getChargeRecord');
    const c = new LastSessionController([row]);
    // The next page is asked first and becomes answer 0, the reload answer 1; they are then
    // answered the other way round.
    const next = c.getChargeRecord(1);
    const reload = c.getChargeRecord(0);
    answer(1, rows(20));
    await reload;
    answer(0, rows(5));
    await next;
    // Had the late page been applied, its 5 rows would have made 25.
    expect([c.records.length, c.page, c.noMore]).toEqual([20, 1, false]);
  });

  it('applies overlapping statistics as each answer arrives: the last to arrive stands', async () => {
    const points = hold('getCharingSample');
    const totals = hold('getCharingSampleSum');
    const c = new LastSessionController([row]);
    // Each of these two calls asks for points and totals, so index 0 belongs to the first period
    // and index 1 to the one before it.
    c.changePeriod(0);
    c.step(-1);
    // the totals of the first period come alone: they do not wait for its points
    totals(0, { chargeNum: 1 });
    await until(() => c.totalChargeNum === 1, "the first period's totals");
    totals(1, { chargeNum: 2 });
    points(1, [{ chargeEnergy: '2', dateTime: '2020-01-02 00:00:00' }]);
    await until(() => c.maxY === 2, "the second period's points");
    points(0, [{ chargeEnergy: '1', dateTime: '2020-01-01 00:00:00' }]);
    await until(() => c.maxY === 1, "the first period's points, arrived last");
    // Points and totals land independently: the late points replaced the newer ones, while the
    // totals still come from the second answer.
    expect(c.totalChargeNum).toBe(2);
  });

  // The month shows its days up to today: a month's first minute has one bar. The moment is pinned (in UTC, where the
  // tests' phone stands), the cloud seeded at it.
  it.each([
    ['mid-month', Date.UTC(2026, 4, 20, 10), '2026/05/14 To 2026/05/20', '2026/05', 20],
    ["in a month's first minute", Date.UTC(2026, 5, 1, 0, 0, 30), '2026/05/26 To 2026/06/01', '2026/06', 1],
  ])(
    'loads the week to today, steps back and on to it again, and the month up to today: %s',
    async (_when, now, week, month, days) => {
      // Only Date is fake, so the waits run on real timers. The moment is set before the cloud is
      // seeded and the controller made, since both start from today.
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => void vi.useRealTimers());
      vi.setSystemTime(now);
      cloud.reset();
      const c = new LastSessionController([row]);
      c.onInit();
      expect(c.dateRange).toBe(week);
      await until(() => c.xLabels.length === 7, "the week's seven days", { fakeTimers: 'hold' });
      c.step(-1);
      c.step(1);
      expect(c.dateRange).toBe(week);
      c.changePeriod(1);
      expect(c.dateRange).toBe(month);
      // 20 May gives the labels 1 to 20, and half a minute into 1 June gives the single label 1.
      const monthDays = Array.from({ length: days }, (_, i) => String(i + 1));
      await until(() => c.xLabels.length === days, "the month's days", { fakeTimers: 'hold' });
      expect(c.xLabels).toEqual(monthDays);
      // A total that is no number would turn into NaN and fail this comparison as well.
      expect(Number(c.totalChargeNum)).toBeGreaterThanOrEqual(0);
    },
  );
});

describe('working mode', () => {
  it('reads the mode, refuses Fast Mode outside the rating and writes one inside it', async () => {
    const c = new EVCWorkModeController([row, false]);
    const tips: string[] = [];
    // Tips are collected apart from toasts: the refusal below arrives as a toast, the confirmed
    // write as a tip.
    c.setTip((m) => void tips.push(m));
    await c.onInit();
    expect([c.workModel, c.fastPowerText, c.firmwareVer, c.connectorsText]).toEqual([
      '0',
      '7.0',
      'V1.4.2',
      '1 Connector',
    ]);
    // The serial number's 007 means class 7, with limits 1.4 and 7.3. The lower limit itself is
    // refused.
    c.submit('0', '1.4');
    expect(t.toasts).toEqual(['Restricted Charge Rate(1.4~7.3]kW']);
    await c.remoteControlEv();
    c.setText('0', '6.5');
    expect(await c.remoteControlEv()).toBe(true);
    expect(tips).toEqual(['The setting is successful, it will take effect later']);
    expect(cloud.state.list.chargers.get(2006)!.maxPower).toBe('6.5');

    c.startSwitching();
    c.select('1');
    c.setText('1', '12');
    c.setMeterType(2);
    await c.confirmSwitch();
    const sent = cloud.requestsTo('remoteControlEv').at(-1)!.body;
    // Names and values pair up by position, so their order has to match. The mode goes out as a
    // number, the other two as strings.
    expect(sent).toEqual({
      id: 2006,
      name: ['maxImportPower', 'meterType', 'workModel'],
      value: ['12', '2', 1],
    });
  });
});

describe('settings and network', () => {
  it('hides the network row on type "1" and picks the schedule page by the flag', () => {
    const two = new EVCSettingsController(['1', row, false, true, 'GB & UTC']);
    expect(two.rows.map((r) => r.route)).toEqual([
      '/EVCWorkModelViewController',
      '/CCUScheduleViewController',
    ]);
    const three = new EVCSettingsController(['0', row, false, false, '']);
    expect(three.rows.map((r) => r.key)).toEqual(['Working Mode', 'Network Configuration', 'Schedule']);
    // Schedule sits at index 2 here because the network row comes before it; without that row it
    // was at index 1.
    expect(three.rows[2]!.route).toBe('/ScheduleViewController');
  });

  it('names the network from the live status', async () => {
    const c = new EVCNetworkController([row]);
    // The live status is read during onInit, so the key is checked only once that has finished.
    await c.onInit();
    expect(c.networkKey).toBe('Wi-Fi');
  });
});

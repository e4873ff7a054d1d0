/*
 * Drives `GeneralLoader` against a fake cloud service and a fixed clock, and reads the outcome
 * from a real `StationController`. `setup` ties these together for one site type, which decides
 * the requests that go out, and a test can replace single operations with failing or held-back
 * ones. The tests follow loads from their requests to the values written and the end of the
 * refresh indicator, then cover what is kept or emptied after a failure and which of two
 * overlapping loads stands.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CloudResult, failure, failureMap } from '../../../cloud/answer';
import { StationReportModel } from '../../../cloud/models/Report';
import { StationInfoModel } from '../../../cloud/models/Station';
import { StationDetailModel } from '../../../cloud/models/StationDetail';
import { PowerStationEvsE, StationPowerModel } from '../../../cloud/models/StationStatistics';
import { ChargingSampleResponse } from '../../../cloud/models/charging/ChargeRecord';
import { StationController } from '../StationController';
import { type GeneralService, GeneralLoader } from './GeneralLoader';

/**
 * Months count from 0, so this is 10 May 2024, 14:30 local time; the expected days and the week
 * from 4 to 10 May follow from it.
 */
const now = new Date(2024, 4, 10, 14, 30);
const ok = <T>(value: T): Promise<CloudResult<T>> => Promise.resolve({ ok: true, value });
/**
 * A failed request is a resolved result with `ok` false, not a rejected promise. The loader
 * branches on `ok`, so a rejecting fake would take another path.
 */
const failed = <T>(): Promise<CloudResult<T>> => Promise.resolve(failure(failureMap('timeout')));
/**
 * One series of 24 hourly points on 10 May, all with the value `v`.
 */
const day = (v: number) =>
  Array.from({ length: 24 }, (_, h) => ({
    datetime: `2024-05-10 ${String(h).padStart(2, '0')}:00:00`,
    value: v,
  }));
/**
 * Builds `n` equal series; the count matters, as each chart is given its own number of them.
 */
const report = (n: number, v = 1) =>
  StationReportModel.fromJson({ data: Array.from({ length: n }, () => day(v)) });

/**
 * `over` is spread last and replaces a default whole, its `vi.fn` recorder included, so a plain
 * function passed here cannot be asked for its calls.
 */
function fakeService(over: Partial<Record<keyof GeneralService, unknown>> = {}) {
  const base = {
    findOne: vi.fn(() =>
      ok(StationDetailModel.fromJson({ data: { todayPowerGeneration: '5.5', monthProfit: '9' } })),
    ),
    findOneEV: vi.fn(() =>
      ok(StationDetailModel.fromJson({ msgCode: 'operate.success', data: { todayCharge: '7' } })),
    ),
    lastChargeRecodeByEnergyList: vi.fn(() => ok({ msg_code: 'operate.fail' })),
    getPowerStationUsedE: vi.fn(() => ok(StationPowerModel.fromJson({ data: { negetiveE: -3.5 } }))),
    powerStationEvsE: vi.fn(() =>
      ok(
        PowerStationEvsE.fromJson({
          msg_code: 'operate.success',
          data: { essStatsGrid: '30', essStatsSolar: '10' },
        }),
      ),
    ),
    getBatterInfoSample: vi.fn(() => ok(report(2, 50))),
    getEvsSample: vi.fn(() => ok(report(3))),
    getToCSample: vi.fn(() => ok(report(4))),
    getCharingSample: vi.fn(() =>
      ok(ChargingSampleResponse.fromJson({ msg_code: 'operate.success', data: [] })),
    ),
    ...over,
  };
  return base;
}

function setup(systemType: number, over: Partial<Record<keyof GeneralService, unknown>> = {}) {
  // Controller and loader get the same clock, so both agree on which day is today.
  const c = new StationController([new StationInfoModel({ id: 7, systemType })], now);
  const svc = fakeService(over);
  const finishRefresh = vi.fn();
  const loader = new GeneralLoader(c, {
    // Returns the same object at every call, so the recorded calls add up over several loads.
    service: () => svc as unknown as GeneralService,
    now: () => now,
    finishRefresh,
  });
  return { c, svc, loader, finishRefresh };
}

describe('the General tab loads', () => {
  it('a storage site: figures, power chart and battery chart of today', async () => {
    const { c, svc, loader, finishRefresh } = setup(2);
    await loader.start();
    expect(c.todayEnergy).toBe('5.50');
    expect(c.leftBottomValue).toBe('9');
    expect(c.powerLines).toHaveLength(4);
    expect(c.batteryUnit).toBe('VUZ SoC:%');
    // In the day view the power chart's companion is the battery request; the balance belongs to
    // the other periods.
    expect(svc.getPowerStationUsedE).not.toHaveBeenCalled();
    // a first load is no pull: it ends no indicator
    expect(finishRefresh).not.toHaveBeenCalled();
  });

  it('a PV site asks for neither battery nor balance', async () => {
    // For type 1 `companions` resolves true at once, so the power chart alone decides how the
    // charts went.
    const { svc, loader } = setup(1);
    await loader.start();
    expect(svc.getBatterInfoSample).not.toHaveBeenCalled();
    expect(svc.getPowerStationUsedE).not.toHaveBeenCalled();
  });

  it('a charger site never asks for the site detail nor the energy charts', async () => {
    // Types 3 and 5 go through `findOneEV`, which never reaches `reloadCharts`.
    const { c, svc, loader, finishRefresh } = setup(5);
    await loader.start();
    expect(svc.findOne).not.toHaveBeenCalled();
    expect(svc.getToCSample).not.toHaveBeenCalled();
    expect(c.todayEnergy).toBe('7');
    expect(c.evDateText).toBe('2024/05/04 To 2024/05/10');
    expect(c.barTimes).toEqual(['5-10']);
    expect(finishRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'a charger site (no overlay): a pull-down during the first load asks again; the pull, whose own read %s, ends the indicator with it, the first load ends nothing, and the answer that lands last is shown',
    async (_, pullOk) => {
      let release!: () => void;
      // Holds back the first load's answer until `release` is called, so that the later pull can
      // finish before it. The promise's executor runs at once, so `release` is set by then.
      const slow = new Promise<void>((r) => (release = r));
      const detail = (todayCharge: string) => StationDetailModel.fromJson({ data: { todayCharge } });
      const answers = [
        // the first load's own read goes the other way, so that its end would show if it ended the pull
        slow.then(() => (pullOk ? failure(failureMap('timeout')) : { ok: true, value: detail('1') })),
        pullOk ? ok(detail('2')) : failed(),
      ];
      // `shift` hands the answers out in call order: the held one to the first load, the other to
      // the pull. Both loads take their ticket under the same tag, so the older one may still
      // write.
      const { c, svc, loader, finishRefresh } = setup(3, { findOneEV: vi.fn(() => answers.shift()) });
      const first = loader.start();
      await loader.refresh();
      expect(svc.findOneEV).toHaveBeenCalledTimes(2);
      expect(finishRefresh.mock.calls).toEqual([[pullOk]]);
      release();
      await first;
      expect(finishRefresh.mock.calls).toEqual([[pullOk]]);
      // the first load asked what the pull asked: its answer, landing last, stands (a failed one writes nothing)
      expect(c.todayEnergy).toBe(pullOk ? '2' : '1');
    },
  );

  it('Month, Year, Total and stepping on a storage-and-charger site load its own bars and statistics', async () => {
    const { c, svc, loader } = setup(4);
    await loader.start();
    await loader.choosePeriod(2);
    expect(c).toMatchObject({ timeType: 2, dateText: '2024', barScrollDirection: 'middle' });
    // Outside the day view a type 4 site asks for its own bars, here with the whole of 2024 as the
    // range.
    expect(svc.getEvsSample).toHaveBeenLastCalledWith('2024-12-31 23:59:59', 7, '2024-01-01 00:00:00', 2);
    expect(c.essStatsAngle).toBe(270);
    await loader.step(-1);
    expect(c.dateText).toBe('2023');
    await loader.choosePeriod(3);
    expect(c.startTime).toBe('2014-01-01 00:00:00');
    // Choosing the period already shown gives undefined instead of a promise and starts no load.
    expect(loader.choosePeriod(3)).toBeUndefined();
  });

  it('a refresh during a statistics period returns to today whole', async () => {
    const { c, svc, loader } = setup(4);
    await loader.choosePeriod(1);
    await loader.step(-1);
    // Today's window is written before the load starts, so the type is 0 again and the chart comes
    // from `getToCSample`, not from `getEvsSample`.
    await loader.refresh();
    expect(c).toMatchObject({ timeType: 0, dateText: '2024/05/10', startTime: '2024-05-10 00:00:00' });
    expect(svc.getToCSample).toHaveBeenLastCalledWith('2024-05-10 23:59:59', 7, '2024-05-10 00:00:00', 0, {
      objectType: 1,
      caller: 'generalTab',
    });
  });

  it('the detail resets the period whole even when the tab starts on a statistics period', async () => {
    const { c, loader } = setup(2);
    // Once the record has answered, `findOne` writes type, text and range together, before the
    // charts load. Resetting the type alone would ask for a day chart over the range of 2023.
    c.assign({ timeType: 2, dateText: '2023', startTime: '2023-01-01 00:00:00' });
    await loader.start();
    expect(c).toMatchObject({ timeType: 0, dateText: '2024/05/10', startTime: '2024-05-10 00:00:00' });
  });
});

describe('how a load ends the refresh indicator', () => {
  // One failed read among those waited for is enough for false: a storage site joins its record,
  // power chart and battery chart, a charger site its record and the week's two requests.
  it.each([
    ['a storage site, every read good', true, 2, {}],
    ["a storage site, its record's request failed", false, 2, { findOne: failed }],
    ['a storage site, its power chart failed', false, 2, { getToCSample: failed }],
    ['a storage site, its battery chart failed', false, 2, { getBatterInfoSample: failed }],
    // nothing waits for the last session, so it has no say
    ['a storage site, its last session failed', true, 2, { lastChargeRecodeByEnergyList: failed }],
    ['a PV site, its power chart failed', false, 1, { getToCSample: failed }],
    ['a charger site, every read good', true, 5, {}],
    ["a charger site, its record's request failed", false, 5, { findOneEV: failed }],
    ["a charger site, its week's statistics failed", false, 5, { powerStationEvsE: failed }],
    ["a charger site, its week's session bars failed", false, 5, { getCharingSample: failed }],
  ])('a pull-down, %s: the indicator ends as succeeded: %s', async (_, end, type, over) => {
    const { loader, finishRefresh } = setup(type, over);
    // Resolves after the reads that count have settled, so the call that ends the indicator is
    // already recorded.
    await loader.refresh();
    expect(finishRefresh.mock.calls).toEqual([[end]]);
  });
});

describe('mends', () => {
  it('failed detail and last session keep the live figures shown', async () => {
    const { c, loader } = setup(2, { findOne: () => failed(), lastChargeRecodeByEnergyList: () => failed() });
    c.assign({ todayEnergy: '4.00', pvPower: '2.1', lastSessionEnergy: '3.00kWh' });
    await loader.start();
    expect(c).toMatchObject({ todayEnergy: '4.00', pvPower: '2.1', lastSessionEnergy: '3.00kWh' });
  });
});

describe('a chart whose request fails', () => {
  // six series of one zero point: every curve the point (0, 0) at "00:00", the bars one group of zero height
  const emptyCurve = { points: [[0, 0]] };

  it('draws its empty form on another day, period or pick, never the curves it showed before', async () => {
    // Read at each request, so flipping it makes the same loader fail later while it still
    // remembers which period each chart shows.
    let fail = false;
    const { c, loader } = setup(2, {
      getToCSample: () => (fail ? failed() : ok(report(4, 3))),
      getBatterInfoSample: () => (fail ? failed() : ok(report(2, 50))),
      getPowerStationUsedE: () =>
        fail ? failed() : ok(StationPowerModel.fromJson({ data: { negetiveE: -3.5, selfE: 2 } })),
    });
    await loader.start();
    expect(c.powerTimes.length).toBeGreaterThan(1);
    fail = true;
    await loader.step(-1);
    expect(c.dateText).toBe('2024/05/09');
    // The request for 9 May failed while the chart showed 10 May. The periods differ, so the
    // placeholder series is drawn in place of the old curves.
    expect(c.powerTimes).toEqual(['00:00']);
    expect(c.powerLines).toHaveLength(4);
    for (const line of c.powerLines) expect(line).toMatchObject(emptyCurve);
    expect(c.batteryTimes).toEqual(['00:00']);

    fail = false;
    await loader.choosePeriod(1);
    expect(c.pvExportValue).toBe(3.5);
    fail = true;
    // Month index 2 is March. A pick keeps the period type, so the month view moves to 2024/03,
    // and the failed balance drops from 3.5 to 0.
    await loader.pick(new Date(2024, 2, 15));
    expect(c).toMatchObject({ dateText: '2024/03', barTimes: ['1'], pvExportValue: 0, loadSelfUsedValue: 0 });
    expect(c.barGroups).toHaveLength(1);
    expect(c.barGroups[0]!.bars.map((b) => b.height)).toEqual([0, 0]);
    await loader.choosePeriod(3);
    expect(c.barTimes).toEqual(['2022']);
  });

  it('on the first load draws its empty form too', async () => {
    const { c, loader } = setup(1, { getToCSample: () => failed() });
    // No period has been shown yet, so there is nothing to keep and the failure draws the
    // placeholder.
    await loader.start();
    expect(c.powerTimes).toEqual(['00:00']);
  });

  it('on a pull-down of the day it shows keeps that day drawn', async () => {
    let fail = false;
    const { c, loader } = setup(2, {
      getToCSample: () => (fail ? failed() : ok(report(4, 3))),
      getBatterInfoSample: () => (fail ? failed() : ok(report(2, 50))),
    });
    await loader.start();
    // Kept for a comparison by identity: `toBe` also catches a redraw with equal curves.
    const [lines, battery] = [c.powerLines, c.batteryLines];
    fail = true;
    await loader.refresh();
    expect(c.powerLines).toBe(lines);
    expect(c.batteryLines).toBe(battery);
  });

  it('on a storage-and-charger site draws empty bars for another period', async () => {
    let fail = false;
    const { c, loader } = setup(4, { getEvsSample: () => (fail ? failed() : ok(report(3))) });
    await loader.choosePeriod(2);
    expect(c.barTimes.length).toBeGreaterThan(1);
    fail = true;
    // The year goes from 2024 to 2023, so the failed request may not leave the bars of 2024
    // standing.
    await loader.step(-1);
    expect(c).toMatchObject({ dateText: '2023', barTimes: ['1'] });
    expect(c.barGroups.flatMap((g) => g.bars.map((b) => b.height))).toEqual([0, 0, 0]);
  });

  it('overlapping period changes: only the newest load is written', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The month has one bar and the year two, so `barTimes` tells which answer was written.
    const month = StationReportModel.fromJson({ data: [[{ datetime: '2024-05-01', avgValue: 1 }]] });
    const year = StationReportModel.fromJson({
      data: [
        [
          { datetime: '2024-01', avgValue: 1 },
          { datetime: '2024-02', avgValue: 2 },
        ],
      ],
    });
    const answers = [
      slow.then(() => ({ ok: true, value: month })),
      Promise.resolve({ ok: true, value: year }),
    ];
    const { c, loader } = setup(1, { getToCSample: () => answers.shift() });
    const first = loader.choosePeriod(1);
    const second = loader.choosePeriod(2);
    // The newer load finishes first and only then is the older one released. Its ticket is no
    // longer current, so its late month is dropped and the year's two bars stay.
    await second;
    release();
    await first;
    expect(c.barTimes).toEqual(['1', '2']);
  });
});

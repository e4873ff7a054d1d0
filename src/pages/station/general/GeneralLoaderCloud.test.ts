/*
 * Runs the General tab's loader against a fake cloud and reads the result back from the station
 * controller it fills. The first suite slips a running session into the seeded records and checks
 * that it adds no time to the week's bars or totals. The second suite scripts which success keys
 * an answer carries and checks whether the figure fed by that answer still changes. Each run
 * builds a new StationController, so a figure can only come from the load under test.
 */
import { describe, expect, it } from 'vitest';
import type { CodesScript } from '../../../../sim/cloud/server';
import { ListService } from '../../../cloud/ListService';
import { StationInfoModel } from '../../../cloud/models/Station';
import { withFakeCloud } from '../../../testing/harness';
import { StationController } from '../StationController';
import { GeneralLoader } from './GeneralLoader';

const { cloud } = withFakeCloud();

describe("the charging week of the seeded cloud's sites", () => {
  it('counts a session that has not ended as no time, on the bars and in the sums', async () => {
    const list = cloud.state.list;
    // the session of a charger that charges now, which has no end yet
    const charging = list.devices.find((d) => list.chargers.get(d.id)?.charging)!;
    // The copy keeps the charger and the other fields of a real seeded record, so only the id, the
    // start 47 minutes ago and the end of 0 set it apart.
    const unfinished = {
      ...list.chargeRecords.find((r) => r.chargerId === charging.id)!,
      id: 99_999,
      start: Date.now() - 47 * 60_000,
      end: 0,
    };
    // This changes the fake cloud's own list, so it has to happen before the loader asks for its
    // data.
    list.chargeRecords.unshift(unfinished);
    const site = list.sites.find(
      (s) => s.id === list.devices.find((d) => d.id === unfinished.chargerId)!.siteId,
    )!;
    const c = new StationController([new StationInfoModel({ id: site.id, systemType: site.systemType })]);
    await new GeneralLoader(c).getReportDataSources(new Date());
    // the week holds the session, and another one that has ended
    expect(c.chargeNum).toBeGreaterThanOrEqual(2);
    // The second bar of each group is the one read as a duration; the seven groups are the days of
    // the week.
    const durations = (c.barGroups ?? []).map((g) => g.bars[1]!.height);
    expect(durations.length).toBe(7);
    // A plain end minus start would give a huge negative number for an end of 0, so a smallest bar
    // of exactly 0 shows the running session was not subtracted that way.
    expect(Math.min(...durations)).toBe(0);
    expect(Math.max(...durations)).toBeGreaterThan(0);
    expect(c.barMinY).toBe(0);
    expect(Number(c.totalChargeTime.replace('H', ''))).toBeGreaterThan(0);
    // The total has to match the sum of the bars to within 0.05, which is what a precision of 1
    // means here.
    expect(Number(c.chargeTime)).toBeCloseTo(
      durations.reduce((a, b) => a + b, 0),
      1,
    );
  });
});

describe("each answer of the General tab counts by its operation's key", () => {
  const OK = 'operate.success';
  const NO = 'operate.failure';
  type Codes = CodesScript['codes'];
  // The other key is set to null rather than left out, so the script overrides both keys of the
  // answer.
  const only = (key: 'msg_code' | 'msgCode'): Codes =>
    key === 'msg_code' ? { msg_code: OK, msgCode: null } : { msgCode: OK, msg_code: null };
  const siteOf = (systemType: number) => cloud.state.list.sites.find((s) => s.systemType === systemType)!;
  // each figure of the tab, the site kind that shows it, the answer it comes from; the tab's start loads them all
  interface Case {
    name: string;
    systemType: number;
    path: string;
    /**
     * Picks the one controller field that the answer at `path` fills; it is called before and
     * after the load to see whether that field moved.
     */
    read: (c: StationController) => unknown;
  }
  const charger: Case = {
    name: 'the charger figures (by "msgCode")',
    systemType: 5,
    path: '/powerstation/findOneEV',
    read: (c) => c.todayEnergy,
  };
  const statistics: Case = {
    name: 'the charging statistics (by "msg_code")',
    systemType: 5,
    path: '/powerStationEvsE',
    read: (c) => c.chargeNum,
  };
  const sessions: Case = {
    name: 'the session bars (by "msg_code")',
    systemType: 5,
    path: '/sample/getCharingSample',
    read: (c) => c.barLegend1,
  };
  const lastSession: Case = {
    name: 'the last session (by "msg_code")',
    systemType: 4,
    path: '/lastChargeRecodeByEnergyList/',
    read: (c) => c.lastSessionEnergy,
  };
  const figures: Case = {
    name: 'the site figures (no code read)',
    systemType: 2,
    path: '/powerstation/findOne?',
    read: (c) => c.todayEnergy,
  };
  const power: Case = {
    name: 'the power chart (no code read)',
    systemType: 2,
    path: '/sample/getToCSample',
    read: (c) => c.powerLines,
  };

  const shown = async ({ systemType, path, read }: Case, codes?: Codes) => {
    // Without codes nothing is scripted and the seeded answer is used as it stands.
    if (codes) cloud.script({ path, codes });
    const site = siteOf(systemType);
    const c = new StationController([new StationInfoModel({ id: site.id, systemType })]);
    const before = read(c);
    // nothing on the tab waits for the last session: the test waits for it too
    const asked: Promise<unknown>[] = [];
    // Each service the loader asks for gets its own wrapped method, which notes the promise and
    // hands the same one back, so the loader sees no difference.
    const service = () => {
      const svc = new ListService();
      const last = svc.lastChargeRecodeByEnergyList.bind(svc);
      svc.lastChargeRecodeByEnergyList = (id) => {
        const r = last(id);
        asked.push(r);
        return r;
      };
      return svc;
    };
    await new GeneralLoader(c, { service }).start();
    // This must follow the start, because Promise.all only takes the promises already in the array
    // when it is called.
    await Promise.all(asked);
    // A load that replaces an empty array with another empty array changes the reference but not
    // the JSON, so it does not count as shown.
    return read(c) !== before && JSON.stringify(read(c)) !== JSON.stringify(before);
  };

  it.each([
    [charger.name, only('msgCode'), true, charger],
    [charger.name, only('msg_code'), false, charger],
    [charger.name, { msgCode: OK, msg_code: NO }, true, charger],
    [statistics.name, only('msg_code'), true, statistics],
    [statistics.name, only('msgCode'), false, statistics],
    [statistics.name, { msgCode: OK, msg_code: NO }, false, statistics],
    [sessions.name, only('msgCode'), false, sessions],
    [sessions.name, { msg_code: OK, msgCode: NO }, true, sessions],
    [lastSession.name, only('msgCode'), false, lastSession],
    [lastSession.name, only('msg_code'), true, lastSession],
    [figures.name, { msg_code: NO, msgCode: NO }, true, figures],
    [power.name, { msg_code: NO, msgCode: NO }, true, power],
  ] as const)('%s, codes %j: shown %s', async (_name, codes, filled, c) => {
    // the seeded answer fills it when both keys say success
    expect(await shown(c)).toBe(true);
    // Puts the cloud back between the two loads; the codes are scripted inside the second call,
    // after this reset.
    cloud.reset();
    expect(await shown(c, codes)).toBe(filled);
  });
});

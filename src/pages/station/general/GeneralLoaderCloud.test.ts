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
    const unfinished = list.chargeRecords.find((r) => r.end === 0)!;
    const site = list.sites.find(
      (s) => s.id === list.devices.find((d) => d.id === unfinished.chargerId)!.siteId,
    )!;
    const c = new StationController([new StationInfoModel({ id: site.id, systemType: site.systemType })]);
    await new GeneralLoader(c).getReportDataSources(new Date());
    // the week holds the session, and another one that has ended
    expect(c.chargeNum).toBeGreaterThanOrEqual(2);
    const durations = (c.barGroups ?? []).map((g) => g.bars[1]!.height);
    expect(durations.length).toBe(7);
    expect(Math.min(...durations)).toBe(0);
    expect(Math.max(...durations)).toBeGreaterThan(0);
    expect(c.barMinY).toBe(0);
    expect(Number(c.totalChargeTime.replace('H', ''))).toBeGreaterThan(0);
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
  const only = (key: 'msg_code' | 'msgCode'): Codes =>
    key === 'msg_code' ? { msg_code: OK, msgCode: null } : { msgCode: OK, msg_code: null };
  const siteOf = (systemType: number) => cloud.state.list.sites.find((s) => s.systemType === systemType)!;
  type Case = [
    string,
    number,
    string,
    (l: GeneralLoader) => Promise<unknown>,
    (c: StationController) => unknown,
  ];
  const charger: Case = [
    'the charger figures (by "msgCode")',
    5,
    '/powerstation/findOneEV',
    (l) => l.start(),
    (c) => c.todayEnergy,
  ];
  const statistics: Case = [
    'the charging statistics (by "msg_code")',
    5,
    '/powerStationEvsE',
    (l) => l.start(),
    (c) => c.chargeNum,
  ];
  const sessions: Case = [
    'the session bars (by "msg_code")',
    5,
    '/sample/getCharingSample',
    (l) => l.start(),
    (c) => c.barLegend1,
  ];
  const lastSession: Case = [
    'the last session (by "msg_code")',
    4,
    '/lastChargeRecodeByEnergyList/',
    (l) => l.start(),
    (c) => c.lastSessionEnergy,
  ];
  const figures: Case = [
    'the site figures (no code read)',
    2,
    '/powerstation/findOne?',
    (l) => l.start(),
    (c) => c.todayEnergy,
  ];
  const power: Case = [
    'the power chart (no code read)',
    2,
    '/sample/getToCSample',
    (l) => l.start(),
    (c) => c.powerLines,
  ];

  const shown = async ([, systemType, path, load, read]: Case, codes?: Codes) => {
    if (codes) cloud.script({ path, codes });
    const site = siteOf(systemType);
    const c = new StationController([new StationInfoModel({ id: site.id, systemType })]);
    const before = read(c);
    // nothing on the tab waits for the last session: the test waits for it too
    const asked: Promise<unknown>[] = [];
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
    await load(new GeneralLoader(c, { service }));
    await Promise.all(asked);
    return read(c) !== before && JSON.stringify(read(c)) !== JSON.stringify(before);
  };

  it.each([
    [...charger, only('msgCode'), true],
    [...charger, only('msg_code'), false],
    [...charger, { msgCode: OK, msg_code: NO }, true],
    [...statistics, only('msg_code'), true],
    [...statistics, only('msgCode'), false],
    [...statistics, { msgCode: OK, msg_code: NO }, false],
    [...sessions, only('msgCode'), false],
    [...sessions, { msg_code: OK, msgCode: NO }, true],
    [...lastSession, only('msgCode'), false],
    [...lastSession, only('msg_code'), true],
    [...figures, { msg_code: NO, msgCode: NO }, true],
    [...power, { msg_code: NO, msgCode: NO }, true],
  ] as const)('%s, codes %j: shown %s', async (name, systemType, path, load, read, codes, filled) => {
    // the seeded answer fills it when both keys say success
    expect(await shown([name, systemType, path, load, read])).toBe(true);
    cloud.reset();
    expect(await shown([name, systemType, path, load, read], codes)).toBe(filled);
  });
});

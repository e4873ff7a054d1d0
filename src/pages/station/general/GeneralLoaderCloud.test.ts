import { describe, expect, it } from 'vitest';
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

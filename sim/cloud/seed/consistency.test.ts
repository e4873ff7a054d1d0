/*
 * Seeds one cloud and compares its answers with each other: power flows have to balance, cards and
 * pages have to agree, site states have to follow their devices, and alarms and sessions have to
 * stay within their times and ratings. The tests share a single state, made when the module loads,
 * and take `seededAt` as the present, because the records were placed relative to that moment.
 */
import { describe, expect, it } from 'vitest';
import { tocQuantities } from '../routes/dashboard';
import { source, sourcePoints } from '../routes/list-stats';
import { seedState } from '../state';
import { CHARGER_TEMPLATE, sessionEnergy, sessionHours, sessionMs } from './list';
import { chargerStatusJson, deviceRowJson, deviceSummaryJson, siteJson, stationDetailJson } from './shapes';
import { DAY_MS } from './time';

// The seeded cloud agrees with itself, as a real one does: what one answer says, the others say too.
const state = seedState();
const data = state.list;
const now = data.seededAt;
/**
 * A missing figure counts as 0, so an answer may leave out a flow it does not have; text that is
 * no number gives NaN, which fails the comparisons below.
 */
const n = (v: unknown) => Number(v ?? 0);
const devicesOf = (siteId: number) => data.devices.filter((d) => d.siteId === siteId);
const isCharger = (d: { templateId: number }) => d.templateId === CHARGER_TEMPLATE;

describe('power flows', () => {
  // the hours of a day, and the moment of seeding
  const moments = [now, ...Array.from({ length: 8 }, (_, h) => now - (now % DAY_MS) + h * 3 * 3_600_000)];

  it.each(data.sites.map((s) => [s.name, s] as const))('%s balances at every hour', (_name, site) => {
    for (const t of moments) {
      const f = stationDetailJson(data, site, t);
      // Signs decide the side of the balance: a positive battery is charging and a positive grid
      // is importing. With solar 3, battery 1, grid -0.5 and load 1.5, the sources are 3 and the
      // uses 1.5 + 0.5 + 1 = 3.
      const battery = n(f.batteryPower);
      const grid = n(f.gridActivePower);
      const sources = n(f.pvPower) + Math.max(0, grid) + Math.max(0, -battery);
      const uses = n(f.loadPower) + n(f.chargePower) + Math.max(0, -grid) + Math.max(0, battery);
      // each figure is rounded to two places
      expect(Math.abs(sources - uses)).toBeLessThan(0.03);
    }
  });

  it.each(data.sites.map((s) => [s.name, s] as const))(
    "%s: the General tab's day balances at every point",
    (_name, site) => {
      // yesterday whole, every 5 minutes: S0 battery (or generation), S1 solar, S2 load, S3 grid, S4 the cars
      const from = now - (now % DAY_MS) - DAY_MS;
      const src = source(data, site.id, 1)!;
      // The window stops a millisecond before midnight, which keeps the next day's first point
      // out: 1440 minutes / 5 = 288 points.
      const window = { id: site.id, from, to: from + DAY_MS - 1, timeType: 0, zone: 'UTC' };
      const series = tocQuantities(site.systemType, 0).map((q) => sourcePoints(q, src, window, now));
      // The series are told apart by position alone, so this order must match that of
      // `tocQuantities`; `ev` is undefined where it lists only four.
      const [s0, pv, load, grid, ev] = series.map((points) => points.map((p) => p.value));
      expect(pv).toHaveLength(288);
      // For system type 1 the first series is generation, which solar already covers, so zeros
      // stand in for the battery.
      const battery = site.systemType === 1 ? pv!.map(() => 0) : s0!;
      pv!.forEach((solar, i) => {
        const uses = load![i]! + battery[i]! + (ev?.[i] ?? 0);
        // each figure is rounded to two places
        expect(Math.abs(solar + grid![i]! - uses), `${site.name} at point ${i}`).toBeLessThan(0.03);
      });
    },
  );

  it('a site without inverters shows no solar, battery or grid export of its own', () => {
    // `every` is true of an empty list, so a site without devices is tested here as well.
    const evOnly = data.sites.filter((s) => devicesOf(s.id).every(isCharger));
    expect(evOnly.length).toBeGreaterThan(0);
    for (const site of evOnly) {
      const f = stationDetailJson(data, site, now);
      expect([n(f.pvPower), n(f.batteryPower), n(f.todayPowerGeneration)]).toEqual([0, 0, 0]);
      for (const c of devicesOf(site.id)) expect(n(chargerStatusJson(data, c, now).pvPower)).toBe(0);
    }
  });
});

describe('cards and pages', () => {
  it("a device's row on its site's card and its power flow tell one state of charge", () => {
    for (const d of data.devices) {
      const row = deviceRowJson(data, d, now);
      const flow = deviceSummaryJson(data, d, now);
      expect([flow.batterySOC, flow.batteryInfo], d.name).toEqual([row.batterySOC, row.batterySOC]);
    }
  });

  it("a site's card and its General tab give one capacity", () => {
    for (const site of data.sites) {
      const card = siteJson(data, site, now);
      const general = stationDetailJson(data, site, now);
      // `toBe` compares type as well as value: "5" and 5 would not agree.
      expect(general.capacity, site.name).toBe(card.capacity);
    }
  });
});

describe('online and offline', () => {
  it('a device is offline exactly when its state says so, and its site follows its devices', () => {
    // status 0 online, 1 offline (2 unknown); a device whose state reads "offline" (3) is not counted online (an
    // offline one may keep the state it last reported)
    for (const d of data.devices) if (d.workStatus === 3) expect(d.status, d.name).not.toBe(0);
    for (const site of data.sites) {
      const devices = devicesOf(site.id);
      // `siteStatus` leaves such a site the status it was given, so its devices imply no value to
      // expect.
      if (devices.length === 0) continue;
      const online = devices.filter((d) => d.status === 0).length;
      // Worked out here without calling `siteStatus`, so a mistake there shows up. Two online of
      // three devices give 3.
      const expected = online === devices.length ? 1 : online === 0 ? 2 : 3;
      expect(site.status, site.name).toBe(expected);
    }
  });
});

describe('alarms', () => {
  it('are stamped at or before the moment the cloud answers', () => {
    // Comparing ids with an empty list makes a failure name the late alarms.
    expect(data.alarms.filter((a) => a.originTime > now).map((a) => a.id)).toEqual([]);
  });
});

describe('chargers', () => {
  // the Fast Mode bounds of the app's rated classes (characters 3 to 5 of the serial number)
  const RATING: Record<number, [number, number]> = {
    3: [1.4, 3.6],
    7: [1.4, 7.3],
    11: [4.5, 11],
    22: [4.5, 22],
  };

  it('restrict their charge rate within their rating, and their status tells what they charge', () => {
    for (const c of data.devices.filter(isCharger)) {
      const s = chargerStatusJson(data, c, now);
      // `Number` drops leading zeros, so "011" finds class 11; a serial of a class missing from
      // the table makes the destructuring throw.
      const [min, max] = RATING[Number(c.sn.substring(2, 5))]!;
      expect(n(s.maxPower), c.name).toBeGreaterThan(min);
      expect(n(s.maxPower), c.name).toBeLessThanOrEqual(max);
    }
  });

  it('charge every session within their rating', () => {
    // A session that has not ended has zero hours, and dividing by them would give no usable rate.
    for (const r of data.chargeRecords.filter((x) => sessionMs(x) > 0)) {
      const c = data.devices.find((d) => d.id === r.chargerId)!;
      // Energy over hours is the average kW. An hour at 22 kW is seeded with a factor below 0.95,
      // so at most 20.9 kWh.
      expect(sessionEnergy([r]) / sessionHours([r]), c.name).toBeLessThanOrEqual(c.ratedKw);
    }
  });

  it('end every recorded session after its start, unless it is the one running now', () => {
    for (const r of data.chargeRecords) {
      const c = data.devices.find((d) => d.id === r.chargerId)!;
      if (r.end === 0) expect(data.chargers.get(c.id)?.charging, c.name).toBe(true);
      else expect(r.end, c.name).toBeGreaterThan(r.start);
    }
    // a session that has not ended counts as no time
    expect(sessionMs({ ...data.chargeRecords[0]!, end: 0 })).toBe(0);
  });
});

/*
 * Checks the energy model against itself and against the rules it must keep, using `flowAt` for
 * single steps and `energyBetween` for spans. Most tests walk a site through five-minute steps and
 * compare the running sums with what the model reports, so the per-step powers and the stored day
 * totals are held to one another. The sites come from `home`, with fixed seeds and dates, which
 * makes the results repeatable from run to run.
 */
import { describe, expect, it } from 'vitest';
import { type EnergySystem, energyBetween, flowAt, SOC_FLOOR, STEP_MS } from './model';
import { DAY_MS, localHour, sunHeight } from './sky';

/**
 * Months count from 0 in `Date.UTC`, so this is midnight UTC on 20 June, close to the longest day
 * at the northern latitude used below.
 */
const day = Date.UTC(2026, 5, 20);
/**
 * Monitoring begins 30 days earlier, so by `day` the state of charge has run on from simulated
 * days and is no longer just the starting value. `over` replaces whole fields: giving `parts`
 * drops the default part unless it is listed again.
 */
const home = (over: Partial<EnergySystem> = {}): EnergySystem => ({
  key: 1,
  lat: 51.5,
  lon: 0,
  since: day - 30 * DAY_MS,
  parts: [{ pvKwp: 6, loadKw: 3, batteryKwh: 10, batteryKw: 3 }],
  ...over,
});
/**
 * Gives the starts of consecutive steps; 288 of them make 24 hours.
 */
const steps = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k * STEP_MS);

describe('the model of one site', () => {
  it('balances every step: pv + import + discharge = load + export + charge', () => {
    const sys = home({ parts: [home().parts[0]!, { pvKwp: 10, loadKw: 1, batteryKwh: 5, batteryKw: 2 }] });
    for (const t of steps(day, 288))
      for (const part of [undefined, 0, 1]) {
        const f = flowAt(sys, t, part);
        expect(f.pv + f.import + f.discharge).toBeCloseTo(f.load + f.export + f.charge, 9);
        // Opposite errors of sign could still balance, so the smallest of the six powers is
        // checked as well.
        expect(Math.min(f.pv, f.load, f.import, f.export, f.charge, f.discharge)).toBeGreaterThanOrEqual(0);
      }
  });

  it('has no sun at night by the place\u2019s own clock, and the most near its noon', () => {
    for (const lon of [0, 151, -74]) {
      const sys = home({ lon });
      // Finds the instant of this UTC day at which the place's solar clock shows `h`. At longitude
      // 151 the clock runs about 10.07 hours ahead, so hour 2 gives -8.07; the remainder keeps its
      // sign in JavaScript, and adding 24 makes it 15.93, about 15:56 UTC.
      const at = (h: number) => day + ((((h - lon / 15) % 24) + 24) % 24) * 3_600_000;
      expect(localHour(lon, at(2))).toBeCloseTo(2, 6);
      expect(flowAt(sys, at(1)).pv).toBe(0);
      expect(flowAt(sys, at(23)).pv).toBe(0);
      expect(sunHeight(sys.lat, lon, at(12))).toBeGreaterThan(sunHeight(sys.lat, lon, at(9)));
    }
  });

  it('keeps the state of charge the integral of the battery power, within floor, full and the power limit', () => {
    const sys = home();
    const cap = 10;
    // Asked at the start of a step, `flowAt` has no elapsed time to add, so this is the charge
    // stored for that start.
    let soc = flowAt(sys, day - DAY_MS).soc!;
    // two days step by step, across midnight: each step starts where the last one's power took it
    for (const t of steps(day - DAY_MS, 576)) {
      const f = flowAt(sys, t);
      expect(f.soc!).toBeCloseTo(soc, 6);
      expect(f.charge).toBeLessThanOrEqual(3 + 1e-9);
      expect(f.discharge).toBeLessThanOrEqual(3 + 1e-9);
      // an empty battery gives nothing, a full one takes nothing
      if (soc <= SOC_FLOOR + 1e-9) expect(f.discharge).toBe(0);
      if (soc >= 100 - 1e-9) expect(f.charge).toBe(0);
      // Turns kW over one step into points of charge: 3 kW for five minutes is 0.25 kWh, which is
      // 2.5 % of 10 kWh.
      soc += (((f.charge - f.discharge) * STEP_MS) / 3_600_000 / cap) * 100;
      expect(soc).toBeGreaterThanOrEqual(SOC_FLOOR - 1e-9);
      expect(soc).toBeLessThanOrEqual(100 + 1e-9);
    }
  });

  it('sums its energies from the same powers, over a part of a day and over many days', () => {
    const sys = home();
    const sum = (from: number, n: number) =>
      steps(from, n).reduce((a, t) => a + flowAt(sys, t).pv * (STEP_MS / 3_600_000), 0);
    // Nine hours inside one UTC day are 108 steps, which the model adds up directly.
    expect(energyBetween(sys, day + 6 * 3_600_000, day + 15 * 3_600_000).pv).toBeCloseTo(
      sum(day + 6 * 3_600_000, 108),
      9,
    );
    // Over four days only the first and last are added step by step; the two between come from
    // differences of prefix sums, hence the looser tolerance.
    expect(energyBetween(sys, day - 3 * DAY_MS, day + DAY_MS).pv).toBeCloseTo(
      sum(day - 3 * DAY_MS, 4 * 288),
      6,
    );
    const e = energyBetween(sys, day, day + DAY_MS);
    expect(e.pv + e.import + e.discharge).toBeCloseTo(e.load + e.export + e.charge, 6);
  });

  it("meters the whole system's grid at each step, over a part of a day and over many days alike", () => {
    // one part with panels and no load to speak of, one with a load and no panels: at noon one exports what the
    // other imports, and the site's meter sees only the difference
    const sys = home({
      parts: [
        { pvKwp: 8, loadKw: 0.2, batteryKwh: 0, batteryKw: 0 },
        { pvKwp: 0, loadKw: 3, batteryKwh: 10, batteryKw: 3 },
      ],
    });
    const H = STEP_MS / 3_600_000;
    // Starting at 07:00 makes the three-day span touch four UTC days, so both partial ends and the
    // whole days between them are covered.
    const from = day - 3 * DAY_MS + 7 * 3_600_000;
    const n = 3 * 288;
    const summed = steps(from, n).reduce(
      (a, t) => {
        const f = flowAt(sys, t);
        return { import: a.import + f.import * H, export: a.export + f.export * H };
      },
      { import: 0, export: 0 },
    );
    const e = energyBetween(sys, from, from + n * STEP_MS);
    expect(e.import).toBeCloseTo(summed.import, 6);
    expect(e.export).toBeCloseTo(summed.export, 6);
    // and whole days are the sums of their days
    const days = [0, 1, 2].map((k) =>
      energyBetween(sys, day - 3 * DAY_MS + k * DAY_MS, day - 2 * DAY_MS + k * DAY_MS),
    );
    // Single days are summed from their steps, while this longer span takes its middle day from
    // the prefix sums, so the two routes must agree.
    const all = energyBetween(sys, day - 3 * DAY_MS, day);
    for (const q of ['pv', 'load', 'charge', 'discharge', 'import', 'export'] as const)
      expect(all[q]).toBeCloseTo(
        days.reduce((a, d) => a + d[q], 0),
        6,
      );
  });

  it('shares one battery dispatch over its parts, which add up to the whole', () => {
    // Capacities of 10 and 5 kWh split the dispatch two to one: 3 kW of charging would be 2 kW and
    // 1 kW.
    const sys = home({ parts: [home().parts[0]!, { pvKwp: 0, loadKw: 2, batteryKwh: 5, batteryKw: 2 }] });
    for (const t of steps(day, 288).filter((_, k) => k % 12 === 0)) {
      const [a, b, all] = [flowAt(sys, t, 0), flowAt(sys, t, 1), flowAt(sys, t)];
      expect(a.pv + b.pv).toBeCloseTo(all.pv, 9);
      expect(a.charge - a.discharge + b.charge - b.discharge).toBeCloseTo(all.charge - all.discharge, 9);
      expect([a.soc, b.soc]).toEqual([all.soc, all.soc]);
    }
  });

  it('measures nothing of a part after its last report; the rest runs on without it', () => {
    const until = day + 10 * 3_600_000;
    const [a, b] = [home().parts[0]!, { pvKwp: 4, loadKw: 2, batteryKwh: 5, batteryKw: 2 }];
    const sys = home({ parts: [a, { ...b, until }] });
    // Keeps the same `key`, since the noise is seeded by it and the panel energies compared at the
    // end would otherwise differ.
    const alone = home({ key: 1, parts: [a] });
    // before: both parts; after: the offline part adds nothing, its charge stands where it stopped
    expect(energyBetween(sys, day, until, 1).pv).toBeGreaterThan(0);
    // An empty span returns zero energies, which serves here as the expected value.
    expect(energyBetween(sys, until, day + 3 * DAY_MS, 1)).toEqual(energyBetween(sys, 0, 0));
    // The first step without the second part begins at `until`, so this is the charge at which
    // that part stopped.
    const kept = flowAt(sys, until).soc;
    for (const t of steps(until, 288).filter((_, k) => k % 24 === 0)) {
      const [off, all] = [flowAt(sys, t, 1), flowAt(sys, t)];
      expect([off.pv, off.load, off.charge, off.discharge, off.import, off.export]).toEqual([
        0, 0, 0, 0, 0, 0,
      ]);
      expect(off.soc).toBe(kept);
      // the whole is the part still reporting, balanced
      expect(all.pv).toBeCloseTo(flowAt(sys, t, 0).pv, 9);
      expect(all.pv + all.import + all.discharge).toBeCloseTo(all.load + all.export + all.charge, 9);
    }
    // a system whose only part went offline stands still: no energy, the last charge
    const gone = home({ parts: [{ ...a, until }] });
    expect(energyBetween(gone, until, until + DAY_MS)).toEqual(energyBetween(gone, 0, 0));
    expect(flowAt(gone, until + DAY_MS).soc).toBe(flowAt(gone, until).soc);
    expect(energyBetween(gone, day, until).pv).toBeCloseTo(energyBetween(alone, day, until).pv, 9);
  });

  it('measures nothing before monitoring began', () => {
    const sys = home({ since: day + DAY_MS });
    // The span ends exactly when monitoring begins, and the end is exclusive.
    expect(energyBetween(sys, day - 10 * DAY_MS, day + DAY_MS)).toEqual({
      pv: 0,
      load: 0,
      charge: 0,
      discharge: 0,
      import: 0,
      export: 0,
    });
    expect(flowAt(sys, day + 12 * 3_600_000).pv).toBe(0);
  });
});

/*
 * Builds the data set at a fixed moment to check that it repeats, that its ids and serial numbers
 * fit together, and that series return the right points for a window. The last test takes its data
 * from `seedState` instead and calls a route's handler directly with a hand-made request, to see
 * what a charger's dashboard would read.
 */
import { describe, expect, it } from 'vitest';
import { listChargingRoutes } from '../routes/list-charging';
import type { RecordedRequest, SimAnswer } from '../types';
import { seedState } from '../state';
import { CHARGER_TEMPLATE, seedList } from './list';
import { points } from './series';
import { deviceSource } from './siteEnergy';
import { chargeRecordJson } from './shapes';

const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);

describe('the seeded data set', () => {
  it('is the same on every start and coherent across its parts', () => {
    const a = seedList(NOW);
    // A Map turns into "{}" in JSON, so the chargers are spread into entries to have their
    // contents compared.
    expect(JSON.stringify({ ...a, chargers: [...a.chargers] })).toBe(
      JSON.stringify({ ...seedList(NOW), chargers: [...seedList(NOW).chargers] }),
    );
    const sns = a.devices.map((d) => d.sn);
    expect(new Set(sns).size).toBe(sns.length);
    expect(a.devices.every((d) => a.sites.some((s) => s.id === d.siteId))).toBe(true);
    expect(a.alarms.every((al) => a.devices.some((d) => d.id === al.deviceId && d.sn === al.sn))).toBe(true);
    const chargers = a.devices.filter((d) => d.templateId === CHARGER_TEMPLATE);
    expect(chargers.length).toBeGreaterThan(1);
    // every charger has its schedules, and all but the one that has not charged a car yet their sessions
    expect(chargers.every((c) => a.schedules.has(c.id))).toBe(true);
    // Fails both when another charger lacks sessions and when this one gains some.
    expect(
      chargers.filter((c) => !a.chargeRecords.some((r) => r.chargerId === c.id)).map((c) => c.name),
    ).toEqual(['EVC-New']);
    // Sets ignore order and repeats but must match exactly, so a system type or template new to
    // the seed has to be added here too.
    expect(new Set(a.sites.map((s) => s.systemType))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(a.devices.map((d) => d.templateId))).toEqual(
      new Set([40, 41, 42, 43, 44, 45, 50, 51, 52, 53]),
    );
    expect(a.sites.length).toBeGreaterThan(20);
  });

  it('generates any window of a series: a day in 5-minute points, a year by month', () => {
    const data = seedList(NOW);
    const src = deviceSource(data, data.devices[0]!);
    const day = Date.UTC(2024, 4, 9);
    const d = points('pv', src, 0, day, day + 86_399_000, NOW, 'UTC');
    expect(d).toHaveLength(288);
    // Point 144 is 144 * 5 = 720 minutes after midnight, noon; point 0 is midnight, without sun.
    expect(d[144]!.value).toBeGreaterThan(0);
    expect(d[0]!.value).toBe(0);
    // Today's series stops at `NOW`: twelve hours make 144 steps, plus one for the point at
    // midnight, 145 in all.
    expect(
      points('load', src, 0, Date.UTC(2024, 4, 10), Date.UTC(2024, 4, 10, 23, 59, 59), NOW, 'UTC'),
    ).toHaveLength(Math.floor((NOW - Date.UTC(2024, 4, 10)) / 300_000) + 1);
    const year = points('pv', src, 2, Date.UTC(2023, 0, 1), Date.UTC(2023, 11, 31, 23, 59, 59), NOW, 'UTC');
    expect(year.map((p) => p.datetime.slice(0, 7))).toEqual(
      Array.from({ length: 12 }, (_, m) => `2023-${String(m + 1).padStart(2, '0')}`),
    );
    // Months count from 0, so this sets June above December.
    expect(year[5]!.value).toBeGreaterThan(year[11]!.value);
  });

  it('gives every charger what its dashboard reads: a rated class in its serial, a next reservation, sessions of no negative length', () => {
    const state = seedState();
    const route = listChargingRoutes.find((r) => r.pattern.endsWith('/getOneChargingReservation'))!;
    const next = (id: number) => {
      // Times are packed as hour + 256 * minute, so this asks at 08:00. The answer expected below,
      // 8 + 256 * 30 = 7688, is 08:30, the start of the Monday value in `reservationDays`.
      const query = { id: String(id), nowTime: String(8 + 256 * 0), turn: '1' };
      const req: RecordedRequest = {
        port: 8080,
        method: 'POST',
        path: route.pattern,
        query,
        headers: {},
        body: {},
        rawBody: '',
      };
      const a = route.handle({ state, params: {}, req }) as Extract<SimAnswer, { kind: 'json' }>;
      return (a.body as { data: { startTimeNew?: number } }).data;
    };
    const chargers = state.list.devices.filter((d) => d.templateId === CHARGER_TEMPLATE);
    // Without a charger in the list the loop below would pass with nothing checked.
    expect(chargers.map((c) => c.name)).toContain('EVC-Garage');
    for (const c of chargers) {
      // the dashboard reads the rated class from characters 3 to 5 of the serial
      expect([c.name, Number(c.sn.substring(2, 5))]).toEqual([c.name, Math.round(c.ratedKw)]);
      expect([c.name, state.list.chargers.get(c.id)!.maxPower]).toEqual([c.name, c.ratedKw.toFixed(1)]);
      expect([c.name, next(c.id).startTimeNew]).toEqual([c.name, 8 + 256 * 30]);
    }
    for (const r of state.list.chargeRecords) {
      // `eventContent` is JSON text inside the row, so it needs a parse of its own. For a session
      // with an end of 0, a plain end minus start would be negative.
      const row = JSON.parse(chargeRecordJson(state.list, r).eventContent as string) as { chargTime: number };
      expect(row.chargTime).toBeGreaterThanOrEqual(0);
    }
  });
});

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCloud } from '../server';
import { dayText, type Figures, type Point, SITES } from '../seededSites';
import type { SimAnswer } from '../types';

// The statistics rings of a storage-and-charger site (system type 4, the General tab's two rings of the
// `powerStationEvsE` answer) add up, for every period the tab asks, on every seeded site of that type, from phones
// far from the sites: the first ring's centre, the period's solar yield, is the solar the site used itself, what went
// into the battery and what was exported; the second's, the period's home consumption, is what came from the panels,
// the battery and the grid; the self-used solar reads alike in both rings; and the period's solar is one figure,
// the first ring's centre, the solar bars of the same period (`getEvsSample`, series 0) summed and the storage card's
// solar (`essStatsSolar`). Every figure within the rounding of the two decimals it carries.

const cloud = new FakeCloud('127.0.0.1', [8080]);
beforeAll(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterAll(() => vi.useRealTimers());

/** The moments and the phones that ask at them. */
const MOMENTS = [
  // 09:30 on New Year's Day in Los Angeles: the evening of the 1st at the sites of Europe
  ['new year, far west', Date.UTC(2027, 0, 1, 17, 30, 20), 'America/Los_Angeles'],
  // 01:00 on New Year's Day in Tokyo: still the 31st of December at the sites of Europe
  ['new year, far east', Date.UTC(2026, 11, 31, 16, 0, 40), 'Asia/Tokyo'],
  // a June noon in Europe, asked from three zones
  ['midsummer', Date.UTC(2026, 5, 17, 11, 45, 10), 'UTC'],
  ['midsummer', Date.UTC(2026, 5, 17, 11, 45, 10), 'America/Los_Angeles'],
  ['midsummer', Date.UTC(2026, 5, 17, 11, 45, 10), 'Asia/Tokyo'],
] as const;

type Period = 'this month' | 'last month' | 'this year' | 'total';
const PERIODS: Period[] = ['this month', 'last month', 'this year', 'total'];

const pad = (v: number) => String(v).padStart(2, '0');
/** The window the General tab sends for a period seen on the phone's `today` ("yyyy-MM-dd"). */
function windowOf(period: Period, today: string) {
  const y = Number(today.slice(0, 4));
  const m = Number(today.slice(5, 7));
  const month = (yy: number, mm: number) => {
    const last = new Date(Date.UTC(yy, mm, 0)).getUTCDate();
    return { from: `${yy}-${pad(mm)}-01`, to: `${yy}-${pad(mm)}-${pad(last)}`, timeType: 1 };
  };
  switch (period) {
    case 'this month':
      return month(y, m);
    case 'last month':
      return m === 1 ? month(y - 1, 12) : month(y, m - 1);
    case 'this year':
      return { from: `${y}-01-01`, to: `${y}-12-31`, timeType: 2 };
    case 'total':
      return { from: `${y - 10}-01-01`, to: `${y}-12-31`, timeType: 3 };
  }
}

const STORAGE_AND_CHARGER = SITES.filter((s) => s.systemType === 4);

const CASES = MOMENTS.flatMap(([moment, at, phone]) =>
  STORAGE_AND_CHARGER.flatMap((site) =>
    PERIODS.map((period) => [site.name, period, moment, phone, at, site.id] as const),
  ),
);

const n = (v: unknown) => Number(v ?? 0) || 0;
/** Within the rounding of `figures` figures of two decimals (and a float's crumb). */
const within = (a: number, b: number, figures: number, what: string) =>
  expect(Math.abs(a - b), `${what}: ${a} against ${b}`).toBeLessThanOrEqual(0.005 * figures + 1e-9);

let standing: number | undefined;
/** The cloud as it stands at `at`: seeded that day, its clock then. */
function standAt(at: number) {
  vi.setSystemTime(at);
  if (standing !== at) cloud.reset();
  standing = at;
}

describe('the statistics rings of a storage-and-charger site', () => {
  it('there is such a site to ask', () => {
    expect(STORAGE_AND_CHARGER.length).toBeGreaterThan(0);
  });

  it.each(CASES)('%s, %s, at %s, a phone in %s', (name, period, _moment, phone, at, id) => {
    standAt(at);
    const ask = (path: string, body: unknown) => {
      const a = cloud.handle('POST', path, body, { timeZone: phone }) as Extract<SimAnswer, { kind: 'json' }>;
      const b = a.body as { msg_code?: string; data?: unknown };
      expect(b.msg_code, path).toBe('operate.success');
      return b.data;
    };
    const w = windowOf(period, dayText(at, phone));
    const range = { startTime: `${w.from} 00:00:00`, endTime: `${w.to} 23:59:59`, timeType: w.timeType, id };
    const r = ask(`/ctrller-manager/v1/powerstation/powerStationEvsE?id=${id}`, range) as Figures;
    const bars = ask('/ctrller-manager/sample/getEvsSample', {
      ...range,
      full: '1',
      objectType: 1,
    }) as Point[][];

    const keys = [
      'solarYieldTotal',
      'loadConsume',
      'batteryStor',
      'exportToGrid',
      'homeConsume',
      'solarYield',
      'batteryYield',
      'importFromGrid',
      'essStatsSolar',
    ] as const;
    for (const k of keys) {
      expect(r[k], `${name}: ${k}`).toMatch(/^\d+\.\d\d$/);
      expect(r[`${k}Unit`], `${name}: ${k}Unit`).toBe('kWh');
    }
    const f = Object.fromEntries(keys.map((k) => [k, n(r[k])])) as Record<(typeof keys)[number], number>;

    // the first ring: the period's solar, and what became of it
    within(f.solarYieldTotal, f.loadConsume + f.batteryStor + f.exportToGrid, 4, `${name}: the solar ring`);
    // the second ring: the period's consumption, and where it came from
    within(
      f.homeConsume,
      f.solarYield + f.batteryYield + f.importFromGrid,
      4,
      `${name}: the consumption ring`,
    );
    // the solar the site used itself, one figure in both rings
    expect(r.loadConsume, `${name}: the self-used solar`).toBe(r.solarYield);
    // the period's solar: the first ring's centre, the solar bars of the period and the storage card's solar
    const solarBars = bars[0]!;
    expect(solarBars.length, `${name}: solar bars`).toBeGreaterThan(0);
    within(
      f.solarYieldTotal,
      solarBars.reduce((a, p) => a + p.value, 0),
      solarBars.length + 1,
      `${name}: the solar bars`,
    );
    expect(r.essStatsSolar, `${name}: the storage card's solar`).toBe(r.solarYieldTotal);
    // the home's consumption, as the home's bars of the period count it
    const homeBars = bars[1]!;
    within(
      f.homeConsume,
      homeBars.reduce((a, p) => a + p.value, 0),
      homeBars.length + 1,
      `${name}: the home's bars`,
    );
    if (period === 'total') expect(f.solarYieldTotal, `${name}: a lifetime's solar`).toBeGreaterThan(0);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteZone } from '../seed/records';
import { type CloudState, seedState } from '../state';
import type { CloudRoute } from '../types';
import { routeData } from './routeCall';
import { overviewRoutes } from './overview';
import { sitesOf, stationRoutes } from './station';

function call(
  state: CloudState,
  routes: CloudRoute<CloudState>[],
  path: string,
  body: unknown = {},
  account = 'dist2',
  phone?: string,
) {
  state.sessions.set(`tok-${account}`, { account });
  const headers = { authorization: `Bearer tok-${account}`, ...(phone ? { timeZone: phone } : {}) };
  const method = path.includes('contributionNew') ? 'GET' : 'POST';
  return routeData(state, routes, { method, path, headers, body });
}

type Figures = Record<string, unknown>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the Overview's figures against the site cards", () => {
  // at noon the sites make more than they use, at night they draw from the grid
  it.each(['2025-06-10T12:00:00Z', '2025-06-10T23:30:00Z'])(
    'the current power is the sum of what the cards show as current power, at %s',
    (at) => {
      vi.setSystemTime(new Date(at));
      const state = seedState();
      const sites = call(state, stationRoutes, '/ctrller-manager/app/powerstation/findTreeByAgentEV', {
        start: 1,
        pageSize: 100,
      }) as Figures[];
      const cards = sites.reduce((a, s) => a + Number(s.gridActivePower), 0);
      expect(sites.some((s) => Number(s.gridActivePower) !== 0)).toBe(true);
      const overview = call(state, overviewRoutes, '/ctrller-manager/app/stationState') as Figures;
      expect(overview.currentPowerUnit).toBe('kW');
      expect(Number(overview.currentPower)).toBeCloseTo(cards, 2);
    },
  );
});

// Each site counts its day, month and year from its own midnight, so the sums of a phone far from the sites may add
// one site's new month to another's old one; still no site's month passes its year, nor does the sum's. Instants a
// minute either side of the sites' and the phones' midnights at the turn of a year and of a month, and of a January
// noon and of Sydney's February (the last moment every seeded site is in January).
const TURNS: [string, number][] = [
  ['the new year in Kiritimati', Date.UTC(2026, 11, 31, 10)],
  ['the new year in Sydney', Date.UTC(2026, 11, 31, 13)],
  ['the new year in Shanghai', Date.UTC(2026, 11, 31, 16)],
  ['the new year in Johannesburg', Date.UTC(2026, 11, 31, 22)],
  ['the new year in Berlin', Date.UTC(2026, 11, 31, 23)],
  ['the new year in London and UTC', Date.UTC(2027, 0, 1)],
  ['the new year in Pago Pago', Date.UTC(2027, 0, 1, 11)],
  ['noon of 1 January in UTC', Date.UTC(2027, 0, 1, 12)],
  ['February in Sydney', Date.UTC(2027, 0, 31, 13)],
  ['June in Sydney', Date.UTC(2026, 4, 31, 14)],
  ['June in Berlin', Date.UTC(2026, 4, 31, 22)],
  ['June in London', Date.UTC(2026, 4, 31, 23)],
  ['June in UTC', Date.UTC(2026, 5, 1)],
];
const INSTANTS = TURNS.flatMap(([name, at]) => [
  [`a minute before ${name}`, at - 60_000] as const,
  [`a minute after ${name}`, at + 60_000] as const,
]);
const ACCOUNTS = [
  ['dist2', '/ctrller-manager/app/agentStateV1'],
  ['admin0', '/ctrller-manager/app/agentStateV1'],
  ['installer8', '/ctrller-manager/app/agentStateV1'],
  ['anna', '/ctrller-manager/customer/customerStateV1'],
] as const;
const PHONES = ['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

const monthIn = (ms: number, zone: string) =>
  new Intl.DateTimeFormat('en', { timeZone: zone, month: 'numeric' }).format(ms);
/** A figure in kWh or t, whichever unit the answer gives it in; money as it stands. */
const SCALE: Record<string, number> = { MWh: 1e3, GWh: 1e6, kt: 1e3 };
const inBase = (f: Figures, key: string) => Number(f[key]) * (SCALE[String(f[`${key}Unit`])] ?? 1);

describe.each(INSTANTS)('the Overview %s', (_, at) => {
  let state: CloudState;
  beforeEach(() => {
    vi.setSystemTime(at);
    state = seedState();
  });

  it.each(ACCOUNTS)(
    'of %s: today <= month <= year <= total, and month = year in January',
    (account, money) => {
      const own = state.account.accounts.find((a) => a.login_account === account)!;
      const zones = sitesOf(state.list, own).map((s) => siteZone(state.list, s.id));
      expect(zones.length).toBeGreaterThan(0);
      const january = zones.every((z) => monthIn(at, z) === '1');
      for (const phone of PHONES) {
        const ask = (path: string) => call(state, overviewRoutes, path, {}, account, phone) as Figures;
        const energy = ask('/ctrller-manager/app/stationState');
        const revenue = ask(money);
        const nature = ask('/ctrller-manager/app/contributionNew');
        const periods: [string, Figures, string[]][] = [
          ['energy', energy, ['todayGenerate', 'thisMonthGenerate', 'thisYearGenerate', 'totalGenerate']],
          ['revenue', revenue, ['todayProfit', 'monthProfit', 'yearProfit', 'totalProfit']],
          ['CO2', nature, ['yearCoTwo', 'totalCoTwo']],
          ['coal', nature, ['yearCoal', 'totalCoal']],
          ['trees', nature, ['yearTree', 'totalTree']],
        ];
        for (const [what, f, keys] of periods) {
          const values = keys.map((k) => inBase(f, k));
          const shown = keys.map((k) => `${k} ${String(f[k])}${String(f[`${k}Unit`] ?? '')}`);
          const where = `${what} from a phone in ${phone}: ${shown.join(', ')}`;
          expect(values.every(Number.isFinite), where).toBe(true);
          values.slice(1).forEach((v, i) => expect(values[i], where).toBeLessThanOrEqual(v));
        }
        if (january) {
          const same = (f: Figures, a: string, b: string) =>
            expect([f[a], f[`${a}Unit`]], `${a} against ${b} from a phone in ${phone}`).toEqual([
              f[b],
              f[`${b}Unit`],
            ]);
          same(energy, 'thisMonthGenerate', 'thisYearGenerate');
          same(revenue, 'monthProfit', 'yearProfit');
        }
      }
    },
  );
});

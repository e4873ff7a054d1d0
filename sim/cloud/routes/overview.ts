import { PER_EURO } from '../seed/catalogue';
import { kwhPrice, type SimSite } from '../seed/records';
import { fixed } from '../seed/random';
import { energy } from '../seed/series';
import { currency, devicesOf, siteFlow, siteYields } from '../seed/shapes';
import { siteSource } from '../seed/siteEnergy';
import type { CloudState } from '../state';
import { type CloudRoute, ok, type RouteContext, type SimAnswer } from '../types';
import { phoneZoneOf } from './list-sites';
import { caller, sitesOf } from './station';

/** The Overview tab's figures: every one is summed over the sites of the signed-in account. */

const CHARGER_TEMPLATE = 50;
const chargerOnly = (s: SimSite) => s.systemType === 3 || s.systemType === 5;

/** The sites of the request's account, as the site list scopes them; an unknown token sees every site. */
export function sitesOfRequest(ctx: RouteContext<CloudState>): SimSite[] {
  const account = caller(ctx);
  return account ? sitesOf(ctx.state.list, account) : ctx.state.list.sites;
}

/** A value in the largest unit that keeps it at or above 1, as the cloud's unit change does. */
function scaled(value: number, units: readonly string[]): [string, string] {
  let v = value;
  let i = 0;
  while (Math.abs(v) >= 1000 && i < units.length - 1) {
    v /= 1000;
    i++;
  }
  return [fixed(v, 2), units[i]!];
}
const ENERGY = ['kWh', 'MWh', 'GWh'] as const;
const POWER = ['kW', 'MW', 'GW'] as const;
const PEAK = ['kWp', 'MWp', 'GWp'] as const;
const MASS = ['t', 'kt'] as const;

interface Totals {
  today: number;
  month: number;
  year: number;
  total: number;
  /** what the site cards show as each site's current power (its panels' power now), summed */
  current: number;
  /** energy fed to the grid and used on site since monitoring began */
  exported: number;
  capacity: number;
  monthProfit: number;
  yearProfit: number;
  totalProfit: number;
  todayProfit: number;
  currency: string;
}

/**
 * The sums of the sites' own figures: the yields of their panels, their power now, their profits. Every period is
 * summed alike, from each site's figures rounded to cents as its card shows them, so that as for each site, the
 * sums' day stays within their month, the month within the year and the year within the total.
 */
function totals(state: CloudState, sites: SimSite[]): Totals {
  const now = Date.now();
  const t: Totals = {
    today: 0,
    month: 0,
    year: 0,
    total: 0,
    current: 0,
    exported: 0,
    capacity: 0,
    monthProfit: 0,
    yearProfit: 0,
    totalProfit: 0,
    todayProfit: 0,
    currency: '',
  };
  const data = state.list;
  // the money of sites of several currencies told in the first one's
  const moneyOf = (s: SimSite) => currency(data, s.currencyUnit);
  const told = sites[0] ? moneyOf(sites[0]) : undefined;
  const cents = (v: number) => Number(fixed(v, 2));
  for (const s of sites) {
    const y = siteYields(data, s, now);
    // each period is added up over its own steps in its own order: one that holds a shorter one and adds
    // nothing to it (the days before monitoring began) may come out a last bit below it
    const month = Math.max(y.month, y.today);
    const year = Math.max(y.year, month);
    const total = Math.max(y.total, year);
    const own = moneyOf(s).name;
    const rate = told ? (PER_EURO[told.name] ?? 1) / (PER_EURO[own] ?? 1) : 1;
    const price = kwhPrice(s);
    // a site's money in its own currency to the cent, as its card shows it, then in the told one
    const money = (kWh: number) => cents(kWh * price) * rate;
    t.today += cents(y.today);
    t.month += cents(month);
    t.year += cents(year);
    t.total += cents(total);
    t.current += cents(siteFlow(data, s.id, now).pv);
    t.exported += energy('export', siteSource(data, s), 0, now + 1);
    t.capacity += s.pvCapacity;
    t.todayProfit += money(y.today);
    t.monthProfit += money(month);
    t.yearProfit += money(year);
    t.totalProfit += money(total);
  }
  t.currency = told?.symbol ?? '';
  return t;
}

function stationState(ctx: RouteContext<CloudState>): SimAnswer {
  const sites = sitesOfRequest(ctx);
  const t = totals(ctx.state, sites);
  const devices = sites.flatMap((s) => devicesOf(ctx.state.list, s.id));
  const chargers = devices.filter((d) => d.templateId === CHARGER_TEMPLATE);
  const inverters = devices.filter((d) => d.templateId !== CHARGER_TEMPLATE);
  const countOf = (key: string, n: number) => ({ [key]: n, [`${key}Unit`]: '' });
  const stationCounts = (kind: 'Ev' | 'Pv') => {
    const mine = sites.filter((s) => (kind === 'Ev') === chargerOnly(s));
    const alarmed = mine.filter((s) =>
      ctx.state.list.alarms.some((a) => a.siteId === s.id && a.status === 1),
    );
    return {
      ...countOf(`alarmStation${kind}`, alarmed.length),
      ...countOf(`allOfflineStation${kind}`, mine.filter((s) => s.status === 2).length),
      ...countOf(`normalStation${kind}`, mine.filter((s) => s.status === 1).length),
      ...countOf(`someOfflineStation${kind}`, mine.filter((s) => s.status === 3).length),
    };
  };
  const value = (key: string, [v, unit]: [string, string]) => ({ [key]: v, [`${key}Unit`]: unit });
  return ok({
    ...stationCounts('Ev'),
    ...stationCounts('Pv'),
    ...value('currentPower', scaled(t.current, POWER)),
    ...value('installedCapacity', scaled(t.capacity, PEAK)),
    // offline as a device tab counts it: status 1 (a device of unknown state is neither)
    ...countOf('offlineDeviceEv', chargers.filter((d) => d.status === 1).length),
    ...countOf('offlineDevicePv', inverters.filter((d) => d.status === 1).length),
    ...countOf('onlineDeviceEv', chargers.filter((d) => d.status === 0).length),
    ...countOf('onlineDevicePv', inverters.filter((d) => d.status === 0).length),
    ...countOf('stationNumber', sites.length),
    ...value('thisMonthGenerate', scaled(t.month, ENERGY)),
    ...value('thisYearGenerate', scaled(t.year, ENERGY)),
    ...value('todayGenerate', scaled(t.today, ENERGY)),
    ...value('totalGenerate', scaled(t.total, ENERGY)),
    systemTypeList: [...new Set(sites.map((s) => s.systemType))].sort((a, b) => a - b),
  });
}

function customerState(ctx: RouteContext<CloudState>): SimAnswer {
  const sites = sitesOfRequest(ctx);
  const t = totals(ctx.state, sites);
  const money = (v: number) => fixed(v, 2);
  return ok({
    carbonReduction: fixed(t.total * 0.000475, 2),
    carbonReductionUnit: 't',
    currencySymbol: t.currency,
    eoutDaily: fixed(t.today, 2),
    eoutDailyUnit: 'kWh',
    eTotalToGrid: fixed(t.exported, 2),
    eTotalToGridUnit: 'kWh',
    gridActivePower: fixed(t.current, 2),
    gridActivePowerUnit: 'kW',
    monthProfit: money(t.monthProfit),
    monthProfitUnit: t.currency,
    selfE: fixed(t.total - t.exported, 2),
    selfEUnit: 'kWh',
    // the account's figures sum sites of many zones: the zone given is the caller's
    timeZone: phoneZoneOf(ctx.req),
    todayProfit: money(t.todayProfit),
    todayProfitUnit: t.currency,
    totalProfit: money(t.totalProfit),
    totalProfitUnit: t.currency,
    yearProfit: money(t.yearProfit),
    yearProfitUnit: t.currency,
  });
}

function contribution(ctx: RouteContext<CloudState>): SimAnswer {
  const t = totals(ctx.state, sitesOfRequest(ctx));
  const figures = (prefix: 'total' | 'year', kWh: number) => {
    const [co2, co2Unit] = scaled(kWh * 0.000475, MASS);
    const [coal, coalUnit] = scaled(kWh * 0.0004, MASS);
    return {
      [`${prefix}CoTwo`]: co2,
      [`${prefix}CoTwoUnit`]: co2Unit,
      [`${prefix}Coal`]: coal,
      [`${prefix}CoalUnit`]: coalUnit,
      [`${prefix}Tree`]: fixed(kWh * 0.0192, 2),
      [`${prefix}TreeUnit`]: '',
    };
  };
  return ok({ ...figures('total', t.total), ...figures('year', t.year) });
}

export const overviewRoutes: CloudRoute<CloudState>[] = [
  { method: 'POST', pattern: '/ctrller-manager/app/stationState', handle: stationState },
  { method: 'POST', pattern: '/ctrller-manager/customer/customerStateV1', handle: customerState },
  { method: 'POST', pattern: '/ctrller-manager/app/agentStateV1', handle: customerState },
  { method: 'GET', pattern: '/ctrller-manager/app/contributionNew', handle: contribution },
];

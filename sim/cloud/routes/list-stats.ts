import { CHARGER_TEMPLATE, kwhPrice, type ListData, sessionEnergy, sessionHours } from '../seed/records';
import { fixed, noise } from '../seed/random';
import { clearness, type WeatherKind, weatherKind } from '../../energy';
import { energy, points, type Quantity, type Source } from '../seed/series';
import { deviceSource, siteSource } from '../seed/siteEnergy';
import { DAY_MS, day, parseStamp, startOfDay } from '../seed/time';
import { serverText } from '../serverTexts';
import type { CloudState } from '../state';
import { type CloudRoute, ok, refuse, type RouteContext, type SimAnswer } from '../types';
import { bodyOf, idOf, notFound, phoneZoneOf } from './list-sites';

/** Energy statistics, time series and weather. */

export interface Window {
  id: number;
  from: number;
  to: number;
  timeType: number;
  /** The clock the window is read on and its answer written in: the phone's. */
  zone: string;
}

/**
 * The period a request names, its bounds ("yyyy-MM-dd 00:00:00" to "23:59:59") read on the phone's clock
 * (`zone`): the calendar day, month or year of the phone, whatever the site's.
 */
export function windowOf(b: Record<string, unknown>, zone: string, idFallback?: unknown): Window | undefined {
  const id = idOf(b.id ?? idFallback);
  if (id === undefined) return undefined;
  const from = parseStamp(b.startTime, zone);
  const to = parseStamp(b.endTime, zone);
  const timeType = Number(b.timeType);
  if (from === undefined || to === undefined || to < from || ![0, 1, 2, 3].includes(timeType))
    return undefined;
  return { id, from, to, timeType, zone };
}

/** The series source of a site (objectType 1) or a device (2). */
export function source(data: ListData, id: number, objectType: number): Source | undefined {
  if (objectType === 2) {
    const d = data.devices.find((x) => x.id === id);
    return d && deviceSource(data, d);
  }
  const site = data.sites.find((s) => s.id === id);
  return site && siteSource(data, site);
}

/** The points of a quantity of a source over a window, as measured by `now`. */
export const sourcePoints = (q: Quantity, src: Source, w: Window, now: number) =>
  points(q, src, w.timeType, w.from, w.to, now, w.zone);

/** Energy of a quantity over a window's days (kWh), as measured by `now`. */
const windowEnergy = (q: Quantity, src: Source, w: Window, now: number) =>
  energy(q, src, startOfDay(w.from, w.zone), Math.min(startOfDay(w.to, w.zone, 1), now + 1));

/** `deviceAlways`: the id is a device's whatever the object type (which then names the data kind). */
function sample(quantities: (objectType: number) => Quantity[], deviceAlways = false) {
  return ({ state, req }: RouteContext<CloudState>): SimAnswer => {
    const b = bodyOf(req.body);
    const objectType = b.objectType === undefined ? 1 : Number(b.objectType);
    const kind = deviceAlways || objectType === 2 ? 2 : 1;
    const w = windowOf(b, phoneZoneOf(req));
    if (!w) return refuse('param.error', 'window');
    const src = source(state.list, w.id, kind);
    if (!src) return notFound('site or device');
    const now = Date.now();
    return ok(quantities(objectType).map((q) => sourcePoints(q, src, w, now)));
  };
}

const STORAGE_KINDS: Record<number, Quantity[]> = {
  0: ['pv'],
  1: ['import', 'export'],
  2: ['load'],
  3: ['charge', 'discharge', 'soc'],
};

const WEATHER_ICONS: Record<WeatherKind, string> = {
  Sunny: '100',
  'Partly cloudy': '103',
  Cloudy: '101',
  'Light rain': '305',
};

export const listStatsRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/ctrller-manager/powerstation/powerStationUsedE',
    handle: ({ state, req }) => {
      const w = windowOf(bodyOf(req.body), phoneZoneOf(req), req.query.id);
      if (!w) return refuse('param.error', 'window');
      const src = source(state.list, w.id, 1);
      if (!src) return notFound('site');
      const now = Date.now();
      const e = (q: Quantity) => windowEnergy(q, src, w, now);
      const pv = e('pv');
      const load = e('load');
      const exported = e('export');
      const imported = e('import');
      return ok({
        batteryEIn: fixed(e('charge'), 2),
        batteryEInUnit: 'kWh',
        batteryEOut: fixed(e('discharge'), 2),
        batteryEOutUnit: 'kWh',
        negetiveE: fixed(-exported, 2),
        negetiveEUnit: 'kWh',
        positiveE: fixed(imported, 2),
        positiveEUnit: 'kWh',
        selfE: Number((pv - exported).toFixed(2)),
        selfEUnit: 'kWh',
        totalE: Number(pv.toFixed(2)),
        totalEUnit: 'kWh',
        // the house and the chargers' cars, which the grid's import includes
        totalUsedE: fixed(load + e('ev'), 2),
        totalUsedEUnit: 'kWh',
      });
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/v1/powerstation/powerStationEvsE',
    handle: ({ state, req }) => {
      const w = windowOf(bodyOf(req.body), phoneZoneOf(req), req.query.id);
      if (!w) return refuse('param.error', 'window');
      const data = state.list;
      const src = source(data, w.id, 1);
      if (!src) return notFound('site');
      const now = Date.now();
      const e = (q: Quantity) => windowEnergy(q, src, w, now);
      const chargers = data.devices.filter((d) => d.siteId === w.id && d.templateId === CHARGER_TEMPLATE);
      const sessions = data.chargeRecords.filter(
        (r) => chargers.some((c) => c.id === r.chargerId) && r.start >= w.from && r.start <= w.to,
      );
      const charged = sessionEnergy(sessions);
      const fromPanels = sessions.reduce((a, r) => a + r.solar, 0);
      const hours = sessionHours(sessions);
      const n = sessions.length;
      // The period's balance, sums of the same five-minute steps as its bars: the panels' energy went to the home,
      // into the battery or out to the grid (pv = self-used + charge + export), and the home took it from the
      // panels, the battery and the grid (load = self-used + discharge + import), the model's pv + import +
      // discharge = load + export + charge of every step. The cars charge from the grid and count apart (the
      // "EV Consume" bars, the sessions' figures), so the home's import is the site's less the cars'.
      const pv = e('pv');
      const load = e('load');
      const charge = e('charge');
      const discharge = e('discharge');
      const exported = e('export');
      const cars = e('ev');
      const imported = e('import');
      const selfUsed = Math.max(0, pv - charge - exported);
      const homeImport = Math.max(0, imported - cars);
      // money in the site's currency: the cars' kWh at its price, what its panels gave them and what the grid did
      const perKwh = kwhPrice(data.sites.find((s) => s.id === w.id));
      return ok({
        acChargeEnergy: Number(charged.toFixed(2)),
        batteryStor: fixed(charge, 2),
        batteryStorUnit: 'kWh',
        batteryYield: fixed(discharge, 2),
        batteryYieldUnit: 'kWh',
        chargeCost: Number(sessions.reduce((a, r) => a + r.cost, 0).toFixed(2)),
        chargeEnergy: fixed(charged, 2),
        chargeEnergyUnit: 'kWh',
        avgChargeTime: `${fixed(n ? hours / n : 0, 1)}H`,
        totalChargeTime: `${fixed(hours, 1)}H`,
        avgChargeEnergy: fixed(n ? charged / n : 0, 2),
        avgChargeEnergyUnit: 'kWh',
        chargeNum: n,
        chargeTime: fixed(hours, 1),
        dateTime: day(w.from, w.zone),
        essStatsCharging: fixed(charge, 2),
        essStatsChargingUnit: 'kWh',
        essStatsDischarging: fixed(discharge, 2),
        essStatsDischargingUnit: 'kWh',
        // the site's grid meter: the home's import and the cars'
        essStatsGrid: fixed(imported, 2),
        essStatsGridUnit: 'kWh',
        essStatsSolar: fixed(pv, 2),
        essStatsSolarUnit: 'kWh',
        exportToGrid: fixed(exported, 2),
        exportToGridUnit: 'kWh',
        // the fuel the cars did not burn, about a third of the kWh's price
        gasSaved: fixed(charged * perKwh * 0.35, 1),
        gridUse: fixed((charged - fromPanels) * perKwh, 2),
        homeConsume: fixed(load, 2),
        homeConsumeUnit: 'kWh',
        importFromGrid: fixed(homeImport, 2),
        importFromGridUnit: 'kWh',
        loadConsume: fixed(selfUsed, 2),
        loadConsumeUnit: 'kWh',
        selfUse: fixed(fromPanels * perKwh, 2),
        // the first ring's centre: the period's solar (not the lifetime's), which its parts and bars add up to
        solarYield: fixed(selfUsed, 2),
        solarYieldTotal: fixed(pv, 2),
        solarYieldTotalUnit: 'kWh',
        solarYieldUnit: 'kWh',
      });
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getToCSample',
    handle: sample(() => ['pv', 'load', 'import', 'export', 'charge', 'discharge']),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getStorageSample',
    handle: sample((k) => STORAGE_KINDS[k] ?? ['pv'], true),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getBatterInfoSample',
    handle: sample(() => ['soc', 'batteryVoltage']),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getEvsSample',
    handle: sample(() => ['pv', 'load', 'ev']),
  },
  {
    method: 'GET',
    pattern: '/ctrller-manager/weather/getWeather',
    handle: ({ req }) => {
      const place = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(req.query.address ?? '');
      // a calendar date, the place's own: its days count as the sky's (`localDay`)
      const date = parseStamp(req.query.date, 'UTC');
      if (!place || date === undefined) return refuse('param.error', 'address or date');
      const lon = Number(place[1]);
      const lat = Number(place[2]);
      const seed = Math.round(lon * 100) * 7 + Math.round(lat * 100);
      // the day's sky the panels of the place see
      const text = weatherKind(clearness(lat, lon, Math.floor(date / DAY_MS)));
      const icon = WEATHER_ICONS[text];
      const base = 24 - Math.abs(lat) / 3;
      return ok({
        fxDate: day(date, 'UTC'),
        iconDay: icon,
        tempMax: String(Math.round(base + 4 + noise(seed, 1) * 3)),
        tempMin: String(Math.round(base - 5 - noise(seed, 2) * 3)),
        textDay: serverText(text, req),
      });
    },
  },
  {
    method: 'GET',
    pattern: '/ctrller-manager/weather/getAddress',
    handle: ({ state, req }) => {
      const place = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(req.query.address ?? '');
      if (!place) return refuse('param.error', 'address');
      const lon = Number(place[1]);
      const lat = Number(place[2]);
      const near = [...state.list.countries].sort(
        (a, b) =>
          (Number(a.lat) - lat) ** 2 +
          (Number(a.lon) - lon) ** 2 -
          ((Number(b.lat) - lat) ** 2 + (Number(b.lon) - lon) ** 2),
      )[0]!;
      const site = state.list.sites.find(
        (s) => Math.abs(s.latitude - lat) < 0.5 && Math.abs(s.longitude - lon) < 0.5,
      );
      return ok({ country: near.name, adm2: site?.address.split(',').pop()?.trim() ?? near.name });
    },
  },
];

import { CHARGER_TEMPLATE, type ListData, sessionEnergy, sessionHours } from '../seed/records';
import { fixed, noise } from '../seed/random';
import { dayTotal, type Equipment, points, type Quantity } from '../seed/series';
import { equipmentOf } from '../seed/shapes';
import { DAY_MS, day, parseStamp, startOfDay } from '../seed/time';
import { serverText } from '../serverTexts';
import type { CloudState } from '../state';
import { type CloudRoute, ok, refuse, type RouteContext, type SimAnswer } from '../types';
import { bodyOf, idOf, notFound } from './list-sites';

/** Energy statistics, time series and weather. */

export interface Window {
  id: number;
  from: number;
  to: number;
  timeType: number;
}

export function windowOf(b: Record<string, unknown>, idFallback?: unknown): Window | undefined {
  const id = idOf(b.id ?? idFallback);
  const from = parseStamp(b.startTime);
  const to = parseStamp(b.endTime);
  const timeType = Number(b.timeType);
  if (
    id === undefined ||
    from === undefined ||
    to === undefined ||
    to < from ||
    ![0, 1, 2, 3].includes(timeType)
  )
    return undefined;
  return { id, from, to, timeType };
}

export interface Source {
  seed: number;
  kw: number;
  /** a site of chargers only has no panels and no battery: no solar figure of its own */
  has: Equipment;
}

/** The rated power, series seed and equipment of a site (objectType 1) or a device (2). */
export function source(data: ListData, id: number, objectType: number): Source | undefined {
  if (objectType === 2) {
    const d = data.devices.find((x) => x.id === id);
    return d && { seed: d.id, kw: d.ratedKw, has: equipmentOf(data, d) };
  }
  const inverters = data.devices.filter((d) => d.siteId === id && d.templateId !== CHARGER_TEMPLATE);
  const site = data.sites.find((s) => s.id === id);
  if (!site) return undefined;
  // the chargers' cars of a storage-and-charger site take from the grid (its EV series); a site of grid-tie
  // inverters has no battery
  const ev = site.systemType === 4;
  const battery = inverters.some((d) => equipmentOf(data, d).battery);
  return {
    seed: inverters[0]?.id ?? id,
    kw: inverters.reduce((a, d) => a + d.ratedKw, 0) || 5,
    has: inverters.length > 0 ? { solar: true, battery, ev } : { solar: false, battery: false, ev },
  };
}

/** The points of a quantity of a source over a window. */
export const sourcePoints = (q: Quantity, src: Source, w: Window, now: number) =>
  points(q, src.seed, src.kw, w.timeType, w.from, w.to, now, src.has);

/** Energy of a quantity over a window (kWh), day by day. */
function energy(q: Quantity, src: Source, from: number, to: number): number {
  let sum = 0;
  for (let t = startOfDay(from); t <= to && t - from < 3700 * DAY_MS; t += DAY_MS)
    sum += dayTotal(q, src.seed, src.kw, t, src.has);
  return sum;
}

/** `deviceAlways`: the id is a device's whatever the object type (which then names the data kind). */
function sample(quantities: (objectType: number) => Quantity[], deviceAlways = false) {
  return ({ state, req }: RouteContext<CloudState>): SimAnswer => {
    const b = bodyOf(req.body);
    const w = windowOf(b);
    if (!w) return refuse('param.error', 'window');
    const objectType = b.objectType === undefined ? 1 : Number(b.objectType);
    const src = source(state.list, w.id, deviceAlways || objectType === 2 ? 2 : 1);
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

export const listStatsRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/ctrller-manager/powerstation/powerStationUsedE',
    handle: ({ state, req }) => {
      const w = windowOf(bodyOf(req.body), req.query.id);
      if (!w) return refuse('param.error', 'window');
      const src = source(state.list, w.id, 1);
      if (!src) return notFound('site');
      const e = (q: Quantity) => energy(q, src, w.from, w.to);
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
        totalUsedE: fixed(load, 2),
        totalUsedEUnit: 'kWh',
      });
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/v1/powerstation/powerStationEvsE',
    handle: ({ state, req }) => {
      const w = windowOf(bodyOf(req.body), req.query.id);
      if (!w) return refuse('param.error', 'window');
      const data = state.list;
      const src = source(data, w.id, 1);
      if (!src) return notFound('site');
      const e = (q: Quantity) => energy(q, src, w.from, w.to);
      const chargers = data.devices.filter((d) => d.siteId === w.id && d.templateId === CHARGER_TEMPLATE);
      const sessions = data.chargeRecords.filter(
        (r) => chargers.some((c) => c.id === r.chargerId) && r.start >= w.from && r.start <= w.to,
      );
      const charged = sessionEnergy(sessions);
      const hours = sessionHours(sessions);
      const n = sessions.length;
      const pv = e('pv');
      return ok({
        acChargeEnergy: Number(charged.toFixed(2)),
        batteryStor: fixed(e('charge'), 2),
        batteryStorUnit: 'kWh',
        batteryYield: fixed(e('discharge'), 2),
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
        dateTime: day(w.from),
        essStatsCharging: fixed(e('charge'), 2),
        essStatsChargingUnit: 'kWh',
        essStatsDischarging: fixed(e('discharge'), 2),
        essStatsDischargingUnit: 'kWh',
        essStatsGrid: fixed(e('import'), 2),
        essStatsGridUnit: 'kWh',
        essStatsSolar: fixed(pv, 2),
        essStatsSolarUnit: 'kWh',
        exportToGrid: fixed(e('export'), 2),
        exportToGridUnit: 'kWh',
        gasSaved: fixed(charged * 0.11, 1),
        gridUse: fixed(e('import'), 2),
        homeConsume: fixed(e('load'), 2),
        homeConsumeUnit: 'kWh',
        importFromGrid: fixed(e('import'), 2),
        importFromGridUnit: 'kWh',
        loadConsume: fixed(e('load') + charged, 2),
        loadConsumeUnit: 'kWh',
        selfUse: fixed(pv - e('export'), 2),
        solarYield: fixed(pv, 2),
        solarYieldTotal: fixed(pv * 14, 2),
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
      const date = parseStamp(req.query.date);
      if (!place || date === undefined) return refuse('param.error', 'address or date');
      const seed = Math.round(Number(place[1]) * 100) * 7 + Math.round(Number(place[2]) * 100);
      const kinds: [string, string][] = [
        ['100', 'Sunny'],
        ['101', 'Cloudy'],
        ['103', 'Partly cloudy'],
        ['305', 'Light rain'],
      ];
      const [icon, text] = kinds[Math.floor(noise(seed, date / DAY_MS) * kinds.length)]!;
      const lat = Number(place[2]);
      const base = 24 - Math.abs(lat) / 3;
      return ok({
        fxDate: day(date),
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

import { noise } from './random';
import { DAY_MS, stamp } from './time';

/**
 * Generated time series: any window of any site or device, at 5-minute, daily, monthly or yearly resolution,
 * computed from the timestamp alone, so that a year of points is never stored and every request is repeatable.
 */

export type Quantity =
  | 'pv'
  | 'load'
  | 'import'
  | 'export'
  | 'charge'
  | 'discharge'
  | 'soc'
  | 'batteryVoltage'
  | 'ev'
  | 'battery'
  | 'grid';

const dayIndex = (ms: number) => Math.floor(ms / DAY_MS);
const hourOf = (ms: number) => (ms % DAY_MS) / 3_600_000;

/** 0.55 in deep winter to 1 at midsummer (northern seasons). */
function season(ms: number): number {
  const d = new Date(ms);
  const doy = (ms - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY_MS;
  return 0.775 + 0.225 * Math.cos(((doy - 172) / 365) * 2 * Math.PI);
}
/** How clear a day is, 0.35 to 1. */
const clearness = (id: number, ms: number) => 0.35 + 0.65 * noise(id, dayIndex(ms));

function pvKw(id: number, kw: number, ms: number): number {
  const h = hourOf(ms);
  const sun = Math.max(0, Math.sin((Math.PI * (h - 6)) / 13));
  const flicker = 0.85 + 0.15 * noise(id, Math.floor(ms / 300_000));
  return kw * 0.85 * sun * season(ms) * clearness(id, ms) * flicker;
}

function loadKw(id: number, kw: number, ms: number): number {
  const h = hourOf(ms);
  const morning = Math.exp(-((h - 7.5) ** 2) / 1.5);
  const evening = Math.exp(-((h - 19) ** 2) / 3);
  const base = 0.25 + 0.1 * noise(id, Math.floor(ms / 900_000));
  return Math.min(kw, kw * 0.12 * (base * 4 + 3 * morning + 5 * evening));
}

/** Battery power: positive while charging from surplus, negative while covering the load. */
function batteryKw(id: number, kw: number, ms: number): number {
  const surplus = pvKw(id, kw, ms) - loadKw(id, kw, ms);
  const limit = kw * 0.5;
  return Math.max(-limit, Math.min(limit, surplus * 0.8));
}

function socPercent(id: number, kw: number, ms: number): number {
  const h = hourOf(ms);
  const day = 20 + 70 * Math.max(0, Math.min(1, (h - 8) / 7)) * clearness(id, ms);
  const night = h >= 15 ? day - (h - 15) * 4 : day;
  return Math.max(10, Math.min(100, night + 5 * noise(id, dayIndex(ms))));
}

/** What a site or device has: panels (else no solar at all), a battery, and chargers whose cars the grid feeds. */
export interface Equipment {
  solar: boolean;
  battery: boolean;
  ev?: boolean;
}

export const FULL: Equipment = { solar: true, battery: true };

export interface Flow {
  pv: number;
  load: number;
  charge: number;
  discharge: number;
  import: number;
  export: number;
}

/**
 * The power flow of a moment (kW), balanced: pv + import + discharge = load + export + charge. The grid gives what
 * the load and the battery's charge take beyond the panels and the battery's discharge, and takes the rest.
 */
export function flow(id: number, kw: number, ms: number, has: Equipment = FULL): Flow {
  const pv = has.solar ? pvKw(id, kw, ms) : 0;
  const load = loadKw(id, kw, ms);
  const b = has.solar && has.battery ? batteryKw(id, kw, ms) : 0;
  const net = load + b - pv;
  return {
    pv,
    load,
    charge: Math.max(0, b),
    discharge: Math.max(0, -b),
    import: Math.max(0, net),
    export: Math.max(0, -net),
  };
}

/** The instantaneous value of a quantity (kW, %, V). */
export function instant(q: Quantity, id: number, kw: number, ms: number, has: Equipment = FULL): number {
  switch (q) {
    case 'pv':
    case 'load':
    case 'charge':
    case 'discharge':
    case 'import':
    case 'export':
      return flow(id, kw, ms, has)[q];
    case 'soc':
      return socPercent(id, kw, ms);
    case 'batteryVoltage':
      return 48 + socPercent(id, kw, ms) * 0.06;
    case 'ev': {
      const h = hourOf(ms);
      return h >= 18 && h < 21 && noise(id, dayIndex(ms)) > 0.4 ? Math.min(kw, 7.2) : 0;
    }
    // the battery's power, positive while it charges; the grid's, positive while it gives, the chargers' cars too
    case 'battery': {
      const f = flow(id, kw, ms, has);
      return f.charge - f.discharge;
    }
    case 'grid': {
      const f = flow(id, kw, ms, has);
      return f.import - f.export + (has.ev ? instant('ev', id, kw, ms, has) : 0);
    }
  }
}

/** Energy of one day (kWh), integrated over hourly samples; levels for % and V. */
export function dayTotal(
  q: Quantity,
  id: number,
  kw: number,
  dayStart: number,
  has: Equipment = FULL,
): number {
  if (q === 'soc' || q === 'batteryVoltage') return instant(q, id, kw, dayStart + 12 * 3_600_000, has);
  let sum = 0;
  for (let h = 0; h < 24; h++) sum += instant(q, id, kw, dayStart + h * 3_600_000 + 1_800_000, has);
  return sum;
}

/** Energy of the days in [from, to). */
function rangeTotal(q: Quantity, id: number, kw: number, from: number, to: number, has: Equipment): number {
  let sum = 0;
  let n = 0;
  for (let t = from; t < to; t += DAY_MS) {
    sum += dayTotal(q, id, kw, t, has);
    n++;
  }
  return q === 'soc' || q === 'batteryVoltage' ? sum / Math.max(1, n) : sum;
}

export interface Point {
  datetime: string;
  value: number;
  avgValue: number;
  original: boolean;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The points of a window: timeType 0 one day in 5-minute points (up to `now`), 1 a point per day, 2 a point per
 * month, 3 a point per year.
 */
export function points(
  q: Quantity,
  id: number,
  kw: number,
  timeType: number,
  from: number,
  to: number,
  now: number,
  has: Equipment = FULL,
): Point[] {
  const out: Point[] = [];
  const push = (t: number, v: number) =>
    out.push({ datetime: stamp(t), value: r2(v), avgValue: r2(v), original: true });
  if (timeType === 0) {
    for (let t = from; t <= Math.min(to, now); t += 300_000) push(t, instant(q, id, kw, t, has));
  } else if (timeType === 1) {
    for (let t = from; t <= to; t += DAY_MS) push(t, dayTotal(q, id, kw, t, has));
  } else if (timeType === 2) {
    const d = new Date(from);
    for (let m = 0; m < 12; m++) {
      const start = Date.UTC(d.getUTCFullYear(), m, 1);
      if (start > to) break;
      push(start, rangeTotal(q, id, kw, start, Date.UTC(d.getUTCFullYear(), m + 1, 1), has));
    }
  } else {
    const first = new Date(from).getUTCFullYear();
    const last = new Date(to).getUTCFullYear();
    for (let y = first; y <= last && y - first < 20; y++) {
      // whole years are estimated from a sample of twelve days, one a month
      let sum = 0;
      for (let m = 0; m < 12; m++) sum += dayTotal(q, id, kw, Date.UTC(y, m, 15), has) * 30.4;
      push(Date.UTC(y, 0, 1), q === 'soc' || q === 'batteryVoltage' ? sum / 365 : sum);
    }
  }
  return out;
}

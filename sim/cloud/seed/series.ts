import { type EnergySystem, energyBetween, flowAt, STEP_MS } from '../../energy';
import { midnightOf, offsetMs, stamp, startOfDay } from './time';

/**
 * Time series of a site or a device at 5-minute, daily, monthly or yearly resolution, read from the energy model
 * (`sim/energy`): the powers of its steps and their integrals, so every window of any year is computed, never
 * stored, and a day, a month, a year and the total are sums of the same curves.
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

/**
 * What a series is read from: a site's system (or one part of it, a device), and the cars its chargers charged,
 * which the grid gives. A site of chargers only has no system: no solar, battery or export of its own.
 */
export interface Source {
  sys?: EnergySystem;
  part?: number;
  /** The chargers' power at an instant (kW). */
  ev?: (t: number) => number;
  /** The chargers' energy of the sessions started in [from, to) (kWh). */
  evEnergy?: (from: number, to: number) => number;
}

/** A battery's voltage by its state of charge. */
export const voltageOf = (soc: number) => 48 + soc * 0.06;

const LEVELS = new Set<Quantity>(['soc', 'batteryVoltage']);

/** The value of a quantity at an instant: a power (kW; battery positive while it charges, grid while it gives). */
export function instant(q: Quantity, src: Source, t: number): number {
  const ev = src.ev?.(t) ?? 0;
  if (q === 'ev') return ev;
  if (!src.sys) return q === 'import' || q === 'grid' ? ev : 0;
  const f = flowAt(src.sys, t, src.part);
  switch (q) {
    case 'soc':
      return f.soc ?? 0;
    case 'batteryVoltage':
      return f.soc === undefined ? 0 : voltageOf(f.soc);
    case 'battery':
      return f.charge - f.discharge;
    case 'grid':
      return f.import - f.export + ev;
    case 'import':
      return f.import + ev;
    default:
      return f[q];
  }
}

/** Energy of a quantity over [from, to) (kWh); for a level (%, V) its value at the middle of the span. */
export function energy(q: Quantity, src: Source, from: number, to: number): number {
  if (to <= from) return 0;
  if (LEVELS.has(q)) return instant(q, src, from + Math.floor((to - from) / 2 / STEP_MS) * STEP_MS);
  const ev = q === 'ev' || q === 'import' || q === 'grid' ? (src.evEnergy?.(from, to) ?? 0) : 0;
  if (q === 'ev') return ev;
  if (!src.sys) return q === 'import' || q === 'grid' ? ev : 0;
  const e = energyBetween(src.sys, from, to, src.part);
  if (q === 'battery') return e.charge - e.discharge;
  if (q === 'grid') return e.import - e.export + ev;
  if (q === 'import') return e.import + ev;
  return e[q as 'pv' | 'load' | 'charge' | 'discharge' | 'export'];
}

export interface Point {
  datetime: string;
  value: number;
  avgValue: number;
  original: boolean;
}

const r2 = (v: number) => Math.round(v * 100) / 100 || 0;

/**
 * The points of a window on the clock of `zone` (the phone's): timeType 0 one day in 5-minute points from its
 * midnight, each the source's reading at that instant (its sun by its own place), 1 a point per calendar day, 2 a point per month, 3 a point per year, each stamped with its start on that
 * clock. Only what has been measured by `now` counts: a day ends at the step begun by `now` (a day to come has no
 * point), a period's energy is that of its steps begun by `now`, and its later points read 0.
 *
 * A day's points are filed by their wall-clock text, as a cloud keys the readings it answers: a day whose clocks go
 * forward has no texts for the skipped hour (276 points in 23 hours), and one whose clocks go back has each text of
 * the repeated hour once, holding the later reading (288 points in 25 hours), so that no time reads twice. The
 * day's energy still counts each of its steps once (`energy`).
 */
export function points(
  q: Quantity,
  src: Source,
  timeType: number,
  from: number,
  to: number,
  now: number,
  zone: string,
): Point[] {
  const out: Point[] = [];
  const point = (t: number, v: number): Point => ({
    datetime: stamp(t, zone),
    value: r2(v),
    avgValue: r2(v),
    original: true,
  });
  const push = (t: number, v: number) => out.push(point(t, v));
  const measured = (a: number, b: number) => energy(q, src, a, Math.min(b, now + 1));
  /** Each span of the window from its first start, the next start from `next`. */
  const spans = (first: number, next: (t: number) => number, last: number, most: number) => {
    for (let t = first, n = 0; t <= last && n < most; n++) {
      const end = next(t);
      push(t, t <= now ? measured(t, end) : 0);
      t = end;
    }
  };
  const year = (t: number) => Number(stamp(t, zone).slice(0, 4));
  if (timeType === 0) {
    const last = Math.min(to, now);
    // only a day whose clock changes can read a text twice
    const filed = offsetMs(zone, from) === offsetMs(zone, last) ? undefined : new Map<string, number>();
    for (let t = from; t <= last; t += STEP_MS) {
      const p = point(t, instant(q, src, t));
      const at = filed?.get(p.datetime);
      if (at !== undefined) out[at] = p;
      else if (!filed) out.push(p);
      else filed.set(p.datetime, out.push(p) - 1);
    }
  } else if (timeType === 1) {
    spans(from, (t) => startOfDay(t, zone, 1), to, Infinity);
  } else if (timeType === 2) {
    const y = year(from);
    const month = (t: number) => Number(stamp(t, zone).slice(5, 7)) - 1;
    spans(
      midnightOf(zone, y, 0),
      (t) => midnightOf(zone, y, month(t) + 1),
      Math.min(to, midnightOf(zone, y, 11)),
      12,
    );
  } else {
    spans(midnightOf(zone, year(from), 0), (t) => midnightOf(zone, year(t) + 1, 0), to, 20);
  }
  return out;
}

import { clearness, DAY_MS, hash01, localDay, localHour, sunOfDay } from './sky';

/**
 * One model of energy for every simulator: a site's panels, household load and battery, and the grid as the balance,
 * in five-minute steps. Powers hold for the whole of a step, so a step's energy is its power times five minutes and
 * the battery's state of charge is exactly the integral of its power. Each step:
 *
 *   pv + import + discharge = load + export + charge
 *
 * The battery charges from the surplus and covers the deficit, within its power limit and between its floor and
 * full; the grid takes or gives the rest. A system has parts (one per inverter): each part has its panels and its
 * share of the load, and the one battery dispatch of the system is shared over the parts' batteries by capacity, so
 * every part and the whole balance and tell one state of charge.
 */

export const STEP_MS = 300_000;
export const STEPS_PER_DAY = DAY_MS / STEP_MS;
const STEP_H = STEP_MS / 3_600_000;

export interface Part {
  /** Peak power of the part's panels (kWp); 0 for none. */
  pvKwp: number;
  /** The size of the load the part supplies: its evening peak is about this many kW. */
  loadKw: number;
  /** Battery capacity (kWh) and power limit (kW); 0 for none. */
  batteryKwh: number;
  batteryKw: number;
  /**
   * When the part last reported (ms), for a part whose inverter has gone offline: from the step that begins then
   * it measures nothing (no panels, no load, no battery of its own) and the rest of the system runs without it.
   */
  until?: number;
}

export interface EnergySystem {
  /** Seeds the system's own noise (panel flicker, load). */
  key: number;
  lat: number;
  lon: number;
  /** When monitoring began (ms): nothing is measured before. */
  since: number;
  parts: readonly Part[];
}

/** Powers of a moment (kW, all at least 0), and the state of charge (%) where there is a battery. */
export interface Flow {
  pv: number;
  load: number;
  charge: number;
  discharge: number;
  import: number;
  export: number;
  /** The battery's state of charge in %; undefined without a battery. */
  soc: number | undefined;
}

/** Energies (kWh) over a span, in the order of `Flow`'s powers. */
export interface Energies {
  pv: number;
  load: number;
  charge: number;
  discharge: number;
  import: number;
  export: number;
}

export const SOC_FLOOR = 10;
export const SOC_START = 50;
const ZERO: Energies = { pv: 0, load: 0, charge: 0, discharge: 0, import: 0, export: 0 };
const KEYS = ['pv', 'load', 'charge', 'discharge', 'import', 'export'] as const;

/**
 * The panels' output per kWp and the load per kW of load size over one day (UTC) in steps: the panels by the sun's
 * height, the day's clouds and a passing flicker; the load by the place's own hour (a base, a morning and a larger
 * evening peak) with a quarter-hour's noise.
 */
function dayShapes(sys: EnergySystem, day: number): { pv: Float64Array; load: Float64Array } {
  const pv = new Float64Array(STEPS_PER_DAY);
  const load = new Float64Array(STEPS_PER_DAY);
  const sky = sunOfDay(sys.lat, day * DAY_MS + DAY_MS / 2);
  const firstLocal = localDay(sys.lon, day * DAY_MS);
  const clear = [clearness(sys.lat, sys.lon, firstLocal), clearness(sys.lat, sys.lon, firstLocal + 1)];
  for (let k = 0; k < STEPS_PER_DAY; k++) {
    const t = day * DAY_MS + k * STEP_MS;
    if (t < sys.since) continue;
    const h = localHour(sys.lon, t);
    const sun = sky(h);
    if (sun > 0) {
      const c = clear[localDay(sys.lon, t) - firstLocal]!;
      pv[k] = 0.85 * sun * c * (1 - (1 - c) * 0.6 * hash01(sys.key, Math.floor(t / STEP_MS)));
    }
    const morning = Math.exp(-((h - 7.5) ** 2) / 1.5);
    const evening = Math.exp(-((h - 19) ** 2) / 3);
    load[k] =
      (0.15 + 0.35 * morning + 0.6 * evening) * (0.85 + 0.3 * hash01(sys.key, 7, Math.floor(t / 900_000)));
  }
  return { pv, load };
}

/** A day's steps: per kWp and per kW of load, the system's battery power (positive while it charges), the SoC. */
interface Day {
  pv: Float64Array;
  load: Float64Array;
  battery: Float64Array;
  socStart: Float64Array;
  /** State of charge at the day's end. */
  socEnd: number;
  /** Energies of the day per part. */
  totals: Energies[];
}

interface Chain {
  firstDay: number;
  /** State of charge at the start of each day from `firstDay` on. */
  soc: number[];
  /** Energies from `firstDay` to the start of each day, per part (prefix sums). */
  cum: Energies[][];
  days: Map<number, Day>;
}

const chains = new Map<string, Chain>();
const identity = (sys: EnergySystem) =>
  JSON.stringify([sys.key, sys.lat, sys.lon, sys.since, sys.parts.map((p) => Object.values(p))]);

/** Whether a part measures the step that begins at `t`: it has not gone offline by then. */
const reports = (p: Part, t: number) => p.until === undefined || t < p.until;

/** The parts that measure the step beginning at `t`. */
const reporting = (sys: EnergySystem, t: number): readonly Part[] =>
  sys.parts.every((p) => p.until === undefined) ? sys.parts : sys.parts.filter((p) => reports(p, t));

const capacity = (parts: readonly Part[]) => parts.reduce((a, p) => a + p.batteryKwh, 0);
const limit = (parts: readonly Part[]) => parts.reduce((a, p) => a + p.batteryKw, 0);

/** The steps of one day (UTC) from a state of charge at its start. */
function simulateDay(sys: EnergySystem, day: number, soc0: number): Day {
  const n = STEPS_PER_DAY;
  const d: Day = {
    pv: new Float64Array(n),
    load: new Float64Array(n),
    battery: new Float64Array(n),
    socStart: new Float64Array(n),
    socEnd: soc0,
    totals: sys.parts.map(() => ({ ...ZERO })),
  };
  const shapes = dayShapes(sys, day);
  d.pv = shapes.pv;
  d.load = shapes.load;
  let soc = soc0;
  for (let k = 0; k < n; k++) {
    const t = day * DAY_MS + k * STEP_MS;
    const parts = reporting(sys, t);
    const cap = capacity(parts);
    const max = limit(parts);
    const kwp = parts.reduce((a, p) => a + p.pvKwp, 0);
    const kw = parts.reduce((a, p) => a + p.loadKw, 0);
    const sun = shapes.pv[k]!;
    const use = shapes.load[k]!;
    let battery = 0;
    if (cap > 0 && t >= sys.since) {
      const surplus = kwp * sun - kw * use;
      const room = ((100 - soc) / 100) * cap;
      const stored = (Math.max(0, soc - SOC_FLOOR) / 100) * cap;
      battery =
        surplus > 0 ? Math.min(surplus, max, room / STEP_H) : -Math.min(-surplus, max, stored / STEP_H);
    }
    d.battery[k] = battery;
    d.socStart[k] = soc;
    for (let i = 0; i < sys.parts.length; i++) {
      const p = sys.parts[i]!;
      if (!reports(p, t)) continue;
      const e = d.totals[i]!;
      const b = cap > 0 ? (battery * p.batteryKwh) / cap : 0;
      const grid = p.loadKw * use + b - p.pvKwp * sun;
      e.pv += p.pvKwp * sun * STEP_H;
      e.load += p.loadKw * use * STEP_H;
      if (b > 0) e.charge += b * STEP_H;
      else e.discharge -= b * STEP_H;
      if (grid > 0) e.import += grid * STEP_H;
      else e.export -= grid * STEP_H;
    }
    if (cap > 0) soc = Math.min(100, Math.max(0, soc + ((battery * STEP_H) / cap) * 100));
  }
  d.socEnd = soc;
  return d;
}

function partFlow(
  sys: EnergySystem,
  d: Day,
  day: number,
  k: number,
  i: number | undefined,
): Omit<Flow, 'soc'> {
  const live = reporting(sys, day * DAY_MS + k * STEP_MS);
  const cap = capacity(live);
  const parts = (i === undefined ? sys.parts : [sys.parts[i]!]).filter((p) => live.includes(p));
  const sum = (f: (p: Part) => number) => parts.reduce((a, p) => a + f(p), 0);
  const pv = sum((p) => p.pvKwp) * d.pv[k]!;
  const load = sum((p) => p.loadKw) * d.load[k]!;
  const battery = cap > 0 ? (d.battery[k]! * sum((p) => p.batteryKwh)) / cap : 0;
  const grid = load + battery - pv;
  return {
    pv,
    load,
    charge: Math.max(0, battery),
    discharge: Math.max(0, -battery),
    import: Math.max(0, grid),
    export: Math.max(0, -grid),
  };
}

/** Days are simulated one after the other from the day monitoring began, so each starts where the last ended. */
function chainOf(sys: EnergySystem): Chain {
  const id = identity(sys);
  let c = chains.get(id);
  if (!c) {
    const firstDay = Math.floor(sys.since / DAY_MS);
    c = { firstDay, soc: [SOC_START], cum: [sys.parts.map(() => ({ ...ZERO }))], days: new Map() };
    chains.set(id, c);
  }
  return c;
}

/** Twenty years past monitoring's start the model stops (and answers nothing). */
const HORIZON_DAYS = 20 * 366;

/** Runs the chain on until it knows the start of day `n` (counted from monitoring's first day). */
function extend(sys: EnergySystem, c: Chain, n: number): void {
  const cap = capacity(sys.parts);
  while (c.soc.length <= n) {
    const d = c.soc.length - 1;
    const sim = simulateDay(sys, c.firstDay + d, c.soc[d]!);
    c.soc.push(cap > 0 ? sim.socEnd : 0);
    c.cum.push(c.cum[d]!.map((e, i) => add(e, sim.totals[i]!)));
    if (d >= n - 2) remember(c, c.firstDay + d, sim);
  }
}

function remember(c: Chain, day: number, sim: Day): void {
  if (c.days.size > 400) c.days.delete(c.days.keys().next().value!);
  c.days.set(day, sim);
}

function dayOf(sys: EnergySystem, day: number): Day | undefined {
  const c = chainOf(sys);
  const n = day - c.firstDay;
  if (n < 0 || n > HORIZON_DAYS) return undefined;
  const cached = c.days.get(day);
  if (cached) return cached;
  extend(sys, c, n);
  const sim = c.days.get(day) ?? simulateDay(sys, day, c.soc[n]!);
  remember(c, day, sim);
  return sim;
}

const add = (a: Energies, b: Energies): Energies =>
  Object.fromEntries(KEYS.map((k) => [k, a[k] + b[k]])) as unknown as Energies;
const sub = (a: Energies, b: Energies): Energies =>
  Object.fromEntries(KEYS.map((k) => [k, a[k] - b[k]])) as unknown as Energies;
const pickPart = (all: Energies[], part: number | undefined): Energies =>
  part === undefined ? all.reduce(add, { ...ZERO }) : all[part]!;

/**
 * The flow at an instant, of the whole system or of one part (its index). The powers are those of the step the
 * instant lies in; the state of charge runs on from the step's start with its power.
 */
export function flowAt(sys: EnergySystem, t: number, part?: number): Flow {
  const day = Math.floor(t / DAY_MS);
  const d = dayOf(sys, day);
  const hasBattery = capacity(part === undefined ? sys.parts : [sys.parts[part]!]) > 0;
  if (!d) return { ...ZERO, soc: hasBattery ? SOC_START : undefined };
  const k = Math.floor((t - day * DAY_MS) / STEP_MS);
  const stepStart = day * DAY_MS + k * STEP_MS;
  const until = part === undefined ? undefined : sys.parts[part]!.until;
  // a part gone offline keeps the charge it last reported: the system's at the step it stopped
  if (until !== undefined && stepStart >= until) {
    const last = Math.ceil(until / STEP_MS) * STEP_MS;
    return { ...ZERO, soc: hasBattery ? flowAt(sys, last).soc : undefined };
  }
  const into = (t - stepStart) / 3_600_000;
  const cap = capacity(reporting(sys, stepStart));
  const soc = hasBattery
    ? cap > 0
      ? Math.min(100, Math.max(0, d.socStart[k]! + ((d.battery[k]! * into) / cap) * 100))
      : d.socStart[k]!
    : undefined;
  return { ...partFlow(sys, d, day, k, part), soc };
}

/** Energies of whole days [fromDay, toDay) from the prefix sums. */
function wholeDays(sys: EnergySystem, fromDay: number, toDay: number, part?: number): Energies {
  const c = chainOf(sys);
  const clampDay = (d: number) => Math.max(0, Math.min(d - c.firstDay, HORIZON_DAYS));
  const a = clampDay(fromDay);
  const b = clampDay(toDay);
  if (b <= a) return { ...ZERO };
  extend(sys, c, b);
  return sub(pickPart(c.cum[b]!, part), pickPart(c.cum[a]!, part));
}

/** Energies of the steps of one day that start in [from, to). */
function partOfDay(sys: EnergySystem, day: number, from: number, to: number, part?: number): Energies {
  const d = dayOf(sys, day);
  const out = { ...ZERO };
  if (!d) return out;
  for (let k = 0; k < STEPS_PER_DAY; k++) {
    const t = day * DAY_MS + k * STEP_MS;
    if (t < from || t >= to) continue;
    const f = partFlow(sys, d, day, k, part);
    for (const q of KEYS) out[q] += f[q] * STEP_H;
  }
  return out;
}

/** Energies (kWh) of the steps that start in [from, to): the integral of the same powers `flowAt` gives. */
export function energyBetween(sys: EnergySystem, from: number, to: number, part?: number): Energies {
  if (to <= from) return { ...ZERO };
  const firstDay = Math.floor(from / DAY_MS);
  const lastDay = Math.floor((to - 1) / DAY_MS);
  if (firstDay === lastDay) return partOfDay(sys, firstDay, from, to, part);
  let e = partOfDay(sys, firstDay, from, (firstDay + 1) * DAY_MS, part);
  e = add(e, wholeDays(sys, firstDay + 1, lastDay, part));
  return add(e, partOfDay(sys, lastDay, lastDay * DAY_MS, to, part));
}

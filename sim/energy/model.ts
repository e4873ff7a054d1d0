import { clearness, DAY_MS as SKY_DAY_MS, hash01, localDay, sunOfDay } from './sky';

// this module's own binding: the steps read it millions of times, an imported one through the module's getter
const DAY_MS = SKY_DAY_MS;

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
  // the place's hour and day as `localHour` and `localDay` reckon them, worked out here for each of the steps
  const lonHours = sys.lon / 15;
  const lonMs = lonHours * 3_600_000;
  const noise = hash01;
  let quarter = NaN;
  let quarterNoise = 0;
  const start = day * DAY_MS;
  for (let k = 0; k < STEPS_PER_DAY; k++) {
    const t = start + k * STEP_MS;
    if (t < sys.since) continue;
    let h = (t / 3_600_000 + lonHours) % 24;
    if (h < 0) h += 24;
    const sun = sky(h);
    if (sun > 0) {
      const c = clear[Math.floor((t + lonMs) / DAY_MS) - firstLocal]!;
      pv[k] = 0.85 * sun * c * (1 - (1 - c) * 0.6 * noise(sys.key, Math.floor(t / STEP_MS)));
    }
    const morning = Math.exp(-((h - 7.5) ** 2) / 1.5);
    const evening = Math.exp(-((h - 19) ** 2) / 3);
    // the load's noise holds for a quarter of an hour, three steps
    const q = Math.floor(t / 900_000);
    if (q !== quarter) {
      quarter = q;
      quarterNoise = noise(sys.key, 7, q);
    }
    load[k] = (0.15 + 0.35 * morning + 0.6 * evening) * (0.85 + 0.3 * quarterNoise);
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
  /**
   * Energies of the day per part, then of the whole system: the whole's grid is the balance of its summed powers at
   * each step (one site, one meter), as `flowAt` gives it, not the parts' imports and exports added up.
   */
  totals: Energies[];
}

interface Chain {
  firstDay: number;
  /** State of charge at the start of each day from `firstDay` on. */
  soc: number[];
  /** Energies from `firstDay` to the start of each day, per part and then of the whole (prefix sums). */
  cum: Energies[][];
  days: Map<number, Day>;
}

const chains = new Map<string, Chain>();
const identity = (sys: EnergySystem) =>
  JSON.stringify([sys.key, sys.lat, sys.lon, sys.since, sys.parts.map((p) => Object.values(p))]);

/** Whether a part measures the step that begins at `t`: it has not gone offline by then. */
const reports = (p: Part, t: number) => p.until === undefined || t < p.until;

const capacity = (parts: readonly Part[]) => parts.reduce((a, p) => a + p.batteryKwh, 0);

/** The sums over the parts that measure the step beginning at `t`, and over those of them that are `part`'s. */
interface StepSums {
  /** Battery capacity and power limit of every part that measures. */
  cap: number;
  max: number;
  /** Panels, load size and battery of the chosen parts (all of them without `part`) that measure. */
  kwp: number;
  kw: number;
  kwh: number;
}

function sumsAt(sys: EnergySystem, t: number, part: number | undefined, out: StepSums): StepSums {
  out.cap = out.max = out.kwp = out.kw = out.kwh = 0;
  const parts = sys.parts;
  for (let j = 0; j < parts.length; j++) {
    const p = parts[j]!;
    if (!reports(p, t)) continue;
    out.cap += p.batteryKwh;
    out.max += p.batteryKw;
    if (part === undefined || part === j) {
      out.kwp += p.pvKwp;
      out.kw += p.loadKw;
      out.kwh += p.batteryKwh;
    }
  }
  return out;
}

/** The steps of one day (UTC) from a state of charge at its start. */
function simulateDay(sys: EnergySystem, day: number, soc0: number): Day {
  const n = STEPS_PER_DAY;
  const d: Day = {
    pv: new Float64Array(n),
    load: new Float64Array(n),
    battery: new Float64Array(n),
    socStart: new Float64Array(n),
    socEnd: soc0,
    totals: [...sys.parts.map(() => ({ ...ZERO })), { ...ZERO }],
  };
  const shapes = dayShapes(sys, day);
  d.pv = shapes.pv;
  d.load = shapes.load;
  const start = day * DAY_MS;
  const parts = sys.parts;
  // a day in which no part goes quiet has the same parts at every step
  const steady = parts.every((p) => p.until === undefined || p.until <= start || p.until >= start + DAY_MS);
  const sums = sumsAt(sys, start, undefined, { cap: 0, max: 0, kwp: 0, kw: 0, kwh: 0 });
  let soc = soc0;
  for (let k = 0; k < n; k++) {
    const t = start + k * STEP_MS;
    if (!steady) sumsAt(sys, t, undefined, sums);
    const { cap, max } = sums;
    const sun = shapes.pv[k]!;
    const use = shapes.load[k]!;
    let battery = 0;
    if (cap > 0 && t >= sys.since) {
      const surplus = sums.kwp * sun - sums.kw * use;
      const room = ((100 - soc) / 100) * cap;
      const stored = (Math.max(0, soc - SOC_FLOOR) / 100) * cap;
      battery =
        surplus > 0 ? Math.min(surplus, max, room / STEP_H) : -Math.min(-surplus, max, stored / STEP_H);
    }
    d.battery[k] = battery;
    d.socStart[k] = soc;
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i]!;
      if (p.until !== undefined && t >= p.until) continue;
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
    // the whole system's step, of the parts that measure it
    const whole = d.totals[parts.length]!;
    const pv = sums.kwp * sun;
    const load = sums.kw * use;
    const grid = load + battery - pv;
    whole.pv += pv * STEP_H;
    whole.load += load * STEP_H;
    if (battery > 0) whole.charge += battery * STEP_H;
    else whole.discharge -= battery * STEP_H;
    if (grid > 0) whole.import += grid * STEP_H;
    else whole.export -= grid * STEP_H;
    if (cap > 0) soc = Math.min(100, Math.max(0, soc + ((battery * STEP_H) / cap) * 100));
  }
  d.socEnd = soc;
  return d;
}

const scratch: StepSums = { cap: 0, max: 0, kwp: 0, kw: 0, kwh: 0 };

/** The powers of step `k` of a day, of the whole system or of one part. */
function partFlow(
  sys: EnergySystem,
  d: Day,
  day: number,
  k: number,
  i: number | undefined,
): Omit<Flow, 'soc'> {
  const s = sumsAt(sys, day * DAY_MS + k * STEP_MS, i, scratch);
  const pv = s.kwp * d.pv[k]!;
  const load = s.kw * d.load[k]!;
  const battery = s.cap > 0 ? (d.battery[k]! * s.kwh) / s.cap : 0;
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

/** The chain of each system object met, so that its points find it without spelling out its identity again. */
const chainOfObject = new WeakMap<EnergySystem, Chain>();

/**
 * Days are simulated one after the other from the day monitoring began, so each starts where the last ended; a
 * system of the same place, parts and start (one built again for a later answer) runs on the same chain.
 */
function chainOf(sys: EnergySystem): Chain {
  let c = chainOfObject.get(sys);
  if (c) return c;
  const id = identity(sys);
  c = chains.get(id);
  if (!c) {
    const firstDay = Math.floor(sys.since / DAY_MS);
    c = {
      firstDay,
      soc: [SOC_START],
      cum: [[...sys.parts.map(() => ({ ...ZERO })), { ...ZERO }]],
      days: new Map(),
    };
    chains.set(id, c);
  }
  chainOfObject.set(sys, c);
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
/** A part's energies, or the whole system's (the last). */
const pickPart = (all: Energies[], part: number | undefined): Energies => all[part ?? all.length - 1]!;

/**
 * The flow at an instant, of the whole system or of one part (its index). The powers are those of the step the
 * instant lies in; the state of charge runs on from the step's start with its power.
 */
export function flowAt(sys: EnergySystem, t: number, part?: number): Flow {
  const day = Math.floor(t / DAY_MS);
  const d = dayOf(sys, day);
  const hasBattery =
    part === undefined ? sys.parts.some((p) => p.batteryKwh > 0) : sys.parts[part]!.batteryKwh > 0;
  if (!d) return { ...ZERO, soc: hasBattery ? SOC_START : undefined };
  const k = Math.floor((t - day * DAY_MS) / STEP_MS);
  const stepStart = day * DAY_MS + k * STEP_MS;
  const until = part === undefined ? undefined : sys.parts[part]!.until;
  // a part gone offline keeps the charge it last reported: the system's at the step it stopped
  if (until !== undefined && stepStart >= until) {
    const last = Math.ceil(until / STEP_MS) * STEP_MS;
    return { ...ZERO, soc: hasBattery ? flowAt(sys, last).soc : undefined };
  }
  const flow = partFlow(sys, d, day, k, part) as Flow;
  const into = (t - stepStart) / 3_600_000;
  // the capacity of the parts measuring this step, as `partFlow` left it
  const cap = scratch.cap;
  flow.soc = hasBattery
    ? cap > 0
      ? Math.min(100, Math.max(0, d.socStart[k]! + ((d.battery[k]! * into) / cap) * 100))
      : d.socStart[k]!
    : undefined;
  return flow;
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

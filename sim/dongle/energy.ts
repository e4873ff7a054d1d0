import { DAY_MS, type EnergySystem, energyBetween, flowAt } from '../energy';

// The homes behind the local inverters, in the simulators' one model of energy: panels under the place's sun and
// weather, a load with its morning and evening peaks, a battery whose charge is the integral of its power, the grid
// (or mains) the balance. The home stands at longitude 0, so its solar hour is the hour of the phone's clock, and
// every inverter line reads its registers from the flows of the moment.

export interface LocalHome {
  system: EnergySystem;
  /** Off grid: nothing goes back to the mains, so the panels give no more than the load and the battery take. */
  offGrid?: boolean;
}

/** The flows of a moment, whole W: the battery counts positive while it gives, the grid while it supplies. */
export interface Flows {
  pv: number;
  load: number;
  battery: number;
  grid: number;
  /** The battery's state of charge, % (0 without a battery). */
  soc: number;
  /** Whether the sun is up on the panels (they hold their voltage even when an off-grid home takes nothing). */
  lit: boolean;
}

/** Energies over a span, kWh, as the inverter counts them. */
export interface HomeEnergies {
  pv: number;
  load: number;
  charge: number;
  discharge: number;
  import: number;
  export: number;
}

/** The home's clock: the instant the inverters' figures are of. */
export type HomeClock = () => number;

/**
 * The home's instant for the phone's clock at `now` (the machine's local time: the browser build's phone is this
 * machine), or for the hour of that day a journey scripts.
 */
export function homeInstant(now: number, hour?: number): number {
  const d = new Date(now);
  const h =
    hour !== undefined
      ? ((hour % 24) + 24) % 24
      : d.getHours() + d.getMinutes() / 60 + (d.getSeconds() + d.getMilliseconds() / 1000) / 3600;
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) + h * 3_600_000;
}

/** The home's midnight before `t`. */
export const homeMidnight = (t: number) => Math.floor(t / DAY_MS) * DAY_MS;

export function flowsAt(home: LocalHome, t: number): Flows {
  const f = flowAt(home.system, t);
  const w = (kw: number) => Math.round(1000 * kw);
  // an off-grid inverter holds its panels back by what the mains cannot take
  const pv = w(home.offGrid ? f.pv - f.export : f.pv);
  const battery = w(f.discharge) - w(f.charge);
  const grid = home.offGrid ? w(f.import) : w(f.import) - w(f.export);
  // each flow rounds to its own watt (a still battery or grid reads 0); the load takes up the odd watt
  return { pv, load: pv + battery + grid, battery, grid, soc: f.soc ?? 0, lit: f.pv > 0 };
}

/** What flowed in [from, to), kWh: the integral of the same powers. */
export function energiesBetween(home: LocalHome, from: number, to: number): HomeEnergies {
  const e = energyBetween(home.system, from, to);
  return home.offGrid ? { ...e, pv: e.pv - e.export, export: 0 } : e;
}

const SINCE = Date.UTC(2024, 0, 1);
const LAT = 30;

/** The ODM line's home: a 10 kW hybrid inverter, 8 kWp of panels, a 10 kWh battery of 5 kW. */
export const ODM_HOME: LocalHome = {
  system: {
    key: 9101,
    lat: LAT,
    lon: 0,
    since: SINCE,
    parts: [{ pvKwp: 8, loadKw: 3, batteryKwh: 10, batteryKw: 5 }],
  },
};

/** The Palvane line's off-grid home: two strings of about 0.9 kWp, a 52 V bank of 5 kWh, the mains for the rest. */
export const PALVANE_HOME: LocalHome = {
  system: {
    key: 9102,
    lat: LAT,
    lon: 0,
    since: SINCE,
    parts: [{ pvKwp: 1.8, loadKw: 1.6, batteryKwh: 5, batteryKw: 2.5 }],
  },
  offGrid: true,
};

/** The JTR line's home: a 5 kW grid-tied inverter on 5.5 kWp, without a battery. */
export const JTR_HOME: LocalHome = {
  system: {
    key: 9103,
    lat: LAT,
    lon: 0,
    since: SINCE,
    parts: [{ pvKwp: 5.5, loadKw: 2, batteryKwh: 0, batteryKw: 0 }],
  },
};

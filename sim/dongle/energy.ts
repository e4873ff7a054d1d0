import { sunAt } from './daylight';

// One home's day behind a local inverter: panels under the sun of the hour, a load that peaks in the morning and
// the evening, a battery that stores what the panels give beyond the load and gives it back when they fall short,
// and the grid (or mains) that covers the rest. Every inverter line reads its registers from the flows of the
// minute, so that its pages agree with each other and with the time of day.

export interface HomeBattery {
  capacityWh: number;
  /** The most it takes or gives, W. */
  maxW: number;
  /** State of charge it stops giving at and stops taking at, %. */
  minSoc: number;
  maxSoc: number;
}

export interface HomeDay {
  pvPeakW: number;
  /** The load through the night, and what the morning (about 7:30), midday and evening (about 19:30) add, W. */
  baseLoadW: number;
  morningW: number;
  middayW?: number;
  eveningW: number;
  battery?: HomeBattery;
  /** Off grid: nothing goes back to the mains, so the panels give no more than the load and the battery take. */
  offGrid?: boolean;
}

/** The flows of one minute, W; the battery counts positive while it gives, the grid while it supplies. */
export interface Flows {
  pv: number;
  load: number;
  battery: number;
  grid: number;
  /** The battery's state of charge at the start of the minute, % (0 without a battery). */
  soc: number;
  /** What the panels have given since midnight, Wh. */
  pvTodayWh: number;
}

const MINUTES = 24 * 60;
const bump = (h: number, at: number, width: number) => Math.exp(-(((h - at) / width) ** 2));

/** The load at an hour of the day, W. */
export function loadAt(day: HomeDay, hour: number): number {
  return Math.round(
    day.baseLoadW +
      day.morningW * bump(hour, 7.5, 1) +
      (day.middayW ?? 0) * bump(hour, 12, 1) +
      day.eveningW * bump(hour, 19.5, 1.5),
  );
}

const tables = new WeakMap<HomeDay, Flows[]>();

/**
 * The day minute by minute. The battery's state of charge is the sum of what it took and gave, minute by minute;
 * the day is run until it ends where it began, so that midnight does not jump.
 */
function table(day: HomeDay): Flows[] {
  const known = tables.get(day);
  if (known) return known;
  const b = day.battery;
  let soc = b ? (b.minSoc + b.maxSoc) / 2 : 0;
  let rows: Flows[] = [];
  for (let pass = 0; pass < 4; pass++) {
    rows = [];
    let pvToday = 0;
    for (let m = 0; m < MINUTES; m++) {
      const h = m / 60;
      let pv = Math.round(day.pvPeakW * sunAt(h));
      const load = loadAt(day, h);
      let battery = 0;
      if (b) {
        const roomWh = ((b.maxSoc - soc) / 100) * b.capacityWh;
        const leftWh = ((soc - b.minSoc) / 100) * b.capacityWh;
        // a minute's flow may not carry the battery past its limits
        battery =
          pv >= load
            ? -Math.min(pv - load, b.maxW, Math.max(0, Math.floor(roomWh * 60)))
            : Math.min(load - pv, b.maxW, Math.max(0, Math.floor(leftWh * 60)));
      }
      if (day.offGrid) pv = Math.min(pv, load - battery);
      rows.push({ pv, load, battery, grid: load - pv - battery, soc, pvTodayWh: pvToday });
      if (b) soc -= (battery / 60 / b.capacityWh) * 100;
      pvToday += pv / 60;
    }
  }
  tables.set(day, rows);
  return rows;
}

/** The flows of the minute that holds `hour` (0 to 24). */
export function flowsAt(day: HomeDay, hour: number): Flows {
  // a hour given as minute / 60 stands for that minute, whatever its last bit
  const m = Math.floor((((hour % 24) + 24) % 24) * 60 + 1e-6) % MINUTES;
  return table(day)[m]!;
}

/** The ODM line's home: 6 kW of panels, a 10 kWh battery of 3 kW. */
export const ODM_HOME: HomeDay = {
  pvPeakW: 6000,
  baseLoadW: 600,
  morningW: 1400,
  eveningW: 2200,
  battery: { capacityWh: 10_000, maxW: 3000, minSoc: 10, maxSoc: 100 },
};

/**
 * The Palvane line's off-grid home: two strings of about 1.4 kW, a 52 V bank of 4 kWh, a pump that runs about
 * midday (1.5 kW at noon), the mains for what the panels and the bank leave.
 */
export const PALVANE_HOME: HomeDay = {
  pvPeakW: 1400,
  baseLoadW: 150,
  morningW: 600,
  middayW: 1350,
  eveningW: 900,
  battery: { capacityWh: 4_000, maxW: 2000, minSoc: 20, maxSoc: 100 },
  offGrid: true,
};

/** The JTR line's home: a 3.2 kW grid-tied inverter without a battery. */
export const JTR_HOME: HomeDay = {
  pvPeakW: 3200,
  baseLoadW: 350,
  morningW: 800,
  eveningW: 1300,
};

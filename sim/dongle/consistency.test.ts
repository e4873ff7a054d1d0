import { describe, expect, it } from 'vitest';
import { daylight, hourOfDay } from './daylight';
import { JTR_HOME, ODM_HOME, PALVANE_HOME, flowsAt, type HomeDay } from './energy';
import { JtrInverterSim } from './jtr';
import { withCrc } from './modbus';
import { OdmInputRegisters } from './odmInput';
import { PalvaneInverterSim } from './palvane';

// The local inverters' figures agree with themselves and with the day: the panels give nothing at night by the
// phone's clock, what the panels, the grid and the battery give is what the load takes, the battery's charge is
// what flowed in and out of it, and a home page and its detail read one set of figures.
const at = (h: number, m = 0) => new Date(2025, 5, 16, h, m).getTime();
const signed32 = (hi: number, lo: number) => (hi << 16) | lo | 0;
const TIMES = [
  ['night', 2, 30],
  ['morning', 8, 0],
  ['noon', 12, 30],
  ['evening', 18, 0],
] as const;

/** A line's figures at one time, read from its registers as its pages read them. */
interface Reading {
  pv: number;
  load: number;
  /** positive while it gives */
  battery?: number;
  /** positive while it supplies */
  grid?: number;
  soc?: number;
  /** what the home page and the detail page show of the same figures */
  home: number[];
  detail: number[];
}

function odm(t: number): Reading {
  const regs = new OdmInputRegisters(() => t);
  const w32 = (a: number) => signed32(regs.get(a), regs.get(a + 1));
  const [pv, grid, load, battery] = [w32(553), w32(535), w32(547), w32(2007)];
  // the strings add up to the panels' power, 150 W of it lost on the way
  const strings = [516, 518, 520].map(w32);
  expect(strings.every((s) => s >= 0)).toBe(true);
  expect(Math.abs(strings.reduce((a, s) => a + s, 0) - Math.max(0, pv - 150))).toBeLessThanOrEqual(2);
  // the power flow and the data page read the same registers within one reading
  const page = [553, 535, 547, 2007, 2002];
  return { pv, load, battery, grid, soc: regs.get(2002), home: page.map(w32), detail: page.map(w32) };
}

function palvane(t: number): Reading {
  const sim = new PalvaneInverterSim(() => t);
  const read = (r: number) => {
    const reply = sim.answer(withCrc([1, 4, r >> 8, r & 0xff, 0, 1]))!;
    return (reply[3]! << 8) | reply[4]!;
  };
  // the home's cycle, then a pull on the detail: one reading
  const home = [0x3005, 0x3002, 0x3006, 0x3010, 0x3012].map(read);
  const detail = [0x3005, 0x3002, 0x3006, 0x3010, 0x3012].map(read);
  const [load, volts, charging, , , current, out] = [...home, read(0x3003), read(0x3001)];
  // the load's power is its current at the output voltage
  expect(Math.abs((current! / 10) * (out! / 10) - load!)).toBeLessThanOrEqual(0.05 * load! + 12);
  const pv = ((read(0x3010) / 10) * read(0x3012) + (read(0x3011) / 10) * read(0x300f)) / 10;
  const battery = ((read(0x3014) - charging!) / 10) * (volts! / 10);
  return { pv, load: load!, battery, soc: read(0x3016), home, detail };
}

function jtr(t: number): Reading {
  const sim = new JtrInverterSim({ hour: () => hourOfDay(t) });
  (sim as unknown as { moveLiveData(): void }).moveLiveData();
  const w32 = (a: number) => signed32(sim.get(a), sim.get(a + 1));
  const [feed, load, pv] = [w32(42502), w32(42504), w32(42521)];
  // the strings' power (0.1 V, 0.01 A) is the panels'
  const strings = [0, 2].map((k) => (sim.get(42652 + k) / 10) * (sim.get(42653 + k) / 100));
  expect(Math.abs(strings[0]! + strings[1]! - pv)).toBeLessThanOrEqual(0.02 * pv + 2);
  // the home and the detail both read block 64004
  const block = [42502, 42504, 42521].map(w32);
  return { pv, load, grid: -feed, home: block, detail: block };
}

const LINES: [string, (t: number) => Reading, HomeDay][] = [
  ['ODM', odm, ODM_HOME],
  ['Palvane', palvane, PALVANE_HOME],
  ['JTR', jtr, JTR_HOME],
];

describe('the sun of the phone', () => {
  it('is down at night and up at midday, by the clock or by the hour a journey scripts', () => {
    expect([daylight(at(23, 30)), daylight(at(5, 0)), daylight(at(19, 30))]).toEqual([0, 0, 0]);
    expect(daylight(at(12, 30))).toBeCloseTo(1);
    expect(daylight(at(23, 30), 12.5)).toBeCloseTo(1);
  });
});

describe.each(LINES)('the %s inverter', (_, reading, day) => {
  it.each(TIMES)('at %s agrees with itself and with the hour', (when, h, m) => {
    const r = reading(at(h, m));
    if (when === 'night') expect(r.pv).toBe(0);
    else expect(r.pv).toBeGreaterThan(0);
    if (when === 'noon') expect(r.pv).toBeGreaterThan(0.8 * day.pvPeakW);
    // what the panels, the battery and the grid give is what the load takes (within the registers' steps)
    const grid = r.grid ?? r.load - r.pv - (r.battery ?? 0);
    expect(Math.abs(r.pv + grid + (r.battery ?? 0) - r.load)).toBeLessThanOrEqual(2);
    // an off-grid inverter sends nothing back to the mains
    if (day.offGrid) expect(grid).toBeGreaterThanOrEqual(-0.03 * r.load - 30);
    expect(r.detail).toEqual(r.home);
  });

  it.runIf(day.battery)("keeps the battery's charge as the sum of what flowed, and within its limits", () => {
    const b = day.battery!;
    let soc = flowsAt(day, 0).soc;
    for (let minute = 0; minute < 24 * 60; minute++) {
      const f = flowsAt(day, minute / 60);
      expect(f.soc).toBeCloseTo(soc, 6);
      expect(f.soc).toBeGreaterThanOrEqual(b.minSoc - 1e-9);
      expect(f.soc).toBeLessThanOrEqual(b.maxSoc + 1e-9);
      soc -= (f.battery / 60 / b.capacityWh) * 100;
    }
    // the day ends where it began: no jump at midnight
    expect(soc).toBeCloseTo(flowsAt(day, 0).soc, 1);
    // the register shows the model's charge; it fills by day and runs down by night
    const socAt = (h: number) => reading(at(h)).soc!;
    expect(socAt(12)).toBe(Math.round(flowsAt(day, 12).soc));
    expect(socAt(17)).toBeGreaterThan(socAt(9));
    expect(socAt(5)).toBeLessThan(socAt(17));
  });
});

import { describe, expect, it } from 'vitest';
import { daylight } from './daylight';
import { JtrInverterSim } from './jtr';
import { withCrc } from './modbus';
import { OdmInputRegisters } from './odmInput';
import { PalvaneInverterSim } from './palvane';

// The local inverters' figures agree with themselves and with the day: the panels give nothing at night by the
// phone's clock, and what the panels, the grid and the battery give is what the load takes.
const at = (h: number, m = 0) => new Date(2025, 5, 16, h, m).getTime();
const signed32 = (hi: number, lo: number) => (hi << 16) | lo | 0;
const MINUTES = Array.from({ length: 96 }, (_, i) => at(0, 15 * i));

describe('the sun of the phone', () => {
  it('is down at night and up at midday', () => {
    expect([daylight(at(23, 30)), daylight(at(5, 0)), daylight(at(19, 30))]).toEqual([0, 0, 0]);
    expect(daylight(at(12, 30))).toBeCloseTo(1);
    // an hour a journey scripts stands for the clock's
    expect(daylight(at(23, 30), 12.5)).toBeCloseTo(1);
  });
});

describe('the ODM inverter', () => {
  it('gives no solar power at night, and its load is what the panels, grid and battery give', () => {
    let now = 0;
    const regs = new OdmInputRegisters(() => now);
    const w32 = (a: number) => signed32(regs.get(a), regs.get(a + 1));
    for (const t of MINUTES) {
      now = t;
      const [pv, grid, load, battery] = [w32(553), w32(535), w32(547), w32(2007)];
      if (daylight(t) === 0) expect(pv, new Date(t).toString()).toBe(0);
      expect(pv).toBeLessThanOrEqual(6000);
      // the battery's power counts positive while it gives
      expect(pv + grid + battery).toBe(load);
      // the three strings add up to the panels' power, 150 W of it lost on the way, and none runs backwards
      const strings = [516, 518, 520].map(w32);
      expect(strings.every((s) => s >= 0)).toBe(true);
      expect(Math.abs(strings.reduce((a, s) => a + s, 0) - Math.max(0, pv - 150))).toBeLessThanOrEqual(2);
    }
    now = at(12, 30);
    expect(w32(553)).toBeGreaterThan(5000);
  });
});

describe('the JTR inverter', () => {
  it('gives no solar power at night, and feeds the grid what its load leaves', () => {
    let t = 0;
    const sim = new JtrInverterSim({ sun: () => daylight(t) });
    const w32 = (a: number) => signed32(sim.get(a), sim.get(a + 1));
    for (const time of MINUTES) {
      t = time;
      (sim as unknown as { moveLiveData(): void }).moveLiveData();
      const [feed, load, active] = [w32(42502), w32(42504), w32(42521)];
      if (daylight(t) === 0) expect(active).toBe(0);
      expect(feed + load).toBe(active);
    }
  });
});

describe('the Palvane inverter', () => {
  const read = (sim: PalvaneInverterSim, r: number) => {
    const reply = sim.answer(withCrc([1, 4, r >> 8, r & 0xff, 0, 1]))!;
    return (reply[3]! << 8) | reply[4]!;
  };

  it('draws no panel current at night, and the home and the detail read one load and one battery', () => {
    let now = at(23, 30);
    const sim = new PalvaneInverterSim(() => now);
    expect([read(sim, 0x3010), read(sim, 0x3011)]).toEqual([0, 0]);
    now = at(12, 30);
    expect(read(sim, 0x3010)).toBeGreaterThan(20);
    // load power against load current at the output voltage, battery power from its voltage and current: the
    // same figures whichever page reads them within one reading
    const home = [0x3005, 0x3002, 0x3006].map((r) => read(sim, r));
    const detail = [0x3005, 0x3002, 0x3006, 0x3003, 0x3001].map((r) => read(sim, r));
    expect(detail.slice(0, 3)).toEqual(home);
    const [load, , , current, volts] = detail;
    expect(Math.abs((current! / 10) * (volts! / 10) - load!)).toBeLessThan(0.05 * load!);
  });
});

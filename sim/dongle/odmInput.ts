import { type DayHour, hourOfDay } from './daylight';
import { ODM_HOME, flowsAt } from './energy';
import { withCrc } from './modbus';

// The ODM inverter's input registers (function 4 at slave 1), its BMS versions (holding 3542-3544) and what the
// control word's bits 4 and 5 do. Written apart from the app's tables, as the device keeps them.

const ascii = (text: string, registers: number): number[] => {
  const bytes = Array.from({ length: 2 * registers }, (_, i) => text.charCodeAt(i) || 0);
  return Array.from({ length: registers }, (_, i) => (bytes[2 * i]! << 8) | bytes[2 * i + 1]!);
};
const pair = (v: number): [number, number] => {
  const u = v < 0 ? v + 2 ** 32 : v;
  return [Math.floor(u / 65536) & 0xffff, u & 0xffff];
};

/** Spans of input registers the inverter answers; a read outside them is refused with exception 2. */
const SPANS: readonly (readonly [number, number])[] = [
  [0, 48],
  [500, 575],
  [1000, 1027],
  [1500, 1542],
  [2000, 2016],
  [2500, 2516],
  [3000, 3027],
];

export interface OdmInputScript {
  /** Alarm registers from 3000 (28 at most). */
  alarms?: number[];
  /** Work status (input 2500). */
  workStatus?: number;
  /** Battery power in W, positive while discharging. */
  batteryPowerW?: number;
}

export class OdmInputRegisters {
  readonly fixed = new Map<number, number>();
  /** BMS hardware and software versions, high byte major. */
  bms: [number, number] = [0x0102, 0x020a];
  workStatus = 3;
  batteryPowerW: number | undefined;
  /** The energy counters since the last history clear, in 0.1 kWh. */
  private energyBase = 0;

  constructor(
    private readonly now: () => number = Date.now,
    readonly serial = 'ODMSIM2024000001',
    /** The hour of the day the panels see (the phone's clock's unless given). */
    private readonly hour: DayHour = () => hourOfDay(now()),
  ) {
    this.setWords(0, ascii('HY-10K-S ', 6));
    // versions: 25 MDSP, 30 SDSP, 35 ARM (decimal digits)
    this.fixed.set(25, 101);
    this.fixed.set(30, 112);
    this.fixed.set(35, 23);
    this.setWords(41, ascii(serial, 8));
    for (let r = 3000; r <= 3027; r++) this.fixed.set(r, 0);
  }

  script(s: OdmInputScript): void {
    if (s.alarms) s.alarms.slice(0, 28).forEach((w, i) => this.fixed.set(3000 + i, w & 0xffff));
    if (s.workStatus !== undefined) this.workStatus = s.workStatus;
    if (s.batteryPowerW !== undefined) this.batteryPowerW = s.batteryPowerW;
  }

  /** Bit 5 of the control word: the day and total counters start again. */
  clearHistory(): void {
    this.energyBase = this.counter();
  }

  answerInput(start: number, count: number): Buffer {
    if (count < 1 || count > 125) return withCrc([1, 0x84, 3]);
    const out = [1, 4, 2 * count];
    for (let a = start; a < start + count; a++) {
      if (!SPANS.some(([lo, hi]) => a >= lo && a <= hi)) return withCrc([1, 0x84, 2]);
      const w = this.get(a);
      out.push(w >> 8, w & 0xff);
    }
    return withCrc(out);
  }

  answerBms(start: number, count: number): Buffer | undefined {
    if (start < 3542 || start > 3544 || start + count > 3545) return undefined;
    const regs = [...this.bms, 0];
    const out = [1, 3, 2 * count];
    for (let i = 0; i < count; i++) out.push(regs[start - 3542 + i]! >> 8, regs[start - 3542 + i]! & 0xff);
    return withCrc(out);
  }

  /** One input register now; measurements follow the time of day. */
  get(a: number): number {
    const fixed = this.fixed.get(a);
    if (fixed !== undefined) return fixed;
    return this.live().get(a) ?? 0;
  }

  private setWords(start: number, words: readonly number[]): void {
    words.forEach((w, i) => this.fixed.set(start + i, w));
  }

  private counter(): number {
    return Math.floor(this.now() / 36_000) % 1_000_000;
  }

  private live(): Map<number, number> {
    const t = this.now() / 1000;
    const wave = (period: number, phase = 0) => Math.sin((2 * Math.PI * (t + phase)) / period);
    // the home's flows of the minute: the panels nothing at night, the load a little restless, the grid the rest
    const home = flowsAt(ODM_HOME, this.hour());
    const pv = home.pv;
    const load = home.load + Math.round(40 * wave(300, 40));
    const battery = this.batteryPowerW ?? home.battery;
    const grid = load - pv - battery;
    const m = new Map<number, number>();
    const put = (a: number, ...w: number[]) => w.forEach((v, i) => m.set(a + i, v & 0xffff));
    put(500, 3900 + Math.round(20 * wave(60)), 1950, 2200, 12);
    put(507, 2301, 2299, 2304, 642, 640, 645, 5001, 5000, 4999);
    // the strings' power, 150 W short of the panels' (none at night)
    const strings = Math.max(0, pv - 150);
    for (let i = 0; i < 4; i++) put(516 + 2 * i, ...pair(i === 3 ? strings : Math.round(strings / 3)));
    put(524, ...pair(-200));
    put(
      529,
      ...pair(Math.round(grid / 3)),
      ...pair(Math.round(grid / 3)),
      ...pair(grid - 2 * Math.round(grid / 3)),
    );
    put(535, ...pair(grid), ...pair(-35));
    put(547, ...pair(load));
    put(553, ...pair(pv));
    put(
      555,
      3605,
      Math.round((pv / 2 / 360.5) * 100),
      Math.round(pv / 2),
      3588,
      Math.round((pv / 2 / 358.8) * 100),
    );
    put(560, Math.round(pv / 2));
    const c = this.counter() - this.energyBase;
    put(
      1001,
      c % 300,
      (c >> 1) % 300,
      0,
      (c >> 2) % 300,
      0,
      ...pair(c % 600),
      (c >> 1) % 300,
      (c >> 1) % 300,
    );
    put(1018, ...pair(c * 3), ...pair(c * 2), ...pair(c * 4), 0, 0, ...pair(c * 9));
    put(1503, 2300, 0, 0, 210, 0, 0, 0, 0, 0, 0, ...pair(480), ...pair(12), ...pair(481));
    put(
      1521,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      ...pair(0),
      ...pair(0),
      0,
      0,
      (c >> 3) % 100,
      0,
      0,
      0,
      0,
      ...pair(c),
    );
    put(
      2000,
      battery > 0 ? 5 : battery < 0 ? 4 : 2,
      251,
      Math.round(home.soc),
      0,
      5123,
      Math.round((-battery / 51.23) * 100),
    );
    put(2007, ...pair(battery), (c >> 2) % 200, (c >> 3) % 200, ...pair(c * 2), ...pair(c));
    put(2500, this.workStatus, 0);
    put(2514, 412, 385);
    return m;
  }
}

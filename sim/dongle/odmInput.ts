import { type HomeClock, ODM_HOME, energiesBetween, flowsAt, homeInstant, homeMidnight } from './energy';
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
  /** When the counters last started again (the history clear), on the home's clock. */
  private countedFrom: number | undefined;

  constructor(
    private readonly now: () => number = Date.now,
    readonly serial = 'ODMSIM2024000001',
    /** The moment the figures are of (the phone's clock's unless given). */
    private readonly clock: HomeClock = () => homeInstant(now()),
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
    this.countedFrom = this.clock();
  }

  answerInput(start: number, count: number): Buffer {
    if (count < 1 || count > 125) return withCrc([1, 0x84, 3]);
    const out = [1, 4, 2 * count];
    // one reading for the whole reply
    let live: Map<number, number> | undefined;
    for (let a = start; a < start + count; a++) {
      if (!SPANS.some(([lo, hi]) => a >= lo && a <= hi)) return withCrc([1, 0x84, 2]);
      const w = this.fixed.get(a) ?? (live ??= this.live()).get(a) ?? 0;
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

  private live(): Map<number, number> {
    const t = this.clock();
    const wave = (period: number) => Math.sin((2 * Math.PI * (this.now() / 1000)) / period);
    // the home's flows of the moment: the panels nothing at night, the battery what its dispatch gives, the grid
    // the rest
    const home = flowsAt(ODM_HOME, t);
    const { pv, load } = home;
    const battery = this.batteryPowerW ?? home.battery;
    const grid = load - pv - battery;
    const m = new Map<number, number>();
    const put = (a: number, ...w: number[]) => w.forEach((v, i) => m.set(a + i, v & 0xffff));
    const third = (w: number) => [Math.round(w / 3), Math.round(w / 3), w - 2 * Math.round(w / 3)];
    put(500, 3900 + Math.round(20 * wave(60)), 1950, 2200, 12);
    // the inverter's AC side: what the panels and the battery give, over three phases, with a little reactive
    // power; each phase's current is its apparent power at its grid voltage (0.1 V, 0.01 A)
    const inverter = pv + battery;
    const reactive = -Math.round(0.02 * Math.abs(inverter));
    const volts = [2301, 2299, 2304];
    const phases = third(inverter);
    const amps = phases.map((w, i) => Math.round((Math.hypot(w, reactive / 3) / (volts[i]! / 10)) * 100));
    put(507, ...volts, ...amps, 5001, 5000, 4999);
    phases.forEach((w, i) => put(516 + 2 * i, ...pair(w)));
    put(522, ...pair(inverter), ...pair(reactive));
    third(grid).forEach((w, i) => put(529 + 2 * i, ...pair(w)));
    put(535, ...pair(grid), ...pair(-35));
    put(547, ...pair(load));
    put(553, ...pair(pv));
    // two strings; at night the panels hold no voltage
    const [pv1, pv2] = [Math.round(pv / 2), pv - Math.round(pv / 2)];
    const [v1, v2] = home.lit ? [3605, 3588] : [0, 0];
    const dc = (w: number, v: number) => (v > 0 ? Math.round((w / (v / 10)) * 100) : 0);
    put(555, v1, dc(pv1, v1), pv1, v2, dc(pv2, v2), pv2);
    // the counters, 0.1 kWh: today's from the home's midnight and the totals, both from the last history clear
    const from = this.countedFrom ?? ODM_HOME.system.since;
    const day = energiesBetween(ODM_HOME, Math.max(homeMidnight(t), from), t);
    const total = energiesBetween(ODM_HOME, from, t);
    const tenths = (kwh: number) => Math.round(kwh * 10);
    const pvDay = tenths(day.pv);
    const pv1Day = Math.round(pvDay / 2);
    put(
      1001,
      tenths(day.import),
      tenths(day.export),
      0,
      tenths(day.load),
      0,
      ...pair(pvDay),
      pv1Day,
      pvDay - pv1Day,
    );
    put(
      1018,
      ...pair(tenths(total.export)),
      ...pair(tenths(total.import)),
      ...pair(tenths(total.load)),
      0,
      0,
    );
    put(1026, ...pair(tenths(total.pv)));
    // the EPS output on phase R: 481 VA at 230.0 V
    put(1503, 2300, 0, 0, 209, 0, 0, 0, 0, 0, 0, ...pair(480), ...pair(12), ...pair(481));
    // no generator on this home
    for (let a = 1521; a <= 1542; a++) m.set(a, 0);
    // a 512.3 V battery: its current (0.01 A) runs positive while it charges
    put(2000, battery > 0 ? 5 : battery < 0 ? 4 : 2, 251, Math.round(home.soc), 0, 5123);
    put(2005, Math.round((-battery / 512.3) * 100));
    put(2007, ...pair(battery), tenths(day.charge), tenths(day.discharge));
    put(2011, ...pair(tenths(total.charge)), ...pair(tenths(total.discharge)));
    put(2500, this.workStatus, 0);
    put(2514, 412, 385);
    return m;
  }
}

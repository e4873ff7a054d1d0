import { type HomeClock, JTR_HOME, energiesBetween, flowsAt, homeInstant, homeMidnight } from './energy';
import { JtrFirmwareSim } from './jtrFirmware';
import { holdingRequest, withCrc } from './modbus';

// The simulated JTR inverter behind the dongle (slave 1 on a "JTRAP-L" network): its own register tables, written
// apart from the app's so that a fault in one cannot hide behind the same fault in the other.

interface SimBlock {
  id: number;
  start: number;
  /** Registers of the block (its read count). */
  count: number;
  /** Registers the device lets a write change; none for the read-only blocks. */
  writable: (addr: number) => boolean;
}

const range = (from: number, to: number) => (a: number) => a >= from && a <= to;
const none = () => false;

const BLOCKS: readonly SimBlock[] = [
  { id: 64000, start: 42000, count: 31, writable: none },
  { id: 64001, start: 42100, count: 111, writable: none },
  { id: 64002, start: 42300, count: 42, writable: none },
  { id: 64003, start: 42400, count: 22, writable: none },
  { id: 64004, start: 42500, count: 89, writable: none },
  { id: 64005, start: 42650, count: 78, writable: none },
  { id: 64006, start: 42750, count: 16, writable: range(42752, 42762) },
  { id: 64007, start: 42800, count: 18, writable: range(42802, 42817) },
  { id: 64008, start: 42900, count: 33, writable: range(42902, 42932) },
  { id: 64009, start: 43000, count: 68, writable: range(43002, 43067) },
  { id: 64010, start: 43100, count: 33, writable: range(43102, 43132) },
  { id: 64011, start: 43200, count: 33, writable: range(43202, 43232) },
  { id: 64012, start: 43300, count: 19, writable: range(43302, 43318) },
  { id: 64013, start: 43400, count: 32, writable: range(43402, 43431) },
  { id: 64014, start: 43500, count: 22, writable: range(43502, 43521) },
  { id: 64015, start: 43600, count: 38, writable: range(43602, 43637) },
  { id: 64016, start: 43700, count: 23, writable: range(43702, 43722) },
  { id: 64017, start: 43800, count: 17, writable: range(43802, 43816) },
  { id: 64018, start: 43900, count: 46, writable: (a) => a === 43903 },
];

const ON = 170;
const OFF = 85;
const SWITCH = [ON, OFF];

/** Registers that take only some codes: the on/off switches and the coded choices. */
const CODES = new Map<number, readonly number[]>([
  ...[42759, 42760, 42761, 42762].map((a) => [a, SWITCH] as const),
  [42758, [206, 207]],
  ...[42802, 42808, 42810, 42811, 42812].map((a) => [a, SWITCH] as const),
  [42809, [85, 160, 161, 162, 163, 164, 165, 166, 167, 168, 169, 170]],
  ...[
    42902, 42904, 42906, 42909, 42910, 42911, 42912, 42913, 42914, 42915, 42916, 42917, 42918, 42927, 42928,
    42932,
  ].map((a) => [a, SWITCH] as const),
  [42929, [161, 162, 163]],
  ...[0, 100].flatMap((d) => [
    ...[43103, 43104, 43105, 43123, 43125, 43127, 43128, 43130].map((a) => [a + d, SWITCH] as const),
    [43122 + d, [170, 165, 85]] as const,
  ]),
  ...[43302, 43309, 43312, 43317, 43402, 43417, 43502, 43512].map((a) => [a, SWITCH] as const),
  ...[43602, 43604, 43608, 43636, 43637].map((a) => [a, SWITCH] as const),
  [43605, [161, 162, 163, 164, 85]],
  [43622, [170, 85, 90]],
  ...[43702, 43703, 43704, 43706, 43708, 43711, 43714, 43716, 43717, 43719].map((a) => [a, SWITCH] as const),
  [43718, [160, 161]],
  [43721, [0, 160, 161, 163, 164]],
  ...[43802, 43807, 43808, 43809, 43810, 43811, 43812, 43813, 43903].map((a) => [a, SWITCH] as const),
  [43803, [85, 161, 162, 170]],
]);

const CLOCK = 42752;
const RUN_STATE = 42506;

export interface JtrInverterOptions {
  /** The moment the figures are of (the phone's clock's unless given). */
  clock?: HomeClock;
  /** 'basic': an inverter without blocks 64003 and 64005. */
  scenario?: 'full' | 'basic';
  /** How long the self-test runs before it reports its result. */
  selfTestMs?: number;
}

function text(s: string, words: number): number[] {
  return Array.from(
    { length: words },
    (_, i) => ((s.charCodeAt(2 * i) || 0) << 8) | (s.charCodeAt(2 * i + 1) || 0),
  );
}

const s16 = (v: number) => v & 0xffff;
const hiLo = (v: number) => [Math.floor((v >>> 0) / 0x10000), (v >>> 0) & 0xffff];

/** A 5 kW single-phase JTR inverter with two MPPT inputs and two strings. */
export class JtrInverterSim {
  readonly registers = new Map<number, number>();
  /** The firmware transfers through the dongle (slave 250, functions 144, 145, 149). */
  readonly firmware = new JtrFirmwareSim();
  private readonly missing: ReadonlySet<number>;
  private tick = 0;
  // the clock as its installer set it, to the local time of the phone (this machine), held as UTC fields; it runs
  // on from there and keeps what a clock write sets
  private clockBase = Date.now() - new Date().getTimezoneOffset() * 60_000;
  private clockSetAt = Date.now();
  private selfTest: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: JtrInverterOptions = {}) {
    this.missing = new Set(options.scenario === 'basic' ? [64003, 64005] : []);
    for (const b of BLOCKS) this.set(b.start, b.id, b.count);
    this.seed();
  }

  /** Sets consecutive registers from addr. */
  set(addr: number, ...words: number[]): void {
    words.forEach((w, i) => this.registers.set(addr + i, w & 0xffff));
  }

  get(addr: number): number {
    return this.registers.get(addr) ?? 0;
  }

  /** Scripts the active warnings: their number and up to ten codes. */
  setWarnings(codes: readonly number[]): void {
    this.set(42573, codes.length, ...Array.from({ length: 10 }, (_, i) => codes[i] ?? 0));
  }

  /** Answers one checked request to slave 1. */
  answer(req: Uint8Array): Buffer {
    const r = holdingRequest(req);
    if (r.kind === 'refused') return this.exception(r.fn, r.code);
    return r.kind === 'read' ? this.read(r.start, r.count) : this.write(req, r.start, r.words);
  }

  dispose(): void {
    clearTimeout(this.selfTest);
  }

  private blockOf(addr: number): SimBlock | undefined {
    return BLOCKS.find((b) => addr >= b.start && addr < b.start + b.count && !this.missing.has(b.id));
  }

  private read(start: number, count: number): Buffer {
    if (count < 1 || count > 125) return this.exception(3, 3);
    for (let a = start; a < start + count; a++) if (!this.blockOf(a)) return this.exception(3, 2);
    if (start <= 42506 && start + count > 42506) this.moveLiveData();
    if (start <= CLOCK + 5 && start + count > CLOCK) this.set(CLOCK, ...this.clockNow());
    const out = [1, 3, 2 * count];
    for (let a = start; a < start + count; a++) out.push(this.get(a) >> 8, this.get(a) & 0xff);
    return withCrc(out);
  }

  private write(req: Uint8Array, start: number, words: readonly number[]): Buffer {
    const fn = req[1]!;
    for (let i = 0; i < words.length; i++) {
      const a = start + i;
      const b = this.blockOf(a);
      if (!b || !b.writable(a)) return this.exception(fn, 2);
      const codes = CODES.get(a);
      if (codes && !codes.includes(words[i]!)) return this.exception(fn, 3);
    }
    const touchesClock = start <= CLOCK + 5 && start + words.length > CLOCK;
    if (touchesClock) {
      const clock = this.clockNow();
      words.forEach((w, i) => {
        const k = start + i - CLOCK;
        if (k >= 0 && k < 6) clock[k] = w;
      });
      const t = validClock(clock);
      if (t === undefined) return this.exception(fn, 3);
      this.clockBase = t;
      this.clockSetAt = Date.now();
    }
    this.set(start, ...words);
    words.forEach((w, i) => this.effect(start + i, w));
    return withCrc([...req.subarray(0, 6)]);
  }

  /** What a write sets going beyond its register. */
  private effect(addr: number, value: number): void {
    if (addr === 42758) this.set(RUN_STATE, value === 207 ? 4096 : 4101);
    if (addr === 43903 && value === ON) {
      clearTimeout(this.selfTest);
      this.set(43904, 1);
      this.selfTest = setTimeout(() => this.finishSelfTest(), this.options.selfTestMs ?? 1500);
    }
  }

  private finishSelfTest(): void {
    // OF1, UF1, OV1, UV1, OF2, UF2, OV2, UV2: measured and set value, measured and set time, result "passed".
    const items = [
      [5149, 5150, 18, 20],
      [4752, 4750, 18, 20],
      [2642, 2645, 18, 20],
      [1958, 1955, 18, 20],
      [5199, 5200, 9, 10],
      [4702, 4700, 9, 10],
      [2755, 2760, 9, 10],
      [1840, 1840, 9, 10],
    ];
    items.forEach((v, k) => this.set(43906 + 5 * k, ...v, 2));
    this.set(43904, 2);
    this.set(43903, OFF);
  }

  private clockNow(): number[] {
    const d = new Date(this.clockBase + Date.now() - this.clockSetAt);
    return [
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
    ];
  }

  /** Live data: the home's flows of the moment at every read of block 64004. */
  private moveLiveData(): void {
    const t = ++this.tick;
    const wobble = (n: number) => (t % (2 * n + 1)) - n;
    const at = (this.options.clock ?? (() => homeInstant(Date.now())))();
    // the panels give nothing at night, nor while the inverter is off; the meter counts what the grid supplies,
    // the feed what it takes
    const home = flowsAt(JTR_HOME, at);
    const running = this.get(RUN_STATE) === 4096;
    // a reading trembles a little about the moment's figures
    const pv = running ? Math.round(home.pv * (1 + wobble(2) / 100)) : 0;
    const load = home.load + 3 * wobble(2);
    const meter = load - pv;
    this.set(42502, ...hiLo(-meter), ...hiLo(load));
    this.set(42512, ...hiLo(meter), ...hiLo(meter));
    // AC active, reactive and apparent power, and the DC side
    this.set(42521, ...hiLo(pv), ...hiLo(0), ...hiLo(pv), ...hiLo(pv));
    const volts = 2300 + wobble(4);
    this.set(42530, 5000 + wobble(2), volts);
    // the phase current carries the inverter's apparent power at the phase voltage (0.1 A); the meter's powers are
    // the grid's, a current of their own the block has not
    this.set(42534, s16(Math.round((pv / (volts / 10)) * 10)));
    // what the panels gave today, this month, this year and since the start; fed in and taken (0.1 kWh)
    const tenths = (from: number) => {
      const e = energiesBetween(JTR_HOME, Math.max(from, JTR_HOME.system.since), at);
      return { pv: Math.round(e.pv * 10), feed: Math.round(e.export * 10), load: Math.round(e.load * 10) };
    };
    const d = new Date(at);
    const day = tenths(homeMidnight(at));
    const month = tenths(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1));
    const year = tenths(Date.UTC(d.getUTCFullYear(), 0, 1));
    const total = tenths(0);
    this.set(42537, day.pv, ...hiLo(month.pv), ...hiLo(year.pv), ...hiLo(total.pv));
    this.set(42544, day.feed, ...hiLo(total.feed), day.load, ...hiLo(total.load));
    this.set(42585, ...hiLo(8200 + t), ...hiLo(8100 + t));
    // two strings, each on its MPPT input, sharing the DC power at about 360 V (0.1 V, 0.01 A); no voltage at night
    const string = (volts: number, watts: number) =>
      home.lit ? [volts, Math.round((watts / (volts / 10)) * 100)] : [0, 0];
    const strings = [...string(3600 + wobble(3), pv / 2), ...string(3580 + wobble(3), pv / 2)];
    this.set(42652, ...strings);
    this.set(42700, ...strings);
  }

  private seed(): void {
    const full = !this.missing.has(64003);
    // 64000: ZX1-5KD2, single-phase PV, 5.00 kW, 230.0 V, 50.00 Hz, grid standard 8.
    this.set(
      42002,
      32778,
      0,
      1,
      ...hiLo(500),
      ...hiLo(500),
      ...hiLo(550),
      1100,
      2,
      2,
      8,
      OFF,
      3,
      2300,
      5000,
      0,
      0,
    );
    this.set(42021, ...text('JTR5KD2000000001', 10));
    // 64001: protocol V1.0.2.10, hardware V1a, MCU 1 "…103" giving V1.0.3.
    this.set(42102, 0x0100, 0x020a, 0x010a, 2);
    this.set(42106, ...text('JTR-ARM-APP103', 15));
    this.set(42121, ...text('JTR-DSP-APP205', 15));
    // 64002: blocks 64000-64015 (64003 and 64005 only when present), 64016-64018, every optional setting row.
    this.set(42303, full ? 0xffff : 0xffd7, 0x0007, 0, 0x0400);
    this.set(42311, 0xffff, 0x0001);
    // 64003: CQC, VDE-AR-N 4105, the EN 50549 of 8, 10 and 13, G99, NRS 097-2-1, G98.
    this.set(42402, 0xa503, 0x0001, 0x0001);
    // 64004 / 64005: running, meter online, factors -1, -2, -1, -2.
    this.set(RUN_STATE, 4096, 0, 3800, 2000, 0, 0);
    this.set(42520, 385);
    this.set(42529, 1000);
    this.set(42584, 161);
    this.set(42572, 2);
    this.set(42724, s16(-1), s16(-2), s16(-1), s16(-2));
    this.moveLiveData();
    // 64006: running.
    this.set(42758, 207, 0, 0, 0, 0);
    // 64007: installation.
    this.set(42802, OFF, 2300, 5000, 500, 20, 1, OFF, OFF, ON, OFF, OFF, 3, 0, 1, 0, 1);
    // 64008: run parameters.
    this.set(42902, ON, 300, ON, 100, OFF, 10500, 11000, ...new Array<number>(10).fill(OFF), 15);
    this.set(42920, 0, 0, 0, 0, 0, 0, 1000, OFF, OFF, 161, 60, 100, OFF);
    // 64009: grid standard 8, two levels; each level beyond the last, recoveries inside level 1.
    this.set(43002, 8, 2, 8500, 11000, 4760, 5140);
    for (let l = 1; l <= 5; l++)
      this.set(43004 + 4 * l, 9000 - 1000 * l, 11000 + 500 * l, 4800 - 50 * l, 5100 + 50 * l);
    for (let l = 1; l <= 5; l++)
      this.set(43028 + 8 * (l - 1), ...[300, 200, 200, 200].flatMap((t) => hiLo(Math.round(t / l))));
    // 64010 HVRT and 64011 LVRT: five levels each.
    this.set(43102, 3, OFF, OFF, ON, 20, 12000, 12500, 13000, 13500, 14000);
    this.set(
      43112,
      ...[10000, 5000, 1000, 500, 100].flatMap(hiLo),
      ON,
      OFF,
      1000,
      OFF,
      1100,
      OFF,
      OFF,
      100,
      ON,
      5,
      20,
    );
    this.set(43202, 3, OFF, OFF, ON, 20, 9000, 8000, 5000, 2000, 0);
    this.set(
      43212,
      ...[10000, 3000, 1000, 625, 150].flatMap(hiLo),
      ON,
      OFF,
      1000,
      OFF,
      200,
      OFF,
      OFF,
      100,
      ON,
      5,
      20,
    );
    // 64012: connection window 47.50-51.50 Hz, 85.0-110.0 %.
    this.set(43302, ON, 4750, 5150, 1100, 850, 60, 10, ON, 11000, 10800, OFF, 5, 60, 60, 60, OFF, 11500);
    // 64013: over-frequency derating and under-frequency up-rating.
    this.set(43402, ON, 5020, 5050, 5100, 5150, 1000, 800, 500, 200, 5010, 0, 10, 300, 10, 50);
    this.set(43417, OFF, 4980, 4950, 4900, 4850, 0, 200, 500, 800, 4990, 0, 10, 300, 10, 50);
    // 64014: voltage-dependent active power.
    this.set(43502, OFF, 10500, 10800, 11000, 11200, 1000, 800, 500, 200, 100);
    this.set(43512, OFF, 9000, 8800, 8500, 8000, 1000, 900, 800, 500, 100);
    // 64015: reactive power, off; Q(U) and Q(P) curves.
    this.set(43602, OFF, 0, OFF, OFF, 0, 1000, OFF, 50, 0, 10);
    this.set(43612, 900, 484, 950, 0, 1050, 0, 1100, s16(-484), 200, 50, ON, 90, 0);
    this.set(43625, 200, 1000, 500, 1000, 700, 950, 1000, 900, 1050, 1000, 50, OFF, OFF);
    // 64016: active power.
    this.set(
      43702,
      OFF,
      OFF,
      ON,
      600,
      ON,
      1000,
      OFF,
      100,
      100,
      OFF,
      50,
      55,
      OFF,
      1000,
      OFF,
      OFF,
      160,
      OFF,
      1000,
      160,
      1,
    );
    // 64017: islanding and leakage current.
    this.set(43802, ON, ON, 500, 10, 200, ON, ON, ON, OFF, OFF, ON, ON, 30, 60, 150);
    // 64018: self-test supported, not run.
    this.set(43902, ON, OFF, 0);
  }

  private exception(fn: number, code: number): Buffer {
    return withCrc([1, fn | 0x80, code]);
  }
}

/** The clock fields as a time, or undefined when no such time exists. */
function validClock([y, mo, d, h, mi, s]: number[]): number | undefined {
  const t = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  const back = new Date(t);
  const same =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() + 1 === mo &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === s;
  return same && y! >= 2000 ? t : undefined;
}

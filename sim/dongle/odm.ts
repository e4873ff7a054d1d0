import { holdingRequest, withCrc } from './modbus';

// The simulated ODM inverter behind the dongle (slave 1 on a "JTRAP-A" network): its holding registers as this
// device keeps them, written apart from the app's tables so that a fault in one cannot hide behind the same fault
// in the other. Raw ranges are in register units (0.1 %, 0.1 V, 0.01 A, 0.001 kW).

type Check = (raw: number) => boolean;

const between =
  (lo: number, hi: number): Check =>
  (v) =>
    v >= lo && v <= hi;
const oneOf =
  (...codes: number[]): Check =>
  (v) =>
    codes.includes(v);
const any: Check = () => true;
/** A signed 16-bit register within lo..hi. */
const signed =
  (lo: number, hi: number): Check =>
  (v) =>
    between(lo, hi)(v >= 32768 ? v - 65536 : v);
const either =
  (a: Check, b: Check): Check =>
  (v) =>
    a(v) || b(v);
const range = (first: number, n: number, check: Check) =>
  Array.from({ length: n }, (_, i) => [first + i, check] as const);
/** hour × 256 + minute of a time of day. */
const timeCode: Check = (v) => v >> 8 <= 23 && (v & 255) <= 59;

/** Readable spans: [first, last]. Anything outside them is refused with exception 2. */
const READABLE: readonly (readonly [number, number])[] = [
  [204, 237],
  [500, 502],
  [527, 529],
  [1011, 1067],
  [1502, 1594],
  [2037, 2047],
  [2500, 2571],
  [3000, 3037],
  [3500, 3529],
];

/** Single registers a write may change, and the raw values each takes. */
const WRITABLE = new Map<number, Check>([
  [204, either(between(0, 50), between(251, 254))],
  [211, oneOf(0, 2)],
  [212, oneOf(6, 7)],
  [236, oneOf(170, 187)],
  // low byte: units in the parallel system; high byte: this unit's role (0 master, 1-5 slaves)
  [237, (v) => between(1, 10)(v & 255) && between(0, 5)(v >> 8)],
  ...[1011, 1015].map((a) => [a, between(1000, 4000)] as const),
  ...[1013, 1017].map((a) => [a, between(500, 3000)] as const),
  ...[1031, 1035].map((a) => [a, between(5000, 7000)] as const),
  ...[1033, 1037].map((a) => [a, between(4000, 6000)] as const),
  ...[1012, 1014, 1016, 1018, 1032, 1034, 1036, 1038].map((a) => [a, between(0, 30000)] as const),
  [1502, between(0, 1000)],
  ...range(1506, 4, between(5000, 7000)),
  ...range(1510, 4, signed(-1000, 1000)),
  ...range(1533, 4, between(800, 1500)),
  ...range(1537, 4, signed(-1000, 1000)),
  [1551, between(0, 5)],
  [1555, either(signed(-1000, -800), signed(800, 1000))],
  ...range(1556, 4, between(500, 1500)),
  ...range(1560, 4, signed(-1000, 1000)),
  ...range(1567, 4, signed(-1000, 1000)),
  ...range(1571, 4, either(signed(-1000, -100), signed(100, 1000))),
  ...range(1587, 8, signed(-1000, 1000)),
  [2037, between(1, 600)],
  [2038, between(20, 600)],
  [2046, between(0, 1000)],
  [2047, signed(-1000, 0)],
  [2551, any],
  [2552, between(0, 1000)],
  [2553, between(0, 1000)],
  ...range(2554, 6, timeCode),
  [2562, between(0, 1000)],
  [2500, between(0, 6)],
  [2501, oneOf(170, 187)],
  [2504, between(0, 1000)],
  [2505, between(0, 1000)],
  [2506, between(100, 1000)],
  [2507, between(0, 1000)],
  [2508, between(0, 1000)],
  [2548, between(0, 1000)],
  ...[2509, 2517, 2525, 2533].flatMap((first) =>
    Array.from({ length: 6 }, (_, i) => [first + i, timeCode] as const),
  ),
  [3000, between(0, 3)],
  [3001, between(0, 39)],
  [3005, between(0, 1000)],
  [3006, between(100, 1000)],
  [3007, between(350, 8500)],
  [3008, between(350, 8500)],
  [3009, between(500, 50000)],
  [3010, between(500, 50000)],
  [3036, between(100, 1000)],
]);

/** 32-bit pairs (high register first): written whole with function 16 only. */
const PAIRS = new Map<number, (v: number) => boolean>([
  [206, any],
  [208, any],
  [527, any],
  [1503, between(0, 200000)],
  // reactive power set-point, ±200 kVA: small values travel in the low register alone
  [1553, (v) => v < 65536 || ((v | 0) >= -200000 && (v | 0) <= 200000)],
  [2039, between(0, 200000)],
  [2041, (v) => (v | 0) >= -200000 && (v | 0) <= 0],
  // signed: the commanded battery power, -22 to 20 kW
  [2502, (v) => (v | 0) >= -22000 && (v | 0) <= 20000],
]);

const CLOCK = 500;
const REBOOT_SILENCE_MS = 3000;

function floatWords(f: number): [number, number] {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, f);
  return [view.getUint16(0), view.getUint16(2)];
}

/** A hybrid ODM inverter with a lithium battery, running, EPS and timed AC charging on. */
export class OdmInverterSim {
  readonly registers = new Map<number, number>();
  /** Every write that changed registers: [first register, values]. */
  readonly writes: [number, number[]][] = [];
  private clockOffsetMs = 0;
  private silentUntil = 0;
  private rebootTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {
    for (const [a, b] of READABLE) for (let r = a; r <= b; r++) this.registers.set(r, 0);
    this.seed();
  }

  set(addr: number, ...words: number[]): void {
    words.forEach((w, i) => this.registers.set(addr + i, w & 0xffff));
  }

  get(addr: number): number {
    if (addr >= CLOCK && addr < CLOCK + 3) return this.clockWords()[addr - CLOCK]!;
    return this.registers.get(addr) ?? 0;
  }

  /** True while a reboot keeps the inverter from answering. */
  get rebooting(): boolean {
    return this.now() < this.silentUntil;
  }

  /** Answers one checked request to slave 1; undefined while it reboots (no reply at all). */
  answer(req: Uint8Array): Buffer | undefined {
    if (this.rebooting) return undefined;
    const r = holdingRequest(req);
    if (r.kind === 'refused') return this.exception(r.fn, r.code);
    if (r.kind === 'read') return this.read(r.start, r.count);
    // a write of no registers is refused as a bad count
    if (r.words.length < 1) return this.exception(r.fn, 3);
    return this.write(req, r.fn, r.start, r.words);
  }

  dispose(): void {
    clearTimeout(this.rebootTimer);
  }

  private readable(addr: number): boolean {
    return READABLE.some(([a, b]) => addr >= a && addr <= b);
  }

  private read(start: number, count: number): Buffer {
    if (count < 1 || count > 125) return this.exception(3, 3);
    const out = [1, 3, 2 * count];
    for (let a = start; a < start + count; a++) {
      if (!this.readable(a)) return this.exception(3, 2);
      const w = this.get(a);
      out.push(w >> 8, w & 0xff);
    }
    return withCrc(out);
  }

  private write(req: Uint8Array, fn: number, start: number, words: readonly number[]): Buffer {
    const end = start + words.length;
    if (start === CLOCK || (start < CLOCK + 3 && end > CLOCK)) {
      if (start !== CLOCK || words.length !== 3) return this.exception(fn, 3);
      const t = clockTime(words);
      if (t === undefined) return this.exception(fn, 3);
      this.clockOffsetMs = t - this.now();
      return this.accept(req, start, words);
    }
    // every register is checked before any changes: a refused write changes nothing
    for (let i = 0; i < words.length; i++) {
      const a = start + i;
      const pairAt = PAIRS.has(a) ? a : PAIRS.has(a - 1) ? a - 1 : undefined;
      if (pairAt !== undefined) {
        if (fn === 6 || pairAt !== a || i + 1 >= words.length) return this.exception(fn, 3);
        const v = words[i]! * 65536 + words[i + 1]!;
        if (!PAIRS.get(a)!(v)) return this.exception(fn, 3);
        i++;
        continue;
      }
      const check = WRITABLE.get(a);
      if (!check) return this.exception(fn, 2);
      if (!check(words[i]!)) return this.exception(fn, 3);
    }
    const rebootAsked = start <= 528 && end > 528 && (words[528 - start]! & 0x0008) !== 0;
    this.set(start, ...words);
    const reply = this.accept(req, start, words);
    if (rebootAsked) this.reboot();
    return reply;
  }

  private accept(req: Uint8Array, start: number, words: readonly number[]): Buffer {
    this.writes.push([start, [...words]]);
    return withCrc([...req.subarray(0, 6)]);
  }

  private reboot(): void {
    this.silentUntil = this.now() + REBOOT_SILENCE_MS;
    clearTimeout(this.rebootTimer);
    this.rebootTimer = setTimeout(() => this.set(528, this.get(528) & ~0x0008), REBOOT_SILENCE_MS);
  }

  private clockWords(): number[] {
    const d = new Date(this.now() + this.clockOffsetMs);
    return [
      ((d.getUTCFullYear() % 100) << 8) | (d.getUTCMonth() + 1),
      (d.getUTCDate() << 8) | d.getUTCHours(),
      (d.getUTCMinutes() << 8) | d.getUTCSeconds(),
    ];
  }

  private seedAdvanced(): void {
    this.set(204, 12); // grid standard DE
    this.set(208, 0x0000, 0x0d00); // insulation, leakage and ground checks on
    this.set(211, 2, 6); // a meter of the maker's own
    this.set(236, 170, 0x0001); // no parallel system, one unit
    // over-voltage 264.5 V in 0.1 s, under-voltage 184 V in 1.5 s; second stages
    this.set(1011, 2645, 10, 1840, 150, 2760, 10, 1035, 30);
    this.set(1031, 5150, 10, 4750, 10, 5200, 10, 4700, 10);
    this.set(1502, 1000, 0, 10000);
    this.set(1506, 5020, 5100, 5150, 5200, 1000, 800, 500, 0);
    this.set(1533, 1000, 1080, 1100, 1150, 1000, 1000, 600, 200);
    this.set(1551, 0, 0, 0, 0, 1000);
    this.set(1556, 920, 960, 1040, 1080, 440, 0, 0, -440);
    this.set(1567, 200, 500, 750, 1000, 1000, 1000, -950, -900);
    this.set(1587, 200, 500, 750, 1000, 0, 0, -300, -440);
    this.set(2037, 60, 60);
    this.set(2039, 0, 10000, 0xffff, 0xd8f0); // feed 10 kW, back power -10 kW
    this.set(2046, 1000, 0xff9c); // feed limit 100 %, back power -10 %
    this.set(2551, 0x0000, 200, 900, (6 << 8) | 0, (8 << 8) | 0, 0, 0, 0, 0);
    this.set(2562, 60);
  }

  private seed(): void {
    this.seedAdvanced();
    // the inverter's clock was set at installation: it shows the local time of the simulator's start
    this.clockOffsetMs = -new Date(this.now()).getTimezoneOffset() * 60_000;
    this.set(206, 0x0000, 0x0019); // running, EPS, timed AC charging
    this.set(527, 0x0000, 0x0001);
    this.set(2500, 0, 187, 0, 0); // self use, command stopped, 0 kW
    this.set(2504, 500, 900, 100, 1000, 1000);
    this.set(2509, (1 << 8) | 0, (5 << 8) | 0, 0, 0, 0, 0);
    this.set(2548, 1000);
    this.set(3000, 1, 31);
    this.set(3005, 1000, 100, 5760, 4480, 5000, 5000);
    this.set(3036, 900);
    this.set(
      3500,
      ...floatWords(50),
      ...floatWords(50),
      ...floatWords(0),
      ...floatWords(57.6),
      ...floatWords(44.8),
    );
    this.set(3516, 98, 76);
  }

  private exception(fn: number, code: number): Buffer {
    return withCrc([1, fn | 0x80, code]);
  }
}

/** The clock registers as a time, or undefined when they name no real date. */
function clockTime(words: readonly number[]): number | undefined {
  const f = [
    2000 + (words[0]! >> 8),
    words[0]! & 255,
    words[1]! >> 8,
    words[1]! & 255,
    words[2]! >> 8,
    words[2]! & 255,
  ];
  const [y, mo, d, h, mi, s] = f as [number, number, number, number, number, number];
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(t);
  const same =
    back.getUTCMonth() + 1 === mo &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === s;
  return same ? t : undefined;
}

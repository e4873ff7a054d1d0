import { type HomeClock, PALVANE_HOME, energiesBetween, flowsAt, homeInstant } from './energy';
import { withCrc } from './modbus';

// The simulated Palvane off-grid inverter behind the dongle (slave 1 on a "JTRAP-X" network), written apart from
// the app's register list. Input registers 0x3000-0x3016, holding registers 0x4000-0x401C, 29 alarm inputs
// from 0x5000. Voltages in 0.1 V, currents in 0.1 A, frequency in 0.1 Hz, power in W.

const INPUT_FIRST = 0x3000;
const INPUT_LAST = 0x3016;
const HOLDING_FIRST = 0x4000;
const HOLDING_LAST = 0x401c;
const ALARM_FIRST = 0x5000;
const ALARM_COUNT = 29;

type Check = (v: number) => boolean;
const oneOf =
  (...values: number[]): Check =>
  (v) =>
    values.includes(v);
const between =
  (lo: number, hi: number): Check =>
  (v) =>
    v >= lo && v <= hi;
/** Battery voltages per 12 V battery, 8.0 to 15.0 V. */
const batteryVolts = between(80, 150);

/** Holding registers a write may change, and what each takes; the others answer exception 02. */
const WRITABLE = new Map<number, Check>([
  [0x4000, between(1, 3)],
  [0x4004, oneOf(50, 60)],
  [0x4005, oneOf(220, 230, 240)],
  [0x4008, batteryVolts],
  [0x4009, batteryVolts],
  [0x400d, batteryVolts],
  [0x4011, batteryVolts],
  [0x4012, batteryVolts],
  [0x4013, batteryVolts],
  [0x4018, between(0, 6)],
]);

export class PalvaneInverterSim {
  readonly holding = new Map<number, number>([
    [0x4000, 1],
    [0x4004, 50],
    [0x4005, 230],
    [0x4008, 141],
    [0x4009, 138],
    [0x400d, 105],
    [0x4011, 125],
    [0x4012, 130],
    [0x4013, 115],
    [0x4018, 2],
    [0x401a, 0],
    [0x401c, 5],
  ]);
  /** The alarm inputs; input 1 is active-low, so it is set while all is well. */
  readonly alarms = new Array<boolean>(ALARM_COUNT).fill(false);
  /** Every accepted write: [register, value]. */
  readonly writes: [number, number][] = [];
  constructor(
    private readonly now: () => number = Date.now,
    /** The moment the figures are of (the phone's clock's unless given). */
    private readonly clock: HomeClock = () => homeInstant(now()),
  ) {
    this.alarms[1] = true;
  }

  /** Sets the active alarm inputs (input 1 counts as active when clear). */
  setAlarms(active: readonly number[]): void {
    this.alarms.fill(false);
    this.alarms[1] = true;
    for (const i of active) if (i >= 0 && i < ALARM_COUNT) this.alarms[i] = i === 1 ? false : true;
  }

  input(addr: number): number {
    const mains = this.holding.get(0x4005) ?? 230;
    // the home's flows of the moment, held for the model's step, so that the home's cycle and a pull on the detail
    // read the same figures: the panels nothing at night, the bank what its dispatch gives, the mains the rest
    const t = this.clock();
    // lifetime kWh: what the panels gave since the start
    if (addr === 0x3013) return Math.round(energiesBetween(PALVANE_HOME, PALVANE_HOME.system.since, t).pv);
    const home = flowsAt(PALVANE_HOME, t);
    const { load } = home;
    const bank = 52.0;
    const [pv1, pv2] = [Math.round(home.pv * 0.55), home.pv - Math.round(home.pv * 0.55)];
    // at night the panels hold no voltage
    const [v1, v2] = home.lit ? [3100, 3000] : [0, 0];
    const amps = (w: number, v: number) => (v > 0 ? Math.round((w / v) * 100) : 0);
    // the charge controller's peak current is what the panels drive into the bank, the bridge's the output
    // current's peak; the inside warms with what passes through (whole A, whole degrees)
    const peak = (rmsA: number) => Math.ceil(rmsA * Math.SQRT2);
    const through = home.pv + load;
    const values: Record<number, number> = {
      0x3000: 2301, // mains 230.1 V
      0x3001: mains * 10, // output voltage
      0x3002: bank * 10,
      0x3003: Math.round((load / mains) * 10), // load current
      0x3004: Math.round(load / 50), // load usage % of 5 kW
      0x3005: load, // load power W
      0x3006: Math.round((Math.max(0, -home.battery) / bank) * 10), // battery charging current
      0x3007: peak(load / mains), // bridge-arm peak current
      0x3008: (this.holding.get(0x4004) ?? 50) * 10, // mains frequency
      0x3009: 27 + Math.round(through / 250), // internal temperature
      0x300a: 2, // running
      0x300f: v2, // PV2 voltage
      0x3010: amps(pv1, v1), // PV1 current
      0x3011: amps(pv2, v2), // PV2 current
      0x3012: v1, // PV1 voltage
      0x3014: Math.round((Math.max(0, home.battery) / bank) * 10), // battery discharging current
      0x3015: peak(home.pv / bank), // controller peak current
      0x3016: Math.round(home.soc), // battery %
    };
    return values[addr] ?? 0;
  }

  /** The reply to a slave-1 request, or undefined for a frame that gets none. */
  answer(req: Uint8Array): Buffer | undefined {
    const fn = req[1]!;
    const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
    const refuse = (code: number) => withCrc([1, fn | 0x80, code]);
    const start = hl(2);
    const count = hl(4);
    switch (fn) {
      case 2: {
        if (count < 1 || start < ALARM_FIRST || start + count > ALARM_FIRST + ALARM_COUNT) return refuse(2);
        const bytes = new Array<number>(Math.ceil(count / 8)).fill(0);
        for (let i = 0; i < count; i++)
          if (this.alarms[start - ALARM_FIRST + i]) bytes[i >> 3]! |= 1 << (i & 7);
        return withCrc([1, 2, bytes.length, ...bytes]);
      }
      case 3:
      case 4: {
        const [first, last] = fn === 4 ? [INPUT_FIRST, INPUT_LAST] : [HOLDING_FIRST, HOLDING_LAST];
        if (count < 1 || count > 125 || start < first || start + count - 1 > last) return refuse(2);
        const out = [1, fn, 2 * count];
        for (let i = 0; i < count; i++) {
          const v = fn === 4 ? this.input(start + i) : (this.holding.get(start + i) ?? 0);
          out.push(v >> 8, v & 0xff);
        }
        return withCrc(out);
      }
      case 6: {
        const check = WRITABLE.get(start);
        if (!check) return refuse(2);
        if (!check(count)) return refuse(3);
        this.holding.set(start, count);
        this.writes.push([start, count]);
        return withCrc([...req.subarray(0, 6)]);
      }
      default:
        return refuse(1);
    }
  }
}

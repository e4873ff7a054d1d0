import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ODM_HOME, PALVANE_HOME, homeInstant } from './energy';
import { JtrInverterSim } from './jtr';
import { withCrc } from './modbus';
import { OdmInverterSim } from './odm';
import { OdmInputRegisters } from './odmInput';
import { PalvaneInverterSim } from './palvane';
import { phoneZone } from '../phoneZone';
import { DongleSim } from './server';

// The local inverters' figures, read over the dongle's socket as the pages read them, agree with themselves and
// with the hour: the panels give nothing at night, what the panels, the grid and the battery give is what the load
// takes, a home page and its detail show one set of figures, and the battery's charge and the day's counters are
// the sums of the powers.

const host = `127.${(process.pid % 200) + 20}.252.${(process.pid >> 8) % 250 || 1}`;
let sim: DongleSim;
beforeAll(async () => {
  sim = await DongleSim.start({ host, port: 0 });
});
afterAll(() => sim.close());
afterEach(() => void vi.useRealTimers());

/** One connection to the dongle, one request at a time: the registers of a read reply, or undefined. */
async function connect() {
  const s = net.connect(sim.port, host);
  await new Promise((r) => s.once('connect', r));
  let buf = Buffer.alloc(0);
  let waiting: (() => void) | undefined;
  s.on('data', (c: Buffer) => {
    buf = Buffer.concat([buf, c]);
    waiting?.();
  });
  const read = async (slave: number, fn: number, start: number, count: number): Promise<number[]> => {
    buf = Buffer.alloc(0);
    s.write(withCrc([slave, fn, start >> 8, start & 0xff, count >> 8, count & 0xff]));
    while (buf.length < 5 || buf.length < 5 + buf[2]!) await new Promise<void>((r) => (waiting = r));
    expect(buf[1], `reply to ${fn} at ${start}`).toBe(fn);
    return Array.from({ length: buf[2]! / 2 }, (_, i) => buf.readUInt16BE(3 + 2 * i));
  };
  return { read, close: () => s.destroy() };
}
type Read = Awaited<ReturnType<typeof connect>>['read'];

const s32 = (r: number[], i: number) => (r[i]! << 16) | r[i + 1]! | 0;
const s16 = (v: number) => (v >= 0x8000 ? v - 0x10000 : v);

/** A line's figures at one moment, W; the battery positive while it gives, the grid while it supplies. */
interface Reading {
  pv: number;
  load: number;
  battery: number;
  /** What the grid supplies; an off-grid inverter has no meter for it (the mains take the rest). */
  grid?: number;
  /** How far the figures may miss the balance: the registers' steps. */
  step: number;
  /** The same figures as the home page and as the detail page show them. */
  home: Record<string, number>;
  detail: Record<string, number>;
}

// the ODM power flow's blocks 2002 and 535, then the detail page's blocks
async function odm(read: Read): Promise<Reading> {
  const battery = await read(1, 4, 2002, 8);
  const flow = await read(1, 4, 535, 25);
  const home = { grid: s32(flow, 0), load: s32(flow, 12), pv: s32(flow, 18), soc: battery[0]! };
  const ac = await read(1, 4, 500, 26);
  const grid = await read(1, 4, 526, 26);
  const dc = await read(1, 4, 551, 23);
  const bat = await read(1, 4, 2000, 17);
  const detail = { grid: s32(grid, 9), load: s32(grid, 21), pv: s32(dc, 2), soc: bat[2]! };
  // the two strings make the panels' power; the inverter's output and the grid make the load
  expect(dc[6]! + dc[9]!).toBe(detail.pv);
  expect(s32(ac, 22) + detail.grid).toBe(detail.load);
  // the battery's power against its voltage and current (its current runs positive while it charges)
  const power = s32(battery, 5);
  expect(Math.abs((-bat[4]! / 10) * (s16(bat[5]!) / 100) - power)).toBeLessThanOrEqual(3);
  expect(bat[0]).toBe(power > 0 ? 5 : power < 0 ? 4 : 2);
  expect(home.soc).toBeGreaterThanOrEqual(10);
  return { pv: home.pv, load: home.load, battery: power, grid: home.grid, step: 0, home, detail };
}

// the Palvane home's cycle (rows 0 to 12), then a pull on the detail (17 rows), one register each
async function palvane(read: Read): Promise<Reading> {
  const one = async (r: number) => (await read(1, 4, r, 1))[0]!;
  const h: Record<number, number> = {};
  for (const r of [0x300f, 0x3010, 0x3011, 0x3012, 0x3000, 0x3008, 0x3002, 0x3006, 0x3014, 0x3005, 0x300a])
    h[r] = await one(r);
  const d: Record<number, number> = {};
  for (const r of [0x3008, 0x3010, 0x3012, 0x3013, 0x3000, 0x3016, 0x3002, 0x3006, 0x3014, 0x3001, 0x3003])
    d[r] = await one(r);
  for (const r of [0x3004, 0x3005, 0x3009, 0x3015, 0x3007]) d[r] = await one(r);
  // the home's PV: PV2 voltage x current plus PV1 current x voltage
  const pv = ((h[0x300f]! / 10) * h[0x3011]! + (h[0x3010]! / 10) * h[0x3012]!) / 10;
  const battery = ((h[0x3014]! - h[0x3006]!) / 10) * (h[0x3002]! / 10);
  // the load is its current at the output voltage
  const load = d[0x3005]!;
  expect(Math.abs((d[0x3003]! / 10) * (d[0x3001]! / 10) - load)).toBeLessThanOrEqual(12);
  const pick = (v: Record<number, number>) => ({
    load: v[0x3005]!,
    pvCurrent: v[0x3010]!,
    pvVoltage: v[0x3012]!,
    batteryVolts: v[0x3002]!,
    charging: v[0x3006]!,
    discharging: v[0x3014]!,
  });
  // two strings in 0.1 A at about 300 V, the bank in 0.1 A at 52 V
  return { pv, load, battery, step: 40, home: pick(h), detail: pick(d) };
}

// the JTR home's chain of blocks; its detail page shows the records the home read
async function jtr(read: Read): Promise<Reading> {
  const live = await read(1, 3, 42500, 89);
  const strings = await read(1, 3, 42650, 78);
  const at = (r: number) => r - 42500;
  const [feed, load, meter, active] = [42502, 42504, 42512, 42521].map((r) => s32(live, at(r)));
  // two MPPT inputs, voltage 0.1 V and current 0.01 A
  const pv = [0, 2].reduce((a, k) => a + (strings[2 + k]! / 10) * (strings[3 + k]! / 100), 0);
  expect(feed! + meter!).toBe(0);
  // each string's current in 0.01 A at about 360 V
  expect(Math.abs(pv - active!)).toBeLessThanOrEqual(4);
  const home = { pv: Math.round(pv), grid: meter!, load: load! };
  return { pv, load: load!, battery: 0, grid: meter, step: 4, home, detail: { ...home } };
}

/**
 * One power beside the voltage and current a detail page shows with it: its watts (or volt-amperes), volts and
 * amperes as the registers give them, and the registers' steps of volts and amperes.
 */
type Electric = [what: string, watts: number, volts: number, amps: number, voltStep: number, ampStep: number];

// the ODM detail's phases (grid voltage, inverter current, inverter power), strings, EPS output and battery
async function odmElectric(read: Read): Promise<Electric[]> {
  const ac = await read(1, 4, 500, 26);
  const dc = await read(1, 4, 555, 6);
  const eps = await read(1, 4, 1503, 16);
  const bat = await read(1, 4, 2004, 5);
  return [
    ...[0, 1, 2].map((i): Electric => [
      `phase ${'RST'[i]!}`,
      s32(ac, 16 + 2 * i),
      ac[7 + i]! / 10,
      ac[10 + i]! / 100,
      0.1,
      0.01,
    ]),
    ...[0, 1].map((k): Electric => [
      `PV${k + 1}`,
      dc[2 + 3 * k]!,
      dc[3 * k]! / 10,
      dc[1 + 3 * k]! / 100,
      0.1,
      0.01,
    ]),
    // the EPS output's apparent power
    ['EPS R', s32(eps, 14), eps[0]! / 10, eps[3]! / 100, 0.1, 0.01],
    ['battery', s32(bat, 3), bat[0]! / 10, s16(bat[1]!) / 100, 0.1, 0.01],
  ];
}

// the JTR detail's phase A: the inverter's voltage and current carry its apparent power, which is its active
// power at a power factor of 1; the phase's meter power is the grid meter's, the whole of it on one phase
async function jtrElectric(read: Read): Promise<Electric[]> {
  const live = await read(1, 3, 42500, 89);
  const at = (r: number) => r - 42500;
  const [meter, meterA, active] = [42512, 42514, 42521].map((r) => s32(live, at(r)));
  const apparent = s32(live, at(42525));
  expect(live[at(42529)], 'power factor 1.000').toBe(1000);
  expect(active).toBe(apparent);
  expect(meterA).toBe(meter);
  return [['phase A', apparent, live[at(42531)]! / 10, s16(live[at(42534)]!) / 10, 0.1, 0.1]];
}

const ELECTRIC = [
  ['ODM', 'JTRAP-A10023', odmElectric],
  ['JTR', 'JTRAP-L5K0001', jtrElectric],
] as const;

const LINES = [
  ['ODM', 'JTRAP-A10023', odm],
  ['Palvane', 'JTRAP-X00001', palvane],
  ['JTR', 'JTRAP-L5K0001', jtr],
] as const;
const MOMENTS = [
  ['night', 2, 30],
  ['morning', 8, 30],
  ['noon', 12, 30],
  ['evening', 17, 30],
] as const;
const DAYS = [
  ['June', 5],
  ['December', 11],
] as const;
const CASES = DAYS.flatMap(([month, m]) =>
  MOMENTS.map(([when, h, min]) => [month, when, m, h, min] as const),
);

type Case = (typeof CASES)[number];

/** Reads a line over a new connection at the case's moment (the phone's clock), the phone on its network. */
async function readAt<T>(ssid: string, [, , month, h, min]: Case, read: (r: Read) => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, month, 16, h, min));
  sim.ssid = ssid;
  const link = await connect();
  try {
    return await read(link.read);
  } finally {
    link.close();
  }
}

describe.each(LINES)('the %s inverter over the dongle', (_, ssid, reading) => {
  it.each(CASES)('on a %s %s: the panels by the hour, the balance, one set of figures', async (...c) => {
    const when = c[1];
    const r = await readAt(ssid, c, reading);
    if (when === 'night') expect(r.pv).toBe(0);
    if (when === 'noon') expect(r.pv).toBeGreaterThan(100);
    expect(r.load).toBeGreaterThan(0);
    if (r.grid !== undefined)
      expect(Math.abs(r.pv + r.grid + r.battery - r.load)).toBeLessThanOrEqual(r.step);
    // off grid the mains only supply: the panels and the bank give no more than the load takes
    else expect(r.pv + r.battery).toBeLessThanOrEqual(r.load + r.step);
    expect(r.detail).toEqual(r.home);
  });
});

// the Palvane detail's rows that only a pull reads, after the home's cycle: the same moment of the same home
describe('the Palvane detail after a pull', () => {
  const rows = async (read: Read) => {
    const one = async (r: number) => (await read(1, 4, r, 1))[0]!;
    const v: Record<number, number> = {};
    for (let r = 0x3000; r <= 0x3016; r++) v[r] = await one(r);
    return v;
  };
  const night = CASES.find(([m, w]) => m === 'December' && w === 'night')!;
  const noon = CASES.find(([m, w]) => m === 'June' && w === 'noon')!;

  it("tells the home's grid, bank and load, and currents and warmth that follow its power, day and night", async () => {
    const [dark, lit] = [await readAt('JTRAP-X00001', night, rows), await readAt('JTRAP-X00001', noon, rows)];
    for (const [v, when] of [
      [dark, 'night'],
      [lit, 'noon'],
    ] as const) {
      // input voltage and frequency, the bank and the output as the home reads them
      expect([v[0x3000], v[0x3008], v[0x3002], v[0x3001]], when).toEqual([2301, 500, 520, 2300]);
      // the load's current at the output voltage, its share of the 5 kW
      expect(Math.abs((v[0x3003]! / 10) * 230 - v[0x3005]!), when).toBeLessThanOrEqual(12);
      expect(v[0x3004], when).toBe(Math.round(v[0x3005]! / 50));
      // the peaks are at least the currents they are the peaks of (whole A)
      const pvWatts = (v[0x3010]! * v[0x3012]! + v[0x3011]! * v[0x300f]!) / 100;
      const pvAmps = pvWatts / 52;
      expect(v[0x3015]!, when).toBeGreaterThanOrEqual(Math.floor(pvAmps));
      expect(v[0x3007]!, when).toBeGreaterThanOrEqual(Math.floor(v[0x3003]! / 10));
      expect(v[0x3009]!, when).toBeGreaterThan(20);
      expect(v[0x3016]!, when).toBeGreaterThan(0);
    }
    // no sun, no controller current; the inside is warmer while the panels work
    expect([dark[0x3010], dark[0x3015]]).toEqual([0, 0]);
    expect(lit[0x3015]!).toBeGreaterThan(0);
    expect(lit[0x3009]!).toBeGreaterThan(dark[0x3009]!);
  });
});

describe.each(ELECTRIC)('the %s detail', (_, ssid, electric) => {
  it.each(CASES)('on a %s %s: each power is its voltage times its current', async (...c) => {
    const when = c[1];
    const rows = await readAt(ssid, c, electric);
    for (const [what, watts, volts, amps, voltStep, ampStep] of rows) {
      // within the registers' rounding: half a step of each, a watt, and a little reactive power
      const slack = (volts * ampStep) / 2 + (Math.abs(amps) * voltStep) / 2 + 1 + 0.001 * Math.abs(watts);
      expect(
        Math.abs(Math.abs(watts) - volts * Math.abs(amps)),
        `${what}: ${watts} W at ${volts} V, ${amps} A`,
      ).toBeLessThanOrEqual(slack);
      if (when === 'night' && what.startsWith('PV')) expect([watts, amps]).toEqual([0, 0]);
    }
    // by day the inverter gives power, so its phases carry current
    if (when === 'noon') expect(rows.some(([, w, , a]) => w > 100 && a > 0)).toBe(true);
  });
});

describe('the local inverters over a day', () => {
  const day = (h: number) => new Date(2025, 5, 16, h).getTime();
  let t = day(0);
  const clock = () => homeInstant(t);
  const odmRegs = new OdmInputRegisters(() => t, undefined, clock);
  const palv = new PalvaneInverterSim(() => t, clock);
  const jtrSim = new JtrInverterSim({ clock });
  afterAll(() => jtrSim.dispose());
  const u32 = (get: (r: number) => number, r: number) => (get(r) << 16) | get(r + 1) | 0;
  const jtrLive = (r: number) => {
    (jtrSim as unknown as { moveLiveData(): void }).moveLiveData();
    return jtrSim.get(r);
  };
  /** kWh of a power (W) sampled at every five-minute step from midnight to `to`. */
  const kwhUntil = (to: number, watts: () => number) => {
    let sum = 0;
    for (t = day(0); t < to; t += 300_000) sum += watts();
    return sum / 12 / 1000;
  };
  const at = <T>(time: number, f: () => T) => ((t = time), f());

  it.each([
    ['ODM', ODM_HOME, () => u32((r) => odmRegs.get(r), 2007), () => odmRegs.get(2002)],
    [
      'Palvane',
      PALVANE_HOME,
      () => ((palv.input(0x3014) - palv.input(0x3006)) / 10) * (palv.input(0x3002) / 10),
      () => palv.input(0x3016),
    ],
  ] as const)("%s: the battery's charge is what flowed in and out of it", (_, home, power, soc) => {
    const capacity = home.system.parts[0]!.batteryKwh;
    const given = kwhUntil(day(20), power);
    expect(at(day(20), soc) - at(day(0), soc)).toBeCloseTo((-given / capacity) * 100, -0.5);
    // it fills by day and runs down by night
    expect(at(day(16), soc)).toBeGreaterThan(at(day(7), soc));
    expect(at(day(6), soc)).toBeLessThanOrEqual(at(day(0), soc));
  });

  it.each([
    ['ODM', () => u32((r) => odmRegs.get(r), 553), () => u32((r) => odmRegs.get(r), 1006)],
    ['JTR', () => u32(jtrLive, 42521), () => jtrLive(42537)],
  ] as const)("%s: today's PV counter is the sum of the day's PV power", (_, power, counter) => {
    const made = kwhUntil(day(15), power);
    expect(made).toBeGreaterThan(1);
    expect(at(day(15), counter) / 10).toBeCloseTo(made, 0);
  });

  it("JTR: the day's, month's, year's and lifetime's counters hold one another", () => {
    t = day(15);
    const [today, month, year, total] = [42537, 42538, 42540, 42542].map((r) =>
      r === 42537 ? jtrLive(r) : u32((a) => jtrSim.get(a), r),
    );
    expect(today).toBeGreaterThan(0);
    expect([month! >= today!, year! > month!, total! > year!]).toEqual([true, true, true]);
    // what was fed in today is what the panels gave beyond the load
    expect(jtrSim.get(42544)).toBeLessThanOrEqual(today!);
  });
});

// The inverters' clocks as their installers set them: to the wall time of the phone that stands beside them (this
// machine's zone), read by the System page and the ODM pages alike; a clock write keeps what the phone sends. A day
// and a night instant, phones in UTC, far west and far east.
describe.each(
  (
    [
      ['day', Date.UTC(2026, 4, 14, 12, 30, 7)],
      ['night', Date.UTC(2026, 11, 31, 2, 10, 41)],
    ] as const
  ).flatMap(([name, at]) =>
    ['UTC', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'].map((phone) => [name, phone, at] as const),
  ),
)("the inverters' clocks at %s, a phone in %s", (_, phone, at) => {
  phoneZone(phone);

  it('read the local time of the phone, the JTR and the ODM one alike, and a write sets what the phone sends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    // the inverters as the dongle has them when it starts beside the phone
    sim.jtr.dispose();
    sim.jtr = new JtrInverterSim({ clock: sim.homeClock });
    sim.odm = new OdmInverterSim();
    const d = new Date();
    const local = [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ];
    sim.ssid = 'JTRAP-L5K0001';
    const jtr = await connect();
    try {
      expect(await jtr.read(1, 3, 42752, 6), 'the JTR clock').toEqual(local);
      // the System page's synchronisation: function 16, six registers from 42752
      const sent = [2024, 2, 29, 13, 5, 9];
      const write = [1, 16, 0xa7, 0x00, 0, 6, 12, ...sent.flatMap((w) => [w >> 8, w & 0xff])];
      await new Promise<void>((resolve) => {
        const s = net.connect(sim.port, host, () => s.write(withCrc(write)));
        s.once('data', () => (s.destroy(), resolve()));
      });
      expect(await jtr.read(1, 3, 42752, 6), 'the clock as written').toEqual(sent);
    } finally {
      jtr.close();
    }
    sim.ssid = 'JTRAP-A10023';
    const odm = await connect();
    try {
      const [ym, dh, ms] = await odm.read(1, 3, 500, 3);
      const fields = [2000 + (ym! >> 8), ym! & 0xff, dh! >> 8, dh! & 0xff, ms! >> 8, ms! & 0xff];
      expect(fields, 'the ODM clock').toEqual(local);
    } finally {
      odm.close();
    }
  });
});

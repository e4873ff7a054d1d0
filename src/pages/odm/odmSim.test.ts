/*
 * Checks the register codecs of three setting pages end to end, by sending their Modbus frames
 * over a TCP link to a simulated dongle and reading the result back. Each test gets its own
 * simulator and link, so what one test writes is gone for the next. A read pass fetches the blocks
 * of a page and decodes them into a new table together with raw copies of some registers. A write
 * starts with such a pass, because the encoders take those copies as input, and its success is
 * judged by a further pass.
 */
import Decimal from 'decimal.js-light';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { localDay } from '../../core/dateTimeText';
import { NodeTcp } from '../../platform/memory/tcp';
import { DongleLink, type LinkError } from '../../protocol/modbus/DongleLink';
import { INVERTER_SLAVE, ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { uniqueLoopbackHost } from '../../testing/harness';
import { BASE_BLOCKS, decodeBaseBlock, emptyCopies, encodeBaseWrite, type WriteFrame } from './baseCodec';
import {
  ADVANCED_BLOCKS,
  type AdvancedCopies,
  decodeAdvancedBlock,
  encodeAdvancedWrite,
} from './advancedCodec';
import { decodeFeedinBlock, encodeFeedinWrite, FEEDIN_BLOCKS } from './feedinCodec';
import { offlineSettings, type SettingEntry, type SettingSection } from './offlineSettings';
import { checkNumeric, formatNumber } from './rows';

let sim: DongleSim;
let link: DongleLink;
const codec = ProtocolModbus.protocolModbus;

// Port 0 lets the system pick a free port, so the simulator has to be running before the link can
// be given its port.
beforeEach(async () => {
  sim = await DongleSim.start({ host: uniqueLoopbackHost(), port: 0, ssid: 'JTRAP-A10023' });
  link = new DongleLink(sim['options'].host, { port: sim.port, tcp: new NodeTcp(), replyTimeoutMs: 1000 });
  await link.connect(1000);
});
// The client side goes first, so the simulator is not closed under a link that is still in use.
afterEach(async () => {
  link.destroy();
  await sim.close();
});

const find = (sections: SettingSection[], suffix: string): SettingEntry =>
  sections.flatMap((s) => s.value).find((e) => e.title === `odm_base_setting_title_${suffix}`)!;

/**
 * Turns a rejected request into text, so a test compares one string for success, a refusal such as
 * "exception 3" and a link failure such as "timeout".
 */
const send = (frame: number[]) =>
  link.request(frame).then(
    () => 'ok',
    (e: LinkError) => (e.kind === 'exception' ? `exception ${e.exceptionCode}` : e.kind),
  );
/**
 * Function 6 carries one register, so it takes the bare word; other functions get the whole array.
 */
const writeFrame = (w: WriteFrame) =>
  codec.encodeModbus(w.fn, w.address, w.data.length, w.fn === 6 ? w.data[0] : w.data, {
    header: INVERTER_SLAVE,
  });

/** One read pass of the basic page into a fresh table. */
async function readPass() {
  const sections = offlineSettings().odmBase;
  const copies = emptyCopies();
  // The blocks are requested one at a time, and all of them fill the same table and copies.
  for (const block of BASE_BLOCKS) {
    const reply = await link.request(
      codec.encodeModbus(3, block.start, block.count, undefined, { header: 1 }),
    );
    decodeBaseBlock(sections, reply.data, block, copies);
  }
  return { sections, copies, get: (t: string) => find(sections, t).value };
}

/**
 * Reads the device first because a switch is one bit of a shared word, and the encoder needs the
 * other bits as they are now. A value the encoder refuses throws its toast text, so it cannot be
 * mistaken for an answer from the device.
 */
async function write(title: string, value: string) {
  const { sections, copies } = await readPass();
  const e = find(sections, title);
  e.value = value;
  const r = encodeBaseWrite(e, copies);
  if (!r.ok) throw new Error(r.toast);
  return send(writeFrame(r.frame));
}

describe('the basic settings against the simulated ODM inverter', () => {
  it('a read pass shows the seeded device', async () => {
    // The day is taken before and after the pass, so a run across midnight still finds its date in
    // the list.
    const dayBefore = localDay(Date.now());
    const d = await readPass();
    const days = [dayBefore, localDay(Date.now())];
    // 0x19 has bits 0, 3 and 4 set; bit 3 is EPS_Enable and bit 4 is enable_AC_Timing, which is
    // why both read '1' below.
    expect(d.copies).toMatchObject({ r206: 0, r207: 0x19, runState: 1 });
    expect(['SOC_MAX', 'SOC_MIN', 'enable_AC_Timing', 'EPS_Enable', 'Battery_Type'].map(d.get)).toEqual([
      '100.0',
      '10.0',
      '1',
      '1',
      '1',
    ]);
    expect(find(d.sections, 'Battery_State').details!.map((s) => s.value)).toEqual([
      '31',
      '98',
      '76',
      '57.6',
      '44.8',
      '50.00',
      '50.00',
    ]);
    // the inverter's clock was set to the local time when it was installed (the simulator's start)
    const date = d.get('date') ?? '';
    expect(date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(days).toContain(date.slice(0, 10));
  });

  // The shown text has as many decimals as the entry's step: -10 with step 0.001 comes back as
  // -10.000.
  it.each([
    ['SOC_MAX', '55.5', '55.5'],
    ['cfdglzhiling', '-10', '-10.000'],
    ['bettry_max_chg_curr', '123.45', '123.45'],
    ['EPS_Enable', '0', '0'],
    ['date', '2025-01-02 03:04:05', '2025-01-02 03:04:05'],
  ])('%s = %j is written and reads back as %j', async (title, value, shown) => {
    expect(await write(title, value)).toBe('ok');
    expect((await readPass()).get(title)).toBe(shown);
  });

  it('switching EPS off keeps the other bits of 206/207', async () => {
    await write('EPS_Enable', '0');
    // Clearing bit 3 takes 0x08 from 0x19 and leaves 0x11.
    expect((await readPass()).copies).toMatchObject({ r206: 0, r207: 0x11, runState: 1 });
  });

  // These frames skip the page encoders, so it is the device that refuses. SOC_MAX ends at 100 in
  // steps of 0.1, which is raw 1000, so 1001 is one step too far. The date bytes 24, 2 and 30
  // spell 30 February.
  it.each([
    [
      'a value outside the raw range',
      () => codec.encodeModbus(6, 3005, 1, 1001, { header: 1 }),
      'exception 3',
    ],
    ['a read-only register', () => codec.encodeModbus(6, 3516, 1, 5, { header: 1 }), 'exception 2'],
    ['a register it lacks', () => codec.encodeModbus(3, 9000, 2, undefined, { header: 1 }), 'exception 2'],
    ['function 6 into a 32-bit pair', () => codec.encodeModbus(6, 207, 1, 0, { header: 1 }), 'exception 3'],
    [
      'an impossible date',
      () => codec.encodeModbus(16, 500, 3, [0x1802, 0x1e00, 0], { header: 1 }),
      'exception 3',
    ],
  ])('refuses %s', async (_name, frame, answer) => {
    expect(await send(frame())).toBe(answer);
    // A refusal must also leave no trace in the simulator's list of writes.
    expect(sim.odm.writes).toEqual([]);
  });

  it('a reboot leaves it silent for a while', async () => {
    expect(await write('Reboot', '1')).toBe('ok');
    expect(sim.odm.rebooting).toBe(true);
    expect(await send(codec.encodeModbus(3, 500, 3, undefined, { header: 1 }))).toBe('timeout');
  });
});

/** The advanced or feed-in page's read pass against the simulator, into a fresh table. */
async function pagePass(table: 'odmAdvanced' | 'odmFeedin') {
  const sections = offlineSettings()[table];
  const copies: AdvancedCopies = {};
  for (const block of table === 'odmAdvanced' ? ADVANCED_BLOCKS : FEEDIN_BLOCKS) {
    const reply = await link.request(
      codec.encodeModbus(3, block.start, block.count, undefined, { header: 1 }),
    );
    // Only the advanced decoder fills the copies; for the feed-in page they stay empty.
    if (table === 'odmAdvanced') decodeAdvancedBlock(sections, reply.data, block, copies);
    else decodeFeedinBlock(sections, reply.data, block);
  }
  return { sections, copies };
}

const numericTitles = (table: 'odmAdvanced' | 'odmFeedin') => {
  const sections = offlineSettings()[table];
  return sections
    .flatMap((s) => s.value)
    .filter((e) => e.type === 'alert')
    .map((e) => [table, e.title] as const);
};

/** The editor's limits of an entry; the one low-register set-point cannot hold 32.768 to 65.535 as it reads back. */
function limits(e: SettingEntry): [number, number][] {
  // With step 0.001 the gap is raw 32768 to 65535, the values whose high word is 0 while the low
  // word has its top bit set.
  if (e.title.endsWith('_QSet'))
    return [
      [-200, 32.767],
      [65.536, 200],
    ];
  if (typeof e.minValue === 'number') return [[e.minValue, e.maxValue as number]];
  // The pairs are stored by bound, not by range: minimum [-1, 0.8] with maximum [-0.8, 1] means -1
  // to -0.8 and 0.8 to 1.
  const [a, c] = e.minValue as readonly [number, number];
  const [b, d] = e.maxValue as readonly [number, number];
  return [
    [a, b],
    [c, d],
  ];
}

describe('the advanced and feed-in entries against the simulated inverter', () => {
  it("any value on a numeric entry's step grid and range is written and reads back as the same text", async () => {
    const cases = [...numericTitles('odmAdvanced'), ...numericTitles('odmFeedin')];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...cases),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.boolean(),
        async ([table, title], f, second) => {
          // The runs share one simulator, so the copies are read anew each time to include what
          // earlier runs wrote.
          const before = await pagePass(table);
          const e = before.sections.flatMap((s) => s.value).find((x) => x.title === title)!;
          const ranges = limits(e);
          // With a single range both settings of the flag pick index 0.
          const [min, max] = ranges[second ? ranges.length - 1 : 0]!;
          const step = e.step!;
          // The bounds are counted in whole steps and rounded inwards. For 0.8 to 1 with step
          // 0.001 that gives 800 to 1000, and f = 0.5 picks step 900, which is 0.9.
          const lo = Math.ceil(new Decimal(min).div(step).toNumber());
          const hi = Math.floor(new Decimal(max).div(step).toNumber());
          const typed = formatNumber(new Decimal(lo + Math.floor((hi - lo) * f)).times(step), step);
          expect(checkNumeric(e, typed)).toEqual({ ok: true, text: typed });
          e.value = typed;
          // the curve checks compare with the point before: an open curve keeps them out of the way
          const copies = { ...before.copies, curve: [0x8000, 0x8000, 0x8000] as [number, number, number] };
          const w = table === 'odmAdvanced' ? encodeAdvancedWrite(e, copies) : encodeFeedinWrite(e);
          if (!w.ok) throw new Error(`${title} ${typed}: ${w.toast}`);
          expect(await send(writeFrame(w.frame))).toBe('ok');
          const after = await pagePass(table);
          expect(after.sections.flatMap((s) => s.value).find((x) => x.title === title)!.value).toBe(typed);
        },
      ),
      { numRuns: 60 },
    );
  });
});

/*
 * Checks the basic page's codec in both directions: registers to entry texts, and entry values to
 * write frames. The decode helper runs a single chosen block, which shows what each block
 * contributes and which merge copies it fills. Write cases pass their own copies where a bit has
 * to be merged, and empty ones to see the refusal. A property test joins both halves by decoding
 * the data of a frame just encoded.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BASE_BLOCKS,
  clockTextOf,
  decodeBaseBlock,
  emptyCopies,
  encodeBaseWrite,
  type BaseCopies,
} from './baseCodec';
import Decimal from 'decimal.js-light';
import { checkNumeric, formatNumber } from './rows';
import { offlineSettings, type SettingEntry, type SettingSection } from './offlineSettings';

const find = (sections: SettingSection[], suffix: string): SettingEntry =>
  sections.flatMap((s) => s.value).find((e) => e.title === `odm_base_setting_title_${suffix}`)!;

/** Decodes registers given as address → value into a fresh table through the block at start. */
function decode(start: number, values: Record<number, number>, copies: BaseCopies = emptyCopies()) {
  const block = BASE_BLOCKS.find((b) => b.start === start)!;
  // Values past block.count are kept here, not zeroed, so the tests can show that the codec itself
  // ignores an address outside the block.
  const regs = Array.from({ length: 200 }, (_, i) => values[block.start + i] ?? 0);
  const sections = offlineSettings().odmBase;
  decodeBaseBlock(sections, regs, block, copies);
  return { sections, copies, get: (t: string) => find(sections, t) };
}

const frame = (e: SettingEntry, copies: BaseCopies = emptyCopies()) => {
  const r = encodeBaseWrite(e, copies);
  return r.ok ? [r.frame.fn, r.frame.address, ...r.frame.data] : r.toast;
};

describe('decoding the basic blocks', () => {
  // Each register packs two fields, high byte first: 0x1805 is year 24 and month 5, 0x0E09 is day
  // 14 and hour 9, 0x1E07 is minute 30 and second 7.
  it.each([
    [[0x1805, 0x0e09, 0x1e07] as const, '2024-05-14 09:30:07'],
    [[(23 << 8) | 5, (10 << 8) | 12, 40 << 8] as const, '2023-05-10 12:40:00'],
  ])('clock %j reads %j', ([a, b, c], text) => {
    expect(decode(500, { 500: a, 501: b, 502: c }).get('date').value).toBe(text);
  });

  it('2502/2503 FFFF D8F0 reads -10.000 kW, a signed 32-bit number', () => {
    // The entry is stored as U32 but has a negative minimum, which is what makes the decoder read
    // the pair as signed: 0xFFFFD8F0 is -10000, or -10.000 at step 0.001.
    expect(decode(2500, { 2502: 0xffff, 2503: 0xd8f0, 2500: 4 }).get('cfdglzhiling').value).toBe('-10.000');
    expect(decode(2500, { 2502: 0xffff, 2503: 0xfc18 }).get('cfdglzhiling').value).toBe('-1.000');
  });

  it('206/207 = 0001/0019: running, AC timing, EPS and forbidden discharging on, forced charging off', () => {
    const d = decode(206, { 206: 0x0001, 207: 0x0019 });
    // runState is bit 0 of 207. In the pair's numbering 0x0019 sets bits 0, 3 and 4, and the 1 in
    // 206 is bit 16.
    expect(d.copies).toEqual({ r206: 1, r207: 0x19, runState: 1 });
    expect(
      ['enable_AC_Timing', 'enable_chg_Timing', 'EPS_Enable', 'enable_Forbid_Timing'].map(
        (t) => d.get(t).value,
      ),
    ).toEqual(['1', '0', '1', '1']);
  });

  it('a period row takes start and end; the row at 2525 gets its start from block 2 and both from block 3', () => {
    expect(decode(2500, { 2509: 2560, 2510: 4096 }).get('ac_chg_time1')).toMatchObject({
      value: '2560',
      value1: '4096',
    });
    // Block 2500 has 26 registers and ends at 2525. The end time at 2526 is present in the list,
    // yet it lies outside the block, so value1 stays empty until the block starting at 2525 is
    // decoded.
    const fromBlock2 = decode(2500, { 2525: 2560, 2526: 4096 }).get('dis_Timing_time1');
    expect(fromBlock2).toMatchObject({ value: '2560', value1: '' });
    const fromBlock3 = decode(2525, { 2525: 2560, 2526: 4096 }).get('dis_Timing_time1');
    expect(fromBlock3).toMatchObject({ value: '2560', value1: '4096' });
  });

  it('battery block: maker code from the low byte, floats with the step, SOC scaled', () => {
    const d = decode(3000, { 3000: 1, 3001: 0x011f, 3005: 555 });
    // 0x011F masked to its low byte is 0x1F, or 31; the high byte must not reach the maker code.
    expect(d.get('Battery_manufacturer').value).toBe('31');
    expect(d.get('SOC_MAX').value).toBe('55.5');
    expect(d.get('Battery_State').details![0]!.value).toBe('31');
    const sheet = decode(3500, { 3506: 0x4348, 3507: 0, 3500: 0x42c8, 3516: 98 }).get(
      'Battery_State',
    ).details!;
    // The first detail is empty because 3001 is not in this block. 0x4348 0x0000 is the
    // single-precision float 200 and 0x42C8 0x0000 is 100; the number of decimals follows each
    // row's step.
    expect(sheet.map((s) => s.value)).toEqual(['', '98', '0', '200.0', '0.0', '100.00', '0.00']);
  });

  it('random register lists decode without throwing', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 0xffff }), { minLength: 200, maxLength: 200 }),
        (regs) => {
          const sections = offlineSettings().odmBase;
          const copies = emptyCopies();
          for (const block of BASE_BLOCKS) decodeBaseBlock(sections, regs, block, copies);
          return copies.runState === 0 || copies.runState === 1;
        },
      ),
    );
  });
});

describe('writing the basic entries', () => {
  const table = () => offlineSettings().odmBase;
  const read: BaseCopies = { r206: 0x0001, r207: 0x0019, r527: 0, r528: 0x0001, runState: 1 };

  // In binary floating point 0.3 / 0.1 is slightly below 3, so the second case fails if the raw
  // value is truncated to 2. A lone minus sign is no number and is refused without a frame.
  it.each([
    ['SOC_MAX', '55.5', [6, 3005, 555]],
    ['SOC_MAX', '0.3', [6, 3005, 3]],
    ['cfdglzhiling', '-10', [16, 2502, 0xffff, 0xd8f0]],
    ['Work_mode', '4', [6, 2500, 4]],
    ['date', '2023-05-10 12:40:00', [16, 500, (23 << 8) | 5, (10 << 8) | 12, 40 << 8]],
    ['SOC_MIN', '-', 'Out of Range'],
  ])('%s = %j', (title, value, want) => {
    const e = find(table(), title);
    e.value = value;
    expect(frame(e)).toEqual(want);
  });

  it('sync with the phone at 2024-12-31 23:59:58 sends 180C 1F17 3B3A', () => {
    const e = find(table(), 'Sync');
    // Date counts months from 0, so 11 is December. The date is built and read back in local time,
    // so the result doesn't depend on the time zone.
    e.value = clockTextOf(new Date(2024, 11, 31, 23, 59, 58));
    expect(frame(e)).toEqual([16, 500, 0x180c, 0x1f17, 0x3b3a]);
  });

  it('a period sends start and end at its first register', () => {
    const e = find(table(), 'ac_chg_time1');
    Object.assign(e, { value: '2560', value1: '4096' });
    expect(frame(e)).toEqual([16, 2509, 2560, 4096]);
  });

  it('bit writes merge into the registers as read', () => {
    const eps = find(table(), 'EPS_Enable');
    eps.value = '0';
    // EPS is bit 3: 0x0019 without 0x0008 is 0x0011, and the running bit survives.
    expect(frame(eps, read)).toEqual([16, 206, 0x0001, 0x0011]);
    const on = find(table(), 'PowerOn');
    on.value = '1';
    expect(frame(on, { r206: 0, r207: 0x18, runState: 0 })).toEqual([16, 206, 0, 0x19]);
    const forbid = find(table(), 'enable_Forbid_Timing');
    forbid.value = '0';
    // Bit 16 lives in the high register, so only 206 changes, from 1 to 0.
    expect(frame(forbid, read)).toEqual([16, 206, 0, 0x19]);
    const reboot = find(table(), 'Reboot');
    reboot.value = '1';
    // Reboot sets bit 3 of 528 beside the bit already there, 0x0001 to 0x0009. The encoder sets
    // this bit whatever value the entry holds.
    expect(frame(reboot, read)).toEqual([16, 527, 0, 0x0009]);
  });

  it('bit and reboot writes wait for their registers to be read on this visit', () => {
    for (const t of ['EPS_Enable', 'PowerOn', 'Reboot']) {
      const e = find(table(), t);
      e.value = '1';
      // The default copies carry only runState, which doesn't count as a read register.
      expect(frame(e)).toBe('Loading...');
    }
  });

  it('bits 20 and 26 of the pair stay unsigned', () => {
    const e: SettingEntry = {
      title: 't',
      type: 'switch',
      value: '1',
      address: '206',
      bit: '26',
      dataType: 'U32',
    };
    // The pair is handled as two 16-bit halves, because JavaScript's bitwise operators would turn
    // a joined word with bit 31 set into a negative number. Bit 26 is bit 10 of the high half, so
    // clearing it below gives 0xFBFF.
    expect(frame(e, { r206: 0xffff, r207: 0xffff, runState: 1 })).toEqual([16, 206, 0xffff, 0xffff]);
    e.value = '0';
    expect(frame(e, { r206: 0xffff, r207: 0, runState: 0 })).toEqual([16, 206, 0xfbff, 0]);
    e.bit = '20';
    expect(frame(e, { r206: 0x0010, r207: 0, runState: 0 })).toEqual([16, 206, 0, 0]);
  });

  it("any value on a numeric entry's grid and range reads back as the same text", () => {
    const titles = table()
      .flatMap((s) => s.value)
      .filter((e) => e.type === 'alert')
      .map((e) => e.title.replace('odm_base_setting_title_', ''));
    fc.assert(
      fc.property(fc.constantFrom(...titles), fc.double({ min: 0, max: 1, noNaN: true }), (title, f) => {
        const e = find(table(), title);
        const step = e.step!;
        // Works in whole steps: dividing by a step such as 0.1 can miss the integer slightly, and
        // rounding restores it.
        const lo = Math.round((e.minValue as number) / step);
        const hi = Math.round((e.maxValue as number) / step);
        // f = 0 gives the minimum and f = 1 the maximum. Decimal multiplication keeps binary noise
        // out of the typed text, which is compared exactly at the end.
        const typed = formatNumber(new Decimal(lo + Math.floor((hi - lo) * f)).times(step), step);
        expect(checkNumeric(e, typed).ok).toBe(true);
        e.value = typed;
        const r = encodeBaseWrite(e, emptyCopies());
        if (!r.ok) throw new Error(r.toast);
        const back = table();
        const regs = [...r.frame.data, ...new Array<number>(200).fill(0)];
        // The block covers just the written registers, so the frame must hold all that the entry
        // needs to be read back; the zeros only pad the list.
        decodeBaseBlock(back, regs, { start: r.frame.address, count: r.frame.data.length }, emptyCopies());
        expect(find(back, title).value).toBe(typed);
      }),
    );
  });
});

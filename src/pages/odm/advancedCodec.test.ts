/*
 * Checks the advanced and feed-in codecs against hand-written register values and expected frames.
 * A read helper runs the whole block list over an address-to-value map and fills a settings table,
 * from which entries are looked up by title. Advanced writes start from such a read because bit
 * and byte writes merge into the register copies it leaves behind. Feed-in writes need no earlier
 * read, and their cases are compared as complete byte strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ADVANCED_BLOCKS,
  type AdvancedCopies,
  decodeAdvancedBlock,
  encodeAdvancedWrite,
} from './advancedCodec';
import { decodeFeedinBlock, encodeFeedinWrite, FEEDIN_BLOCKS } from './feedinCodec';
import { offlineSettings, type SettingEntry, type SettingSection } from './offlineSettings';
import { frameOf } from './OdmSettingsPage';
import { checkNumeric, isOffered } from './rows';

const A = 'odm_advanced_setting_title_';
const entriesOf = (sections: SettingSection[]) => sections.flatMap((s) => s.value);
/**
 * Tries the title as given before adding the advanced prefix, so feed-in callers can pass a full
 * title. Throwing here names the missing entry instead of failing later on undefined.
 */
const byTitle = (sections: SettingSection[], title: string): SettingEntry => {
  const e = entriesOf(sections).find((x) => x.title === title || x.title === A + title);
  if (!e) throw new Error(`no entry ${title}`);
  return e;
};

/** A whole advanced read pass over registers given as address → value (others 0). */
function readAdvanced(values: Record<number, number>) {
  const sections = offlineSettings().odmAdvanced;
  const copies: AdvancedCopies = {};
  for (const block of ADVANCED_BLOCKS) {
    // Offsets past block.count are forced to 0, so a value whose first register ends a block gets
    // 0 as its second one. Block 1502 with count 21 ends at 1522, for example; the next block
    // starts at 1522 and decodes that register again with its neighbour present.
    const regs = Array.from({ length: 200 }, (_, i) =>
      i < block.count ? (values[block.start + i] ?? 0) : 0,
    );
    // One copies object goes through all blocks, so after the pass it holds the words from 204,
    // 224 and 2551 as well as the curve points.
    decodeAdvancedBlock(sections, regs, block, copies);
  }
  return { sections, copies, get: (t: string) => byTitle(sections, t).value };
}

/** [fn, address, ...data] of the write, or the toast that refuses it. */
function write(read: ReturnType<typeof readAdvanced>, title: string, value: string) {
  // The new value is put into the entry of the table just read, so a second field such as value1
  // keeps what the read pass gave it.
  const e = byTitle(read.sections, title);
  e.value = value;
  const r = encodeAdvancedWrite(e, read.copies);
  return r.ok ? [r.frame.fn, r.frame.address, ...r.frame.data] : r.toast;
}

describe('advanced decoding', () => {
  // Bits are numbered over the pair, high register first: 0x0010 in 206 is bit 20, and 0x0300 in
  // 207 is bits 8 and 9. For 237 the low byte of 0x0203 gives 3 units and the high byte gives role
  // 2. 0xFC7C is 64636, less 65536 is -900, shown as -0.900 at step 0.001.
  it.each([
    [
      '206/207 0010/0300: DRMS, ripple control and generator on',
      { 206: 0x0010, 207: 0x0300 },
      ['DRMS', 'RippleCtrl', 'DieselGenEn'],
      ['1', '1', '1'],
    ],
    ['237 0203: three units, slave 2', { 237: 0x0203 }, ['bingji', 'Device'], ['3', '2']],
    ['2551 0103: time control on', { 2551: 0x0103 }, ['GenCtrlEn'], ['1']],
    ['Q set 0000 EC78 and FFFF EC78 are both -5', { 1553: 0xffff, 1554: 0xec78 }, ['QSet'], ['-5.000']],
    ['Q set 0000 EC78', { 1553: 0, 1554: 0xec78 }, ['QSet'], ['-5.000']],
    ['Q set 0001 86A0 is 100', { 1553: 1, 1554: 0x86a0 }, ['QSet'], ['100.000']],
    ['raw 2530 at step 0.1', { 1011: 2530 }, ['GridVoltMax1'], ['253.0']],
    ['PF FC7C is -0.9', { 1555: 0xfc7c }, ['PfSet'], ['-0.900']],
    [
      '208/209 0400/0D00: insulation, leakage, ground, rapid shutdown',
      { 208: 0x0400, 209: 0x0d00 },
      ['IsoChk', 'GfciChk', 'EarthChk', 'RSSEn'],
      ['1', '1', '1', '1'],
    ],
  ])('%s', (_name, regs, titles, shown) => {
    const r = readAdvanced(regs);
    expect(titles.map(r.get)).toEqual(shown);
  });

  it('random register lists decode without throwing', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 0xffff }), { minLength: 200, maxLength: 200 }),
        (regs) => {
          const sections = offlineSettings().odmAdvanced;
          const copies: AdvancedCopies = {};
          // The same random list serves each block, since decoders index from the block start.
          // Here the values beyond block.count are random too, unlike the zeros of readAdvanced.
          for (const block of ADVANCED_BLOCKS) decodeAdvancedBlock(sections, regs, block, copies);
          const feedin = offlineSettings().odmFeedin;
          for (const block of FEEDIN_BLOCKS) decodeFeedinBlock(feedin, regs, block);
          // Entries that no block touches are checked as well, so their initial value must already
          // be a string. The feed-in pass only has to finish without throwing.
          return entriesOf(sections).every((e) => typeof e.value === 'string');
        },
      ),
    );
  });
});

describe('advanced writes', () => {
  // Expected arrays begin with the function code: 6 writes one register, 16 writes a pair.
  // Unlisted registers read as 0, so even {} leaves complete copies. Q set -40 is raw -40000,
  // below -32768, and therefore goes out as 0xFFFF63C0. For the curve, 0xFF9C is -100 and -5
  // becomes raw -50, which is not below it and passes; the previous point must be compared as
  // signed. Equal neighbours are accepted.
  it.each([
    ['DRMS off', { 206: 0x0010, 207: 0x0300 }, 'DRMS', '0', [16, 206, 0x0010, 0x0200]],
    ['rapid shutdown on, bit 26 in 208', { 208: 0, 209: 0x0d00 }, 'RSSEn', '1', [16, 208, 0x0400, 0x0d00]],
    ['unit count 4', { 237: 0x0203 }, 'bingji', '4', [6, 237, 0x0204]],
    ['role slave 1', { 237: 0x0203 }, 'Device', '1', [6, 237, 0x0103]],
    ['time control off clears the high byte too', { 2551: 0x0103 }, 'GenCtrlEn', '0', [6, 2551, 0x0002]],
    ['time control on', { 2551: 0x0102 }, 'GenCtrlEn', '1', [6, 2551, 0x0103]],
    // the fixed reactive power over its whole range: small negatives in the low register, the rest as 32 bits
    ['Q set -5 in the low register', {}, 'QSet', '-5', [16, 1553, 0x0000, 0xec78]],
    ['Q set at its lowest low-register value', {}, 'QSet', '-32.768', [16, 1553, 0, 0x8000]],
    ['Q set -40', {}, 'QSet', '-40', [16, 1553, 0xffff, 0x63c0]],
    ['Q set -200', {}, 'QSet', '-200', [16, 1553, 0xfffc, 0xf2c0]],
    ['Q set 100', {}, 'QSet', '100', [16, 1553, 0x0001, 0x86a0]],
    ['Q set 200', {}, 'QSet', '200', [16, 1553, 0x0003, 0x0d40]],
    ['Q set 32.767', {}, 'QSet', '32.767', [16, 1553, 0, 0x7fff]],
    // [0, raw] would read back as raw - 65536: the registers cannot hold these in the page's form
    ['Q set 32.768', {}, 'QSet', '32.768', 'Out of Range'],
    ['Q set 65.535', {}, 'QSet', '65.535', 'Out of Range'],
    ['Q set 65.536', {}, 'QSet', '65.536', [16, 1553, 0x0001, 0x0000]],
    ['maximum active power 12.5 kW', {}, 'OutPwrMax', '12.5', [16, 1503, 0x0000, 0x30d4]],
    ['PF -0.9', {}, 'PfSet', '-0.9', [6, 1555, 0xfc7c]],
    ['P2 above a negative P1', { 1567: 0xff9c }, 'PfByP_P2', '-5', [6, 1568, 0xffce]],
    ['P2 below P1', { 1567: 100 }, 'PfByP_P2', '5', 'odm_advanced_wugong_QByVp_P2_error'],
    ['P2 equal to P1', { 1567: 100 }, 'PfByP_P2', '10', [6, 1568, 100]],
    ['P3 below P2', { 1568: 300 }, 'PfByP_P3', '29.9', 'odm_advanced_wugong_QByVp_P3_error'],
    ['P4 below P3', { 1569: 300 }, 'PfByP_P4', '20', 'odm_advanced_wugong_QByVp_P4_error'],
    ['a generator window', {}, 'TimeOnGen2', '2560', [16, 2556, 2560, 0]],
    ['grid standard 251', {}, 'Grid_Standards', '251', [6, 204, 251]],
  ])('%s', (_name, regs, title, value, expected) => {
    expect(write(readAdvanced(regs), title, value)).toEqual(expected);
  });

  it('switching the generator off marks the write for the time-control follow-up; on does not', () => {
    // 2551 must be part of this read: switching the generator off is refused while that register
    // has no copy.
    const r = readAdvanced({ 206: 0x0010, 2551: 0x0103 });
    const e = byTitle(r.sections, 'DieselGenEn');
    e.value = '0';
    expect(encodeAdvancedWrite(e, r.copies)).toMatchObject({
      ok: true,
      genOff: true,
      frame: { data: [0, 0] },
    });
    e.value = '1';
    // Encoding leaves the copies unchanged, so this second write merges into 0x0010 again. genOff
    // must be an explicit false here, not merely absent.
    expect(encodeAdvancedWrite(e, r.copies)).toMatchObject({ ok: true, genOff: false });
  });

  it('bit, byte and flag rows wait for their registers to be read on this visit', () => {
    const sections = offlineSettings().odmAdvanced;
    // Together these rows cover the four sources of merged data: the pairs 206/207 and 208/209,
    // and the single registers 237 and 2551. With value 1, DieselGenEn is stopped by the missing
    // 206 pair, not by the 2551 check, which applies only to switching off.
    for (const title of ['DRMS', 'IsoChk', 'bingji', 'Device', 'GenCtrlEn', 'DieselGenEn']) {
      const e = byTitle(sections, title);
      e.value = '1';
      expect(encodeAdvancedWrite(e, {})).toEqual({ ok: false, toast: 'Loading...' });
    }
  });

  it('the power-factor hints show both ranges, and the editor takes either', () => {
    const pf = byTitle(offlineSettings().odmAdvanced, 'PfSet');
    // The accepted values form two separate stretches, one negative and one positive; 0.5 and -0.5
    // fall in the gap between them.
    expect(['-0.9', '0.9', '1', '-1', '0.5', '-0.5'].map((t) => checkNumeric(pf, t).ok)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // The curve's power factor has a wider range than the fixed one and takes 0.1.
    expect(checkNumeric(byTitle(offlineSettings().odmAdvanced, 'PfByP_Pf1'), '0.1').ok).toBe(true);
  });
});

/** A feed-in read pass over registers given as address → value. */
function readFeedin(values: Record<number, number>) {
  const sections = offlineSettings().odmFeedin;
  for (const block of FEEDIN_BLOCKS) {
    const regs = Array.from({ length: 200 }, (_, i) =>
      i < block.count ? (values[block.start + i] ?? 0) : 0,
    );
    // No copies object is passed: feed-in decoding works on the entries alone.
    decodeFeedinBlock(sections, regs, block);
  }
  return sections;
}

const F = 'odm_feed_setting_title_';

describe('feed-in', () => {
  // 0x0002 0x49F0 is 2 * 65536 + 18928 = 150000, shown as 150.000. With a high word of 0, 0xFC18
  // is taken as signed 16-bit, -1000, hence -1.000. A code with no label stays visible as its
  // number.
  it.each([
    ['feed limit 0002 49F0', { 2039: 2, 2040: 0x49f0 }, 'GridFeedPlimit', '150.000'],
    ['back power FFFC F2C0', { 2041: 0xfffc, 2042: 0xf2c0 }, 'GridBackPlimit', '-200.000'],
    ['back power 0000 FC18: the low word signed', { 2041: 0, 2042: 0xfc18 }, 'GridBackPlimit', '-1.000'],
    ['back power FF85 %', { 2047: 0xff85 }, 'GridBackPlimitPer', '-12.3'],
    ['feed limit 1000 %', { 2046: 1000 }, 'GridFeedPlimitPer', '100.0'],
    ['a control code without a label', { 211: 1 }, 'Control Method', '1'],
  ])('%s', (_name, regs, title, shown) => {
    // The control method's title carries no prefix; the space in it tells it apart from the titles
    // that need F.
    expect(byTitle(readFeedin(regs), title.includes(' ') ? title : F + title).value).toBe(shown);
  });

  // Each string is a whole Modbus RTU request: unit, function, address, data and a two-byte CRC.
  // Function 10 also carries a register count and a byte count. In the first case 07 FE is address
  // 2046 and 03 E8 is 1000, which is 100 at step 0.1.
  it.each([
    ['GridFeedPlimitPer', '100', '01 06 07 FE 03 E8 E9 F0'],
    ['GridBackPlimit', '-50.5', '01 10 07 F9 00 02 04 FF FF 3A BC 09 84'],
    ['GridBackPlimitPer', '-12.3', '01 06 07 FF FF 85 38 DD'],
    ['GridFeedPlimit', '150', '01 10 07 F7 00 02 04 00 02 49 F0 0D 29'],
    ['Meter_Brand', '7', '01 06 00 D4 00 07 88 30'],
  ])('writing %s = %s sends %s', (title, value, hex) => {
    const e = byTitle(offlineSettings().odmFeedin, F + title);
    e.value = value;
    const r = encodeFeedinWrite(e);
    if (!r.ok) throw new Error(r.toast);
    const bytes = frameOf(r.frame).map((b) => b.toString(16).padStart(2, '0').toUpperCase());
    expect(bytes.join(' ')).toBe(hex);
  });

  it('the meter brand shows only with a meter', () => {
    for (const [code, shown] of [
      ['0', false],
      ['2', true],
    ] as const) {
      const s = readFeedin({ 211: Number(code) })[0]!;
      // Whether the brand is offered depends on the meter code held by another entry of the
      // section, so the section's whole entry list is passed along.
      expect(isOffered(byTitle([s], F + 'Meter_Brand'), s.value)).toBe(shown);
    }
  });
});

/*
 * Checks the decoding and encoding rules of the ODM pages as pure functions, without a dongle or a
 * platform. Most tests are tables that pair register values or typed text with the expected
 * result. A helper turns a sparse map of register addresses into the contiguous block the decoders
 * expect. The cases sit mainly at limits: sign bits, unknown codes, shared registers, and texts
 * just within or beyond the space for them.
 */
import { describe, expect, it } from 'vitest';
import {
  DATA_BLOCKS,
  type DataViewEntry,
  dataViewValue,
  decodeDataViewBlock,
  odmDataView,
} from './odmDataView';
import {
  alarmKeys,
  batteryFlow,
  batteryText,
  bmsVersion,
  clockText,
  SERVER_BLOCK,
  decodeServerAddress,
  diagnosisLine,
  encodeServerAddress,
  getVerStr,
  kwText,
  serviceAddress,
  sideFlows,
  versionText,
  wifiLine,
  workStatusColour,
  workStatusKey,
} from './odmRules';

/**
 * Builds n registers from address base on, with 0 for those not named. The defaults fit the alarm
 * block, 3000 to 3027; an address outside the block is dropped silently, so base and n must fit
 * the map.
 */
const regs = (at: Record<number, number>, base = 3000, n = 28) =>
  Array.from({ length: n }, (_, i) => at[base + i] ?? 0);

describe('alarm words', () => {
  // The word is the offset from 3000 halved, and an even register is its high half. Register 3011
  // is offset 11, the low half of word 5. Register 3004 is the high half of word 2, so 0x8000
  // there is bit 15 + 16 = 31. That case names 3004 before 3003 to show that the result follows
  // the words and not the map.
  it.each<[string, Record<number, number>, string[]]>([
    ['two low bits of word 0', { 3001: 0x0003 }, ['odm_alarme_errcode_0_0', 'odm_alarme_errcode_0_1']],
    ['the high register is the high half', { 3000: 0x0001 }, ['odm_alarme_errcode_0_16']],
    ['word 3 is never evaluated', { 3006: 0xffff, 3007: 0xffff }, []],
    ['the last word', { 3027: 0x0800 }, ['odm_alarme_errcode_13_11']],
    ['a word without texts still names its keys', { 3011: 1 }, ['odm_alarme_errcode_5_0']],
    [
      'bit 31, in word then bit order',
      { 3004: 0x8000, 3002: 0, 3003: 4 },
      ['odm_alarme_errcode_1_2', 'odm_alarme_errcode_2_31'],
    ],
    ['nothing set', {}, []],
  ])('%s', (_, at, keys) => expect(alarmKeys(regs(at))).toEqual(keys));
});

describe('power flow', () => {
  // The sign of the power decides only for types '1' to '3' outside a fault; the last two rows
  // give 0 despite 500 W.
  it.each<[number, string, number, number]>([
    [3, '1', 500, 1],
    [3, '2', -500, 2],
    [3, '3', 0, 0],
    [3, '0', 500, 0],
    [10, '1', 500, 0],
  ])('status %i, battery type %s, %i W: battery flow %i', (s, type, p, code) =>
    expect(batteryFlow(s, type, p)).toBe(code),
  );

  // The grid can flow both ways, so its sign selects 1 or 2. Load and PV have one direction each:
  // a positive load is 2, a positive PV is 1, and a negative load counts as no flow.
  it.each([
    [3, 100, 100, 100, { grid: 1, load: 2, pv: 1 }],
    [3, -100, -100, 0, { grid: 2, load: 0, pv: 0 }],
    [10, 100, 100, 100, { grid: 0, load: 0, pv: 0 }],
  ])('status %i, grid %i, load %i, pv %i', (s, g, l, v, codes) =>
    expect(sideFlows(s, g, l, v)).toEqual(codes),
  );

  // Whole kilowatts need the added ".0", because plain number text would give "2" and "0".
  it.each([
    [1234, '1.234'],
    [-500, '-0.5'],
    [0, '0.0'],
    [2000, '2.0'],
  ])('%i W reads %s kW', (w, t) => expect(kwText(w)).toBe(t));

  // Each register holds two plain binary bytes: 0x18 is 24 and 0x03 is 3, hence 2024-03. Single
  // digits are padded, also in the year.
  it.each([
    [[0x1803, 0x0508, 0x0709], '2024-03-05 08:07:09'],
    [[0x0501, 0x0100, 0x0000], '2005-01-01 00:00:00'],
  ])('clock %j is %s', (r, text) => expect(clockText(r[0]!, r[1]!, r[2]!)).toBe(text));

  it('names the work status and its colour, nothing above 14', () => {
    // A status not yet read counts as 0, while 15 lies past the end of the names and has no key.
    expect([workStatusKey(undefined), workStatusKey(10), workStatusKey(15)]).toEqual([
      'odm_work_Status_PwrOn',
      'odm_work_Status_Fault',
      undefined,
    ]);
    // Only some statuses have a colour of their own; the others, 15 included, get the default.
    expect([workStatusColour(10), workStatusColour(15)]).toEqual(['#F0A93D', '#01A3E4']);
  });

  it('writes the battery text by battery type', () => {
    const b = { batteryPower: '1.5', batteryPowerUnit: 'kW', batterySOC: '76', batteryVoltage: '51.2' };
    expect(batteryText({ ...b, batteryType: '1' })).toEqual({ line: '1.5kW/76%', kindKey: 'Lithium' });
    expect(batteryText({ ...b, batteryType: '2' })).toEqual({ line: '1.5kW/51.2V', kindKey: 'Lead Acid' });
    // An unknown type shows dashes even though power and charge are known, has no kind, and an
    // empty unit falls back to kW.
    expect(batteryText({ ...b, batteryType: '0', batteryPowerUnit: '' })).toEqual({ line: '--kW--%' });
  });

  it('tells a weak Wi-Fi signal below 31 %', () => {
    expect(wifiLine(30).key).toBe('Insufficient WiFi signal');
    expect(wifiLine(31)).toEqual({ key: 'WiFi linked up and available', suffix: '(31%)', good: true });
  });
});

describe('versions', () => {
  // At most three digits are shown, so 10234 loses its last two, and a single digit gets no dot.
  it.each([
    [312, '3.1.2'],
    [45, '4.5'],
    [10234, '1.0.2'],
    [7, '7'],
  ])('getVerStr(%i) = %s', (v, t) => expect(getVerStr(v)).toBe(t));

  // Only the low byte counts: 0x0165 has the low byte 0x65, which is 101 and reads V1.0.1.
  it.each([
    [0x0165, 'V1.0.1'],
    [37, 'V3.7'],
    [7, 'V7'],
    [0, 'V0'],
  ])('version register %i is %s', (v, t) => expect(versionText(v)).toBe(t));

  it('reads BMS versions as high and low byte', () => {
    // Each byte is one decimal number here, so 0x0a is 10 and is not split into digits.
    expect([bmsVersion(0x0105), bmsVersion(0x020a)]).toEqual(['1.5', '2.10']);
  });
});

describe('detail data', () => {
  // One copy serves the whole group, and a test below changes its first value, so later tests must
  // not rely on the values in it.
  const rows = odmDataView();
  const row = (key: string) => rows.flat().find((e) => e.title === `odm_data_View_title_${key}`)!;

  it('holds 74 rows in 8 groups, each starting at "--", in fresh copies', () => {
    expect(rows.map((g) => g.length)).toEqual([6, 19, 8, 13, 3, 9, 13, 3]);
    expect(rows.flat().every((e) => e.vlaue === '--')).toBe(true);
    rows[0]![0]!.vlaue = '1';
    expect(odmDataView()[0]![0]!.vlaue).toBe('--');
  });

  // The pair 0xffff, 0xff38 is -200 as signed 32-bit. The single register 0x8000 is -32768, shown
  // in hundredths as -327.68. The pair 1, 5 is 65536 + 5 = 65541, shown in tenths as 6554.1. A
  // state without a text, 9, falls back to that of 0.
  it.each<[string, number, number[], string]>([
    ['Qinv', 500, regs({ 524: 0xffff, 525: 0xff38 }, 500, 26), '-200'],
    ['Ibat', 2000, regs({ 2005: 0x8000 }, 2000, 17), '-327.68'],
    ['Ibat', 2000, regs({ 2005: 0x7fff }, 2000, 17), '327.67'],
    ['Riso', 500, regs({ 502: 1200 }, 500, 26), '1200'],
    ['Vbus', 500, regs({}, 500, 26), '0.0'],
    ['BatState', 2000, regs({ 2000: 3 }, 2000, 17), 'odm_device_info_BatState_3'],
    ['BatState', 2000, regs({ 2000: 9 }, 2000, 17), 'odm_device_info_BatState_0'],
    ['EPVTotal', 1000, regs({ 1026: 1, 1027: 5 }, 1000, 28), '6554.1'],
  ])('%s from block %i', (key, start, r, text) => {
    // The count comes from the real block table, so a block removed from it or given another start
    // fails here.
    const count = DATA_BLOCKS.find((b) => b.start === start)!.count;
    expect(dataViewValue(row(key) as DataViewEntry, r, start, count)).toBe(text);
  });

  it('leaves rows outside a block and lets the later block of a shared register win', () => {
    const g = odmDataView();
    // This block covers 1500 to 1525 and the next one 1525 to 1542. Register 1525 is in both, so
    // the order of the two calls decides its value: 200 in hundredths is 2.00. Register 555 is in
    // neither and keeps its dashes.
    decodeDataViewBlock(g, regs({ 1525: 100 }, 1500, 26), 1500, 26);
    decodeDataViewBlock(g, regs({ 1525: 200 }, 1525, 18), 1525, 18);
    const flat = g.flat();
    expect(flat.find((e) => e.address === '1525')!.vlaue).toBe('2.00');
    expect(flat.find((e) => e.address === '555')!.vlaue).toBe('--');
    // a pair cut by the block's end is not read
    expect(dataViewValue({ ...flat.find((e) => e.address === '553')!, address: '551' }, [], 526, 26)).toBe(
      undefined,
    );
  });
});

describe('the dongle server address', () => {
  // the page reads registers 65 to 88
  const block = (at: Record<number, number>) => regs(at, SERVER_BLOCK.start, SERVER_BLOCK.count);

  // Register 72 decides the form: 0 means IPv4. Zero bytes in a domain are skipped, and a register
  // below 0x1000 is skipped whole, so 0x0061 adds no second "a".
  it.each<[Record<number, number>, string]>([
    [{ 67: 8080, 68: 10, 69: 0, 70: 0, 71: 5 }, 'https://10.0.0.5:8080'],
    [{ 72: 0x6162, 73: 0x6300 }, 'abc'],
    [{ 72: 0x6100, 73: 0x0061 }, 'a'],
  ])('registers %j read %s', (at, text) => expect(decodeServerAddress(block(at))).toBe(text));

  it('reads registers 65 to 88: a domain of 70 bytes, written as its first 64, shows its first 34', () => {
    expect(SERVER_BLOCK).toEqual({ start: 65, count: 24 });
    const name = `${'d'.repeat(66)}.com`;
    const w = encodeServerAddress(name);
    const at: Record<number, number> = {};
    // The words are laid out from register 67 on, as a write does: 5 + 32 = 37 words end at 103.
    w.words.forEach((v, i) => (at[67 + i] = v));
    // Integer keys are listed in ascending order, so the last one is the highest register written.
    expect(Object.keys(at).map(Number).at(-1)).toBe(103);
    expect(decodeServerAddress(block(at))).toBe(name.slice(0, 34));
  });

  // The IPv4 form needs the whole text after the last "//" to match, so letters around an address
  // or a port above 65535 lead to the domain form. A missing port is written as 0. The domain form
  // keeps the scheme: 0x6874 and 0x7470 are "http".
  it.each<[string, 'ip' | 'domain', number[] | undefined]>([
    ['10.1.2.3:9000', 'ip', [9000, 10, 1, 2, 3]],
    ['https://10.1.2.3:9000', 'ip', [9000, 10, 1, 2, 3]],
    ['10.1.2.3', 'ip', [0, 10, 1, 2, 3]],
    ['a10.1.2.3b.com', 'domain', undefined],
    ['10.1.2.3:70000', 'domain', undefined],
    ['https://abc', 'domain', [8094, 0, 0, 0, 0, 0x6874, 0x7470]],
  ])('%s is written in the %s form', (text, form, words) => {
    const w = encodeServerAddress(text);
    expect(w.form).toBe(form);
    if (words) expect(w.words.slice(0, words.length)).toEqual(words);
    // A fixed length overwrites all 32 text registers, so a shorter domain leaves no rest of a
    // longer one.
    if (form === 'domain') expect(w.words).toHaveLength(37);
  });

  it('writes only the first 64 bytes of a long domain', () => {
    const w = encodeServerAddress('x'.repeat(70));
    // 0x7878 is "xx". All 32 words are full, so a text of 64 bytes or more is written without a
    // closing zero.
    expect(w.words.slice(5).every((v) => v === 0x7878)).toBe(true);
  });

  // Without a port, or with a leading zero in an octet, the address travels as text. A character
  // code below 256 counts as one byte and a higher one as two, so 34 letters just fit, while 18 of
  // the wide characters count 36 and are refused.
  it.each<[string, unknown]>([
    ['192.0.2.10:8080', { ok: true, words: [8080, 192, 0, 2, 10], text: '' }],
    ['192.0.2.10', { ok: true, words: [0, 0, 0, 0, 0], text: '192.0.2.10' }],
    ['01.2.3.4:80', { ok: true, words: [0, 0, 0, 0, 0], text: '01.2.3.4:80' }],
    ['a'.repeat(34), { ok: true, words: [0, 0, 0, 0, 0], text: 'a'.repeat(34) }],
    ['a'.repeat(35), { ok: false }],
    ['服'.repeat(18), { ok: false }],
  ])('the service frame of %s', (text, r) => expect(serviceAddress(text)).toEqual(r));
});

describe('diagnosis lines', () => {
  // The low bits tell router (1) from platform (2), and 0x80 added to them means disconnected. Any
  // other status has no line.
  it.each([
    [0x81, 'Wi-Fi stick disconnected from router'],
    [0x01, 'The Wi-Fi stick is connected to the router normally'],
    [0x82, 'The Wi-Fi stick is disconnected from the platform'],
    [0x02, 'The Wi-Fi stick is connected to the platform normally'],
    [0x03, undefined],
  ])('status %i', (s, line) => expect(diagnosisLine(s)).toBe(line));
});

/*
 * Exercises the display and menu rules against the real page tables rather than made-up ones.
 * Tests store values into the shared block records, read them back through current() and compare
 * the resulting texts. Expected lists use null for a hidden row, because later rows must keep
 * their index. A change to the tables' titles, order or steps therefore shows up here as well as a
 * change to the rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  JTRINV64000Model,
  JTRINV64001Model,
  JTRINV64002Model,
  JTRINV64004Model,
  JTRINV64005Model,
  resetJtrBlocks,
} from '../../../protocol/jtr';
import {
  detailRows,
  detailText,
  flowOf,
  homeTitle,
  infoText,
  kiloText,
  listHexToString,
  pvPower,
  runStateColor,
  signalLine,
} from './display';
import { PasswordGate, visibleMenuRows } from './menuRules';
import { details, infoTable } from './tables';

/**
 * Builds a 16-entry capability word with 1 at the given positions: bits(0, 1) starts 1, 1 and is 0
 * from there on.
 */
const bits = (...set: number[]) => Array.from({ length: 16 }, (_, i) => (set.includes(i) ? 1 : 0));

// The records are shared between tests; without the reset, values stored by one test would break
// those that expect the state before any read.
beforeEach(() => resetJtrBlocks());

describe('home page texts', () => {
  // 30 and 31 sit on either side of the limit, and only the linked state carries the percentage.
  it.each([
    [0, 'WiFi disconnected', ''],
    [30, 'Insufficient WiFi signal', ''],
    [31, 'WiFi linked up and available', '(31%)'],
    [-5, 'Insufficient WiFi signal', ''],
  ])('signal %i', (s, key, suffix) => {
    // A partial match, since the result also holds a picture name that is not compared here.
    expect(signalLine(s)).toMatchObject({ key, suffix });
  });

  it.each([
    [0, '#0DB367'],
    [1, '#0DB367'],
    [2, '#F0A93D'],
    [3, '#B7BABE'],
    [4, '#18BDBD'],
    [4096, '#01A3E4'],
    [4104, '#01A3E4'],
  ])('run state %i is %s', (state, colour) => expect(runStateColor(state)).toBe(colour));

  it('PV is the sum of V x I over the MPPT inputs the inverter has', () => {
    // With two inputs the third pair is left out although it holds values: 400 x 5 + 300 x 2 =
    // 2600 W, shown as 2.60.
    JTRINV64000Model.store({ mpptRoutes: 2 });
    JTRINV64005Model.store({
      mppt1Voltage: 400,
      mppt1Current: 5,
      mppt2Voltage: 300,
      mppt2Current: 2,
      mppt3Voltage: 999,
      mppt3Current: 9,
    });
    const p = pvPower(JTRINV64000Model.current(), JTRINV64005Model.current());
    expect(`${kiloText(p)}kw`).toBe('2.60kw');
    // The last two values are reversed, which swaps codes 1 and 2; zero stays 0.
    expect([flowOf(p), flowOf(-1), flowOf(0), flowOf(5, true), flowOf(-5, true)]).toEqual([1, 2, 0, 2, 1]);
  });

  it('the title is the model name and the serial number', () => {
    JTRINV64000Model.store({ typeCode: 32778, sn: 'JTR5KD2000000001' });
    expect(homeTitle(JTRINV64000Model.current())).toBe('ZX1-5KD2 JTR5KD2000000001');
  });
});

describe('detail page', () => {
  // The PV section evaluates its conditions over counts, the other sections over bits, so both are
  // always supplied.
  const vars = (m: number, b: number, pd5: number[] = []) => ({
    counts: { mpptRoutes: m, branchRoutes: b },
    bits: { protocolDescription5: bits(...pd5) },
  });

  it('mppt 2 and strings 4 give 12 PV rows, trackers first', () => {
    // Two trackers and four strings with a voltage and a current each make 4 + 8 = 12 rows.
    const rows = detailRows(details[0]!, 0, vars(2, 4));
    expect(rows.map((r) => r!.title)).toEqual([
      'mppt1Voltage',
      'mppt1Current',
      'mppt2Voltage',
      'mppt2Current',
      'PV1 Voltage',
      'PV1 Current',
      'PV2 Voltage',
      'PV2 Current',
      'PV3 Voltage',
      'PV3 Current',
      'PV4 Voltage',
      'PV4 Current',
    ]);
    expect(detailRows(details[0]!, 0, vars(0, 0))).toEqual([]);
  });

  it('phase rows hide without their capability bits and keep their places', () => {
    // With all bits 0 the conditions of six rows come out true, which hides them; Frequency still
    // stands in tenth place.
    const out = detailRows(details[1]!, 1, vars(0, 0));
    expect(out.map((r) => r?.title ?? null)).toEqual([
      'Phase A Voltage',
      'Phase A Current',
      'Phase A Active Power',
      null,
      null,
      null,
      null,
      null,
      null,
      'Frequency',
    ]);
    // Setting bits 0 and 1 turns those conditions false, so no row is null any more.
    expect(detailRows(details[1]!, 1, vars(0, 0, [0, 1])).every((r) => r !== null)).toBe(true);
  });

  it.each([
    [-1, 345.6, '345.6'],
    [-2, 34.56, '34.56'],
    [0, 346, '346'],
    [1, 3460, '3460.0'],
  ])('a scale factor 10^%i shows %s as %s', (m, value, text) => {
    // The row's step names a key of the record, so the decimals follow the stored factor: 0.1
    // gives one, 0.01 two, 1 none, and 10 gives one again. The value itself is not scaled.
    JTRINV64005Model.store({ mvsf: 10 ** m, mppt1Voltage: value });
    expect(detailText(details[0]!.values[0]!, JTRINV64005Model.current())).toBe(text);
  });

  it('system rows: decimals by step, codes by text, unknown codes as abnormal data', () => {
    JTRINV64004Model.store({ totalPowerFactor: 1, runState: 4104, meterPower: -1500, gridFrequency: 50 });
    const sys = details[2]!.values;
    const b = JTRINV64004Model.current();
    // Looks a row up by its record key; the grid frequency belongs to another section, hence the
    // optional rows argument.
    const text = (key: string, rows = sys) =>
      detailText(
        rows.find((r) => r.value === key)!,
        b,
      );
    expect([
      text('totalPowerFactor'),
      text('runState'),
      text('meterPower'),
      text('gridFrequency', details[1]!.values),
    ]).toEqual(['1.000', '待机', '-1500', '50.00']);
    // One above a known code: without a text of its own, the number is shown behind the
    // abnormal-data prefix.
    JTRINV64004Model.store({ runState: 4105 });
    expect(text('runState')).toBe('异常数据:4105');
  });
});

describe('information page', () => {
  const state = () => ({
    b64000: JTRINV64000Model.current(),
    b64001: JTRINV64001Model.current(),
    dongleModel: 'XJN300',
    dongleSerial: '--',
    dongleVersion: '--',
  });
  // Calls state() for each row, so a store made between two calls of texts is picked up.
  const texts = (i: number) => infoTable[i]!.values.map((r, k) => infoText(infoTable[i]!, r, k, state()));

  it('before any read', () => {
    // Codes start at 0 as well: where a row's value list has a text for 0 that text appears,
    // otherwise the prefix and the 0.
    expect(texts(0).slice(0, 4)).toEqual(['异常数据:0', '', '单项', '异常数据:0']);
    // the ratings hold the record's default, the integer 0, fractional fields too
    expect(texts(0).slice(4, 10)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(texts(0).slice(13)).toEqual(['0', '0']);
    expect(texts(0).slice(10, 13)).toEqual(['CQC', '异常数据:0', '异常数据:0']);
    // This section has no data block, so the row's position alone picks model, serial number or
    // version.
    expect(texts(2)).toEqual(['XJN300', '--', '--']);
  });

  it('codes, ratings in their shortest form, and codes without a text', () => {
    JTRINV64000Model.store({
      typeCode: 32780,
      gridID: 20,
      ratedVoltage: 230,
      ratedFrequency: 50,
      overloadRate: 110,
      mpptRoutes: 30,
      activePower: 5.05,
    });
    // Index 9 belongs to a field not stored above, so it still shows the default as a plain 0.
    const t = texts(0);
    // a whole number of a fractional field keeps one decimal; an integer field shows none
    expect([t[0], t[10], t[13], t[14], t[7], t[8], t[5], t[9]]).toEqual([
      '异常数据:32780',
      'ABNT NBR 16149/16150',
      '230.0',
      '50.0',
      '110.0',
      '30',
      '5.05',
      '0',
    ]);
    JTRINV64000Model.store({ typeCode: 32769, gridID: 33 });
    expect([texts(0)[0], texts(0)[10]]).toEqual(['ZX3-30KT1', '异常数据:33']);
  });

  it('the dongle serial number skips zero bytes', () => {
    const sn = 'JTRSIM000001';
    // Three leading bytes are skipped, then 14 are read: the 12 characters and two zeros. The last
    // two bytes lie past the count and must not reach the text.
    const frame = [250, 4, 14, ...[...sn].map((ch) => ch.charCodeAt(0)), 0, 0, 0x12, 0x34];
    expect(listHexToString(frame, 14)).toBe(sn);
  });
});

describe('settings menus', () => {
  // Hidden rows come out as null, so the position in the list is the row's menu index.
  const titles = (route: string) =>
    visibleMenuRows(route, { block64002: JTRINV64002Model.current() }).map((r) => r?.title ?? null);

  it('before block 64002 is read only the ungated rows show; sub-menus are empty', () => {
    expect(titles('/JTRSettingsViewController')).toEqual([
      'Device Information',
      null,
      null,
      'Feed-in Limitation',
      null,
      'Network Configuration',
      'WiFi Diagnosis',
    ]);
    expect(titles('/JTRAdvanceViewController').every((t) => t === null)).toBe(true);
    expect(titles('/JTRFeedInViewController')).toHaveLength(4);
  });

  it('only the active-power bit: Advanced, then Power, then Active power', () => {
    // A single bit has to open every level on the way down, otherwise its page could not be
    // reached.
    JTRINV64002Model.store({ protocolDescription3: bits(0) });
    expect(titles('/JTRSettingsViewController')[2]).toBe('Advanced Settings');
    expect(titles('/JTRAdvanceViewController')).toEqual([null, null, null, '功率调节参数']);
    expect(titles('/JTRPowerViewController')).toEqual([null, null, '有功调节']);
  });

  it('a hidden row keeps the index of the rows after it', () => {
    // Bit 13 shows only the second row; the null before it keeps that row at index 1.
    JTRINV64002Model.store({ protocolDescription2: bits(13) });
    expect(titles('/JTRRunningViewController')).toEqual([null, '过频降额与欠频升额']);
  });

  it('the password field keeps what was typed after Cancel and is emptied by Confirm', () => {
    const g = new PasswordGate();
    g.text = 'wrong';
    g.cancel();
    expect(g.text).toBe('wrong');
    // Differs from the accepted text only in the case of its first letter, so the comparison is
    // case-sensitive.
    g.text = 'rw.805917';
    expect(g.confirm()).toBe(false);
    g.text = 'Rw.805917';
    expect(g.confirm()).toBe(true);
    expect(g.text).toBe('');
  });
});

/*
 * Exercises the register list, the value store, the display texts and the voltage checks as plain
 * function calls, with no page mounted. The home texts, flow codes and mode helpers take their
 * input as arguments, while `checkVoltage` and `paramValueText` read the shared store, so those
 * cases first fill numbered slots through `readData`. `checkVoltage` and `rowShown` also depend on
 * the rights held in `globalStatus`. Store and rights outlive a single case and are reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { checkVoltage, paramRows, paramValueText, rowShown } from './paramRows';
import {
  alarmCodes,
  batteryText,
  flowCodes,
  gridText,
  homeWorkState,
  type HomeSlots,
  loadText,
  modeIndex,
  modelText,
  pvText,
  rangeLine,
  scaledText,
} from './rules';
import { decodeRow, palvaneDetailSources, palvaneSources } from './sources';

const store = PalvaneReadDataController.controller;
// A role type of 2 left behind would make `checkVoltage` answer with the permission toast whatever
// the text, and a leftover flag of 1 would hide a row.
afterEach(() => {
  store.clear();
  globalStatus.roleType = undefined;
  globalStatus.canEditDevice = undefined;
});

/**
 * The spread comes last so that a case's own fields replace the zeros.
 */
const home = (o: Partial<HomeSlots>): HomeSlots => ({
  pv2Voltage: 0,
  pv1ChargeCurrent: 0,
  pv2ChargeCurrent: 0,
  pv1Voltage: 0,
  inputVoltage: 0,
  inputFrequency: 0,
  batteryVoltage: 0,
  batteryChargeCurrent: 0,
  loadPower: 0,
  workState: 0,
  ...o,
});

describe('register list and store', () => {
  it('has the 41 rows with the requests the pages send', () => {
    const rows = palvaneSources();
    expect(rows).toHaveLength(41);
    expect([rows[12]!.func, rows[12]!.start, rows[12]!.registerLen]).toEqual([2, 20480, 29]);
    expect([rows[40]!.header, rows[40]!.start, rows[40]!.registerLen, rows[40]!.type]).toEqual([
      250,
      1001,
      7,
      'ASCII',
    ]);
    // Order matters, since position decides the slot: 12296 stands twice because master rows 6 and
    // 17 read the same register into different slots.
    expect(palvaneDetailSources.map((r) => r.start)).toEqual([
      12296, 12304, 12306, 12307, 12288, 12296, 12310, 12290, 12294, 12308, 12289, 12291, 12292, 12293, 12297,
      12309, 12295,
    ]);
  });

  // High byte first: 0x12 * 256 + 0x34 = 4608 + 52 = 4660. A single byte gives undefined, not a
  // partial number.
  it.each([
    [[0x12, 0x34], 4660],
    [[0xff, 0xff], 65535],
    [[0x00], undefined],
  ])('reads "BCD" %j as the plain number %s', (bytes, value) => {
    expect(decodeRow({ type: 'BCD' }, bytes)).toBe(value);
  });

  // Seven registers carry 14 bytes, so 12 characters and two zeros keep length 14.
  it('keeps the zero bytes of an "ASCII" row', () => {
    const sn = decodeRow({ type: 'ASCII' }, [...Buffer.from('PV12345678AB'), 0, 0]);
    expect([String(sn).length, String(sn).charCodeAt(13)]).toEqual([14, 0]);
  });

  // A text for a number slot and a number for slot 41 are dropped without throwing; slot 3 still
  // reads 0.
  it('stores integers in slots 0 to 39, the serial text in 40, and nothing elsewhere', () => {
    store.readData(12, 7);
    store.readData(40, 'SN');
    store.readData(41, 9);
    store.readData(3, 'x');
    expect([store.get('alarmState'), store.serialNumber, store.get(3)]).toEqual([7, 'SN', 0]);
  });
});

describe('home texts and flow codes', () => {
  // Voltage and current are both in tenths, hence the division by 100,000: 3000 * 25 gives 0.7500.
  // Frequency 0 alone selects the fixed grid text.
  it.each([
    [home({ pv2Voltage: 3000, pv2ChargeCurrent: 25 }), '0.7500kw', '0.0000kW', '0V,0HZ', '0.0kw'],
    [home({ batteryVoltage: 520, batteryChargeCurrent: 100 }), '0.0000kw', '0.5200kW', '0V,0HZ', '0.0kw'],
    [
      home({ inputVoltage: 2300, inputFrequency: 500, loadPower: 1500 }),
      '0.0000kw',
      '0.0000kW',
      '230.0V,50.0Hz',
      '1.5kw',
    ],
    [home({ loadPower: 1234 }), '0.0000kw', '0.0000kW', '0V,0HZ', '1.234kw'],
  ])('%o', (s, pv, battery, grid, load) => {
    expect([pvText(s), batteryText(s), gridText(s), loadText(s)]).toEqual([pv, battery, grid, load]);
  });

  // The last case has voltages only: without a frequency the grid stays 0, and without a current
  // the battery product is 0.
  it.each([
    [home({}), { pv: 0, battery: 0, grid: 0, load: 0 }],
    [
      home({
        pv1ChargeCurrent: 1,
        batteryVoltage: 520,
        batteryChargeCurrent: 1,
        inputVoltage: 2300,
        inputFrequency: 500,
        loadPower: 5,
      }),
      { pv: 1, battery: 2, grid: 1, load: 2 },
    ],
    [home({ inputVoltage: 2300, batteryVoltage: 520 }), { pv: 0, battery: 0, grid: 0, load: 0 }],
  ])('flow codes of %o', (s, codes) => {
    expect(flowCodes(s)).toEqual(codes);
  });

  // 0x25 has bits 5, 2 and 0 set; bit 1 is clear, which makes input 1 active. 0x01 yields no 1
  // because the scan starts at the highest set bit, below bit 1. Bit 4 of byte 2 is 8 * 2 + 4 =
  // 20.
  it.each([
    [[0x25, 0, 0, 0], '5,2,1,0'],
    [[0x02, 0, 0, 0], ''],
    [[0x01, 0, 0, 0], '0'],
    [[0x00, 0x00, 0x10, 0x00], '20'],
    [[0x06, 0, 0, 0x80], '2,31'],
  ])('alarm bytes %j give "%s"', (bytes, text) => {
    expect(alarmCodes(bytes).join(',')).toBe(text);
  });

  it('writes numbers in decimal, shortest with a fraction digit', () => {
    expect([2300, 2305, 0].map((r) => scaledText(r, 10))).toEqual(['230.0', '230.5', '0.0']);
    expect([1500, 7].map((r) => scaledText(r, 1000))).toEqual(['1.5', '0.007']);
    expect([homeWorkState(2), homeWorkState(7)]).toEqual(['Running', '0']);
  });
});

describe('work mode', () => {
  // The second number counts only when the first is 5, so the 9 is ignored.
  it.each([
    [5, 0, 'VJ1-1KZ12S1'],
    [5, 1, 'VJ1-1K12100'],
    [5, 2, ''],
    [1, 9, 'XQ1-1KZ12S1'],
    [4, 0, '(LF)XQ1-3K24S1'],
    [0, 0, ''],
  ])('model header of %i and %i is "%s"', (a, b, text) => {
    expect(modelText(a, b)).toBe(text);
  });

  // Cards stand in the order 1, 3, 2, so mode 3 is at position 1; unknown modes fall back to card
  // 0.
  it.each([
    [3, 1],
    [2, 2],
    [0, 0],
    [7, 0],
  ])('slot 0 at %i chooses card %i', (mode, card) => {
    expect(modeIndex(mode)).toBe(card);
  });
});

describe('parameter rows', () => {
  const row = (title: string) => paramRows.find((r) => r.title === title)!;
  const equalize = row('Constant Charge Voltage');
  const float = row('Floating Charge Voltage');

  // The capitals tell the two checks apart: "Out of Range" comes from parsing or the row's bounds,
  // "out of range" from the stored neighbours. 13.5 becomes 135, below the float value 138. 15
  // passes because bounds are inclusive.
  it.each([
    ['12.9', 0, 0, { kind: 'toast', key: 'Out of Range' }],
    ['-', 0, 0, { kind: 'toast', key: 'Out of Range' }],
    ['1-2', 0, 0, { kind: 'toast', key: 'Out of Range' }],
    ['', 0, 0, { kind: 'nothing' }],
    ['13.5', 138, 0, { kind: 'toast', key: 'out of range' }],
    ['14.0', 135, 105, { kind: 'write', master: 35, register: 140 }],
    ['15', 0, 0, { kind: 'write', master: 35, register: 150 }],
    // a trailing point reads as the whole number before it; a lone point is no number
    ['14.', 0, 0, { kind: 'write', master: 35, register: 140 }],
    ['.', 0, 0, { kind: 'toast', key: 'Out of Range' }],
  ])('constant charge voltage "%s" (float %i, cutoff %i)', (text, floatV, cutoff, outcome) => {
    store.readData(36, floatV);
    store.readData(37, cutoff);
    expect(checkVoltage(equalize, text, true)).toEqual(outcome);
  });

  it('checks the float voltage against the charge voltage and the cutoff', () => {
    // 13.0 is within the row's own bounds, but 130 exceeds the stored 125.
    store.readData(35, 125);
    expect(checkVoltage(float, '13.0', true)).toEqual({ kind: 'toast', key: 'out of range' });
  });

  // 14 is within bounds and the neighbour checks are off, so a toast can only come from the role.
  it.each([
    [2, undefined, true],
    [1, 0, false],
    [undefined, undefined, false],
  ])('role type %s (canEditDevice %s) refused: %s', (role, flag, refused) => {
    globalStatus.roleType = role;
    globalStatus.canEditDevice = flag;
    expect(checkVoltage(equalize, '14', false).kind === 'toast').toBe(refused);
  });

  // Only the Advanced Settings row has a constraint, and an unset flag does not equal its operand
  // 1.
  it.each([
    [1, 8],
    [0, 9],
    [undefined, 9],
  ])('canEditDevice %s shows %i rows', (flag, count) => {
    globalStatus.canEditDevice = flag;
    expect(paramRows.filter(rowShown)).toHaveLength(count);
  });

  // Slots 0 and 33 are left unwritten and read 0; charge level 7 lies outside 0 to 6 and gives no
  // text.
  it('shows the stored values', () => {
    store.readData(35, 135);
    store.readData(34, 7);
    expect([paramValueText(0), paramValueText(3), paramValueText(4), paramValueText(2)]).toEqual([
      '--',
      '',
      '13.5V',
      '0V',
    ]);
    expect([rangeLine(13, 15, 0.1, 'V'), rangeLine(8, 13, 0.1, 'V'), rangeLine(0, 0, 1, 'V')]).toEqual([
      '[13.0-15.0]V',
      '[8.0-13.0]V',
      '',
    ]);
  });
});

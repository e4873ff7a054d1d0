/*
 * Pins the setting pages' rules by calling them with literal values and comparing whole results.
 * Two helpers build the tariff data, one a single period and the other a full strategy reply, and
 * a third shortens lists to readable times. Most groups sit on the edges of a rule: the last
 * accepted value beside the first refused one, empty text, and values outside a table. The
 * functions under test are called directly, with no page rendered and no charger connected, and no
 * case relies on one before it.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import {
  type FeePeriod,
  addPeriod,
  canAddPeriod,
  checkFastLimit,
  checkGridImport,
  checkPairingPassword,
  chooseStop,
  connectorTypeName,
  deletePeriod,
  deviceTimeText,
  dottedAddress,
  fastBounds,
  feeOf,
  formartNum,
  gridTypeOf,
  linkStageOf,
  mailingAddressOf,
  networkTypeOf,
  orderStatusOf,
  periodsOf,
  portOf,
  productTypeIdOf,
  progressLine,
  rateNameById,
  ratedLabel,
  scheduleRoute,
  serverIndexOf,
  stageMarks,
  storedCurrencyText,
  tariffToSend,
  threePhaseMeters,
  versionLabel,
} from './settingsRules';

/**
 * The default price is the text addPeriod gives a new row, so an added row can be compared whole.
 */
const p = (sh: string, sm: string, eh: string, em: string, price = '0'): FeePeriod => ({
  startHour: sh,
  startMin: sm,
  stopHour: eh,
  stopMin: em,
  priceText: price,
});
/**
 * Prices are left out. The optional call lets an undefined list through, so an unexpected refusal
 * by chooseStop shows as a failed comparison instead of a thrown error.
 */
const times = (l: readonly FeePeriod[] | undefined) =>
  l?.map((x) => `${x.startHour}:${x.startMin}-${x.stopHour}:${x.stopMin}`);

/**
 * Fills all twelve slots, as texts; groups that are not given become all-zero slots, which
 * periodsOf skips.
 */
function strategy(groups: number[][]): ResultMap {
  const map: ResultMap = { CODE: '1102' };
  for (let i = 0; i < 12; i++) {
    const [sh, sm, eh, em, fee] = groups[i] ?? [0, 0, 0, 0, 0];
    Object.assign(map, {
      [`startHour${i}`]: String(sh),
      [`startMin${i}`]: String(sm),
      [`endHour${i}`]: String(eh),
      [`endMin${i}`]: String(em),
      [`fee${i}`]: String(fee),
    });
  }
  return map;
}

describe('tariff periods', () => {
  it('reads the strategy: fees 50 and 120 as 0.5 and 1.2, empty slots left out', () => {
    const list = periodsOf(
      strategy([
        [0, 0, 8, 0, 50],
        [8, 0, 24, 0, 120],
      ]),
    );
    expect(list).toEqual([p('0', '0', '8', '0', '0.5'), p('8', '0', '24', '0', '1.2')]);
    // The last row already stops at 24:00, so no time is left to add.
    expect(canAddPeriod(list)).toBe(false);
    expect(periodsOf(strategy([]))).toEqual([]);
    // An empty list has no last stop from which a new row could start.
    expect(canAddPeriod([])).toBe(false);
  });

  it('moves the next start with a changed stop, refuses 24:00 mid-list and stops not after the start', () => {
    const two = [p('0', '0', '8', '0'), p('8', '0', '24', '0')];
    // The stop of row 0 and the start of row 1 change together; otherwise 6:30 to 8:00 would be a
    // gap that tariffToSend refuses.
    expect(times(chooseStop(two, 0, 6, 30))).toEqual(['0:0-6:30', '6:30-24:0']);
    expect(chooseStop(two, 0, 24, 0)).toBeUndefined();
    // A stop equal to the start is refused as well: 480 minutes is not after 480.
    expect(chooseStop(two, 1, 8, 0)).toBeUndefined();
    expect(chooseStop(two, 1, 7, 30)).toBeUndefined();
    // Hour 24 forces the minute to 0, so 24:30 is stored as 24:0 and the day cannot run past its
    // end.
    expect(times(chooseStop(two, 1, 24, 30))).toEqual(['0:0-8:0', '8:0-24:0']);
  });

  it('deletes a row into the one before, and adds from the last stop to 24:00 up to twelve rows', () => {
    const three = [p('0', '0', '8', '0'), p('8', '0', '18', '0'), p('18', '0', '24', '0')];
    expect(times(deletePeriod(three, 1))).toEqual(['0:0-18:0', '18:0-24:0']);
    // The first row has no row before it to take over its stop, so the list comes back unchanged.
    expect(deletePeriod(three, 0)).toEqual(three);
    const open = [p('0', '0', '18', '0')];
    expect(canAddPeriod(open)).toBe(true);
    // The stop minute is the text '00', not '0'. Both read as zero minutes, but toEqual compares
    // the texts.
    expect(addPeriod(open).at(-1)).toEqual(p('18', '0', '24', '00'));
    // Hourly rows from 0:0-1:0 to 10:0-11:0, leaving room for exactly one more.
    const eleven = Array.from({ length: 11 }, (_, i) => p(String(i), '0', String(i + 1), '0'));
    const twelve = addPeriod(eleven);
    expect(canAddPeriod(eleven)).toBe(true);
    // The row addPeriod made stops at 24:00, which alone would forbid another. It is swapped for
    // one stopping at 12:0, so the count of twelve is the sole reason for the false.
    expect([twelve.length, canAddPeriod([...twelve.slice(0, 11), p('11', '0', '12', '0')])]).toEqual([
      12,
      false,
    ]);
  });

  // The fee is built from the digits because multiplying goes wrong: 0.29 * 100 is slightly below
  // 29 in floating point and would truncate to 28.
  it.each([
    ['1.239', 123],
    ['0.5', 50],
    ['0.29', 29],
    ['4.35', 435],
    ['12', 1200],
    ['', 0],
    ['1.', 0],
  ])('sends the price %s as fee %i', (text, fee) => expect(feeOf(text)).toBe(fee));

  it('sends two periods as two groups and ten zero groups; refuses what does not follow on or end the day', () => {
    // The lists come in the order start hours, start minutes, stop hours, stop minutes, fees, and
    // position i in each belongs to period i.
    const sent = tariffToSend([p('0', '0', '8', '0', '0.5'), p('8', '0', '24', '0', '1.2')]);
    expect(sent).toEqual({
      ok: true,
      lists: [
        [0, 8, ...new Array(10).fill(0)],
        new Array(12).fill(0),
        [8, 24, ...new Array(10).fill(0)],
        new Array(12).fill(0),
        [50, 120, ...new Array(10).fill(0)],
      ],
    });
    // The cast is not checked at run time: a list that was accepted gives undefined here, and the
    // comparison fails.
    const refused = (l: FeePeriod[]) => (tariffToSend(l) as { message: string }).message;
    expect(refused([])).toBe('The selected time period must be at least 24 hours!');
    expect(refused([p('0', '0', '18', '0')])).toBe('The selected time period must be at least 24 hours!');
    // a later stop moved before the next row's own stop, and a gap between rows
    expect(refused([p('0', '0', '20', '0'), p('20', '0', '18', '0'), p('18', '0', '24', '0')])).toBe(
      'Please select the correct time range',
    );
    expect(refused([p('0', '0', '8', '0'), p('9', '0', '24', '0')])).toBe(
      'Please select the correct time range',
    );
  });

  it('names the currency by id, "$" when unknown; a legacy charger shows the stored sign', () => {
    const units = [{ id: 3, name: 'Euro,€' }];
    // An unknown id and an empty list both end in "$", since neither finds a unit.
    expect([rateNameById(units, 3), rateNameById(units, 4), rateNameById([], 3)]).toEqual([
      'Euro,€',
      '$',
      '$',
    ]);
    // The sign is what follows the comma; a text without a comma is shown whole.
    expect([storedCurrencyText('Euro,€'), storedCurrencyText('$'), storedCurrencyText(undefined)]).toEqual([
      '€',
      '$',
      '',
    ]);
  });
});

describe('network, server and general values', () => {
  // The lowest byte comes first: 0x6401a8c0 is read as c0, a8, 01, 64, which gives 192, 168, 1,
  // 100.
  it.each([
    [0x6401a8c0, '192.168.1.100'],
    [0x0501a8c0, '192.168.1.5'],
    [0x00ffffff, '255.255.255.0'],
    [0, '0.0.0.0'],
  ])('shows the address value %i as %s', (v, text) => expect(dottedAddress(v)).toBe(text));

  it('takes register 137 of 1 as Wi-Fi only, 0 (or unread) as 2', () => {
    expect([networkTypeOf('1'), networkTypeOf('0'), networkTypeOf(undefined), networkTypeOf('2')]).toEqual([
      1, 2, 2, 2,
    ]);
  });

  it('finds the server of a domain and checks ports', () => {
    expect(serverIndexOf('evs.ev.brimora.com', 0)).toBe(1);
    expect(serverIndexOf('www.ev.brimora.com', 1)).toBe(0);
    // Both names occur here, and "evs" wins because it is tested first.
    expect(serverIndexOf('evs.www.example', 0)).toBe(1);
    // Neither name occurs, so the index passed in is kept.
    expect(serverIndexOf('ocpp.example.org', 1)).toBe(1);
    expect(['0', '1', '65535', '70000', '', 'x'].map(portOf)).toEqual([
      undefined,
      1,
      65535,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the grid type from bit 16 and checks mailing addresses', () => {
    // Dividing by 65536 drops the low 16 bits: 84000 is 65536 + 18464 and gives 1, while 18464
    // alone gives 0.
    expect(['84000', '18464', '131072'].map(gridTypeOf)).toEqual([1, 0, 2]);
    expect(['0', '1', '254', '255', '', '1a'].map(mailingAddressOf)).toEqual([
      undefined,
      1,
      254,
      undefined,
      undefined,
      undefined,
    ]);
    // Cutting the last three characters removes the zone "-05"; a text without such an ending
    // would lose its seconds.
    expect(deviceTimeText('2025-03-07 08:05:09-05')).toBe('2025-03-07-08:05:09');
  });

  // The comparison of the two entries comes before the digit check, so differing entries get the
  // first message whatever their length. An accepted password becomes a number, which drops a
  // leading zero: 012345 goes out as 12345.
  it.each([
    ['123456', '654321', '654320', { ok: false, message: 'Please enter the same password twice' }],
    ['123456', '12345', '12345', { ok: false, message: 'The password must contain 6 digits' }],
    ['123456', '12345a', '12345a', { ok: false, message: 'The password must contain 6 digits' }],
    ['', '1234567', '1234567', { ok: false, message: 'The password must contain 6 digits' }],
    ['123456', '012345', '012345', { ok: true, old: 123456, next: 12345 }],
    // the old password is the charger's to check: empty or no number, it goes out as 0
    ['', '654321', '654321', { ok: true, old: 0, next: 654321 }],
    ['12x456', '654321', '654321', { ok: true, old: 0, next: 654321 }],
  ])('old %j, new %j, confirmation %j give %j', (old, next, confirm, check) =>
    expect(checkPairingPassword(old, next, confirm)).toEqual(check),
  );
});

describe('working mode values', () => {
  it('labels classes as the home page does and bounds Fast Mode by class', () => {
    expect([3, 7, 21, 30, 99].map(ratedLabel)).toEqual(['3.6kW', '7.3kW', '21kW', '30kW', '99kW']);
    // A class without an entry in the bounds table, such as 30, gets itself as both bounds.
    expect([fastBounds(7), fastBounds(21), fastBounds(30)]).toEqual([
      [1.4, 7.3],
      [4.5, 21],
      [30, 30],
    ]);
  });

  // Limits are compared in tenths, as whole numbers. On class 7, 1.4 becomes 14 and is refused
  // because the lower bound is excluded, while 7.3 becomes 73 and passes because the upper one is
  // included.
  it.each([
    ['7.3', 7, { ok: true, raw: 73 }],
    ['1.5', 7, { ok: true, raw: 15 }],
    ['1.4', 7, { ok: false, key: 'Restricted Charge Rate', suffix: '(1.4~7.3]kW' }],
    ['7.4', 7, { ok: false, key: 'Restricted Charge Rate', suffix: '(1.4~7.3]kW' }],
    ['21', 21, { ok: true, raw: 210 }],
    ['30', 30, { ok: false, key: 'Restricted Charge Rate', suffix: '(30~30]kW' }],
    ['', 7, { ok: false, key: 'Please set parameters', suffix: '' }],
  ])('Fast Mode %s kW on class %i', (text, cls, result) => expect(checkFastLimit(text, cls)).toEqual(result));

  it('bounds the grid import to 0-100 kW', () => {
    expect(checkGridImport('5.5')).toEqual({ ok: true, raw: 55 });
    // Zero is accepted here, unlike in Fast Mode, where the lower bound itself is refused.
    expect(checkGridImport('0')).toEqual({ ok: true, raw: 0 });
    expect(checkGridImport('100.5')).toEqual({
      ok: false,
      key: 'Restricted Grid Import',
      suffix: '[0~100]kW',
    });
    expect(checkGridImport('')).toEqual({ ok: false, key: 'Please set parameters', suffix: '' });
  });

  it('names connector types 0 to 8, nothing beyond', () => {
    // The spaces around the names are part of the table's texts. Index 9 lies past its end and
    // gives an empty text.
    expect(['0', '2', '4', '6', '8', '9'].map(connectorTypeName)).toEqual([
      ' GB/T AC ',
      ' Type 2 ',
      ' Type 1 ',
      ' Type 1 ',
      ' Type 2 ',
      '',
    ]);
  });

  it('formats the versions and tells the meter family', () => {
    expect(versionLabel('1034', '1100', '123')).toBe('Ver:1.0.34-1.1.00-1.23');
    // One version text that is too short drops the whole label, not just its own part.
    expect(versionLabel('103', '1100', '123')).toBeUndefined();
    // The two characters at index 3 and 4 decide: "07" is below 10, "10" is not, and an empty id
    // counts as false.
    expect([threePhaseMeters('AB007XYZ'), threePhaseMeters('AB010XYZ'), threePhaseMeters('')]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('settings menu and firmware', () => {
  it('opens the schedule list of the charger generation', () => {
    // Each case is software version, hardware version, expected route. Software 1034 appears with
    // both routes, so the hardware version matters too.
    const cases: [number | undefined, number | undefined, string][] = [
      [undefined, undefined, '/LocalScheduleViewController'],
      [1033, 1300, '/LocalScheduleViewController'],
      [1034, 1150, '/LocalScheduleViewController'],
      [1034, 1201, '/LocalCCUScheduleViewController'],
    ];
    for (const [s, h, route] of cases) expect(scheduleRoute(s, h)).toBe(route);
  });

  it('takes the product type id of the first model code in the point id, else 73', () => {
    const codes = [
      ['AAA', 74],
      ['BBB', 75],
    ] as const;
    // The order of the code list decides, not the position in the id: BBB stands first in the id,
    // yet AAA is listed first and gives 74.
    expect(productTypeIdOf('xBBBxAAA', codes)).toBe(74);
    expect(productTypeIdOf('xBBB', codes)).toBe(75);
    expect(productTypeIdOf('none', codes)).toBe(73);
    // Without a second argument the codes come from the config, so this line depends on the
    // configured list.
    expect(productTypeIdOf('EV00712X0001')).toBe(75);
  });

  it('rounds progress like formartNum and shows 0.0 before blocks are known', () => {
    // A number whose text has no point is returned as it stands, which is how NaN stays "NaN";
    // 45.5 goes up to 46.
    expect([formartNum(45.4), formartNum(45.5), formartNum(50), formartNum(NaN)]).toEqual([
      '45',
      '46',
      '50',
      'NaN',
    ]);
    // The percentage is rounded before the decimal is added, so 1 of 3 shows 33.0 and not 33.3. A
    // count of zero skips the division, which would give NaN.
    expect([progressLine(9, 20), progressLine(1, 3), progressLine(0, 0)]).toEqual([
      '升级中...45.0%',
      '升级中...33.0%',
      '升级中...0.0%',
    ]);
  });

  // The whole text counts: 43 alone is 1, after 06 it is 5, and wrapped or prefixed forms such as
  // <43> give undefined.
  it.each([
    ['43', 1],
    ['0643', 5],
    ['06', 2],
    ['15', 3],
    ['1818', 4],
    ['181808', 4],
    ['04', undefined],
    ['<43>', undefined],
    ['0x43', undefined],
  ])('takes the receiver text %s as order status %s', (text, code) => expect(orderStatusOf(text)).toBe(code));
});

describe('connection test stages', () => {
  it('marks the cells by communication state', () => {
    // Runs both steps as a chain, state to stage to marks: '4' becomes stage 11 and then two
    // checks. A state that is absent or not known becomes stage 0, the cross.
    const marks = (s: string | undefined) => stageMarks(linkStageOf(s)).join(' ');
    expect(['1', '3', '4', '2', '0', undefined, '9'].map(marks)).toEqual([
      'check none none',
      'check none none',
      'check check none',
      'check check check',
      'cross none none',
      'cross none none',
      'cross none none',
    ]);
    // linkStageOf does not return -1; a stage outside its four values leaves all cells blank
    // instead of showing a cross.
    expect(stageMarks(-1)).toEqual(['none', 'none', 'none']);
  });
});

/*
 * Checks the Overview's pure rules with literal inputs: which figures an answer yields, which
 * device column and weather text are picked, and what alarms show. It also covers the UTC window
 * of a local day. Time zone is the one piece of shared state: the day window cases set it per
 * case, and the alarm cases pin it to UTC because their expected dates and times are local texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StationAlarm } from '../../cloud/models/Alarm';
import { todayWindowUtc } from '../../cloud/ListService';
import { pinZone } from '../../testing/zone';
import {
  alarmDetail,
  alarmRow,
  cleanDescribe,
  deviceColumn,
  figuresOf,
  opensDetail,
  REVENUE_RULES,
  STATION_RULES,
  weatherText,
} from './overviewRules';

describe('applying answers', () => {
  it('revenue: two decimals, units as they come, the applying ends at a missing value', () => {
    // yearProfit is absent and has no fallback, so the loop returns there and never looks at
    // totalProfit, although the answer holds it.
    expect(
      figuresOf(REVENUE_RULES, { monthProfit: '12.5', monthProfitUnit: '€', totalProfit: 'abc' }),
    ).toEqual({ figures: { monthProfit: '12.50', monthProfitUnit: '€' }, complete: false });
    // Any string counts as present, so "abc" does not end the applying: it becomes "0.00". Absent
    // units fall back to an empty text, which keeps the answer complete.
    expect(
      figuresOf(REVENUE_RULES, {
        monthProfit: '1',
        yearProfit: '2',
        totalProfit: 'abc',
        totalProfitUnit: '$',
      }),
    ).toEqual({
      figures: {
        monthProfit: '1.00',
        monthProfitUnit: '',
        yearProfit: '2.00',
        yearProfitUnit: '',
        totalProfit: '0.00',
        totalProfitUnit: '$',
      },
      complete: true,
    });
  });

  it('station state: a yield unit is required, counts fall back to "0"', () => {
    // The second rule, todayGenerateUnit, already ends the applying, so currentPower and the later
    // rules are not reached.
    const f = figuresOf(STATION_RULES, { todayGenerate: '3', currentPower: '1.234', offlineDeviceEv: '2' });
    expect(f).toEqual({ figures: { todayGenerate: '3.00' }, complete: false });
  });
});

describe('device columns', () => {
  // "ev" needs exactly one type, 3 or 5. That is why [3, 5] gives "both", while an empty list
  // holds no charger type and falls to "pv".
  it.each([
    [[1, 2], 'pv'],
    [[3], 'ev'],
    [[5], 'ev'],
    [[4], 'both'],
    [[3, 5], 'both'],
    [[1, 3], 'both'],
    [[], 'pv'],
    [[0], 'pv'],
  ])('site types %j: %s', (types, column) => {
    expect(deviceColumn(types)).toBe(column);
  });
});

describe('weather pill', () => {
  it.each([
    ['Cloudy', '18', '25', 'Cloudy  18-25°C'],
    ['', '18', '25', undefined],
    [undefined, '18', '25', undefined],
    ['Cloudy', '', '25', undefined],
  ])('%j %j-%j gives %j', (name, min, max, text) => {
    expect(weatherText(name, min, max)).toBe(text);
  });
});

describe('the day window', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });
  // Months count from 0, so 4 is May. Shanghai is 8 hours ahead, so its 10 May starts at 16:00 UTC
  // on the 9th. The New York case is the day clocks go forward: the window lasts 23 hours, so
  // adding 24 hours to the start would miss its end.
  it.each([
    ['Asia/Shanghai', [2024, 4, 10, 9, 0], ['2024-05-09 16:00:00', '2024-05-10 15:59:59']],
    ['Asia/Shanghai', [2025, 5, 1, 23, 59], ['2025-05-31 16:00:00', '2025-06-01 15:59:59']],
    ['UTC', [2024, 4, 10, 0, 0], ['2024-05-10 00:00:00', '2024-05-10 23:59:59']],
    ['America/New_York', [2024, 2, 10, 12, 0], ['2024-03-10 05:00:00', '2024-03-11 03:59:59']],
  ] as const)('in %s at local %j', (zone, [y, m, d, h, min], window) => {
    // The zone must be set before the Date is built, because its parts are read as local time.
    process.env.TZ = zone;
    expect(todayWindowUtc(new Date(y, m, d, h, min))).toEqual(window);
  });
});

describe('alarm rows and details', () => {
  pinZone('UTC');
  const alarm = (init: ConstructorParameters<typeof StationAlarm>[0]) => new StationAlarm(init);

  it('the tips lose their markup in order and stay text', () => {
    // Only the listed marks are replaced: a closing h1 adds no break, hence "GridCheck", and the b
    // tags stay as literal text.
    expect(cleanDescribe('<h1>Grid</h1><p>Check&nbsp;it.</p><p>Call us.<br/>Now</p><b>x</b>')).toBe(
      'GridCheck it.\nCall us.\nNow\n<b>x</b>',
    );
    expect(cleanDescribe(undefined)).toBe('');
  });

  it.each([
    [41, 9, false],
    [41, 10, true],
    [42, 9, false],
    [42, undefined, false],
    [42, 10, true],
    [52, 0, true],
  ])('template %i with %j values opens the detail: %s', (template, n, opens) => {
    // Only the length matters to opensDetail; a missing list counts as 0 values.
    const systemParam = n === undefined ? undefined : Array.from({ length: n }, String);
    expect(opensDetail(alarm({ template, systemParam }))).toBe(opens);
  });

  it.each([
    [undefined, 'Notice', '#FA4041'],
    [0, 'Notice', '#FA4041'],
    [3, 'Fault', '#F0A93D'],
  ])('action id %j reads %s', (actionId, key, color) => {
    expect(alarmRow(alarm({ actionId })).kind).toEqual({ key, color });
    expect(alarmDetail(alarm({ actionId })).kind).toBe(key);
  });

  it('a row without time, serial number or text shows "--"', () => {
    expect(alarmRow(alarm({ status: 1 }))).toMatchObject({
      date: '--',
      time: '--',
      sn: '--',
      content: '--',
      site: '',
      status: 'Created',
    });
    const at = Date.UTC(2024, 4, 10, 6, 7, 8);
    expect(alarmRow(alarm({ originTime: at, objId: 'SN1', content: 'Hot', status: 2 }))).toMatchObject({
      date: '2024-05-10',
      time: '06:07:08',
      sn: 'SN1',
      content: 'Hot',
      status: 'Handled',
    });
  });

  it('the detail shows blanks for missing values and no event time for an acting time of 0', () => {
    // An alarm without a status reads "Handled", since only status 1 gives "Created".
    expect(alarmDetail(alarm({ actingTime: 0 }))).toEqual({
      site: '',
      siteId: ' ',
      sn: ' ',
      model: ' ',
      eventTime: ' ',
      kind: 'Notice',
      status: 'Handled',
      code: '',
      content: '',
      tips: '',
    });
    const full = alarmDetail(
      alarm({
        actingTime: Date.UTC(2024, 4, 10, 6),
        objOrg: 101,
        objId: 'SN1',
        alarmCode: 'E1',
        describe: '<p>a</p>',
      }),
    );
    // The closing paragraph mark leaves its line break at the end of the tips; nothing trims it.
    expect(full).toMatchObject({
      siteId: '101',
      sn: 'SN1',
      eventTime: '2024-05-10',
      code: 'E1',
      tips: 'a\n',
    });
  });
});

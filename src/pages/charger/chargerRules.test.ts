/*
 * Checks the pure rules behind the charger pages as tables of inputs and expected outputs, with no
 * page or cloud involved. The cases follow a value from rule to rule: a serial number gives a
 * class, and the class a rating text or power limits; a typed text gives a command parameter or
 * the range that refused it. Keys are compared untranslated, so rewording a translation leaves
 * these cases alone.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_INPUT,
  converIntToHourMinute,
  deviceTitle,
  elapsedText,
  endsNextDay,
  ENERGY_INPUT,
  filterInput,
  hoursMinutesText,
  isThreePhase,
  meterCodes,
  meterPickerIndex,
  METER_NAMES,
  modeValueCheck,
  networkTypeKey,
  ratedClass,
  ratedLimits,
  ratingText,
  sessionModeParts,
  startParameter,
  statusRow,
  turnDayKey,
  workModeClass,
} from './chargerRules';

describe('connector status rows', () => {
  // Codes without a row of their own (-1, 0, 4, 107) fall back to "--" with the start button and a
  // cancelled countdown.
  it.each([
    [3, 'DeviceOffline', 1, true],
    [5, 'Upgrading', 1, true],
    [100, 'Available', 1, true],
    [101, 'Ready to charge', 1, false],
    [102, 'Charging', 2, false],
    [103, 'Charging Over', 1, true],
    [104, 'Startup Failed', undefined, true],
    [105, 'Reserved/Scheduled', undefined, false],
    [106, 'Error', undefined, true],
    [-1, '--', 1, true],
    [0, '--', 1, true],
    [4, '--', 1, true],
    [107, '--', 1, true],
  ])('%i shows %s, button %s, countdown cancelled %s', (status, key, mode, cancel) => {
    const row = statusRow(status);
    expect(row).toMatchObject({ statusKey: key, buttonMode: mode, cancelCountdown: cancel });
    // `charging` is derived from button mode 2, so giving another status that mode would mark it
    // as charging too.
    expect(row.charging).toBe(status === 102);
  });

  it('arms the start dialog only on available and over', () => {
    expect([100, 101, 102, 103].filter((s) => statusRow(s).armStartDialog)).toEqual([100, 103]);
  });
});

describe('session texts', () => {
  // The parameter's unit depends on the strategy: seconds for 1, hundredths of a kWh for 3. 5400 s
  // is 90 minutes, hence 1h30min; 7200 s leaves no minutes over, so that part is dropped.
  it.each([
    [1, 5400, 'By Duration', ':1h30min'],
    [1, 2700, 'By Duration', ':45min'],
    [1, 7200, 'By Duration', ':2h'],
    [3, 1250, 'By Energy', ':12.50kwh'],
    [0, 0, 'Full Charge', ''],
    [2, 0, 'By Reservation', ''],
    [4, 0, 'By Reservation', ''],
  ])('strategy %i with %i', (strategy, parameter, key, tail) => {
    expect(sessionModeParts(strategy, parameter)).toEqual({ key, tail });
  });

  it('an unknown strategy keeps the line', () => {
    expect(sessionModeParts(-1, 0)).toBeUndefined();
  });

  it('writes durations', () => {
    // 3725 s is one hour with 125 s left, which is 2 minutes and 5 seconds. Hours neither wrap at
    // 24 nor stop at two digits.
    expect(elapsedText(3725)).toBe('01:02:05');
    expect(elapsedText(360_000)).toBe('100:00:00');
    expect(hoursMinutesText(3725)).toBe('1H2M');
    expect(hoursMinutesText(5430)).toBe('1H30M');
    expect(hoursMinutesText(0)).toBe('0H0M');
  });
});

describe('titles and ratings', () => {
  it.each([
    ['XY007Z1234', 7, '7.3kW'],
    ['XY003Z1234', 3, '3.6kW'],
    ['XY022Z1234', 22, '22kW'],
    ['XYABCZ1234', 0, '0kW'],
  ])('%s is class %i, %s', (sn, cls, text) => {
    // The '11' must have no effect while a serial number is present; characters that are no
    // digits, as in "ABC", give class 0 and not the maxPower.
    expect(ratedClass(sn, '11')).toBe(cls);
    expect(ratingText(cls)).toBe(text);
  });

  it('takes maxPower without a serial number', () => {
    expect(ratedClass(undefined, '11')).toBe(11);
  });

  it('joins the title', () => {
    expect(deviceTitle('XY007Z1234', 7, 1, 'Connector')).toBe('XY007Z1234_7.3kW,AC,1Connector-A');
  });
});

describe('time codes', () => {
  // The low byte is the hour and the rest the minute: 6 + 256 * 30 is 7686, whose low byte is 6
  // and whose quotient by 256 is 30. Hour 24 is not wrapped to 00.
  it.each([
    [22, '22:00PM'],
    [6 + 256 * 30, '06:30AM'],
    [24, '24:00PM'],
    [0, '00:00AM'],
    [12, '12:00PM'],
    [14 + 256 * 30, '14:30PM'],
  ])('%i reads %s', (code, text) => {
    expect(converIntToHourMinute(code)).toBe(text);
  });

  it('marks a range ending on the next day', () => {
    expect(endsNextDay(22, 6 + 256 * 30)).toBe(true);
    expect(endsNextDay(8 + 256 * 30, 9)).toBe(false);
    // As minutes of the day, 24 is 1440 and 22 is 1320, so a range up to midnight stays on its
    // day. An end coded 0 would count as the next day.
    expect(endsNextDay(22, 24)).toBe(false);
  });

  it.each([
    [1, 'Mon.'],
    [7, 'Sun.'],
    [0, 'Mon.'],
    [8, 'Mon.'],
    [undefined, 'Mon.'],
  ])('turn %s is %s', (turn, key) => {
    expect(turnDayKey(turn)).toBe(key);
  });
});

describe('start checks', () => {
  // '1.15' and '4.35' guard the reading by digits: 1.15 * 100 is 114.99999999999999 in floating
  // point and would truncate to 114, while 1 * 100 + 15 is exact. Minutes come back as seconds, so
  // '5' gives 300.
  it.each([
    [3, '0.5', { ok: false, range: '[1-200]' }],
    [3, '200', { ok: true, parameter: 20000 }],
    [3, '12.5', { ok: true, parameter: 1250 }],
    [3, '1.15', { ok: true, parameter: 115 }],
    [3, '4.35', { ok: true, parameter: 435 }],
    [3, '1', { ok: true, parameter: 100 }],
    [3, '200.01', { ok: false, range: '[1-200]' }],
    [1, '4', { ok: false, range: '[5-1440]' }],
    [1, '', { ok: false, range: '[5-1440]' }],
    [1, '5', { ok: true, parameter: 300 }],
    [1, '1440', { ok: true, parameter: 86400 }],
    [0, '', { ok: true, parameter: 0 }],
  ] as const)('strategy %i with "%s"', (strategy, text, out) => {
    expect(startParameter(strategy, text)).toEqual(out);
  });

  // The pattern judges the whole text, so one digit too many clears the field instead of being cut
  // off.
  it('empties the energy field on a third decimal and the card field on a second', () => {
    expect(filterInput('12.34', ENERGY_INPUT)).toBe('12.34');
    expect(filterInput('12.345', ENERGY_INPUT)).toBe('');
    expect(filterInput('012', ENERGY_INPUT)).toBe('');
    expect(filterInput('12.5', CARD_INPUT)).toBe('12.5');
    expect(filterInput('12.55', CARD_INPUT)).toBe('');
    expect(filterInput('05', CARD_INPUT)).toBe('');
    expect(filterInput('0.5', CARD_INPUT)).toBe('0.5');
  });
});

describe('working mode', () => {
  // Classes 30 and 50 have no row in the limits table and take their own number as both limits.
  it.each([
    ['XY003Z1234', 3, 3.6, 1.4],
    ['XY011Z1234', 11, 11, 4.5],
    ['XY030Z1234', 30, 30, 30],
    ['XY050Z1234', 50, 50, 50],
  ])('%s has the limits of class %i', (sn, cls, max, min) => {
    expect(workModeClass(sn)).toBe(cls);
    expect(ratedLimits(cls)).toEqual({ maxPower: max, minPower: min });
  });

  it('checks Fast Mode within (min, max] and the grid import within [0, 100]', () => {
    const c3 = ratedLimits(3);
    expect(modeValueCheck('0', '1.4', c3)).toEqual({ key: 'Restricted Charge Rate', tail: '(1.4~3.6]kW' });
    expect(modeValueCheck('0', '3.6', c3)).toBeUndefined();
    expect(modeValueCheck('0', '30', ratedLimits(30))).toBeDefined();
    expect(modeValueCheck('0', '', c3)).toEqual({ key: 'Please set parameters', tail: '' });
    expect(modeValueCheck('1', '100', c3)).toBeUndefined();
    expect(modeValueCheck('2', '0', c3)).toBeUndefined();
    expect(modeValueCheck('2', '100.5', c3)).toEqual({ key: 'Restricted Grid Import', tail: '[0~100]kW' });
    expect(ratedLimits(11).minPower + '~' + ratedLimits(11).maxPower).toBe('4.5~11');
  });

  // XY120 reads "20" here, not 120, and XY010 reads exactly 10, the lowest value that passes.
  it('tests three phases on characters 4 and 5', () => {
    expect(isThreePhase('XY007Z1234')).toBe(false);
    expect(isThreePhase('XY022Z1234')).toBe(true);
    expect(isThreePhase('XY120Z1234')).toBe(true);
    expect(isThreePhase('XY010Z1234')).toBe(true);
    expect(isThreePhase(undefined)).toBe(false);
  });

  it('offers the meters of the phase kind', () => {
    expect(meterCodes(false)).toEqual(['0', '1', '2', '6', '8']);
    expect(meterCodes(true)).toEqual(['0', '4', '5', '7', '9']);
    // '1' is not among the three-phase codes, so the picker falls back to the first entry.
    expect(meterPickerIndex('1', true)).toBe(0);
    expect(meterPickerIndex('', false)).toBe(0);
    expect(meterPickerIndex('6', false)).toBe(3);
    expect(METER_NAMES['3']).toBeUndefined();
  });
});

describe('network types', () => {
  // gpsStatus counts only beside moduleType '1', where just '0' rules the mobile network out.
  it.each([
    ['2', '2', undefined, 'Wi-Fi'],
    ['0', '2', undefined, 'Ethernet'],
    ['2', '1', '1', '2G/3G/4G'],
    ['2', '1', '0', 'Wi-Fi'],
    ['1', '2', undefined, 'Wi-Fi'],
    [undefined, undefined, undefined, 'Wi-Fi'],
  ])('enternetEnable %s, moduleType %s, gpsStatus %s: %s', (e, m, g, key) => {
    expect(networkTypeKey(e, m, g)).toBe(key);
  });
});

/*
 * Table tests for the pure rules behind the power flow page: flow directions, node texts, the
 * status block and the choice of detail and settings routes. Each case builds a device row and a
 * summary with only the fields that matter and compares the result directly, with no server or
 * page. Row and summary are kept apart on purpose, because some rules read the battery type from
 * one and some from the other.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel } from '../../cloud/models/DeviceDetail';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { WeatherDistribution } from '../../cloud/models/Options';
import {
  detailTarget,
  flowCodes,
  magnitudeText,
  nodeTexts,
  ratingNumber,
  settingRoute,
  wifiLine,
  workStatusColor,
  workStatusName,
} from './powerFlowRules';

/**
 * The default is template 42 with battery type "2", a row whose battery flow counts; a case
 * overrides only what it is about.
 */
const row = (o: Partial<EnergyStorage> = {}) =>
  new EnergyStorage({ id: 7, templateId: 42, batteryType: '2', ...o });
/**
 * Decoded from JSON, so absent fields and numeric strings reach the rules as they would from an
 * answer.
 */
const summary = (o: Record<string, unknown>) => DeviceModel.fromJson(o);

describe('flow codes', () => {
  // The sign sets the direction, and not alike for all nodes: positive PV or grid power gives 1,
  // positive battery power gives 2. Load knows only 2 or 0. Template 53 judges its grid side by
  // input frequency and voltage, where "0" stops the flow but a missing value does not.
  it.each([
    ['positive PV flows in', {}, { pvPower: '1.2' }, { pvFlow: 1 }],
    ['negative PV flows out', {}, { pvPower: '-0.5' }, { pvFlow: 2 }],
    ['PV that is no number', {}, { pvPower: 'abc' }, { pvFlow: 0 }],
    ['charging battery', {}, { batteryPower: '1.2' }, { batteryFlow: 2 }],
    ['discharging battery', {}, { batteryPower: '-1.2' }, { batteryFlow: 1 }],
    ['lead-acid battery', { batteryType: '100' }, { batteryPower: '-1' }, { batteryFlow: 1 }],
    [
      'no battery on the row',
      { batteryType: '1', templateId: 51 },
      { batteryPower: '1.2' },
      { batteryFlow: 0 },
    ],
    [
      'template 53 battery without a battery type',
      { batteryType: '0', templateId: 53 },
      { batteryPower: '2' },
      { batteryFlow: 2 },
    ],
    ['import', {}, { gridActivePower: '3' }, { gridFlow: 1 }],
    ['export', {}, { gridActivePower: '-3' }, { gridFlow: 2 }],
    ['template 53 input', { templateId: 53 }, { inputFrequency: '50', inputVoltage: '230' }, { gridFlow: 1 }],
    [
      'template 53 voltage "0"',
      { templateId: 53 },
      { inputFrequency: '50', inputVoltage: '0' },
      { gridFlow: 0 },
    ],
    ['template 53 missing input', { templateId: 53 }, {}, { gridFlow: 1 }],
    ['load', {}, { loadPower: '0.4' }, { loadFlow: 2 }],
    ['negative load counts as none', {}, { loadPower: '-3' }, { loadFlow: 0 }],
  ])('%s', (_name, r, s, codes) => {
    // Matches only the code a case names; the other three are left open.
    expect(flowCodes(row(r), summary(s))).toMatchObject(codes);
  });

  it('work state 3 stops every flow whatever the powers', () => {
    // Without work state 3 these powers would give PV 1, battery 2, grid 1 and load 2, so each
    // zero is due to the state.
    expect(
      flowCodes(
        row(),
        summary({ workStatus: 3, pvPower: '2', batteryPower: '1', gridActivePower: '1', loadPower: '1' }),
      ),
    ).toEqual({ pvFlow: 0, gridFlow: 0, batteryFlow: 0, loadFlow: 0 });
  });
});

describe('value texts', () => {
  // Drops the sign, keeps at least one decimal and turns text that is no number, or none at all,
  // into "0.0".
  it.each([
    ['-0.5', '0.5'],
    ['2', '2.0'],
    ['-1.50', '1.5'],
    ['1500', '1500.0'],
    ['--', '0.0'],
    [undefined, '0.0'],
  ])('the magnitude of %s reads %s', (v, text) => expect(magnitudeText(v)).toBe(text));

  it('joins values and units; the battery by the summary battery type', () => {
    // Signs are mixed on purpose: the texts show magnitudes only, since the direction is told by
    // the flow codes.
    const base = {
      pvPower: '-0.5',
      pvPowerUnit: 'kW',
      loadPower: '-3',
      loadPowerUnit: 'kW',
      batteryPower: '-1.2',
    };
    // The summary has no grid power, so the grid reads "0.0" with no unit added, while the charge
    // level "57" is formatted to "57.0%".
    expect(
      nodeTexts(row(), summary({ ...base, batteryType: '2', batterySOC: '57', batteryPowerUnit: 'kW' })),
    ).toEqual({
      pv: '0.5kW',
      load: '3.0kW',
      grid: '0.0',
      battery: '1.2kW/57.0%',
      batteryKind: 'Lithium',
    });
    // Type "100" pairs the power with the voltage instead of the charge level; the missing power
    // reads "0.0" without a unit.
    expect(nodeTexts(row(), summary({ batteryType: '100', batteryVoltage: 51.2 })).battery).toBe('0.0/51.2V');
    expect(nodeTexts(row(), summary({ batteryType: '100' })).batteryKind).toBe('Lead Acid');
    expect(nodeTexts(row(), summary({ batteryType: '0' })).battery).toBe('--kW/--%');
    // The row still says type "2", yet the battery shows dashes, because this text goes by the
    // summary's type.
    expect(nodeTexts(row(), new DeviceModel())).toMatchObject({ battery: '--kW/--%', pv: '0.0' });
    // template 53: voltage form without a battery type, and the grid's two input texts as they are
    const t53 = row({ templateId: 53 });
    expect(nodeTexts(t53, new DeviceModel())).toMatchObject({ battery: '0.0/0.0V', grid: '0 0' });
    // Input texts are not reformatted: "50.00" keeps both decimals and "231" gains none.
    expect(
      nodeTexts(
        t53,
        summary({
          inputFrequency: '50.00',
          inputFrequencyUnit: 'Hz',
          inputVoltage: '231',
          inputVoltageUnit: 'V',
        }),
      ).grid,
    ).toBe('50.00Hz 231V');
  });
});

describe('status block', () => {
  // The signal limit lies between 30 and 31, and a missing intensity counts as too weak. Status 1
  // wins over any signal: even 90 reads as disconnected.
  it.each([
    [{ status: 0, intensity: 30 }, 'Insufficient WiFi signal', ''],
    [{ status: 0, intensity: 31 }, 'WiFi linked up and available', '(31%)'],
    [{ status: 0 }, 'Insufficient WiFi signal', ''],
    [{ status: 1, intensity: 90 }, 'WiFi disconnected', ''],
  ])('Wi-Fi of %o', (s, key, suffix) => {
    expect(wifiLine(summary(s))).toMatchObject({ key, suffix });
  });

  it('shows no Wi-Fi line before a status is known', () => {
    // An undefined status is not the same as 0, so a page still waiting for its summary makes no
    // claim about the Wi-Fi.
    expect(wifiLine(new DeviceModel())).toBeUndefined();
  });

  // Series 12 differs from the others only at states 4 and 10. States without a colour of their
  // own, here 7 and undefined, fall back to #01A3E4.
  it.each([
    [0, '#0DB367', '#0DB367'],
    [1, '#944EBD', '#944EBD'],
    [2, '#F0A93D', '#F0A93D'],
    [3, '#B7BABE', '#B7BABE'],
    [4, '#01A3E4', '#18BDBD'],
    [10, '#0DB367', '#01A3E4'],
    [7, '#01A3E4', '#01A3E4'],
    [undefined, '#01A3E4', '#01A3E4'],
  ])('work status %s: series 12 %s, others %s', (ws, s12, other) => {
    expect([workStatusColor(ws, 12), workStatusColor(ws, 5)]).toEqual([s12, other]);
  });

  it('names the work status from the option list, or nothing', () => {
    // The second option has no name, to tell an unnamed option from one that is not in the list.
    const names = [
      WeatherDistribution.fromJson({ value: 0, name: 'Normal' }),
      WeatherDistribution.fromJson({ value: 3 }),
    ];
    // An unset work status is looked up as 0 and so finds "Normal".
    expect(workStatusName(names, undefined)).toBe('Normal');
    // Found but unnamed gives an empty text, whereas 9 is not in the list and gives undefined;
    // callers can tell the two apart.
    expect(workStatusName(names, 3)).toBe('');
    expect(workStatusName(names, 9)).toBeUndefined();
    expect(workStatusName([], 0)).toBeUndefined();
  });
});

describe('Detail and Setting', () => {
  const record = new EnergyStorageInfo();
  // 0 and undefined are different results: "ZX1-K" has text after the dash and yields 0, while
  // "ZX1" and "ZX1-" have none and yield undefined.
  it.each([
    ['ZX3-100K', 100],
    ['ZX1-3KS1', 0],
    ['ZX1-75K-B', 75],
    ['ZX1-K', 0],
    ['ZX1', undefined],
    ['ZX1-', undefined],
  ])('rating number of %s is %s', (name, n) => expect(ratingNumber(name)).toBe(n));

  // Templates 41, 44 and 51 open their page even when the name is missing or carries a rating. For
  // 53 a rated name leads to the on-grid page and a missing name to the ODM page. Template 40 has
  // no such second choice, so an unsuitable name opens nothing.
  it.each([
    [41, 'ZX1-3KS1', '/DeviceGFDetailViewController'],
    [44, undefined, '/DeviceGFDetailViewController'],
    [51, 'ZX3-100K', '/DeviceGFDetailViewController'],
    [40, 'ZX3-100K', '/DeviceDetailViewController'],
    [53, 'ZX3-100K', '/DeviceDetailViewController'],
    [52, 'Quvix-3000', '/OdmDeviceDataViewController'],
    [53, undefined, '/OdmDeviceDataViewController'],
    [40, 'Quvix-3000', undefined],
    [40, 'ZX1', undefined],
  ])('template %i named %s opens %s', (templateId, productTypeName, route) => {
    expect(detailTarget(row({ templateId, productTypeName }), record)?.route).toBe(route);
  });

  it('passes the rating number to the on-grid page', () => {
    // The rating travels as the third argument; 100 is above the limit of 75 in `stringCount`,
    // which means twelve PV strings.
    expect(detailTarget(row({ templateId: 40, productTypeName: 'ZX3-100K' }), record)?.args[2]).toBe(100);
  });

  it('opens the template-53 settings page for template 53 only', () => {
    expect([settingRoute(row({ templateId: 53 })), settingRoute(row({ templateId: 42 }))]).toEqual([
      '/NewSettingViewController',
      '/DeviceSettingViewController',
    ]);
  });
});

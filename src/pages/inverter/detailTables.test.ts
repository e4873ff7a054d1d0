/*
 * Pins the rows, values and units of the inverter detail tables for chosen templates, product type
 * names and meter states. Small builders turn partial objects into a storage row and a record, the
 * table functions run on them, and the result is compared either by shape (rows per group of each
 * tab) or by the text of one row found by title. The information sections are tested the same way,
 * with a device info object in place of the record. Rows and records are built anew for each case;
 * `info` is shared.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo, runningVersion } from '../../cloud/models/DeviceInfo';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { ALL_LAYOUTS } from './gfLayouts';
import { deviceKind, gfTables, isRecordKey } from './gfTables';
import { infoSections, wvdSection } from './infoRules';
import { gridRows, headerFigures, pvRows } from './onGridRules';

/**
 * The spread comes last, so a case can replace the id, and a key given as undefined still reaches
 * the constructor as undefined.
 */
const row = (o: Partial<EnergyStorage>) => new EnergyStorage({ id: 1, ...o });
/**
 * Goes through `fromJson`, so keys are JSON names and values may have any type. Without an
 * argument it parses an empty object, the input for the missing-value cases.
 */
const record = (o: Record<string, unknown> = {}) => EnergyStorageInfo.fromJson(o);
/** Rows per group of each tab. */
const counts = (templateId: number, productTypeName?: string, meterStatus?: string) =>
  gfTables(row({ templateId, meterStatus }), record(productTypeName ? { productTypeName } : {})).map((tab) =>
    tab.map((g) => g.rows.length),
  );

describe('real-time layouts', () => {
  it('name only fields of the real-time record', () => {
    // `r.key ?? []` makes `flatMap` drop rows without a key, so those are not checked. Comparing
    // the filtered list with `[]` makes a failure print the offending keys.
    const keys = ALL_LAYOUTS.flatMap((l) => l.tabs.flat().flatMap((g) => g.rows.flatMap((r) => r.key ?? [])));
    expect(keys.filter((k) => !isRecordKey(k))).toEqual([]);
  });

  // Names match case-sensitively: 'zx1-3ks1' gives 0, as do an unlisted name and a missing one.
  // Kind 0 is thus the fallback.
  it.each([
    ['ZX1-3KS1', 1],
    ['ZX1-4KD1', 2],
    ['Quvix-3000', 3],
    ['Zolbet-2000', 4],
    ['ZX1-8KT1', 5],
    ['Quvix-4000', 0],
    ['zx1-3ks1', 0],
    [undefined, 0],
  ])('%s is device kind %i', (name, kind) => expect(deviceKind(name)).toBe(kind));

  // The outer array of an expectation is tabs, the inner one groups: template 41 has two tabs, the
  // first with five groups of 3, 36, 11, 5 and 24 rows. For template 42, meter '1' instead of '0'
  // cuts the fourth group from 10 rows to 4 and leaves the rest alone.
  it.each([
    [
      41,
      undefined,
      undefined,
      [
        [3, 36, 11, 5, 24],
        [3, 2, 4],
      ],
    ],
    [
      42,
      undefined,
      '0',
      [
        [6, 4, 6, 10, 1],
        [4, 4, 8],
      ],
    ],
    [
      42,
      undefined,
      '1',
      [
        [6, 4, 6, 4, 1],
        [4, 4, 8],
      ],
    ],
    [
      51,
      undefined,
      '1',
      [
        [7, 15, 16, 10, 3],
        [5, 6],
      ],
    ],
    [52, undefined, undefined, [[6, 19, 8, 13, 3, 7, 13, 3]]],
    [53, undefined, undefined, [[5, 2, 2, 4, 4]]],
    // the common layout: kind 0 keeps grid and load unless the row has no meter
    [
      43,
      'Quvix-4000',
      '0',
      [
        [5, 4, 4, 3, 1],
        [3, 3, 5],
      ],
    ],
    [
      40,
      'Quvix-4000',
      '1',
      [
        [5, 4, 1],
        [1, 1, 2],
      ],
    ],
    [
      44,
      'ZX1-3KS1',
      '1',
      [
        [3, 4, 1],
        [1, 1, 2],
      ],
    ],
    [
      44,
      'ZX1-4KD1',
      '0',
      [
        [5, 4, 4, 3, 1],
        [3, 3, 5],
      ],
    ],
    [
      43,
      'ZX1-8KT1',
      '1',
      [
        [7, 4, 1],
        [1, 1, 2],
      ],
    ],
    // storage kinds keep all seven groups and their battery rows whatever the meter
    [
      43,
      'Quvix-3000',
      '1',
      [
        [5, 4, 6, 4, 3, 10, 1],
        [4, 4, 8],
      ],
    ],
    [
      44,
      'Zolbet-2000',
      '0',
      [
        [5, 4, 6, 4, 3, 10, 1],
        [4, 4, 8],
      ],
    ],
  ])('template %i, %s, meter %s', (templateId, name, meter, expected) => {
    expect(counts(templateId, name, meter)).toEqual(expected);
  });

  // Flattens tabs and groups and returns the first row with the title, so a later row of the same
  // title is out of reach. The `!` hides a miss from the type checker only; reading `.value` of an
  // unknown title throws and fails the case. `o` fills the record, `r` the storage row.
  const shown = (
    templateId: number,
    o: Record<string, unknown>,
    title: string,
    r: Partial<EnergyStorage> = {},
  ) =>
    gfTables(row({ templateId, ...r }), record(o))
      .flat()
      .flatMap((g) => g.rows)
      .find((x) => x.title === title)!;

  // Missing and unknown values can read differently: in template 51 no work mode reads 'Offline'
  // while '13' or 'x' reads '--'; in template 52 no battery state falls to text 0 while '9' or 'x'
  // falls to text 6. `meterStatus` is set on the record here, whereas `counts` sets it on the row.
  it.each([
    [51, { workMode: '12' }, 'System Work Mode', 'DoublePlus'],
    [51, { workMode: '13' }, 'System Work Mode', '--'],
    [51, { workMode: 'x' }, 'System Work Mode', '--'],
    [51, {}, 'System Work Mode', 'Offline'],
    [51, { workStatus: 4 }, 'System State', '--'],
    [51, { workStatus: 2 }, 'System State', 'Fault'],
    [51, { meterStatus: '0' }, 'Meter/CT Status', 'Connected'],
    [51, {}, 'Meter/CT Status', 'No Meter'],
    // text keys: the tables are not loaded here
    [52, { batState: '6' }, 'odm_data_View_title_BatState', 'odm_device_info_BatState_6'],
    [52, { batState: '9' }, 'odm_data_View_title_BatState', 'odm_device_info_BatState_6'],
    [52, { batState: 'x' }, 'odm_data_View_title_BatState', 'odm_device_info_BatState_6'],
    [52, { batState: '4' }, 'odm_data_View_title_BatState', 'odm_device_info_BatState_4'],
    [52, {}, 'odm_data_View_title_BatState', 'odm_device_info_BatState_0'],
    [52, { pgen: '1' }, 'odm_data_View_title_EgenDay', '--'],
    [53, {}, 'Working Status', '0'],
    [53, { workStatus: 3 }, 'Working Status', '3'],
  ])('template %i with %o: %s reads %s', (templateId, o, title, value) => {
    expect(shown(templateId, o, title).value).toBe(value);
  });

  it('takes units from the record, the row or the layout', () => {
    // The placeholder for a missing value depends on the row: empty here, '--' for the PV1 input
    // voltage below.
    expect(shown(41, {}, 'On-Grid Times')).toMatchObject({ value: '', unit: '' });
    expect(shown(41, { temperature: '40' }, '散热器温度')).toMatchObject({ value: '40', unit: '℃' });
    expect(shown(41, {}, 'PV1输入电压')).toMatchObject({ value: '--', unit: '--' });
    expect(shown(41, { totalTime: '12' }, 'Total Running Time').unit).toBe('H');
    // The unit comes from the record's own `p1VoltageUnit`; without that field the same row has an
    // empty unit, not '--'.
    expect(shown(42, { p1Voltage: '320.5', p1VoltageUnit: 'V' }, 'PV1 Voltage')).toMatchObject({
      value: '320.5',
      unit: 'V',
    });
    expect(shown(42, {}, 'PV1 Voltage').unit).toBe('');
    // The record is empty and the row holds just an id and a template, so these units come from
    // the layout. Their letter case is part of the expectation.
    expect(shown(53, {}, 'Battery Voltage').unit).toBe('v');
    expect(shown(52, {}, 'odm_data_View_title_VgridR').unit).toBe('V');
  });

  // The status is read from the storage row, and a missing one counts as enabled.
  it.each([
    ['0', 'Disable'],
    ['1', 'Enabled'],
    [undefined, 'Enabled'],
  ])('the ATF row of additional status %s reads %s', (additionalStatus, text) => {
    expect(shown(42, {}, 'EPS ATF Enabled?', { meterStatus: '0', additionalStatus }).value).toBe(text);
  });
});

describe('on-grid detail', () => {
  // The step lies between 74 and 75, and a rating of 0 falls on the short side.
  it.each([
    [74, 12],
    [75, 36],
    [100, 36],
    [0, 12],
  ])('a rating of %i gives %i PV rows', (rating, n) => {
    expect(pvRows(record(), rating)).toHaveLength(n);
  });

  it('names PV rows and shows "--" for missing values and units; the grid side is fixed', () => {
    // Indexes 4 and 7 are the currents of PV2 and PV3, so each input takes three rows with the
    // current second. Inserting a row per input shifts both.
    const rows = pvRows(record({ p2Current: '4.1', p2CurrentUnit: 'A' }), 0);
    expect(rows[4]).toEqual({ title: 'PV2 Current', value: '4.1', unit: 'A' });
    expect(rows[7]).toEqual({ title: 'PV3 Current', value: '--', unit: '--' });
    const grid = gridRows(record({ activePower: '9' }));
    expect(grid).toHaveLength(10);
    // A missing power factor keeps an empty unit, unlike the PV rows, where a missing unit reads
    // '--'.
    expect(grid[8]).toEqual({ title: 'Power Factor', value: '--', unit: '' });
    // Each text is value and unit joined: '9' and 'kW' give '9kW'. The last figure keeps its 'h'
    // even when the value is missing.
    expect(headerFigures(record({ activePower: '9', activePowerUnit: 'kW' })).map((f) => f.text)).toEqual([
      '9kW',
      '--',
      '--',
      '--h',
    ]);
  });
});

describe('information sections', () => {
  // `hardwareVersion` is the 'V0.0.0' that must read as missing, and `wifiStatus` is 0 to show
  // that zero is a real state.
  const info = DeviceInfo.fromJson({
    inverterSN: 'SN1',
    MCU1Version: 'V2.00',
    MCU2Version: 'V1.23',
    MCU3Version: 'V0.05',
    hardwareVersion: 'V0.0.0',
    wifiStatus: 0,
  });
  const titles = (templateId: number, endCustomer: boolean) =>
    infoSections(row({ templateId, productTypeName: 'ZX1-4KD1' }), endCustomer, info).map((s) => [
      s.title,
      s.rows.length,
    ]);

  // End customers get two rows fewer in the inverter section: 6 against 8 for templates 42 and 51.
  // Templates 41 and 53 yield no sections at all, which is an empty array rather than an error.
  it.each([
    [
      40,
      true,
      [
        ['WiFi', 2],
        ['Inverter', 4],
      ],
    ],
    [
      42,
      true,
      [
        ['Inverter info', 6],
        ['WiFi Info', 3],
      ],
    ],
    [
      42,
      false,
      [
        ['Inverter info', 8],
        ['WiFi Info', 3],
      ],
    ],
    [
      43,
      true,
      [
        ['Inverter info', 4],
        ['BMS Info', 3],
      ],
    ],
    [
      44,
      false,
      [
        ['Inverter info', 6],
        ['BMS Info', 3],
      ],
    ],
    [51, true, [['Inverter info', 6]]],
    [51, false, [['Inverter info', 8]]],
    [
      52,
      false,
      [
        ['Inverter info', 6],
        ['BMS Info', 2],
      ],
    ],
    [53, true, []],
    [41, false, []],
  ])('template %i, end customer %s', (templateId, endCustomer, expected) => {
    expect(titles(templateId, endCustomer)).toEqual(expected);
  });

  it('shows the running version to end customers, "--" for "V0.0.0" and missing values', () => {
    // Sections are picked by position: for template 43 index 0 is the inverter and index 1 the
    // BMS. The row has no product type name, hence the '--' model.
    const rows = infoSections(row({ templateId: 43 }), true, info)[0]!.rows;
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['Inverter Model', '--'],
      ['Inverter SN', 'SN1'],
      ['Inverter HW Ver.', '--'],
      ['Running Version', 'V123005200'],
    ]);
    const bms = infoSections(row({ templateId: 43 }), true, undefined)[1]!.rows;
    // The unit is part of the value text here, so it stays behind the placeholder.
    expect(bms.find((r) => r.title === 'BMS Capacity')!.value).toBe('--Ah');
    expect(infoSections(row({ templateId: 40 }), true, info)[0]!.rows[0]!.value).toBe('Online');
    expect(infoSections(row({ templateId: 40 }), true, undefined)[0]!.rows[0]!.value).toBe('--');
  });

  // The digits of MCU2, MCU3 and MCU1 are joined in that order, and a missing part gives '000'.
  // Parts are not padded: 'V1.02', nothing and 'V3.1' become 102, 000 and 31, eight digits in all.
  it.each([
    [{ MCU2Version: 'V1.23', MCU3Version: 'V0.05', MCU1Version: 'V2.00' }, 'V123005200'],
    [{}, 'V000000000'],
    [{ MCU2Version: 'V1.02', MCU1Version: 'V3.1' }, 'V10200031'],
  ])('running version of %o is %s', (o, v) => expect(runningVersion(DeviceInfo.fromJson(o))).toBe(v));

  it('the other templates: one section with the model and serial number, untranslated', () => {
    // Without device info the serial number reads '--', but the running version is all zeros
    // rather than a placeholder.
    const s = wvdSection(row({ productTypeName: 'ZX9' }), undefined);
    expect(s.title).toBe('产品型号 + SN 号');
    expect(s.rows.map((r) => [r.title, r.value])).toEqual([
      ['ZX9   --', ''],
      ['Running Version', 'V000000000'],
    ]);
    expect(wvdSection(row({}), info).rows[0]!.title).toBe('--   SN1');
  });
});

/*
 * Builds the page's sections as plain data and passes them through builtInTable. One builder per
 * larger section returns its entries, made mostly with alert and select, and advancedSettingsData
 * joins them in page order under the key "52". Many entries carry a constraint, a flat list of
 * point name, value and code that ties the row to another setting. Nothing is cached, so each call
 * builds the whole table again.
 */
import type { Json, SettingTable } from './table/types';
import { alert, type Raw, select } from './table/entries';
import { builtInTable } from './table/validate';

/** The built-in layout of the ODM advanced settings page (template 52 only), as checked data. */

const t = (key: string) => `odm_advanced_setting_title_${key}`;
/**
 * A function, so that each select gets an object of its own and a change to one cannot reach
 * another.
 */
const ON_OFF = (): Raw => ({ '0': t('Disable'), '1': t('Enable') });

/** The 55 grid standards: codes 0 to 50, then 251 to 254. */
export const GRID_STANDARD_CODES: readonly number[] = [
  ...Array.from({ length: 51 }, (_, i) => i),
  251,
  252,
  253,
  254,
];

function gridProtection(): Raw[] {
  // Each tuple follows the argument order of alert: title key, point, unit, min, max, step. The
  // first row becomes a field for guwDeGridVMax1 from 100 to 400 V in steps of 0.1.
  const rows: [string, string, string, number, number, number][] = [
    ['GridVoltMax1', 'guwDeGridVMax1', 'V', 100, 400, 0.1],
    ['GridVoltMaxTime1', 'guwDeGridVMaxTime1', 'S', 0, 300, 0.01],
    ['GridVoltMax2', 'guwDeGridVMax2', 'V', 100, 400, 0.1],
    ['GridVoltMaxTime2', 'guwDeGridVMaxTime2', 'S', 0, 300, 0.01],
    ['GridVoltMin1', 'guwDeGridVMin1', 'V', 50, 300, 0.1],
    ['GridVoltMinTime1', 'guwDeGridVMinTime1', 'S', 0, 300, 0.01],
    ['GridVoltMin2', 'guwDeGridVMin2', 'V', 50, 300, 0.1],
    ['GridVoltMinTime2', 'guwDeGridVMinTime2', 'S', 0, 300, 0.01],
    ['GridFreqMax1', 'guwDeGridFMax1', 'Hz', 50, 70, 0.01],
    ['GridFreqMaxTime1', 'guwDeGridFMaxTime1', 'S', 0, 300, 0.01],
    ['GridFreqMax2', 'guwDeGridFMax2', 'Hz', 50, 70, 0.01],
    ['GridFreqMaxTime2', 'guwDeGridFMaxTime2', 'S', 0, 300, 0.01],
    ['GridFreqMin1', 'guwDeGridFMin1', 'Hz', 40, 60, 0.01],
    ['GridFreqMinTime1', 'guwDeGridFMinTime1', 'S', 0, 300, 0.01],
    ['GridFreqMin2', 'guwDeGridFMin2', 'Hz', 40, 60, 0.01],
    ['GridFreqMinTime2', 'guwDeGridFMinTime2', 'S', 0, 300, 0.01],
    ['IniConnecT', 'guwDeIniConnecT', 'S', 1, 600, 1],
    ['ReConnecT', 'guwDeReConnecT', 'S', 20, 600, 1],
  ];
  // The 18 numeric rows come first, then the four on/off checks, 22 entries in all.
  return [
    ...rows.map(([k, point, unit, min, max, step]) => alert(t(k), point, unit, min, max, step)),
    select(t('IsoChk'), 'deIsoChk', ON_OFF()),
    select(t('GfciChk'), 'deGfciChk', ON_OFF()),
    select(t('EarthChk'), 'deEarthChk', ON_OFF()),
    select(t('RSSEn'), 'deRSSEn', ON_OFF()),
  ];
}

function activePower(): Raw[] {
  const rows: Raw[] = [
    select(t('DRMS'), 'DRMSEnable', ON_OFF()),
    select(t('RippleCtrl'), 'RippleControl', ON_OFF()),
    alert(t('OutPwrMax'), 'gulDeOutPwrMax', 'kW', 0, 200, 1),
    alert(t('OutPwrMaxPer'), 'guwDeOutPwrMaxPer', '%', 0, 100, 0.1),
  ];
  // Each loop adds one whole group, so the page lists F1 to F4 and then P1 to P4, not F/P pairs.
  // The number goes into both the title key and the point name.
  for (let n = 1; n <= 4; n++) rows.push(alert(t(`PbyFOverF${n}`), `guwDePbyFOverF${n}`, 'Hz', 50, 70, 0.01));
  for (let n = 1; n <= 4; n++) rows.push(alert(t(`PbyFOverP${n}`), `gwDePbyFOverP${n}`, '%', -100, 100, 0.1));
  for (let n = 1; n <= 4; n++) rows.push(alert(t(`PbyVOverV${n}`), `guwDePbyVOverV${n}`, '%', 80, 150, 0.1));
  for (let n = 1; n <= 4; n++) rows.push(alert(t(`PbyVOverP${n}`), `gwDePbyVOverP${n}`, '%', -100, 100, 0.1));
  return rows;
}

function reactivePower(): Raw[] {
  // Ties a row to one choice of the QMode select: mode(3) gives ['guwDeQMode', 3, '0'], which
  // belongs to "Q By V". Each call makes a new array.
  const mode = (m: number): Json[] => ['guwDeQMode', m, '0'];
  // PfSet has arrays for min and max. Read pairwise, they leave two separate ranges, -1 to -0.8
  // and 0.8 to 1.
  const rows: Raw[] = [
    select(t('QMode'), 'guwDeQMode', {
      '0': t('Disable'),
      '1': 'Q Set',
      '2': 'Pf Set',
      '3': 'Q By V',
      '4': 'Pf By P',
      '5': 'Q By P',
    }),
    alert(t('QSet'), 'QSet', 'kVA', -200, 200, 1, mode(1)),
    alert(t('PfSet'), 'gwDePfSet', '', [-1, 0.8], [-0.8, 1], 0.001, mode(2)),
  ];
  // From here on the titles are used as they stand, without the key prefix that t adds.
  for (let n = 1; n <= 4; n++) rows.push(alert(`QByV_V${n}`, `guwDeQByVV${n}`, '%', 50, 150, 0.1, mode(3)));
  for (let n = 1; n <= 4; n++)
    rows.push(alert(`QByV_Pct${n}`, `gwDeQByVQ${n}`, '%', -100, 100, 0.1, mode(3)));
  for (let n = 1; n <= 4; n++)
    rows.push(alert(`PfByP_P${n}`, `gwDePfByPP${n}`, '%', -100, 100, 0.1, mode(4)));
  // Two ranges again, read pairwise: -1 to -0.1 and 0.1 to 1.
  for (let n = 1; n <= 4; n++)
    rows.push(alert(`PfByP_Pf${n}`, `gwDePfByPPf${n}`, '', [-1, 0.1], [-0.1, 1], 0.001, mode(4)));
  for (let n = 1; n <= 4; n++) rows.push(alert(`QByP_P${n}`, `qByP${n}`, '%', -100, 100, 0.1, mode(5)));
  for (let n = 1; n <= 4; n++) rows.push(alert(`QByP_Q${n}`, `qByQ${n}`, '%', -100, 100, 0.1, mode(5)));
  return rows;
}

function generator(): Raw[] {
  // Spread into each entry below, so no two entries share one constraint array.
  const ctrl: Json[] = ['genCtrlEn', 1, '0'];
  // One entry covers two points, the start in value and the end in value1: window(2) names
  // timeOnGen2 and timeOffGen2.
  const window = (n: number): Raw => ({
    title: t(`TimeOnGen${n}`),
    type: 'chargingtime',
    value: `timeOnGen${n}`,
    value1: `timeOffGen${n}`,
    startTime: '10:00',
    endTime: '16:00',
    constraint: [...ctrl],
  });
  // The conditions form a chain: genCtrlEn depends on deDisselGenFunction, while the rows after it
  // name only genCtrlEn.
  return [
    select(t('DieselGenEn'), 'deDisselGenFunction', ON_OFF()),
    select(t('GenCtrlEn'), 'genCtrlEn', ON_OFF(), { constraint: ['deDisselGenFunction', 1, '0'] }),
    alert(t('StartGenSocMin'), 'startGenSocMin', '%', 0, 100, 0.1, [...ctrl]),
    alert(t('EndGenSocMax'), 'endGenSocMax', '%', 0, 100, 0.1, [...ctrl]),
    alert(t('TimeOnDelay'), 'timeOnDelay', 's', 0, 1000, 0, [...ctrl]),
    window(1),
    window(2),
    window(3),
  ];
}

export function advancedSettingsData(): { [template: string]: Json } {
  // 187 is the code that the Parallel_State select below labels "Enable"; the two must change
  // together.
  const parallel: Json[] = ['parallOperateOnOff', 187, '0'];
  const devices: Raw = { '0': t('Device_Master') };
  // Adds codes 1 to 5 beside the master's 0, six choices in all.
  for (let n = 1; n <= 5; n++) devices[String(n)] = t(`Device_Slave${n}`);
  // JavaScript lists integer-like keys in ascending order however they were inserted, so an object
  // like this cannot carry another option order.
  const standards: Raw = {};
  for (const code of GRID_STANDARD_CODES) standards[String(code)] = t(`Grid_${code}`);
  return {
    '52': [
      {
        title: t('Installation_Setup'),
        value: [
          select(t('Parallel_State'), 'parallOperateOnOff', { '170': 'Stop', '187': 'Enable' }),
          alert(t('bingji'), 'ParallelNum', '', 1, 10, 1, [...parallel]),
          select(t('Device'), 'DeviceNo', devices, { constraint: [...parallel] }),
        ],
      },
      { title: t('General'), value: [select(t('Grid_Standards'), 'guwDeSafty', standards)] },
      { title: t('Grid_Protection'), value: gridProtection() },
      { title: t('Active_Power'), value: activePower() },
      { title: t('Reactive_Power'), value: reactivePower() },
      { title: t('GEN_setting'), value: generator() },
    ],
  };
}

/** The built-in ODM advanced table, checked; every call gives a new table. */
export function advancedSettings(): SettingTable {
  return builtInTable(advancedSettingsData(), 'advancedSettings');
}

// Run for the check alone; the result is dropped. An error thrown by builtInTable would make the
// import of this module fail.
advancedSettings();

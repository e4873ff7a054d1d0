/*
 * Composes one layout per device template from small entry makers and passes the result through
 * builtInTable. The makers return plain objects, the template functions nest them into titled
 * sections, and baseSettingsData files those under the template number. Templates 42, 44 and 52
 * have full layouts, while 43 and 51 share a short one with a reboot button. The constraint
 * constants are copied into each entry that uses them, so entries do not share those arrays.
 */
import type { Json } from './table/types';
import type { SettingTable } from './table/types';
import { alert, type Raw, select } from './table/entries';
import { builtInTable } from './table/validate';

/**
 * The built-in layouts of the Basic Settings page by device template, used when the cloud serves no usable
 * "Basetting.json". Data only, in the entry format of `table/`; written as JSON so that it passes the same
 * validator as a served layout.
 */

const button = (title: string, value: string, extra: Raw = {}): Raw => ({
  title,
  type: 'button',
  value,
  ...extra,
});
/**
 * Without a constraint the key is left out altogether, not set to undefined, because undefined is
 * not a JSON value.
 */
const sw = (title: string, value: string, constraint?: Json[]): Raw => ({
  title,
  type: 'switch',
  value,
  ...(constraint ? { constraint } : {}),
});
/**
 * A tip has no title. The work mode tips name a point and key their texts by its codes; the cutoff
 * tips pass the literal "0" with a map whose single key is "0".
 */
const tips = (value: string, values: Raw, constraint?: Json[]): Raw => ({
  type: 'tips',
  value,
  values,
  ...(constraint ? { constraint } : {}),
});
/**
 * In a section, value holds the list of entries, whereas in most entries it is a point name.
 */
const section = (title: string, value: Raw[]): Raw => ({ title, value });
/**
 * Start and end times that are spread into each charging period and time window below.
 */
const times = { startTime: '10:00', endTime: '16:00' };

/**
 * A constraint is a flat run of triples: point name, value, code. Lists are joined by spreading,
 * so each piece must stay a whole number of triples. The 2 here is the Lithium code of
 * BATTERY_TYPES.
 */
const LITHIUM: Json[] = ['batteryType', 2, '0'];
/**
 * 100 is the lead-acid code of BATTERY_TYPES.
 */
const LEAD_ACID: Json[] = ['batteryType', 100, '0'];
/**
 * The value sits one millionth below 0.45 and goes with the code "2"; V41_UP is built the same
 * way, just below 0.41.
 */
const V45_UP: Json[] = ['modbusVersion', '0.449999', '2'];
const V41_UP: Json[] = ['modbusVersion', '0.409999', '2'];
/**
 * The value is the text "1" here, while other constraints hold the number 1; the data uses both
 * forms.
 */
const GEN_ON: Json[] = ['genEnable', '1', '0'];

/**
 * The same object goes into several tips entries, so treat it as read-only.
 */
const LITHIUM_CUTOFF_TIP = {
  '0': 'The lithium-ion Battery will cut off its power supply when its SoC below the set value (@grid/AC input outage).',
};
const LEAD_ACID_TIP = {
  '0': 'The lead-acid battery will cut off its power supply when its voltage below the set value.',
};
/**
 * LITHIUM and LEAD_ACID repeat two of these codes as numbers; a code changed here must change
 * there as well.
 */
const BATTERY_TYPES = { '0': 'No Battery', '2': 'Lithium', '100': 'Lead Acid(AGM/Flooded/Gel)' };

/**
 * Made anew for templates 42 and 44. Here values is a list of rows, not a map of codes to labels;
 * only the manufacturer row has such a map of its own.
 */
const bmsState = (): Raw => ({
  title: 'BMS State',
  type: 'details',
  constraint: [...LITHIUM],
  values: [
    {
      title: 'Battery manufacturer',
      value: 'lithuimBmsType',
      unit: '',
      values: { '2': 'Battery manufacturer 2', '3': 'Battery manufacturer 3', '4': 'Battery manufacturer 4' },
    },
    { title: 'Battery Rated Capacity (BMS)', value: 'BMSRateCapacity', unit: 'Ah' },
    { title: 'Max.Charge Current Limit (BMS)', value: 'BMSMaxChargeCurrent', unit: 'A' },
    { title: 'Max.Discharge Current Limit (BMS)', value: 'BMSMaxDischargeCurrent', unit: 'A' },
    { title: 'Charge CutOff Voltage Limit (BMS)', value: 'BMSChargeCutOffVolt', unit: 'V' },
    { title: 'Discharge CutOff Voltage Limit (BMS)', value: 'BMSDisChargeCutOffVolt', unit: 'V' },
    { title: 'SOH (BMS)', value: 'BMSSOH', unit: '%' },
  ],
});

/**
 * Shared by templates 42 and 44; the others define their own control section.
 */
const controlButtons = (): Raw[] => [
  button('Reboot', 'restart'),
  button('BMS Reboot', 'BMSrestart'),
  button('Emergency Charge', 'emerCharge'),
];

// bound maps of template 42 (B1 to B5) and 44 (B6)
const B1 = () => ({ BatteryMaxChargeCurrent: ['other'] });
/**
 * Each key is a bound and its list names the models under it, so XQ1-5K48S1 stands under 100.
 * Unlike the maps around it, this one has no "other" list.
 */
const B2 = () => ({
  '60': ['XQ1-3K48S1', 'XQ1-3K48L1', 'JX1-3K48S1', 'XQ1-1K524L1'],
  '100': ['XQ1-5K48S1', 'JX1-5K48S1', 'XQ1-6K48S1'],
  '120': ['XQ1-3K24S1'],
});
const B3 = () => ({ BatteryMaxDisChargeCurrent: ['other'] });
/**
 * Mixes a number with a name as keys: two models stand under 24, and "other" stands under
 * dischargeCutOffVolt.
 */
const B4 = () => ({ '24': ['XQ1-3K24S1', 'XQ1-1K524L1'], dischargeCutOffVolt: ['other'] });
/**
 * Used as the maximum beside B4 as the minimum. For XQ1-3K24S1 the two give 24 to 28 V, so a model
 * added to one map needs a place in the other.
 */
const B5 = () => ({
  '28': ['XQ1-3K24S1', 'XQ1-1K524L1'],
  '54': ['XQ1-3K48S1', 'XQ1-5K48S1', 'XQ1-6K48S1', 'XQ1-3K48L1', 'JX1-3K48S1', 'JX1-5K48S1'],
});
/**
 * Serves both the charge and the discharge current of template 44. The Zolbet and Quvix models
 * with the same number share a bound, for example 80 for both 3680 models.
 */
const B6 = () => ({
  '40': ['Zolbet-2000', 'Quvix-2000'],
  '60': ['Zolbet-3000', 'Quvix-3000'],
  '80': ['Zolbet-3680', 'Quvix-3680'],
  '100': ['Zolbet-4600', 'Quvix-4600', 'Zolbet-5000', 'Quvix-5000'],
  '125': ['Quvix-6000', 'Zolbet-6000'],
});

function template42(): Raw[] {
  // Four triples in one list: version, battery type, dry contract mode 2 ("auto") and generator
  // enabled.
  const genSoc: Json[] = [...V41_UP, ...LITHIUM, 'dryContractControl', 2, '0', ...GEN_ON];
  // Differs from genSoc only in the battery type, which ties the voltage rows to lead-acid and the
  // SoC rows to lithium.
  const genVolt: Json[] = [...V41_UP, ...LEAD_ACID, 'dryContractControl', 2, '0', ...GEN_ON];
  // Names no battery type. The two generator cut-off rows spell out the same conditions and add
  // one, since one is for voltage and the other for SoC.
  const genCharge: Json[] = [...V41_UP, 'genChargeEnable', 1, '0', ...GEN_ON];
  // The same point may appear twice in one list: modbusVersion comes with 0.34 and "2", then with
  // 0.45 and "1".
  const v35to44: Json[] = [...LITHIUM, 'modbusVersion', '0.34', '2', 'modbusVersion', '0.45', '1'];
  const below35: Json[] = [...LITHIUM, 'modbusVersion', '0.35', '1'];
  // Max Charge Current and Max Discharge Current appear three times each for the same point, once
  // per version constraint. The below35 rows take their bound from B2, the others from B1 or B3.
  // When one variant changes, check its two siblings.
  return [
    section('Control', controlButtons()),
    section('Work Mode', [
      select('Work mode', 'workModel', { '0': 'Back up', '1': 'Economic' }),
      tips('workModel', {
        '0': 'Battery works as backup supply, which always being charged to full capacity when grid is normal, only discharging when it is grid outage.',
        '1': 'Battery works as normal supply, will adjust the charging and discharging status automatically, optimize your system self-use rate.',
      }),
    ]),
    section('Battery Setup', [
      select('Battery Type', 'batteryType', BATTERY_TYPES),
      bmsState(),
      alert('Discharge End SoC@GRID', 'dischargeEndSOC', '%', 10, 100, 1, [...LITHIUM]),
      tips('0', LITHIUM_CUTOFF_TIP, [...LITHIUM]),
      alert('Discharge End SoC@EPS', 'dischargeEndSOCEps', '%', 10, 100, 1, [...LITHIUM]),
      tips('0', LITHIUM_CUTOFF_TIP, [...LITHIUM]),
      alert('Max Charge Current', 'chargingCurrent', 'A', 1, B1(), 0.1, [...V45_UP]),
      alert('Max Charge Current', 'chargingCurrent', 'A', 1, B1(), 0.1, v35to44),
      alert('Max Charge Current', 'chargingCurrent', 'A', 1, B2(), 0.1, below35),
      alert('Max Discharge Current', 'dischargingCurrent', 'A', 1, B3(), 0.1, [...V45_UP]),
      alert('Max Discharge Current', 'dischargingCurrent', 'A', 1, B3(), 0.1, [...v35to44]),
      alert('Max Discharge Current', 'dischargingCurrent', 'A', 1, B2(), 0.1, [...below35]),
      alert('AC Charge Limit', 'maxChargeCurrentAC', 'A', 5, B1(), 0.1, [...V45_UP]),
      alert('Lead-acid Capacity', 'batteryCapacity', 'Ah', 1, 9999, 1, [...LEAD_ACID]),
      alert('E-CutOff VOL @Grid', 'eCutOffVOLGrid', 'V', B4(), B5(), 0.1, [...LEAD_ACID]),
      tips('0', LEAD_ACID_TIP, [...LEAD_ACID]),
      sw('Gen Enable', 'genEnable', [...V41_UP]),
      select(
        'Dry Contract Control',
        'dryContractControl',
        { '0': 'close', '1': 'open', '2': 'auto' },
        {
          constraint: [...V41_UP, ...GEN_ON],
        },
      ),
      alert('Gen Start Soc', 'genStartSoc', '%', 11, 50, 1, [...genSoc]),
      alert('Gen Stop Soc', 'genStopSoc', '%', 20, 100, 1, [...genSoc]),
      alert('Gen Start Voltage', 'genStartVoltage', 'V', 41, 45, 1, [...genVolt]),
      alert('Gen Stop Voltage', 'genStopVoltage', 'V', 42, 58.4, 1, [...genVolt]),
      sw('Gen Charge Enable', 'genChargeEnable', [...V41_UP, ...GEN_ON]),
      alert('Gen MaxCharge Current', 'genMaxChargeCurrent', 'A', 10, 30, 1, [...genCharge]),
      alert('Gen Cut Off Voltage', 'genCutOffVoltage', 'V', 42, 58.4, 1, [
        ...V41_UP,
        'genChargeEnable',
        1,
        '0',
        ...LEAD_ACID,
        ...GEN_ON,
      ]),
      alert('Gen Cut Off Soc', 'genCutOffSoc', '%', 20, 100, 1, [
        ...V41_UP,
        'genChargeEnable',
        1,
        '0',
        ...LITHIUM,
        ...GEN_ON,
      ]),
    ]),
    section('EPS Setup', [
      sw('EPS Power Save Mode', 'powerSaving'),
      alert('Minimum Load Power', 'loadPower', 'W', 100, 200, 1, [
        'powerSaving',
        1,
        '0',
        'workModel',
        1,
        '0',
      ]),
      sw('Beep on EPS', 'beepEps'),
      sw('Beep on Fault', 'beepFault'),
    ]),
  ];
}

/**
 * Each call makes a new section, so templates 43 and 51 do not share objects. The question text
 * reaches the entry through the extra argument of button.
 */
const rebootOnly = (): Raw[] => [
  section('Control', [button('Inverter Reboot', 'restart', { msg: 'Whether to reboot the inverter?' })]),
];

function template44(): Raw[] {
  // 2 is the "self-define" code of the work mode select below, so the charging periods belong to
  // that mode.
  const selfDefine: Json[] = ['workModel', 2, '0'];
  // All four periods name the same point, chargingSet. A and B are equal in everything but the
  // title; C and D add a version condition.
  const period = (title: string, constraint: Json[]): Raw => ({
    title,
    type: 'time',
    value: 'chargingSet',
    ...times,
    constraint,
  });
  // A bound can take three forms in this table: a number, a map such as B6, or a name. E-CutOff
  // VOL uses the name dischargeCutOffVolt as its minimum and the number 54 as its maximum.
  return [
    section('Control', controlButtons()),
    section('Work Mode', [
      select('Work mode', 'workModel', { '0': 'self-use', '1': 'back-up', '2': 'self-define' }),
      tips('workModel', {
        '0': 'qz_xjn_self_energy_Work_Mode_Info_0',
        '1': 'qz_xjn_self_energy_Work_Mode_Info_1',
        '2': 'qz_xjn_self_energy_Work_Mode_Info_2',
        '3': 'qz_xjn_self_energy_Work_Mode_Info_3',
      }),
      period('Charging Period A', [...selfDefine]),
      period('Charging Period B', [...selfDefine]),
      period('Charging Period C', [...selfDefine, 'modbusVersion', '0.369999', '2']),
      period('Charging Period D', [...selfDefine, 'modbusVersion', '0.369999', '2']),
    ]),
    section('Battery Setup', [
      select('Battery Type', 'batteryType', BATTERY_TYPES),
      bmsState(),
      alert('Discharge End SoC@GRID', 'dischargeEndSOC', '%', 10, 100, 1, [...LITHIUM]),
      tips('0', LITHIUM_CUTOFF_TIP, [...LITHIUM]),
      alert('Discharge End SoC@EPS', 'dischargeEndSOCEps', '%', 10, 100, 1, [...LITHIUM]),
      alert('Max Charge Current', 'chargingCurrent', 'A', 1, B6(), 0.1, [...LITHIUM]),
      alert('Max Discharge Current', 'dischargingCurrent', 'A', 1, B6(), 0.1, [...LITHIUM]),
      alert('Lead-acid Capacity', 'batteryCapacity', 'Ah', 1, 9999, 1, [...LEAD_ACID]),
      alert('E-CutOff VOL @Grid', 'eCutOffVOLGrid', 'V', 'dischargeCutOffVolt', 54, 0.1, [...LEAD_ACID]),
      tips('0', LEAD_ACID_TIP, [...LEAD_ACID]),
    ]),
    section('EPS Setup', [
      sw('Beep on EPS', 'beepEps'),
      select('EPS Mode', 'epsMode', { '1': 'EPS', '3': 'UPS' }),
      select('EPS Frequency', 'epsFrequency', { '0': '50Hz', '1': '60Hz' }),
    ]),
  ];
}

/**
 * Gives a title key and not display text: odm('Reboot') becomes "odm_base_setting_title_Reboot".
 */
const odm = (key: string) => `odm_base_setting_title_${key}`;

/**
 * The timed modes follow one pattern: a switch, then limits where the mode has them, then three
 * time windows, with each dependent row tied to the switch through on. The forbid group has no
 * limits, only the switch and its windows.
 */
function template52(): Raw[] {
  // Returns a new array on each call, so the many rows tied to one switch do not share it.
  const on = (point: string): Json[] => [point, 1, '0'];
  // Point names are put together from kind and n: "AcChg" and 1 give guwDeTimeOnAcChg1 and
  // guwDeTimeOffAcChg1. The title key already ends in its number when it arrives, so kind and
  // titleKey can be spelled differently.
  const window = (titleKey: string, kind: string, n: number, when: string): Raw => ({
    title: odm(titleKey),
    type: 'chargingtime',
    value: `guwDeTimeOn${kind}${n}`,
    value1: `guwDeTimeOff${kind}${n}`,
    ...times,
    constraint: on(when),
  });
  /** The three time windows of one kind, numbered 1 to 3. */
  const windows = (titleKey: string, kind: string, when: string): Raw[] =>
    [1, 2, 3].map((n) => window(`${titleKey}${n}`, kind, n, when));
  const makers: Raw = {};
  // Labels the codes 0 to 39 for the battery details. The manufacturer select further down offers
  // only 1 and 31, so the details can name makers that cannot be picked there.
  for (let code = 0; code < 40; code++) makers[String(code)] = odm(`Battery_maft_${code}`);
  // PowerOn and Shutdown both use the point DeviceStart; only valuekz, "1" or "0", tells them
  // apart. The two charge command rows are tied to code 4 of the work mode select.
  return [
    section(odm('Control'), [
      button(odm('PowerOn'), 'DeviceStart', { valuekz: '1' }),
      button(odm('Shutdown'), 'DeviceStart', { valuekz: '0' }),
      button(odm('Reboot'), 'ForceReset'),
    ]),
    section(odm('Work_mode'), [
      select(odm('Work_mode'), 'guwDeEMSMode', {
        '0': 'SelfUse',
        '1': 'CharFst',
        '2': 'SellFst',
        '3': 'Maintain',
        '4': 'CmdChar',
        '5': 'ExtEms',
        '6': 'PeakShave',
      }),
      select(
        odm('cfdzhiling'),
        'guwDeChgCmd',
        { '170': 'Enable', '187': 'Stop' },
        {
          constraint: ['guwDeEMSMode', 4, '0'],
        },
      ),
      alert(odm('cfdglzhiling'), 'glDeChgPowerSet', 'kW', -22, 20, 1, ['guwDeEMSMode', 4, '0']),
      alert(odm('SOC_MAX'), 'guwDeMaxSOC', '%', 0, 100, 0.1),
      alert(odm('SOC_MIN'), 'guwDeMinSOC', '%', 10, 100, 0.1),
      alert(odm('bettry_guoya'), 'guwDeVBatMax', 'V', 35, 850, 0.1),
      alert(odm('bettry_qianya'), 'guwDeVBatMin', 'V', 35, 850, 0.1),
      alert(odm('bettry_max_chg_curr'), 'guwDeCurrMaxChg', 'A', 5, 500, 0.01),
      alert(odm('bettry_max_dis_curr'), 'guwDeCurrMaxDisChg', 'A', 5, 500, 0.01),
      alert(odm('grid_max_dis_shengdu'), 'GridDod', '%', 10, 100, 0.1),
      sw(odm('enable_AC_Timing'), 'TimingACChargeEnable'),
      alert(odm('ac_chg_p'), 'guwDeCurrMaxAcChg', '%', 0, 100, 0.1, on('TimingACChargeEnable')),
      alert(odm('ac_chg_soc'), 'guwDeSocMaxChg', '%', 0, 100, 0.1, on('TimingACChargeEnable')),
      ...windows('ac_chg_time', 'AcChg', 'TimingACChargeEnable'),
      sw(odm('enable_chg_Timing'), 'TimingChargeEnable'),
      alert(odm('chg_Timing_p'), 'guwDePChgMax', '%', 0, 100, 0.1, on('TimingChargeEnable')),
      alert(odm('chg_Timing_soc'), 'guwForceSocMaxChg', '%', 0, 100, 1, on('TimingChargeEnable')),
      ...windows('chg_Timing_time', 'ForceChg', 'TimingChargeEnable'),
      sw(odm('enable_dis_Timing'), 'TimingDischargeEnable'),
      alert(odm('dis_Timing_p'), 'guwDePDisChgMax', '%', 0, 100, 0.1, on('TimingDischargeEnable')),
      alert(odm('dis_Timing_soc'), 'guwDeSocMaxDisChg', '%', 10, 100, 0.1, on('TimingDischargeEnable')),
      ...windows('dis_Timing_time', 'ForceDisChg', 'TimingDischargeEnable'),
      sw(odm('enable_Forbid_Timing'), 'TimingForbidDischargeEnable'),
      ...windows('Forbid_Timing_time', 'ForbidChg', 'TimingForbidDischargeEnable'),
    ]),
    section(odm('Battery_Setup'), [
      select(odm('Battery_Type'), 'guwDeBatType', {
        '0': odm('Battery_Type_0'),
        '1': odm('Battery_Type_1'),
        '2': odm('Battery_Type_2'),
        '3': odm('Battery_Type_3'),
      }),
      {
        title: odm('Battery_State'),
        type: 'details',
        constraint: ['guwDeBatType', 1, '0'],
        values: [
          { title: odm('Battery_manufacturer'), value: 'guwDeBatBrand', unit: '', values: makers },
          { title: odm('Battery_jiankang'), value: 'SOH', unit: '%' },
          { title: odm('Battery_rongliang'), value: 'SOC', unit: '%' },
          { title: odm('Battery_chg_V'), value: 'gfDeChgVMax', unit: 'V', dataType: 'U32' },
          { title: odm('Battery_dis_V'), value: 'gfDeDisChgVMax', unit: 'V', dataType: 'U32' },
          { title: odm('Battery_chg_max_a'), value: 'gfDeChgCurrMax', unit: 'A', dataType: 'S32' },
          { title: odm('Battery_dis_max_a'), value: 'gfDeDisChgCurrMax', unit: 'A', dataType: 'S32' },
        ],
      },
      select(
        odm('Battery_manufacturer'),
        'guwDeBatBrand',
        { '1': odm('Battery_maft_1'), '31': odm('Battery_maft_31') },
        { unit: '', constraint: ['guwDeBatType', 1, '0'] },
      ),
    ]),
    section(odm('EPS_setting'), [sw(odm('EPS_Enable'), 'EPSModeEnable')]),
  ];
}

/** The raw table, made anew on each call. */
export function baseSettingsData(): { [template: string]: Json } {
  // The keys are template numbers as text. A template not listed here has no built-in layout in
  // this table.
  return {
    '42': template42(),
    '43': rebootOnly(),
    '44': template44(),
    '51': rebootOnly(),
    '52': template52(),
  };
}

/** The built-in Basic Settings table, checked; every call gives a new table. */
export function baseSettings(): SettingTable {
  // The second argument names this table to builtInTable, just as the advanced table passes its
  // own name.
  return builtInTable(baseSettingsData(), 'baseSettings');
}

// checked when the module loads, so a broken edit fails at once
baseSettings();

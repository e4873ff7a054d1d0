/**
 * The ODM line's local setting table: the register map the basic settings page reads and writes. Every call
 * builds a fresh copy, so a page may write `value` and `value1` into its own copy freely. Absent fields stay
 * absent (never an empty text); limits are a number or a pair of ranges.
 */

export type RowType =
  | 'datetime'
  | 'switchButton'
  | 'button'
  | 'select'
  | 'alert'
  | 'switch'
  | 'chargingtime'
  | 'details'
  | 'tips'
  | 'null';

export type DataType = 'S16' | 'U32' | 'S32' | 'Float/U32';

/** One limit, or the bounds of two ranges (first range first). */
export type Limit = number | readonly [number, number];

/** [key, operand, op]: op "0" equal text, "1" operand greater, else operand less. */
export type ConstraintTriple = readonly [string, number | string, string];

/** Code and label of one option, in display order. */
export type SelectOption = readonly [code: string, label: string];

export interface DetailEntry {
  title: string;
  value: string;
  address: string;
  unit: string;
  step?: number;
  dataType?: DataType;
  values?: SelectOption[];
  func?: string;
}

export interface SettingEntry {
  title: string;
  type: RowType;
  value?: string;
  value1?: string;
  /** Options of a select or a tips row. */
  values?: SelectOption[];
  /** Sub-entries of a details row. */
  details?: DetailEntry[];
  unit?: string;
  minValue?: Limit;
  maxValue?: Limit;
  step?: number;
  constraint?: ConstraintTriple[];
  valueKey?: string;
  valuekz?: string;
  address?: string;
  address1?: string;
  bit?: string;
  bjbit?: string;
  dataType?: DataType;
  startTime?: string;
  endTime?: string;
}

export interface SettingSection {
  title: string;
  value: SettingEntry[];
}

export interface OfflineSettings {
  odmBase: SettingSection[];
}

const P = 'odm_base_setting_title_';

function alert(
  title: string,
  address: number,
  unit: string,
  min: number,
  max: number,
  step: number,
  extra: Partial<SettingEntry> = {},
): SettingEntry {
  return {
    title: P + title,
    type: 'alert',
    value: '',
    address: String(address),
    unit,
    minValue: min,
    maxValue: max,
    step,
    ...extra,
  };
}

function when(key: string, operand: number): { constraint: ConstraintTriple[] } {
  return { constraint: [[key, operand, '0']] };
}

function period(title: string, address: number, key: string): SettingEntry {
  return {
    title: P + title,
    type: 'chargingtime',
    value: '',
    value1: '',
    address: String(address),
    address1: String(address + 1),
    startTime: '10:00',
    endTime: '16:00',
    ...when(key, 1),
  };
}

function bitSwitch(title: string, bit: number, valueKey?: string, dataType?: DataType): SettingEntry {
  const e: SettingEntry = { title: P + title, type: 'switch', value: '', address: '206', bit: String(bit) };
  if (dataType) e.dataType = dataType;
  if (valueKey) e.valueKey = valueKey;
  return e;
}

/** Three periods of one timed function; their titles end in 1, 2 and 3. */
function periods(prefix: string, first: number, key: string): SettingEntry[] {
  return [1, 2, 3].map((n) => period(`${prefix}${n}`, first + 2 * (n - 1), key));
}

function makerCodes(): SelectOption[] {
  return Array.from({ length: 40 }, (_, i) => [String(i), `${P}Battery_maft_${i}`] as const);
}

function baseSections(): SettingSection[] {
  const ac = 'TimingACChargeEnable';
  const chg = 'TimingChargeEnable';
  const dis = 'TimingDischargeEnable';
  const forbid = 'TimingForbidDischargeEnable';
  const mode = 'guwDeEMSMode';
  return [
    {
      title: P + 'date',
      value: [
        { title: P + 'date', type: 'datetime', value: '', address: '500' },
        { title: P + 'Sync', type: 'switchButton', value: '', address: '500' },
      ],
    },
    {
      title: P + 'Control',
      value: [
        {
          title: P + 'PowerOn',
          type: 'button',
          value: '',
          address: '206',
          bit: '0',
          dataType: 'U32',
          valuekz: '1',
        },
        {
          title: P + 'Shutdown',
          type: 'button',
          value: '',
          address: '206',
          bit: '0',
          dataType: 'U32',
          valuekz: '0',
        },
        { title: P + 'Reboot', type: 'button', value: '', address: '527', bit: '3', dataType: 'U32' },
      ],
    },
    {
      title: P + 'Work_mode',
      value: [
        {
          title: P + 'Work_mode',
          type: 'select',
          value: '',
          address: '2500',
          valueKey: mode,
          values: [
            ['0', 'SelfUse'],
            ['1', 'CharFst'],
            ['2', 'SellFst'],
            ['3', 'Maintain'],
            ['4', 'CmdChar'],
            ['5', 'ExtEms'],
            ['6', 'PeakShave'],
          ],
        },
        {
          title: P + 'cfdzhiling',
          type: 'select',
          value: '',
          address: '2501',
          values: [
            ['170', P + 'cfdzhiling_Enable'],
            ['187', P + 'cfdzhiling_Stop'],
          ],
          ...when(mode, 4),
        },
        alert('cfdglzhiling', 2502, 'kW', -22, 20, 0.001, { dataType: 'U32', ...when(mode, 4) }),
        alert('SOC_MAX', 3005, '%', 0, 100, 0.1),
        alert('SOC_MIN', 3006, '%', 10, 100, 0.1),
        alert('bettry_guoya', 3007, 'V', 35, 850, 0.1),
        alert('bettry_qianya', 3008, 'V', 35, 850, 0.1),
        alert('bettry_max_chg_curr', 3009, 'A', 5, 500, 0.01),
        alert('bettry_max_dis_curr', 3010, 'A', 5, 500, 0.01),
        alert('grid_max_dis_shengdu', 3036, '%', 10, 100, 0.1),
        bitSwitch('enable_AC_Timing', 4, ac, 'U32'),
        alert('ac_chg_p', 2504, '%', 0, 100, 0.1, when(ac, 1)),
        alert('ac_chg_soc', 2505, '%', 0, 100, 0.1, when(ac, 1)),
        ...periods('ac_chg_time', 2509, ac),
        bitSwitch('enable_chg_Timing', 5, chg, 'U32'),
        alert('chg_Timing_p', 2507, '%', 0, 100, 0.1, when(chg, 1)),
        alert('chg_Timing_soc', 2548, '%', 0, 100, 0.1, when(chg, 1)),
        ...periods('chg_Timing_time', 2517, chg),
        bitSwitch('enable_dis_Timing', 6, dis, 'U32'),
        alert('dis_Timing_p', 2508, '%', 0, 100, 0.1, when(dis, 1)),
        alert('dis_Timing_soc', 2506, '%', 10, 100, 0.1, when(dis, 1)),
        ...periods('dis_Timing_time', 2525, dis),
        bitSwitch('enable_Forbid_Timing', 16, forbid, 'U32'),
        ...periods('Forbid_Timing_time', 2533, forbid),
      ],
    },
    {
      title: P + 'Battery_Setup',
      value: [
        {
          title: P + 'Battery_Type',
          type: 'select',
          value: '',
          address: '3000',
          valueKey: 'batteryType',
          values: [0, 1, 2, 3].map((i) => [String(i), `${P}Battery_Type_${i}`] as const),
        },
        {
          title: P + 'Battery_State',
          type: 'details',
          details: [
            { title: P + 'Battery_manufacturer', value: '', address: '3001', unit: '', values: makerCodes() },
            { title: P + 'Battery_jiankang', value: '', address: '3516', unit: '%', step: 1, func: '4' },
            { title: P + 'Battery_rongliang', value: '', address: '3517', unit: '%', step: 1, func: '4' },
            {
              title: P + 'Battery_chg_V',
              value: '',
              address: '3506',
              unit: 'V',
              step: 0.1,
              dataType: 'Float/U32',
            },
            {
              title: P + 'Battery_dis_V',
              value: '',
              address: '3508',
              unit: 'V',
              step: 0.1,
              dataType: 'Float/U32',
            },
            {
              title: P + 'Battery_chg_max_a',
              value: '',
              address: '3500',
              unit: 'A',
              step: 0.01,
              dataType: 'Float/U32',
            },
            {
              title: P + 'Battery_dis_max_a',
              value: '',
              address: '3502',
              unit: 'A',
              step: 0.01,
              dataType: 'Float/U32',
            },
          ],
          ...when('batteryType', 1),
        },
        {
          title: P + 'Battery_manufacturer',
          type: 'select',
          value: '',
          address: '3001',
          unit: '',
          values: [
            ['1', P + 'Battery_maft_1'],
            ['31', P + 'Battery_maft_31'],
          ],
          ...when('batteryType', 1),
        },
      ],
    },
    { title: P + 'EPS_setting', value: [bitSwitch('EPS_Enable', 3)] },
  ];
}

/** A fresh copy of the tables; callers own what they get. */
export function offlineSettings(): OfflineSettings {
  return { odmBase: baseSections() };
}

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

/**
 * The tag alone does not tell the sign of a value: cfdglzhiling is tagged 'U32' although its
 * limits run from -22 to 20 kW. Read it together with the limits. 'Float/U32' appears on
 * sub-entries of the battery sheet.
 */
export type DataType = 'S16' | 'U32' | 'S32' | 'Float/U32';

/** One limit, or the bounds of two ranges (first range first). */
export type Limit = number | readonly [number, number];

/** [key, operand, op]: op "0" equal text, "1" operand greater, else operand less. */
export type ConstraintTriple = readonly [string, number | string, string];

/** Code and label of one option, in display order. */
export type SelectOption = readonly [code: string, label: string];

/**
 * A read-only line of the battery sheet. It has no limits, constraint or key, and it is shown or
 * hidden together with the details row that holds it.
 */
export interface DetailEntry {
  title: string;
  value: string;
  address: string;
  unit: string;
  /**
   * Absent where the value is a code looked up in values, as for the manufacturer.
   */
  step?: number;
  dataType?: DataType;
  values?: SelectOption[];
  /**
   * Set to '4' on registers 3516 and 3517 and absent on the other lines.
   */
  func?: string;
}

/**
 * One row of a page. Which optional fields are present depends on the type: an alert row has both
 * limits and a step, a chargingtime row has the second value, the second address and the two
 * times, and a details row has sub-entries but no value.
 */
export interface SettingEntry {
  title: string;
  type: RowType;
  /**
   * Holds text, also for numbers and codes, and starts empty until a read or an edit fills it.
   */
  value?: string;
  value1?: string;
  /** Options of a select or a tips row. */
  values?: SelectOption[];
  /** Sub-entries of a details row. */
  details?: DetailEntry[];
  unit?: string;
  /**
   * Has the same form as maxValue. In pairs, index 0 of both belongs to the first range and index
   * 1 of both to the second: [-1, 0.8] and [-0.8, 1] allow -1 to -0.8 and 0.8 to 1.
   */
  minValue?: Limit;
  maxValue?: Limit;
  /**
   * The grid of allowed values, which also sets the decimals of the shown text: 0 to 100 with step
   * 0.1 is 1000 steps, and the top reads 100.0.
   */
  step?: number;
  /**
   * Names the valueKey of a row in the same section; without a constraint the row does not depend
   * on others.
   */
  constraint?: ConstraintTriple[];
  /**
   * The name under which constraints find this row's value. It has to be unique within the
   * section, or a dependent row could follow the wrong one.
   */
  valueKey?: string;
  /**
   * Present on the two buttons that share bit 0 of 206: '1' on PowerOn and '0' on Shutdown. Apart
   * from the title, it is what tells the two rows apart.
   */
  valuekz?: string;
  address?: string;
  /**
   * The register right after address; a period spans these two.
   */
  address1?: string;
  /**
   * Counted from 0 to 31 over a 32-bit pair whose low word is at the higher address. EPS_Enable
   * has address 206 and bit 3, which is mask 0x08 in register 207; bits from 16 up lie in 206.
   */
  bit?: string;
  /**
   * Tells apart the two rows that share register 237: '0' on the bingji row and '8' on the Device
   * row. A write of one has to keep the part that belongs to the other.
   */
  bjbit?: string;
  dataType?: DataType;
  startTime?: string;
  endTime?: string;
}

/**
 * Also the scope of constraints: a key is looked up among the entries of one section, so a
 * controlling row and its dependents must stay together.
 */
export interface SettingSection {
  title: string;
  value: SettingEntry[];
}

export interface OfflineSettings {
  odmBase: SettingSection[];
  odmAdvanced: SettingSection[];
  odmFeedin: SettingSection[];
}

/**
 * Prefix of titles and of many option labels on the basic page. Labels without it, such as
 * 'SelfUse', stand in the table as they are.
 */
const P = 'odm_base_setting_title_';

/**
 * Builds a numeric row of the basic page. The extra fields are spread last, so they add to the
 * common ones and would also replace one of the same name.
 */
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

/**
 * Makes a row depend on another row being equal to the operand. The result is an object, so it can
 * be spread into an entry or passed as its extra fields. Spreading two of them into one entry
 * keeps just the second constraint, since both set the same field.
 */
function when(key: string, operand: number): { constraint: ConstraintTriple[] } {
  return { constraint: [[key, operand, '0']] };
}

/**
 * Both values start empty, while the times start at 10:00 and 16:00, so a period has something to
 * show before it is read.
 */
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

/**
 * All these switches live in the pair at 206, so a write must carry the other bits along. The
 * optional fields are assigned only when given, which keeps them absent rather than undefined;
 * EPS_Enable has neither.
 */
function bitSwitch(title: string, bit: number, valueKey?: string, dataType?: DataType): SettingEntry {
  const e: SettingEntry = { title: P + title, type: 'switch', value: '', address: '206', bit: String(bit) };
  if (dataType) e.dataType = dataType;
  if (valueKey) e.valueKey = valueKey;
  return e;
}

/** Three periods of one timed function; their titles end in 1, 2 and 3. */
function periods(prefix: string, first: number, key: string): SettingEntry[] {
  // Each period takes two registers, so the starts are two apart: first 2509 gives 2509, 2511 and
  // 2513.
  return [1, 2, 3].map((n) => period(`${prefix}${n}`, first + 2 * (n - 1), key));
}

function makerCodes(): SelectOption[] {
  // Codes 0 to 39 without gaps, for showing whatever maker the device reports. The editable
  // manufacturer row offers just 1 and 31.
  return Array.from({ length: 40 }, (_, i) => [String(i), `${P}Battery_maft_${i}`] as const);
}

/**
 * Builds the basic page in display order. The rows of a timed function follow their switch
 * directly, and the switch and its rows use the same key.
 */
function baseSections(): SettingSection[] {
  // Each key is spelled once here and used both as valueKey and in the constraints; the two must
  // match exactly, or the dependent rows stay hidden.
  const ac = 'TimingACChargeEnable';
  const chg = 'TimingChargeEnable';
  const dis = 'TimingDischargeEnable';
  const forbid = 'TimingForbidDischargeEnable';
  const mode = 'guwDeEMSMode';
  // Several rows can address the same register: the clock and its Sync button share 500, and the
  // manufacturer at 3001 is both a line of the battery sheet and a select. A lookup by address
  // alone can therefore find more than one row.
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

const A = 'odm_advanced_setting_title_';

/**
 * Unlike the numeric builder of the basic page, it takes the full title, since two pages with
 * different prefixes use it, and it accepts pairs as limits.
 */
function num(
  title: string,
  address: number,
  unit: string,
  min: Limit,
  max: Limit,
  step: number,
  extra: Partial<SettingEntry> = {},
): SettingEntry {
  return {
    title,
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

/**
 * Builds a select row with a full title; the extra fields come last and can add a key, a bit or a
 * constraint.
 */
function choice(
  title: string,
  address: number,
  values: SelectOption[],
  extra: Partial<SettingEntry> = {},
): SettingEntry {
  return { title, type: 'select', value: '', address: String(address), values, ...extra };
}

/**
 * A function rather than a constant, so that each select owns its option array.
 */
const onOff = (): SelectOption[] => [
  ['0', A + 'Disable'],
  ['1', A + 'Enable'],
];

/** A select over one bit of a 32-bit word (206/207 or 208/209). */
function bitChoice(
  title: string,
  address: number,
  bit: number,
  extra: Partial<SettingEntry> = {},
): SettingEntry {
  return choice(A + title, address, onOff(), { bit: String(bit), dataType: 'U32', ...extra });
}

function window3(prefix: string, first: number, key: string): SettingEntry[] {
  // Reuses the basic page's period for the registers and default times. The title has to come
  // after the spread, because the builder has already set one with the basic prefix. First 2554
  // gives 2554, 2556 and 2558.
  return [1, 2, 3].map((n) => ({ ...period('', first + 2 * (n - 1), key), title: `${A}${prefix}${n}` }));
}

/**
 * Shared between calls, which is harmless because the numbers are mapped into new option pairs
 * each time.
 */
const GRID_CODES = [...Array.from({ length: 51 }, (_, i) => i), 251, 252, 253, 254];

/**
 * Builds the advanced page. Tests pick its sections by index, for example 4 for reactive power and
 * 5 for the generator, so a new section in between shifts them.
 */
function advancedSections(): SettingSection[] {
  const qMode = 'guwDeQMode';
  const gen = 'genCtrlEn';
  // A signed percentage from -100 to 100. It is tagged 'S16' because the value can be negative.
  const pct = (title: string, address: number, extra: Partial<SettingEntry> = {}) =>
    num(A + title, address, '%', -100, 100, 0.1, { dataType: 'S16', ...extra });
  // Trip times from 0 to 300 seconds in steps of 0.01, which is 0 to 30000 steps and fits one
  // unsigned register.
  const times = (title: string, address: number) => num(A + title, address, 'S', 0, 300, 0.01);
  // Rows stand in display order, not register order: the second upper voltage limit at 1015 comes
  // before the first lower one at 1013. In the mapped curves the base is one below the first
  // register, so 1505 + n covers 1506 to 1509 and the powers follow at 1510 to 1513. In the
  // generator section the switch controls the time control row, which in turn controls the other
  // six.
  return [
    {
      title: A + 'Installation_Setup',
      value: [
        choice(
          A + 'Parallel_State',
          236,
          [
            ['170', 'Stop'],
            ['187', 'Enable'],
          ],
          { valueKey: 'parallOperateOnOff' },
        ),
        num(A + 'bingji', 237, '', 1, 10, 1, { bjbit: '0', ...when('parallOperateOnOff', 187) }),
        choice(
          A + 'Device',
          237,
          [
            ['0', A + 'Device_Master'],
            ...[1, 2, 3, 4, 5].map((i) => [String(i), `${A}Device_Slave${i}`] as const),
          ],
          { bjbit: '8', ...when('parallOperateOnOff', 187) },
        ),
      ],
    },
    {
      title: A + 'General',
      value: [
        choice(
          A + 'Grid_Standards',
          204,
          GRID_CODES.map((c) => [String(c), `${A}Grid_${c}`] as const),
        ),
      ],
    },
    {
      title: A + 'Grid_Protection',
      value: [
        num(A + 'GridVoltMax1', 1011, 'V', 100, 400, 0.1),
        times('GridVoltMaxTime1', 1012),
        num(A + 'GridVoltMax2', 1015, 'V', 100, 400, 0.1),
        times('GridVoltMaxTime2', 1016),
        num(A + 'GridVoltMin1', 1013, 'V', 50, 300, 0.1),
        times('GridVoltMinTime1', 1014),
        num(A + 'GridVoltMin2', 1017, 'V', 50, 300, 0.1),
        times('GridVoltMinTime2', 1018),
        num(A + 'GridFreqMax1', 1031, 'Hz', 50, 70, 0.01),
        times('GridFreqMaxTime1', 1032),
        num(A + 'GridFreqMax2', 1035, 'Hz', 50, 70, 0.01),
        times('GridFreqMaxTime2', 1036),
        num(A + 'GridFreqMin1', 1033, 'Hz', 40, 60, 0.01),
        times('GridFreqMinTime1', 1034),
        num(A + 'GridFreqMin2', 1037, 'Hz', 40, 60, 0.01),
        times('GridFreqMinTime2', 1038),
        num(A + 'IniConnecT', 2037, 'S', 1, 600, 1),
        num(A + 'ReConnecT', 2038, 'S', 20, 600, 1),
        bitChoice('IsoChk', 208, 8),
        bitChoice('GfciChk', 208, 10),
        bitChoice('EarthChk', 208, 11),
        bitChoice('RSSEn', 208, 26),
      ],
    },
    {
      title: A + 'Active_Power',
      value: [
        bitChoice('DRMS', 206, 8),
        bitChoice('RippleCtrl', 206, 9),
        num(A + 'OutPwrMax', 1503, 'kW', 0, 200, 0.001, { dataType: 'U32' }),
        num(A + 'OutPwrMaxPer', 1502, '%', 0, 100, 0.1),
        ...[1, 2, 3, 4].map((n) => num(`${A}PbyFOverF${n}`, 1505 + n, 'Hz', 50, 70, 0.01)),
        ...[1, 2, 3, 4].map((n) => pct(`PbyFOverP${n}`, 1509 + n)),
        ...[1, 2, 3, 4].map((n) => num(`${A}PbyVOverV${n}`, 1532 + n, '%', 80, 150, 0.1)),
        ...[1, 2, 3, 4].map((n) => pct(`PbyVOverP${n}`, 1536 + n)),
      ],
    },
    {
      title: A + 'Reactive_Power',
      value: [
        choice(
          A + 'QMode',
          1551,
          [
            ['0', A + 'Disable'],
            ['1', 'Q Set'],
            ['2', 'Pf Set'],
            ['3', 'Q By V'],
            ['4', 'Pf By P'],
            ['5', 'Q By P'],
          ],
          { valueKey: qMode },
        ),
        num(A + 'QSet', 1553, 'kVA', -200, 200, 0.001, { dataType: 'U32', ...when(qMode, 1) }),
        num(A + 'PfSet', 1555, '', [-1, 0.8], [-0.8, 1], 0.001, { dataType: 'S16', ...when(qMode, 2) }),
        ...[1, 2, 3, 4].map((n) => num(`${A}QByV_V${n}`, 1555 + n, '%', 50, 150, 0.1, when(qMode, 3))),
        ...[1, 2, 3, 4].map((n) => pct(`QByV_Pct${n}`, 1559 + n, when(qMode, 3))),
        ...[1, 2, 3, 4].map((n) => pct(`PfByP_P${n}`, 1566 + n, when(qMode, 4))),
        ...[1, 2, 3, 4].map((n) =>
          num(`${A}PfByP_Pf${n}`, 1570 + n, '', [-1, 0.1], [-0.1, 1], 0.001, {
            dataType: 'S16',
            ...when(qMode, 4),
          }),
        ),
        ...[1, 2, 3, 4].map((n) => pct(`QByP_P${n}`, 1586 + n, when(qMode, 5))),
        ...[1, 2, 3, 4].map((n) => pct(`QByP_Q${n}`, 1590 + n, when(qMode, 5))),
      ],
    },
    {
      title: A + 'GEN_setting',
      value: [
        bitChoice('DieselGenEn', 206, 20, { valueKey: 'deDisselGenFunction' }),
        choice(
          A + 'GenCtrlEn',
          2551,
          [
            ['0', 'Disable'],
            ['1', A + 'Enable'],
          ],
          { valueKey: gen, ...when('deDisselGenFunction', 1) },
        ),
        num(A + 'StartGenSocMin', 2552, '%', 0, 100, 0.1, when(gen, 1)),
        num(A + 'EndGenSocMax', 2553, '%', 0, 100, 0.1, when(gen, 1)),
        num(A + 'TimeOnDelay', 2562, 's', 0, 1000, 1, when(gen, 1)),
        ...window3('TimeOnGen', 2554, gen),
      ],
    },
  ];
}

const F = 'odm_feed_setting_title_';

/**
 * Builds the single feed-in section. The brand row depends on the meter select reading 2. The two
 * feed limits run upwards from 0 and the two back limits run from a negative minimum up to 0, so
 * the latter carry signed types.
 */
function feedinSections(): SettingSection[] {
  const meter = 'guwDeMeterType';
  return [
    {
      title: F + 'Feed-in',
      value: [
        choice(
          'Control Method',
          211,
          [
            ['0', 'No Meter'],
            ['2', 'Meter'],
          ],
          { valueKey: meter },
        ),
        choice(
          F + 'Meter_Brand',
          212,
          [
            ['6', 'Brimora-3p'],
            ['7', 'Chint-3p'],
          ],
          when(meter, 2),
        ),
        num(F + 'GridFeedPlimitPer', 2046, '%', 0, 100, 0.1),
        num(F + 'GridFeedPlimit', 2039, 'kW', 0, 200, 0.001, { dataType: 'U32' }),
        num(F + 'GridBackPlimitPer', 2047, '%', -100, 0, 0.1, { dataType: 'S16' }),
        num(F + 'GridBackPlimit', 2041, 'kW', -200, 0, 0.001, { dataType: 'S32' }),
      ],
    },
  ];
}

/** A fresh copy of the tables; callers own what they get. */
export function offlineSettings(): OfflineSettings {
  // The builders run on every call, so nothing is cached and values entered earlier are not in the
  // result.
  return { odmBase: baseSections(), odmAdvanced: advancedSections(), odmFeedin: feedinSections() };
}

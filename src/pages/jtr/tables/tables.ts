/*
 * Holds the system, self-test, information, detail and menu pages as static tables, with no device
 * access of its own. Rows name record keys, and conditions, some lengths and scale factors stay as
 * text to be resolved against the values read from the device. Small builders generate the
 * repetitive PV, phase and tile rows and the flag conditions of the menus. Code lists and grid
 * standards come from the protocol module, so the same definitions serve more than one page.
 */
import {
  type GridStandard,
  type JtrValueMap,
  gridStandardTitles,
  gridStandards as standardRows,
  initStates,
  machineTypes,
  modelNames,
  outputTypes,
  protectionLevels,
  runStates,
} from '../../../protocol/jtr';
import type { Section, SettingRow } from './format';

// The tables of the session's own pages. Titles and option texts are the device's and stay as written in every
// language.

const ON_OFF: JtrValueMap = [
  [170, '开启'],
  [85, '关闭'],
];

/** Grid standards by code: the one definition behind the frequency-keyed limits, the region picker and infoTable. */
export const gridStandards: ReadonlyMap<number, GridStandard> = new Map(standardRows.map((g) => [g.key, g]));

/**
 * Builds a button row that pairs a register address with a fixed code. Two tiles may share an
 * address and differ only in the code: 42758 carries 207 for 开机 and 206 for 关机. Without a
 * constraint the key is left out entirely instead of being present as undefined.
 */
const tile = (
  title: string,
  image: string,
  address: number,
  value: number,
  constraint?: string,
): SettingRow => ({
  title,
  type: 'button',
  image: `assets/images/device/${image}@2x.png`,
  address,
  value,
  ...(constraint !== undefined && { constraint }),
});

/** The system page: the clock and its synchronisation switch, then the six device-control tiles. */
export const sysTable: readonly Section<SettingRow>[] = [
  {
    title: '设备校时',
    values: [
      { title: '时间设置', type: 'timer', address: 42752, length: 6 },
      { title: '自动同步', type: 'switch', address: 42752, length: 6 },
    ],
  },
  {
    title: '设备控制',
    values: [
      tile('开机', 'img_open', 42758, 207),
      tile('关机', 'img_cancle', 42758, 206),
      tile('DI紧急停机', 'img_stop', 42759, 170, 'protocolDescription10[0]==0'),
      tile('恢复出厂', 'img_reserve', 42760, 170),
      tile('恢复默认值', 'img_factory', 42761, 170),
      tile('设备重启', 'img_resport', 42762, 170),
    ],
  },
];

/**
 * The codes have a gap: 4 sits at position 3, and 3 has no text. Look entries up by code, not by
 * index.
 */
const SELF_TEST_RESULTS: JtrValueMap = [
  [0, '未开启'],
  [1, '自检中'],
  [2, '成功'],
  [4, '失败'],
];

/**
 * The same object is placed in both self-test groups, so a change here shows in each of them.
 */
const overallResult: SettingRow = {
  title: '总的自检结果',
  name: 'param43904',
  address: 43904,
  size: 1,
  values: SELF_TEST_RESULTS,
  type: 'detail',
};

/** The self-test page: two untitled groups; the page shows the first and its own stage table for the second. */
export const selfTestTable: readonly (readonly SettingRow[])[] = [
  [
    {
      title: '是否支持自检',
      name: 'param43902',
      address: 43902,
      size: 1,
      values: ON_OFF,
      type: 'picker_detail',
    },
    { title: '自检', name: 'param43903', address: 43903, size: 1, values: ON_OFF, type: 'switch' },
    overallResult,
  ],
  [overallResult],
];

/** One display row of the information and detail tables. */
export interface DisplayRow {
  /**
   * Doubles as the device's own wording, so it may differ from the record key: PV1 Voltage is read
   * from voltage1.
   */
  readonly title: string;
  /** The record key shown (absent in the dongle section). */
  readonly value?: string;
  /**
   * Display text only; it does not scale the number.
   */
  readonly unit?: string;
  /**
   * Pairs of code and text for values that are codes, such as typeCode or runState.
   */
  readonly values?: JtrValueMap;
  /** Detail page: decimals only; a number, or the name of a scale-factor key of the same record. */
  readonly step?: number | string;
  /**
   * Expression text in the language of ./expr, kept unevaluated. The PV rows compare a route
   * count, while the rows of phases B and C test a flag bit.
   */
  readonly constraint?: string;
}

/** The model names of the information page: codes 32769-32779 only (32780 shows as abnormal data there). */
const infoModelNames = modelNames.filter(([code]) => code <= 32779);

/** The information page: block 64000, block 64001, the dongle. */
export const infoTable: readonly Section<DisplayRow>[] = [
  {
    title: '逆变器信息',
    data: '64000',
    values: [
      { title: '设备型号', value: 'typeCode', values: infoModelNames },
      { title: '设备SN号', value: 'sn' },
      { title: '输出类型', value: 'outputType', values: outputTypes },
      { title: '机器类别', value: 'machineType', values: machineTypes },
      { title: '额定无功功率', value: 'reactivePower', unit: 'kvar' },
      { title: '额定有功功率', value: 'activePower', unit: 'kw' },
      { title: '额定视在功率', value: 'apparentPower', unit: 'kw' },
      { title: '有功过载率', value: 'overloadRate', unit: '%' },
      { title: 'MPPT路数', value: 'mpptRoutes' },
      { title: '组串之路路数', value: 'branchRoutes' },
      { title: '电网标准', value: 'gridID', values: gridStandardTitles },
      { title: '初始化状态', value: 'initState', values: initStates },
      { title: '最大保护级数', value: 'protectionLevel', values: protectionLevels },
      { title: '额定电网电压', value: 'ratedVoltage', unit: 'V' },
      { title: '额定电网频率', value: 'ratedFrequency', unit: 'Hz' },
    ],
  },
  {
    title: '版本信息',
    data: '64001',
    values: [
      { title: '协议版本号', value: 'protocolVersion' },
      { title: '硬件版本号', value: 'hardwareVersion' },
      { title: '固件版本数量', value: 'uploadedFirmwareVersions' },
      ...Array.from({ length: 7 }, (_, i) => ({
        title: `MCU${i + 1}固件版本号`,
        value: `mcu${i + 1}Version`,
      })),
    ],
  },
  { title: 'WiFi info', values: [{ title: 'Model' }, { title: 'SN' }, { title: 'Ver.' }] },
];

/**
 * Produces a voltage and a current row per input, 72 in all, whatever the device has fitted. The
 * unit's real size enters only through the constraints, so the table can be built once, before a
 * record has been read.
 */
function pvRows(): DisplayRow[] {
  const rows: DisplayRow[] = [];
  // Trackers go in before strings, and the tests hold the table to that order.
  for (let k = 1; k <= 12; k++) {
    // With mpptRoutes at 2, the text for k = 2 is true and the one for k = 3 is false.
    const constraint = `mpptRoutes>=${k}`;
    // mvsf and masf are keys of scale factors in the same record, not numbers. Tracker and string
    // rows use different pairs, so copying a row from one loop to the other needs its step changed
    // too.
    rows.push(
      { title: `mppt${k}Voltage`, value: `mppt${k}Voltage`, unit: 'V', step: 'mvsf', constraint },
      { title: `mppt${k}Current`, value: `mppt${k}Current`, unit: 'A', step: 'masf', constraint },
    );
  }
  // String rows depend on branchRoutes, a separate count from the tracker one; a device can have 4
  // strings on 2 trackers.
  for (let k = 1; k <= 24; k++) {
    const constraint = `branchRoutes>=${k}`;
    // Here title and key follow different patterns, PV3 Voltage against voltage3, so they can't be
    // derived from one another as in the loop above.
    rows.push(
      { title: `PV${k} Voltage`, value: `voltage${k}`, unit: 'V', step: 'svsf', constraint },
      { title: `PV${k} Current`, value: `current${k}`, unit: 'A', step: 'sasf', constraint },
    );
  }
  // A new array is returned on each call.
  return rows;
}

/**
 * Gives the voltage, current and power rows of one phase. The condition, when there is one, goes
 * on all three so that the phase is treated as a unit; phase A is built without one.
 */
const phase = (p: 'A' | 'B' | 'C', constraint?: string): DisplayRow[] => {
  const c = constraint !== undefined ? { constraint } : {};
  // The record keys mix cases: for B they are bVoltage and bCurrent, but meterBPower.
  const l = p.toLowerCase();
  // Voltage and current carry a fixed step of 0.1, which means one decimal. Power has no step.
  return [
    { title: `Phase ${p} Voltage`, value: `${l}Voltage`, step: 0.1, unit: 'V', ...c },
    { title: `Phase ${p} Current`, value: `${l}Current`, step: 0.1, unit: 'A', ...c },
    { title: `Phase ${p} Active Power`, value: `meter${p}Power`, unit: 'W', ...c },
  ];
};

/** The detail page: PV input (block 64005), output and system (block 64004). */
export const details: readonly Section<DisplayRow>[] = [
  { title: 'PV Input', length: 'branchRoutes+mpptRoutes', values: pvRows() },
  {
    title: 'Output',
    length: 10,
    values: [
      ...phase('A'),
      ...phase('B', 'protocolDescription5[0]==0'),
      ...phase('C', 'protocolDescription5[1]==0'),
      { title: 'Frequency', value: 'gridFrequency', step: 0.01, unit: 'Hz' },
    ],
  },
  {
    title: 'System',
    length: 10,
    values: [
      { title: '电网总功率', value: 'meterPower', unit: 'W' },
      { title: 'AC Active Power', value: 'totalActivePower', unit: 'W' },
      { title: 'AC Reactive Power', value: 'totalReactivePower', unit: 'VA' },
      { title: 'AC Apparent Power', value: 'totalApparentPower', unit: 'VA' },
      { title: 'AC Power Factor', value: 'totalPowerFactor', step: 0.001 },
      { title: 'Inverter State', value: 'runState', values: runStates },
      { title: '日发电量', value: 'dailyPowerGeneration', step: 0.1, unit: 'kWh' },
      { title: '总发电量', value: 'totalPowerGeneration', step: 0.1, unit: 'kWh' },
      { title: '总运行时长', value: 'cumulativeRunningTime' },
      { title: '总并网时长', value: 'cumulativeConnectionTime' },
    ],
  },
];

/** A menu row: its title (a text key, or a device text), and when it is hidden. */
export interface MenuRow {
  /**
   * Known keys such as Device Information sit beside fixed device texts, so a title can't be
   * assumed to be translatable.
   */
  readonly title: string;
  /**
   * Either a key of menus, which leads to a further menu, or the route of a page. Rows such as 日志
   * have none.
   */
  readonly route?: string;
  /**
   * The row is hidden when this is true, so a row without it has no condition for hiding.
   */
  readonly constraint?: string;
  /** Settings row 2: behind the advanced-settings password. */
  readonly password?: boolean;
}

/**
 * Joins the flags into one condition that holds only when all of them are 0. not(P2(8), P2(13))
 * gives protocolDescription2[8]==0&&protocolDescription2[13]==0, so a single set flag keeps the
 * row visible. Pass at least one flag: an empty list yields an empty text, which the evaluator
 * refuses.
 */
const not = (...bits: string[]) => bits.map((b) => `${b}==0`).join('&&');
/**
 * Returns the name of a flag as text, not its value. k has to stay within 0 to 15, since an index
 * past the list is an error on evaluation.
 */
const P2 = (k: number) => `protocolDescription2[${k}]`;
/**
 * Same form for the third word. Its flags 0, 1 and 2 are in use below.
 */
const P3 = (k: number) => `protocolDescription3[${k}]`;

/**
 * One menu screen. A parent row's condition has to list the flags of everything beneath it:
 * Advanced Settings names the same flags as its four child rows together. If a new child page
 * brings a new flag, add it at each level above, or the parent can be hidden while the child is
 * available.
 */
export interface MenuPage {
  readonly title: string;
  /**
   * Order matters to the row marked password, which is described by its position in the settings
   * menu.
   */
  readonly rows: readonly MenuRow[];
}

/** The six menus by route. */
export const menus: Readonly<Record<string, MenuPage>> = {
  '/JTRSettingsViewController': {
    title: 'Parameter Settings',
    rows: [
      { title: 'Device Information', route: '/JTRInfoViewController' },
      { title: '系统信息', route: '/JTRSysViewController', constraint: not(P2(6)) },
      {
        title: 'Advanced Settings',
        route: '/JTRAdvanceViewController',
        password: true,
        constraint: not(P2(7), P2(8), P2(13), P2(9), P2(10), P2(11), P2(12), P3(1), P2(14), P2(15), P3(0)),
      },
      { title: 'Feed-in Limitation', route: '/JTRFeedInViewController' },
      { title: '意大利自检', route: '/JTRSelfTestViewController', constraint: not(P3(2)) },
      { title: 'Network Configuration', route: '/NetworkSettingViewController' },
      { title: 'WiFi Diagnosis', route: '/OdmWiFiDiagnosisViewController' },
    ],
  },
  '/JTRAdvanceViewController': {
    title: 'Advanced Settings',
    rows: [
      { title: '安装设置', route: '/JTRInstallViewController', constraint: not(P2(7)) },
      { title: '运行参数', route: '/JTRRunningViewController', constraint: not(P2(8), P2(13)) },
      {
        title: '保护参数',
        route: '/JTRProtectViewController',
        constraint: not(P2(9), P2(10), P2(11), P2(12), P3(1)),
      },
      { title: '功率调节参数', route: '/JTRPowerViewController', constraint: not(P2(14), P2(15), P3(0)) },
    ],
  },
  '/JTRRunningViewController': {
    title: '运行参数',
    rows: [
      { title: '运行参数', route: '/JTRRunParamViewController', constraint: not(P2(8)) },
      { title: '过频降额与欠频升额', route: '/JTROverFrequencyViewController', constraint: not(P2(13)) },
    ],
  },
  '/JTRProtectViewController': {
    title: '保护参数',
    rows: [
      { title: '电网异常保护', route: '/JTRGridExceptionViewController', constraint: not(P2(9)) },
      { title: 'HVRT高电压穿越', route: '/JTRHVRTViewController', constraint: not(P2(10)) },
      { title: 'LVRT低电压穿越', route: '/JTRLVRTViewController', constraint: not(P2(11)) },
      { title: '并网条件及其他保护参数', route: '/JTRGridViewController', constraint: not(P2(12)) },
      { title: '孤岛与leak参数', route: '/JTRIleakViewController', constraint: not(P3(1)) },
    ],
  },
  '/JTRPowerViewController': {
    title: '功率调节参数',
    rows: [
      { title: '电压过欠/压有功调节', route: '/JTRVoltageViewController', constraint: not(P2(14)) },
      { title: '无功调节', route: '/JTRReactivePowerViewController', constraint: not(P2(15)) },
      { title: '有功调节', route: '/JTRActivePowerViewController', constraint: not(P3(0)) },
    ],
  },
  '/JTRFeedInViewController': {
    title: '维护设置',
    rows: [
      { title: '逆变器OTA', route: '/JTROTAViewController' },
      { title: 'Debug参数' },
      { title: '自定义调试' },
      { title: '日志' },
    ],
  },
};

/*
 * Declares the rows of the run-parameter page as plain data, grouped into titled sections.
 * Conditions and limits that depend on the device are kept as expression text, so nothing is
 * worked out when the module loads. The local helpers fix the shape of recurring rows, and the
 * builders from rows.ts derive key and address from one number.
 */
import type { Section, SettingRow } from './format';
import { CLEAR, ON_OFF_SHORT, alertRow, hiddenWith, pickerRow, switchRow } from './rows';

// The run-parameter page (block 64008). The energy corrections are signed 32-bit rows reaching -1999998 kWh; the
// generation coefficient's maximum is the overload rate as a factor, cut to what its register holds.

const capability = (bit: number) => `protocolDescription10[${bit}]==0`;
/**
 * Rows built here hold 170 for on and 85 for off, which is why dependent rows test for ==85 to
 * hide while their switch is off.
 */
const onOff = (title: string, address: number) => switchRow(title, address, ON_OFF_SHORT);
/**
 * Size 2 takes two registers, so consecutive corrections sit two addresses apart: 42920, 42922,
 * 42924.
 */
const correction = (title: string, address: number) =>
  alertRow(title, address, { size: 2, step: 1, unit: 'kWh', min: -1999998, max: 999999 });

/**
 * hiddenWith overwrites a row's own constraint, so a row needing a second condition can't simply
 * be placed inside such a list. The two derating points bound each other one step apart: with
 * param42908 at 120, the maximum of 42907 is (120-0.01)/0.01 = 11999 raw, or 119.99 %.
 */
export const runParamTable: readonly Section<SettingRow>[] = [
  {
    title: '接地检测',
    values: [
      onOff('接地检测', 42902),
      alertRow('接地检测告警阀值', 42903, {
        step: 0.1,
        unit: 'V',
        min: 100,
        max: 2000,
        constraint: 'param42902==85',
      }),
      onOff('ISO', 42904),
      alertRow('ISO阀值', 42905, { step: 1, unit: 'kΩ', min: 20, max: 30000, constraint: 'param42904==85' }),
    ],
  },
  {
    title: '电网电压过高抑制',
    values: hiddenWith(capability(5), [
      onOff('电网电压过高抑制', 42906),
      alertRow('无功降额点', 42907, { step: 0.01, unit: '%', min: 10001, max: '(param42908-0.01)/0.01' }),
      alertRow('有功降额点', 42908, { step: 0.01, unit: '%', min: '(param42907+0.01)/0.01', max: 14000 }),
    ]),
  },
  {
    title: '常规参数',
    values: [onOff('对外干节点', 42909), onOff('NS保护(反逻辑)', 42910)].map((r, i) => ({
      ...r,
      constraint: capability(6 + i),
    })),
  },
  {
    title: 'XJN参数',
    values: hiddenWith(capability(8), [onOff('PID修复', 42911), pickerRow('PID异常告警清除', 42912, CLEAR)]),
  },
  {
    title: '组串检测',
    // the two settings had the PID row's title; each is named after its own string-detection setting
    values: hiddenWith(capability(9), [
      onOff('组串检测修复', 42913),
      pickerRow('组串检测设置1', 42914, ON_OFF_SHORT),
      pickerRow('组串检测设置2', 42915, ON_OFF_SHORT),
    ]),
  },
  {
    title: 'MPPT扫描',
    values: hiddenWith(capability(10), [
      onOff('全局MPPT扫描', 42916),
      { title: '手动扫描', name: 'param42917', address: 42917, size: 1, type: 'button', value: 170 },
      onOff('周期扫描', 42918),
      alertRow('扫描周期', 42919, { step: 1, unit: 'min', min: 5, max: 720 }),
    ]),
  },
  {
    title: 'Other Parameter',
    values: [
      correction('累计发电校正', 42920),
      correction('累计电网取电校正', 42922),
      correction('累计电网馈电校正', 42924),
      alertRow('发电量系数', 42926, { step: 0.001, min: 900, max: '(overloadRate)/0.001' }),
      onOff('继电器自检', 42927),
      onOff('风扇及防雷器自检', 42928),
      pickerRow('PV接入模式', 42929, [
        [161, '独立'],
        [162, '并联'],
        [163, '部分并联'],
      ]),
      alertRow('SVG等待时间', 42930, { step: 1, unit: 's', min: 30, max: 3600 }),
      alertRow('电网电压降额响应时间', 42931, { step: 0.1, unit: 's', min: 1, max: 6000 }),
      { ...onOff('远程锁机', 42932), constraint: capability(1) },
    ],
  },
];

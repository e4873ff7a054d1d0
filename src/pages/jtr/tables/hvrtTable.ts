import type { JtrValueMap } from '../../../protocol/jtr';
import type { Limit, SettingRow } from './format';
import { ON_OFF_SHORT, alertRow, pickerRow, switchRow } from './rows';

// The ride-through pages share one layout: blocks 64010 (HVRT, from 43100) and 64011 (LVRT, from 43200) differ in
// their titles and in the level voltages' limits. Times fall with the level on both.

const LEVELS: JtrValueMap = [
  [1, '一级'],
  [2, '二级'],
  [3, '三级'],
  [4, '四级'],
  [5, '五级'],
];
const PRIORITY: JtrValueMap = [
  [170, '有功优先'],
  [165, '无功优先'],
  [85, '关'],
];

export interface RideThrough {
  /** The block's first register: 43100 or 43200. */
  readonly start: number;
  /** "HVRT" or "LVRT", before most titles. */
  readonly prefix: string;
  /** Title of the voltage-jump trigger switch. */
  readonly jumpTitle: string;
  /** Limits [min, max] of the level voltages 1 to 5, given the key of each level's voltage. */
  readonly voltage: (n: number, key: (level: number) => string) => readonly [Limit, Limit];
}

export function rideThroughTable({ start, prefix, jumpTitle, voltage }: RideThrough): SettingRow[] {
  const at = (offset: number) => start + offset;
  const key = (offset: number) => `param${at(offset)}`;
  const zeroPower = key(4);
  const enabled = key(5);
  const either = `${zeroPower} == 170 || ${enabled} == 170`;
  const voltageKey = (n: number) => key(6 + n);
  const timeKey = (n: number) => key(10 + 2 * n);
  const level = (n: number): SettingRow[] => {
    const constraint = `!(${key(2)} >= ${n} && (${either}))`;
    const [vMin, vMax] = voltage(n, voltageKey);
    const tMin: Limit = n === 5 ? 40 : timeKey(n + 1);
    const tMax: Limit = n === 1 ? 14400000 : timeKey(n - 1);
    return [
      alertRow(`${prefix}电压${n}`, at(6 + n), { step: 0.01, unit: '%', min: vMin, max: vMax, constraint }),
      alertRow(`${prefix}时间${n}`, at(10 + 2 * n), {
        size: 2,
        unit: 'ms',
        min: tMin,
        max: tMax,
        constraint,
      }),
    ];
  };
  return [
    switchRow(`${prefix}电网不平衡支撑`, at(3), ON_OFF_SHORT),
    switchRow(`${prefix}零功率模式`, at(4), ON_OFF_SHORT, { constraint: `${enabled} == 170` }),
    switchRow(`${prefix}开关`, at(5), ON_OFF_SHORT, { constraint: `${zeroPower} == 170` }),
    alertRow(`${prefix} K因数`, at(6), {
      step: 0.1,
      unit: '%',
      min: 0,
      max: 100,
      constraint: `!(${either})`,
    }),
    pickerRow(`${prefix} 保护级数`, at(2), LEVELS),
    ...[1, 2, 3, 4, 5].flatMap(level),
    pickerRow(`${prefix}功率优先模式`, at(22), PRIORITY),
    switchRow(`${prefix}无功限电流`, at(23), ON_OFF_SHORT),
    alertRow(`${prefix}最大无功电流值`, at(24), { step: 0.1, unit: '%', min: 0, max: 1000 }),
    switchRow(`${prefix}零电流触发`, at(25), ON_OFF_SHORT),
    alertRow(`${prefix}零电流触发电压`, at(26), { step: 0.1, unit: '%', min: 1000, max: 1500 }),
    switchRow(`${prefix}无功叠加`, at(27), ON_OFF_SHORT),
    switchRow(jumpTitle, at(28), ON_OFF_SHORT),
    alertRow(`${prefix}电压突变值`, at(29), { step: 0.1, unit: '%', min: 0, max: 150 }),
    switchRow(`${prefix}退出`, at(30), ON_OFF_SHORT),
    alertRow(`${prefix}退出时间`, at(31), { unit: 's', min: 0, max: 100 }),
    alertRow(`${prefix}响应时间`, at(32), { unit: 'ms', min: 30, max: 600 }),
  ];
}

const raw = (key: string) => `${key}/0.01`;

/** High-voltage ride-through: the level voltages rise from 100.01 % to 140.00 %. */
export const hvrtTable: readonly SettingRow[] = rideThroughTable({
  start: 43100,
  prefix: 'HVRT',
  jumpTitle: '电压突变触发高穿',
  voltage: (n, key) => [n === 1 ? 10001 : raw(key(n - 1)), n === 5 ? 14000 : raw(key(n + 1))],
});

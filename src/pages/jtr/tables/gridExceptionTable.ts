/*
 * Builds the rows of the grid-exception page, with most limits written as expression texts over
 * other rows' values instead of fixed numbers. levelLimits picks the texts for one quantity and
 * level, levelGroup turns them into rows at computed registers, and the recovery rows tie the
 * under side to the over side. The texts are evaluated later, by workOutLimit in format.ts, so a
 * bound moves with its neighbour. Row names come from valueKey and timeKey while the recovery
 * limits spell the same keys as literals, so a renamed key must change in both.
 */
import { gridStandardTitles, protectionLevels } from '../../../protocol/jtr';
import type { Limit, SettingRow } from './format';
import { alertRow, pickerRow } from './rows';

// The grid-exception page (block 64009): the grid standard, the number of protection levels, the four recovery
// values, then five level groups of eight rows (value and trip time of under- and over-voltage, under- and
// over-frequency). Limits chain each quantity through its levels: under-values fall, over-values rise, times fall.

type Quantity = 'underVoltage' | 'overVoltage' | 'underFrequency' | 'overFrequency';

/**
 * The order is part of the register map: a quantity's index is added to the base addresses and is
 * what recovery() takes.
 */
const QUANTITIES: readonly (readonly [Quantity, string, '%' | 'Hz'])[] = [
  ['underVoltage', '欠压', '%'],
  ['overVoltage', '过压', '%'],
  ['underFrequency', '欠频', 'Hz'],
  ['overFrequency', '过频', 'Hz'],
];
const LEVEL_TEXTS = ['一', '二', '三', '四', '五'] as const;

/**
 * Level 0 drops the digit and names the recovery value: underVoltageProtection, against
 * underVoltageProtection1 for level 1.
 */
const valueKey = (q: Quantity, level = 0) => `${q}Protection${level === 0 ? '' : level}`;
const timeKey = (q: Quantity, level: number) => `${q}ProtectionTime${level}`;

/** Limits of each level's value and time; the outer levels are the chain's fixed ends. */
function levelLimits(q: Quantity, n: number): { value: [Limit, Limit]; time: [Limit, Limit] } {
  // Limits are in raw units, so the stored value is divided by the step: 85 becomes 8500.
  const v = (level: number) => `(${valueKey(q, level)})/0.01`;
  const t = (level: number) => `(${timeKey(q, level)})/0.01`;
  const rising = q === 'overVoltage' || q === 'overFrequency';
  if (n === 1) {
    const time: [Limit, Limit] = [`${timeKey(q, 2)}/0.01`, 1440000];
    // The bound next to the recovery value stops one raw step short of it: a recovery value of 85
    // gives a maximum of 8499.
    if (q === 'underVoltage')
      return { value: [`${valueKey(q, 2)}/0.01`, `(${valueKey(q)}-0.01)/0.01`], time };
    if (q === 'underFrequency') {
      // Keeps the minimum from dropping below f: level 2 at 47.5 gives 4750, at 40 it gives 4500.
      const floor = (f: number) => `(${valueKey(q, 2)}/0.01)>=${f}?(${valueKey(q, 2)}/0.01):${f}`;
      return { value: [{ 50: floor(4500), 60: floor(5000) }, `(${valueKey(q)}-0.01)/0.01`], time };
    }
    return { value: [`(${valueKey(q)}+0.01)/0.01`, v(2)], time };
  }
  if (n === 5) {
    const time: [Limit, Limit] = [5, t(4)];
    switch (q) {
      case 'underVoltage':
        return { value: [1000, v(4)], time };
      case 'underFrequency':
        return { value: [{ 50: 4500, 60: 5000 }, v(4)], time };
      case 'overVoltage':
        return { value: [`${valueKey(q, 4)}/0.01`, 14000], time };
      case 'overFrequency':
        return { value: [`${valueKey(q, 4)}/0.01`, { 50: 5500, 60: 6500 }], time };
    }
  }
  // Levels 2 to 4 lie between both neighbours. Over-voltage level 3 runs from level 2 to level 4,
  // while its time runs from level 4's up to level 2's.
  return {
    value: rising ? [v(n - 1), v(n + 1)] : [v(n + 1), v(n - 1)],
    time: [t(n + 1), t(n - 1)],
  };
}

const VALUE_BASE = 43004;
/**
 * Level 5 values end at 43027, so times follow directly. Each takes two registers, hence 2 * i and
 * 8 per level: over-voltage time 2 is 43028 + 8 + 2 = 43038.
 */
const TIME_BASE = 43028;

function levelGroup(n: number): SettingRow[] {
  return QUANTITIES.flatMap(([q, text, unit], i) => {
    const { value, time } = levelLimits(q, n);
    // With protectionLevel at 3, levels 4 and 5 are hidden.
    const constraint = `protectionLevel<${n}`;
    return [
      alertRow(`${text}${LEVEL_TEXTS[n - 1]}级保护值`, VALUE_BASE + 4 * n + i, {
        name: valueKey(q, n),
        step: 0.01,
        unit,
        min: value[0],
        max: value[1],
        constraint,
      }),
      alertRow(`${text}${LEVEL_TEXTS[n - 1]}级保护时间`, TIME_BASE + 8 * (n - 1) + 2 * i, {
        name: timeKey(q, n),
        size: 2,
        step: 0.01,
        unit: 's',
        min: time[0],
        max: time[1],
        constraint,
      }),
    ];
  });
}

/** The greater of a bound and a floor, and the smaller of a bound and a ceiling, in the device's own wording. */
const atLeast = (expr: string, floor: number) => `(${expr})>=${floor}?(${expr}):${floor}`;
const atMost = (expr: string, ceiling: number) => `(${expr})<=${ceiling}?(${expr}):${ceiling}`;
const plus = (key: string) => `(${key}+0.01)/0.01`;
const minus = (key: string) => `(${key}-0.01)/0.01`;

const recovery = (i: number, min: Limit, max: Limit): SettingRow => {
  const [q, text, unit] = QUANTITIES[i]!;
  return alertRow(`${text}保护恢复值`, VALUE_BASE + i, { name: valueKey(q), step: 0.01, unit, min, max });
};

/**
 * The recovery limits keep each quantity in the order under level 1, under recovery, over
 * recovery, over level 1, at least one raw step apart.
 */
export const gridExceptionTable: readonly SettingRow[] = [
  pickerRow('电网标准', 43002, gridStandardTitles, { name: 'region' }),
  pickerRow('保护级数', 43003, protectionLevels, { name: 'protectionLevel' }),
  recovery(0, atLeast(plus('underVoltageProtection1'), 1001), atMost(minus('overVoltageProtection'), 10000)),
  recovery(1, atLeast(plus('underVoltageProtection'), 10001), atMost(minus('overVoltageProtection1'), 14000)),
  recovery(
    2,
    {
      50: atLeast(plus('underFrequencyProtection1'), 4502),
      60: atLeast(plus('underFrequencyProtection1'), 5502),
    },
    minus('overFrequencyProtection'),
  ),
  recovery(
    3,
    {
      50: atLeast(plus('underFrequencyProtection'), 5002),
      60: atLeast(plus('underFrequencyProtection'), 6002),
    },
    minus('overFrequencyProtection1'),
  ),
  ...[1, 2, 3, 4, 5].flatMap(levelGroup),
];

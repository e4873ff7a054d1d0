import type { Section, SettingRow } from './format';
import { ON_OFF, alertRow, hiddenWith, pickerRow, switchRow } from './rows';

/** A leakage switch and the value row that follows it. */
const leak = (level: number, address: number, valueAddress: number): SettingRow[] => [
  switchRow(`Ileak${level}`, address, ON_OFF),
  alertRow(`Ileak${level} Value`, valueAddress, {
    step: 1,
    unit: 'mA',
    min: 1,
    max: 500,
    constraint: `param${address}!=170`,
  }),
];

/** The islanding and leakage page (block 64017); register 43810 has no row. */
export const ileakTable: readonly Section<SettingRow>[] = [
  {
    title: '被动孤岛控制',
    values: [
      switchRow('主动孤岛使能', 43802, ON_OFF),
      ...hiddenWith('param43802!=170', [
        {
          ...pickerRow('孤岛判断标准', 43803, [
            [85, '关闭'],
            [161, '频率变化'],
            [162, '相位变化'],
            [170, '频率及相位变化'],
          ]),
          access: 'rw',
        },
        alertRow('频率变化率', 43804, { step: 0.001, unit: 'Hz/s', min: 100, max: 10000 }),
        alertRow('相位变化', 43805, { step: 1, unit: '°', min: 3, max: 18 }),
        alertRow('孤岛保护时间', 43806, { step: 0.01, unit: 's', min: 8, max: 30000 }),
      ]),
    ],
  },
  {
    title: 'Ileak参数',
    values: [
      ...leak(3, 43807, 43814),
      ...leak(6, 43808, 43815),
      ...leak(15, 43809, 43816),
      switchRow('Ileak Mode', 43811, ON_OFF),
      switchRow('Ileak Self Check', 43812, ON_OFF),
      switchRow('Ileak Control', 43813, ON_OFF),
    ],
  },
];

import type { Section, SettingRow } from './format';
import { ON_OFF, ON_OFF_SHORT, alertRow, hiddenWith, switchRow } from './rows';

/** A protection section: its switch, then the rows shown while it is on. */
const guarded = (title: string, address: number, rows: readonly SettingRow[]): Section<SettingRow> => ({
  title,
  values: [switchRow(title, address, ON_OFF_SHORT), ...hiddenWith(`param${address} != 170`, rows)],
});

// The grid-connection page (block 64012). The connection voltage range up to 100 % is the lower limit and the range
// from 100 % the upper one: 43305 and 43306 carry the titles that say so.

export const gridTable: readonly Section<SettingRow>[] = [
  {
    title: '并网条件',
    values: [
      switchRow('并网前电网检测', 43302, ON_OFF),
      ...hiddenWith('param43302 != 170', [
        alertRow('并网频率下限', 43303, {
          step: 0.01,
          unit: 'Hz',
          min: { 50: 4700, 60: 5700 },
          max: { 50: 4998, 60: 5998 },
        }),
        alertRow('并网频率上限', 43304, {
          step: 0.01,
          unit: 'Hz',
          min: { 50: 5002, 60: 6002 },
          max: { 50: 5200, 60: 6200 },
        }),
        alertRow('并网电压下限', 43305, { step: 0.1, unit: '%', min: 500, max: 1000 }),
        alertRow('并网电压上限', 43306, { step: 0.1, unit: '%', min: 1000, max: 1400 }),
        alertRow('并网检测时间', 43307, { step: 1, unit: 's', min: 10, max: 900 }),
        alertRow('并网有功上升速度', 43308, { step: 1, unit: '%', min: 3, max: 6000 }),
      ]),
    ],
  },
  guarded('10分钟过压保护', 43309, [
    alertRow('10分钟过压保护值', 43310, { step: 0.01, unit: '%', min: 10001, max: 14000 }),
    alertRow('10分钟过压恢复值', 43311, { step: 0.01, unit: '%', min: 10001, max: 14000 }),
  ]),
  guarded('电网不平衡保护', 43312, [
    alertRow('电网不平衡保护值', 43313, { step: 1, unit: '%', min: 2, max: 25 }),
    alertRow('电网不平衡保护时间', 43314, { unit: 's', min: 10, max: 60000 }),
  ]),
  {
    title: '运行时间',
    values: [
      alertRow('待机时间', 43315, { step: 1, unit: 's', min: 10, max: 900 }),
      alertRow('故障恢复时间', 43316, { step: 1, unit: 's', min: 0, max: 3600 }),
    ],
  },
  {
    title: '其他参数',
    values: [
      switchRow('电网保护自动调节', 43317, ON_OFF_SHORT, { constraint: 'protocolDescription10[11] == 0' }),
      alertRow('电网保护值自动调节上限', 43318, {
        step: 0.01,
        unit: '%',
        min: 10000,
        max: 14000,
        constraint: 'protocolDescription10[11] == 0 || param43317 != 170',
      }),
    ],
  },
];

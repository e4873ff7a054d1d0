import type { SettingRow } from './format';
import { ON_OFF, alertRow, pickerRow, switchRow } from './rows';

/** A switch and the rows it shows while on. */
const gated = (title: string, address: number, rows: readonly SettingRow[]): SettingRow[] => [
  switchRow(title, address, ON_OFF),
  ...rows.map((r) => ({ ...r, constraint: `param${address}!=170` })),
];

/** The active-power page (block 64016); texts as the device gives them ("KVA", "CT 倍率", "三项电表"). */
export const activePowerTable: readonly SettingRow[] = [
  switchRow('Ripple Control', 43702, ON_OFF, { constraint: 'protocolDescription10[14]==0' }),
  switchRow('DRM', 43703, ON_OFF, { constraint: 'protocolDescription10[15]==0' }),
  ...gated('故障后有功缓启', 43704, [
    alertRow('故障后有功缓启时间', 43705, { step: 1, unit: 's', min: 1, max: 1200 }),
  ]),
  ...gated('有功功率缓启', 43706, [
    alertRow('有功功率缓启斜率', 43707, { step: 0.01, unit: '%/min', min: 5, max: 10000 }),
  ]),
  ...gated('有功速度控制', 43708, [
    alertRow('有功下降速度', 43709, { step: 1, unit: '%/min', min: 1, max: 6000 }),
    alertRow('有功上升速度', 43710, { step: 1, unit: '%/min', min: 1, max: 6000 }),
  ]),
  switchRow('有功设置保持', 43711, ON_OFF),
  alertRow('有功功率限制', 43712, {
    step: 0.1,
    unit: 'kW',
    min: 0,
    max: 'activePower<=param43713?activePower/0.1:param43713/0.1',
  }),
  alertRow('视在功率限制', 43713, {
    step: 0.1,
    unit: 'KVA',
    min: '0.5*activePower/0.1',
    max: 'apparentPower/0.1',
  }),
  ...gated('限功率开关', 43714, [
    alertRow('限功率百分比', 43715, { step: 0.1, unit: '%', min: 0, max: 'overloadRate/0.1' }),
  ]),
  switchRow('限功率0%关机', 43716, ON_OFF),
  switchRow('100%调度以实现有功过载', 43717, ON_OFF),
  pickerRow(
    '馈网功率限制模式',
    43718,
    [
      [160, '系统模式'],
      [161, '单相模式'],
    ],
    { constraint: 'protocolDescription11[0]==0' },
  ),
  switchRow('馈网功率限制', 43719, ON_OFF),
  alertRow('馈网功率限制值', 43720, { step: 0.1, unit: '%', min: 1, max: 1000 }),
  pickerRow('电表类型', 43721, [
    [0, '无电表'],
    [160, '单相电表'],
    [161, '三项电表'],
    [163, 'CT'],
    [164, '计量芯片'],
  ]),
  alertRow('CT 倍率', 43722, { step: 1, min: 1, max: 100 }),
];

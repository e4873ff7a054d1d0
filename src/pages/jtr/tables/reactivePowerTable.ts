import type { Limit, SettingRow } from './format';
import { CURVES, ON_OFF, ON_OFF_SHORT, alertRow, hiddenWith, pickerRow, switchRow } from './rows';

// The reactive-power page (block 64015). The regulation mode picks one group of rows: 161 the power factor, 162 the
// fixed ratio, 163 the Q(P) curve, 164 the Q(U) curve. Reactive bounds are 60 % of the overload rate.

const Q_MAX = '600*overloadRate/1000/0.1';
const Q_MIN = '-600*overloadRate/1000/0.1';
const pct = (min: Limit, max: Limit) => ({ step: 0.1, unit: '%', min, max });
/** The larger of a neighbour's raw value and a floor. */
const atLeast = (key: string, floor: number) => `(${key}/0.1)>${floor}?(${key}/0.1):${floor}`;

/** The Q(P) K rows: 0.800 to 1.000 on curves A and C, ±60 % of the overload rate on curve B. */
const K_LIMITS = {
  step: 0.001,
  unit: '%',
  min: { 0: 800, 1: '-600*overloadRate/1000/0.001', 2: 800 },
  max: { 0: 1000, 1: '600*overloadRate/1000/0.001', 2: 1000 },
} as const;

const qu: SettingRow[] = [
  { ...pickerRow('Q(U)曲线', 43610, CURVES), unit: '%' },
  alertRow('滞环比', 43611, pct(0, 50)),
  alertRow('QU_V1', 43612, pct(800, 'param43614/0.1')),
  alertRow('QU_Q1', 43613, pct(Q_MIN, 0)),
  alertRow('QU_V2', 43614, pct('param43612/0.1', 'param43616/0.1')),
  alertRow('QU_Q2', 43615, pct(Q_MIN, Q_MAX)),
  alertRow('QU_V3', 43616, pct(atLeast('param43614', 1000), 'param43618/0.1')),
  alertRow('QU_Q3', 43617, pct(Q_MIN, Q_MAX)),
  alertRow('QU_V4', 43618, pct(atLeast('param43616', 1000), 1200)),
  alertRow('QU_Q4', 43619, pct(0, Q_MAX)),
  alertRow('QU_EnterPower', 43620, pct(200, 1000)),
  alertRow('QU_ExitPower', 43621, pct(10, 200)),
  pickerRow('QU_EnableMode', 43622, [
    [170, '是'],
    [85, '否'],
    [90, '限定PF值'],
  ]),
  alertRow('QU_Limited PF Value', 43623, { step: 0.01, min: 0, max: 100 }),
];

const qp: SettingRow[] = [
  pickerRow('Q(P)曲线', 43624, CURVES),
  alertRow('QP_P1', 43625, pct(0, 'param43627/0.1')),
  alertRow('QP_K1', 43626, K_LIMITS),
  alertRow('QP_P2', 43627, pct(atLeast('param43625', 200), 'param43629/0.1')),
  alertRow('QP_K2', 43628, K_LIMITS),
  alertRow('QP_P3', 43629, pct(atLeast('param43627', 200), 'param43631/0.1')),
  alertRow('QP_K3', 43630, K_LIMITS),
  alertRow('QP_P4', 43631, pct(atLeast('param43629', 200), 1000)),
  alertRow('QP_K4', 43632, K_LIMITS),
  alertRow('QP_EnterVoltage', 43633, pct(1000, 1100)),
  alertRow('QP_ExitVoltage', 43634, pct(900, 1000)),
  alertRow('QP_ExitPower', 43635, pct(10, 200)),
  switchRow('QP_EnableMode', 43636, ON_OFF),
];

export const reactivePowerTable: readonly SettingRow[] = [
  switchRow('夜间SVG开关', 43602, ON_OFF_SHORT, { constraint: 'protocolDescription10[12]==0' }),
  alertRow('夜间SVG无功比例', 43603, { ...pct(-1000, 1000), constraint: 'protocolDescription10[12]==0' }),
  switchRow('无功设置保持', 43604, ON_OFF),
  switchRow('无功响应', 43608, ON_OFF),
  alertRow('无功响应时间', 43609, { step: 0.1, unit: 's', min: 1, max: 6000, constraint: 'param43608==85' }),
  pickerRow('无功调节模式', 43605, [
    [161, 'PF'],
    [162, 'Qt'],
    [163, 'Q(P)'],
    [164, 'Q(U)'],
    [85, '关闭'],
  ]),
  alertRow('无功比例设置', 43606, { ...pct(-1000, 1000), constraint: 'param43605!=162' }),
  // two ranges of shown values, not raw numbers
  alertRow('功率因数设置', 43607, {
    step: 0.001,
    unit: '%',
    min: [-1, -0.8],
    max: [0.8, 1],
    constraint: 'param43605!=161',
  }),
  ...hiddenWith('param43605!=164', qu),
  ...hiddenWith('param43605!=163', qp),
  switchRow('无功闭环控制', 43637, ON_OFF, { constraint: 'protocolDescription10[13]==0' }),
];

import type { JtrValueMap } from './types';

// Fixed device texts, shown as they stand in every language.

export const modelNames: JtrValueMap = [
  [32769, 'ZX3-30KT1'],
  [32770, 'ZX3-33KT1'],
  [32771, 'ZX3-36KT1'],
  [32772, 'ZX3-37K5T1'],
  [32773, 'ZX3-40KT1'],
  [32774, 'ZX3-50KQ1'],
  [32775, 'ZX1-3KD2'],
  [32776, 'ZX1-3K6D2'],
  [32777, 'ZX1-4KD2'],
  [32778, 'ZX1-5KD2'],
  [32779, 'ZX1-6KD2'],
  [32780, 'ZX1-2K5D2'],
];

export const outputTypes: JtrValueMap = [
  [0, '单项'],
  [1, '三相四线'],
  [2, '三项三线'],
  [3, 'LN'],
  [4, '(110V,180°)'],
  [5, 'LL(127V,120°)'],
];

export const machineTypes: JtrValueMap = [
  [1, '单项光伏'],
  [2, '三项光伏'],
  [3, '单项储能'],
  [4, '三项储能'],
  [5, '单项离网'],
  [6, '三项离网'],
];

export const initStates: JtrValueMap = [
  [170, '工厂模式'],
  [85, '非工厂模式'],
];

export const protectionLevels: JtrValueMap = [
  [1, '一级保护'],
  [2, '二级保护'],
  [3, '三级保护'],
  [4, '四级保护'],
  [5, '五级保护'],
];

export const runStates: JtrValueMap = [
  [4096, '并网运行'],
  [4097, '离网运行'],
  [4098, '开环'],
  [4099, '调度运行'],
  [4100, '充电运行'],
  [4101, '停机'],
  [4102, '按键关机'],
  [4103, '紧急停机'],
  [4104, '待机'],
  [4106, '启动中'],
  [4107, '告警运行'],
  [4108, '降额运行'],
  [4109, '故障停机'],
  [4110, 'AFCI自检关机'],
  [4111, '未初始化'],
];

export const limitedPowerCauses: JtrValueMap = [
  [0, '不受限'],
  [1, '高温'],
  [2, '有功限功率'],
  [4, '电网欠压'],
  [5, 'PE小于1'],
  [8, '电网过频'],
  [16, '馈网功率限制(无电表)'],
  [32, '缓启状态'],
  [64, '馈网功率限制'],
  [128, 'PV输入功率限制'],
  [256, '电网过压'],
  [257, 'Ripple Control'],
  [512, 'DRM5-DRM8'],
  [1024, 'DRM1-DRM4'],
  [2048, '电网欠频'],
  [4096, '电网低压充电功率降额'],
  [8192, '无功调节'],
  [16384, 'PV高压'],
  [32768, '高海拔'],
];

export const reactiveModes: JtrValueMap = [
  [0, '未进行无功调节'],
  [1, 'LVRT'],
  [2, '固定QT模式'],
  [3, '固定PF模式'],
  [4, 'Q(P)模式'],
  [5, 'Q(U)模式'],
  [6, 'HVRT'],
];

export const pidStates: JtrValueMap = [
  [2, 'PID修复运行'],
  [4, 'PID防护运行'],
  [8, 'PID异常'],
];

export const pidWarnings: JtrValueMap = [
  [432, 'PID阻抗异常'],
  [433, 'PID功能异常'],
  [434, 'PID过压过流保护'],
];

export const drmStates: JtrValueMap = Array.from({ length: 9 }, (_, i) => [i + 1, `DRM${i}`] as const);

export const rippleControlStates: JtrValueMap = [
  ...Array.from({ length: 5 }, (_, i) => [i + 1, `Ripple Control ${i}`] as const),
  [255, '无Ripple调度'],
];

export const afciResults: JtrValueMap = [
  [0, '未自检'],
  [1, '自检中'],
  [2, '自检成功'],
  [3, '自检失败'],
];

export const meterStates: JtrValueMap = [
  [160, '不在线'],
  [161, '在线'],
];

/** The text of a code, or undefined when the map has none (a code is looked up whole). */
export function valueText(map: JtrValueMap | undefined, code: number): string | undefined {
  return map?.find(([c]) => c === code)?.[1];
}

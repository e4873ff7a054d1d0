import { QZString } from '../../core/QZString';
import type { CoachDevice } from './TabBarController';

export interface Box {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface StepLayout {
  highlight: Box;
  tip: Box;
  /** The arrow image that points from the tip to the highlight. */
  arrow: 'img_tips_left' | 'img_tips_right';
}

export interface Screen {
  /** Logical width and height of the screen. */
  W: number;
  H: number;
  /** Status-bar height. */
  S: number;
  /** 102 for operator accounts (`canEditDevice` 0), else 0. */
  D: number;
  rtl: boolean;
}

export const CHARGER_TEMPLATE = 50;
const STATUS_LIST_TEMPLATE = 52;

/** Where each coach-mark step draws its highlight and its tip; right to left mirrors all but the device row. */
export function stepLayout(step: number, s: Screen, device?: CoachDevice): StepLayout {
  const { W, S, D, rtl } = s;
  const right = rtl ? 'img_tips_left' : 'img_tips_right';
  const left = rtl ? 'img_tips_right' : 'img_tips_left';
  switch (step) {
    case 0:
      return {
        highlight: { left: rtl ? 0 : W - 44, top: S, width: 44, height: 44 },
        tip: { left: rtl ? 44 : W - 244, top: S + 20, width: 200, height: 200 },
        arrow: right,
      };
    case 1:
      return {
        highlight: { left: rtl ? 15 : W - 190, top: S + D + 64, width: 175, height: 191 },
        tip: { left: rtl ? 111.5 : W - 311.5, top: S + D + 214, width: 200, height: 277 },
        arrow: right,
      };
    case 2:
      return {
        highlight: { left: rtl ? W - 135 : 15, top: S + D + 111, width: 120, height: 139.5 },
        tip: { left: rtl ? W - 298 : 135, top: S + D + 211, width: 163 },
        arrow: left,
      };
    default: {
      const A = device?.template === CHARGER_TEMPLATE ? 115 : 90;
      return {
        highlight: { left: A, top: S + D + 339, width: W - A - 15 },
        tip: { left: rtl ? A + 20 : 15, top: S + D + 69, width: rtl ? 150 : W - 127, height: 300 },
        arrow: right,
      };
    }
  }
}

/** Bottom of the step button's band above the sheet's bottom. */
export function stepButtonBottom(step: number, s: Screen): number {
  return step === 0 ? s.H - 350 - s.S : 0;
}

export const TIP_TEXTS = [
  'Click here to create a new site.',
  'here to modify, delete and add device to the site.',
  'Click here to view the details of the site.',
  'Tap here to configure device network and make it online.',
] as const;

const DEFAULT_COLOUR = '#01A3E4';

type StatusTable = readonly (readonly [code: number, label: string, colour?: string])[];

const CHARGER_STATUS: StatusTable = [
  [3, 'DeviceOffline', '#B7BABE'],
  [5, 'Upgrading'],
  [100, 'Available', '#0DB367'],
  [101, 'Ready to charge', '#1E90FF'],
  [102, 'Charging', '#18BDBD'],
  [103, 'Charging Over', '#67C23A'],
  [104, 'Startup Failed', '#FA4041'],
  [105, 'Reserved/Scheduled', '#944EBD'],
  [106, 'Error', '#F0A93D'],
];

const DEVICE_STATUS: StatusTable = [
  [0, 'Normal', '#0DB367'],
  [1, 'StandBy', '#944EBD'],
  [2, 'Fault', '#F0A93D'],
  [3, 'DeviceOffline', '#B7BABE'],
  [4, 'Check', '#18BDBD'],
  [5, 'Upgrading'],
];

const TEMPLATE_52_STATUS: StatusTable = [
  ...DEVICE_STATUS,
  [10, '初始上电'],
  [11, '起动'],
  [12, '运行并网'],
  [13, '运行离网'],
  [14, '运行柴发'],
  [15, '并网切离网'],
  [16, '离网切并网'],
  [17, '掉电处理'],
  [18, '关机'],
  [19, '老化'],
  [20, '开环'],
  [21, '采样校准'],
];

/** The status label key (empty for a code outside the table) and colour of the device row. */
export function deviceStatus(device: CoachDevice): { label: string; colour: string } {
  const charger = device.template === CHARGER_TEMPLATE;
  const code = charger ? QZString.toInt(device.workStatusNew ?? '0') : (device.workStatus ?? 0);
  const table = charger
    ? CHARGER_STATUS
    : device.template === STATUS_LIST_TEMPLATE
      ? TEMPLATE_52_STATUS
      : DEVICE_STATUS;
  const row = table.find(([c]) => c === code);
  return { label: row?.[1] ?? '', colour: row?.[2] ?? DEFAULT_COLOUR };
}

/** The copy of a charger's row reads its last session by the row's own rule. */
export { lastSessionText } from '../../ui/text/lastSession';

/** The signal image of a device row. */
export function signalImage(device: CoachDevice): string {
  if (device.status !== 0) return 'img_wifi_normal';
  if (device.template === CHARGER_TEMPLATE) return 'img_wifi_connect';
  return (device.intensity ?? 0) <= 30 ? 'img_wifi_lower' : 'img_wifi_connect';
}

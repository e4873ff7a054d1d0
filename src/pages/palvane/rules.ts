import Decimal from 'decimal.js-light';
import { WORK_STATES } from './sources';

// Exact decimals: a value text never shows a binary rounding artefact.
const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

/** raw / divisor as the shortest decimal with at least one fraction digit: 2300/10 "230.0", 7/1000 "0.007". */
export function scaledText(raw: number, divisor = 1): string {
  const t = new D(raw).div(divisor).toString();
  return t.includes('.') ? t : `${t}.0`;
}

/** The slots the home page shows; raw values as the store keeps them. */
export interface HomeSlots {
  pv2Voltage: number;
  pv1ChargeCurrent: number;
  pv2ChargeCurrent: number;
  pv1Voltage: number;
  inputVoltage: number;
  inputFrequency: number;
  batteryVoltage: number;
  batteryChargeCurrent: number;
  loadPower: number;
  workState: number;
}

/** PV power in kW, 4 decimals: PV2 voltage x PV2 current + PV1 current x PV1 voltage (0.1 V, 0.1 A). */
export function pvText(s: HomeSlots): string {
  const w = new D(s.pv2Voltage).times(s.pv2ChargeCurrent).plus(new D(s.pv1ChargeCurrent).times(s.pv1Voltage));
  return `${w.div(100_000).toFixed(4)}kw`;
}

/** Battery charging power in kW, 4 decimals; the discharging current is not part of it. */
export function batteryText(s: HomeSlots): string {
  return `${new D(s.batteryVoltage).times(s.batteryChargeCurrent).div(100_000).toFixed(4)}kW`;
}

export function gridText(s: HomeSlots): string {
  if (s.inputFrequency === 0) return '0V,0HZ';
  return `${scaledText(s.inputVoltage, 10)}V,${scaledText(s.inputFrequency, 10)}Hz`;
}

export function loadText(s: HomeSlots): string {
  return `${scaledText(s.loadPower, 1000)}kw`;
}

/** The home page's working-state word; an unknown state is "0" there (the detail page shows nothing). */
export function homeWorkState(state: number): string {
  return WORK_STATES[state] ?? '0';
}

export function detailWorkState(state: number): string {
  return WORK_STATES[state] ?? '';
}

export type FlowCode = 0 | 1 | 2;

/** Corner flow codes: PV and grid flow forward, battery and load reverse. */
export function flowCodes(s: HomeSlots): { pv: FlowCode; battery: FlowCode; grid: FlowCode; load: FlowCode } {
  return {
    pv: s.pv1ChargeCurrent === 0 ? 0 : 1,
    battery: s.batteryVoltage * s.batteryChargeCurrent === 0 ? 0 : 2,
    grid: s.inputFrequency === 0 || s.inputVoltage === 0 ? 0 : 1,
    load: s.loadPower === 0 ? 0 : 2,
  };
}

/**
 * The active alarm codes of the 4 data bytes of the alarm inputs (byte i holds inputs 8i..8i+7, lowest in bit
 * 0), each byte from its highest set bit down. Input 1 is active when its bit is clear, and it is only looked at
 * when byte 0 has a set bit above bit 1.
 */
export function alarmCodes(bytes: ArrayLike<number>): number[] {
  const codes: number[] = [];
  for (let i = 0; i < 4 && i < bytes.length; i++) {
    const b = bytes[i]! & 0xff;
    if (b === 0) continue;
    for (let j = 31 - Math.clz32(b); j >= 0; j--) {
      const code = 8 * i + j;
      const set = (b >> j) & 1;
      if (code === 1) {
        if (!set) codes.push(1);
      } else if (set) codes.push(code);
    }
  }
  return codes;
}

/** The model text of the work-mode page's header, from the two product-name slots. */
export function modelText(productName: number, productName1: number): string {
  if (productName === 5) return productName1 === 0 ? 'VJ1-1KZ12S1' : productName1 === 1 ? 'VJ1-1K12100' : '';
  return { 1: 'XQ1-1KZ12S1', 2: 'XQ1-1K12S1', 3: 'XQ1-3KZ24S1', 4: '(LF)XQ1-3K24S1' }[productName] ?? '';
}

/** The value keys of the work-mode options in their order; position k writes key k. */
export const MODE_KEYS = ['1', '3', '2'] as const;

/** The card chosen when the page opens: the position of the stored mode, the first for any other value. */
export function modeIndex(workMode: number): number {
  const i = MODE_KEYS.indexOf(String(workMode) as (typeof MODE_KEYS)[number]);
  return i < 0 ? 0 : i;
}

/**
 * A typed value as a number, or undefined when it is none: an optional "-", digits, and one point ("14." is 14, as
 * `QZString.toDouble` reads it; "-", "." and "1-2" are no number).
 */
export function parseNumber(text: string): Decimal | undefined {
  return /^-?\d+(\.\d*)?$/.test(text) || /^-?\.\d+$/.test(text) ? new D(text.replace(/\.$/, '')) : undefined;
}

/** The register value of a voltage in V: tenths, truncated toward zero (13.5 gives 135, 9 gives 90). */
export function tenths(value: Decimal): number {
  return value.times(10).toDecimalPlaces(0, Decimal.ROUND_DOWN).toNumber();
}

/** Decimals of a dialog's range line and input: step 1 gives 0, 0.1 gives 1, 0.01 gives 2, else 3. */
export function stepDecimals(step: number): number {
  return step === 1 ? 0 : step === 0.1 ? 1 : step === 0.01 ? 2 : 3;
}

/** "[13.0-15.0]V"; nothing when the maximum is 0. */
export function rangeLine(min: number, max: number, step: number, unit: string): string {
  if (max === 0) return '';
  const d = stepDecimals(step);
  return `[${new D(min).toFixed(d)}-${new D(max).toFixed(d)}]${unit}`;
}

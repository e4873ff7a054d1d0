import { QZString } from '../../../core/QZString';
import { magnitudeText } from '../../../core/valueText';

/** Flow codes and marker runs of the site power-flow card. Every line runs a 3 s cycle. */
export const CYCLE_MS = 3000;

const num = (t: string) => QZString.toDouble(t);

/** The battery line: 0 none, 2 up (discharging), 1 down; the number decides, so "0.0" runs no marker. */
export function batteryCode(batteryPower: string): 0 | 1 | 2 {
  const v = num(batteryPower);
  if (v === 0) return 0;
  return v < 0 ? 2 : 1;
}

/** Inverter-load line: 1 towards the inverter, 2 towards the load. */
export function inverterLoadCode(acOutPower: string): 0 | 1 | 2 {
  const v = num(acOutPower);
  return v < 0 ? 1 : v === 0 ? 0 : 2;
}

/** Load-grid line: 11 from the grid, 21 to the grid. */
export function loadGridCode(acOutPower: string, gridActivePower: string): 0 | 11 | 21 {
  if (num(acOutPower) < 0) return 11;
  const g = num(gridActivePower);
  return g < 0 ? 21 : g === 0 ? 0 : 11;
}

/** The meter-only layout's grid line, from the grid power alone. */
export function meterGridCode(gridActivePower: string): 0 | 11 | 21 {
  const g = num(gridActivePower);
  return g < 0 ? 21 : g === 0 ? 0 : 11;
}

/** A value linear over a sub-interval [a, b] of the cycle, held before and after it. */
export function tween(from: number, to: number, t: number, a = 0, b = 1): number {
  if (t <= a) return from;
  if (t >= b) return to;
  return from + ((to - from) * (t - a)) / (b - a);
}

/**
 * The horizontal line's run: over the given width, else the laid-out one (50 until it is known). Before the
 * first measurement the resting end is -0.8, after it -8.
 */
export function hRun(code: number, width: number | undefined, laidOut: number | undefined) {
  const measured = laidOut !== undefined;
  const w = width ?? laidOut ?? 50;
  const rest = measured ? -8 : -0.8;
  return { from: code === 1 || code === 11 ? w - 8 : rest, to: code === 2 || code === 21 ? w - 8 : rest };
}

export function hOffset(code: number, width: number | undefined, laidOut: number | undefined, t: number) {
  const r = hRun(code, width, laidOut);
  return tween(r.from, r.to, t);
}

/** The battery line's dot top: down from -8 to 29, or up for code 2. */
export function vOffset(code: number, t: number): number {
  return code === 2 ? tween(29, -8, t) : tween(-8, 29, t);
}

/** The PV elbow: left along the arm in the first 35 %, then down the bar. */
export function pvOffset(t: number): { left: number; top: number } {
  return { left: tween(26, -7, t, 0, 0.35), top: tween(-2.5, 58, t, 0.35, 1) };
}

/** The EV elbow: down the bar in the first 54 %, then right along the arm. */
export function evOffset(t: number): { left: number; top: number } {
  return { left: tween(-7, 29, t, 0.54, 1), top: tween(-6, 35, t, 0, 0.54) };
}

/** Every place in the cycle where a marker's run bends (the ends of every tween above). */
export const MARKER_BENDS = [0, 0.35, 0.54, 1] as const;

/**
 * A marker's run as linear keyframes of its transform, one at each bend: the runs are linear between bends, so the
 * compositor draws the same course at the same speed. `flip` is -1 where the runs start from the right edge.
 */
export function markerKeyframes(
  place: (t: number) => { left: number; top: number },
  flip: 1 | -1,
): { offset: number; transform: string }[] {
  return MARKER_BENDS.map((offset) => {
    const p = place(offset);
    return { offset, transform: `translate(${flip * p.left}px, ${p.top}px)` };
  });
}

/** Battery value lines by battery type. */
export function batteryLines(
  c: {
    batteryPower: string;
    batteryPowerUnit: string;
    batteryVoltage: string;
    batteryVoltageUnit: string;
    batterySOC: string;
    batteryType: number;
  },
  tr: (k: string) => string,
): [string, string, string] {
  const power = `${magnitudeText(num(c.batteryPower))}${c.batteryPowerUnit}`;
  const volt = `${c.batteryVoltage}${c.batteryVoltageUnit}`;
  const soc = `${c.batterySOC}%`;
  switch (c.batteryType) {
    case 1:
      return [power, soc, tr('Lithium')];
    case 2:
      return [power, volt, tr('Lead-acid')];
    case 3:
      return [power, `${volt},${soc}`, `${tr('Lead-acid')},${tr('Lithium')}`];
    default:
      return [power, '--', '--'];
  }
}

/** The grid figure of the tiles and the card: the magnitude with at least one decimal, then the unit. */
export function gridText(gridActivePower: string, unit: string): string {
  return `${magnitudeText(num(gridActivePower))}${unit}`;
}

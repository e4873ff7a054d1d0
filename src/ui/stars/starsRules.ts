/** The value rules of the star control: limits, step and the cut to hundredths. */

export interface StarLimits {
  starCount: number;
  /** The smaller of the lowest value and the star count. */
  min: number;
  /** Held to 0.01..1. */
  step: number;
}

export function limitsOf(starCount: number, minStars: number, step: number): StarLimits {
  return { starCount, min: Math.min(minStars, starCount), step: Math.min(1, Math.max(0.01, step)) };
}

/** Cut (not rounded) to two decimals; works in hundredths so that 4.56 stays 4.56. */
const cut = (v: number) => Math.floor(Math.round(v * 1e6) / 1e4) / 100;

/** A value held to the limits; with `applyStep`, a part of a step counts as a whole step. */
export function starValue(s: number, l: StarLimits, applyStep: boolean): number {
  let v = Math.max(l.min, Math.min(s, l.starCount));
  if (applyStep) {
    const i = Math.floor(v);
    const f = v - i;
    // in hundredths, so that 0.3 / 0.1 is 3 steps and not 2.999…
    const fh = Math.round(f * 1e6) / 1e4;
    const sh = Math.round(l.step * 100);
    const k = Math.floor(fh / sh);
    const rest = fh - k * sh;
    v = i + (k * sh) / 100 + (rest > 1e-9 ? sh / 100 : 0);
  }
  return cut(v);
}

/** The raw value of a touch x pixels from the row's left edge. */
export function rawStars(x: number, starWidth: number): number {
  const n = Math.floor(x / starWidth);
  const r = Math.min(x - n * starWidth, starWidth);
  return n + r / starWidth;
}

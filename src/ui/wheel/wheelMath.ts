/** Virtual rows of a wheel: looping wheels repeat their rows many times and start in the middle copy. */
export const LOOP_COPIES = 200;

export interface WheelShape {
  count: number;
  first: number;
  loop: boolean;
}

export function virtualCount(s: WheelShape): number {
  return s.loop ? s.count * LOOP_COPIES : s.count;
}

/**
 * The second modulo brings a negative v into range: -1 of 12 becomes 11.
 */
export function rowOfVirtual(s: WheelShape, v: number): number {
  return s.first + (s.loop ? ((v % s.count) + s.count) % s.count : v);
}

/**
 * Finds the virtual row closest to near, or to the middle copy's start without it; a wheel that
 * does not loop clamps instead. With count 12, first 1, row 1 and near 1211, the candidates are
 * 1200, 1188 and 1212, and 1212 wins, one step ahead.
 */
export function virtualOfRow(s: WheelShape, row: number, near?: number): number {
  if (!s.loop) return Math.max(0, Math.min(s.count - 1, row - s.first));
  const base = (((row - s.first) % s.count) + s.count) % s.count;
  const around = near ?? s.count * (LOOP_COPIES / 2);
  const copy = Math.floor(around / s.count);
  let best = copy * s.count + base;
  for (const c of [best - s.count, best + s.count])
    if (Math.abs(c - around) < Math.abs(best - around)) best = c;
  return Math.max(0, Math.min(virtualCount(s) - 1, best));
}

export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The level slider's geometry: seven positions (0 to 6) on a track the knob's diameter shorter than the control. */

export const KNOB = 30;
export const LAST = 6;

export interface LevelTrack {
  /** Width less the knob's diameter. */
  readonly length: number;
  /** The distance between two positions. */
  readonly step: number;
}

export function levelTrack(width: number): LevelTrack {
  const length = Math.max(0, width - KNOB);
  return { length, step: length / LAST };
}

/** The start position: whole, and within 0..6 (a value the caller has no option for lands at an end). */
export function clampLevel(position: number): number {
  if (!Number.isFinite(position)) return 0;
  return Math.min(LAST, Math.max(0, Math.round(position)));
}

/** A finger's offset kept on the track. */
export function dragOffset(x: number, t: LevelTrack): number {
  return Math.min(t.length, Math.max(0, x));
}

/** The position a drag ends on: the nearest one, halves upwards (offsets are never negative). */
export function snapLevel(offset: number, t: LevelTrack): number {
  if (t.step <= 0) return 0;
  // a hair of tolerance, so that 2.5 steps computed in floating point still rounds up
  return clampLevel(Math.floor(offset / t.step + 0.5 + 1e-9));
}

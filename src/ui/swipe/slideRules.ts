/** Offsets of a swipe row: the content slides by up to the action width toward the reading start. */

/** The time a row takes to travel twice its action width (the whole range of its animation). */
export const FULL_RANGE_MS = 300;

/** The open offset: negative left to right (content slides left), positive right to left. */
export function openOffset(width: number, rtl: boolean): number {
  return rtl ? width : -width;
}

/** The offset after a drag by `dx`, held between closed (0) and open. */
export function dragOffset(current: number, dx: number, width: number, rtl: boolean): number {
  const next = current + dx;
  return rtl ? Math.min(width, Math.max(0, next)) : Math.max(-width, Math.min(0, next));
}

/** Released beyond half the action width the row opens; at half or less it closes. */
export function releaseOpens(offset: number, width: number): boolean {
  return Math.abs(offset) > width / 2;
}

/** Linear at one speed: the full range (twice the width) takes `FULL_RANGE_MS`. */
export function travelMs(from: number, to: number, width: number): number {
  return width <= 0 ? 0 : (Math.abs(to - from) * FULL_RANGE_MS) / (2 * width);
}

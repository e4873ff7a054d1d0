import type { ShownGroup } from './gfTables';

/** A group's header is 43 high, each of its rows 40 while it is unfolded. */
export const HEADER_PX = 43;
export const ROW_PX = 40;

export const groupHeight = (g: ShownGroup, folded: boolean): number =>
  HEADER_PX + (folded ? 0 : g.rows.length * ROW_PX);

/**
 * How many of the groups (by their heights, in order) the first frame draws: those that begin within `viewPx`;
 * the rest lie below the view. Always at least one.
 */
export function groupsInView(heights: readonly number[], viewPx: number): number {
  let top = 0;
  let k = 0;
  while (k < heights.length && (k === 0 || top < viewPx)) top += heights[k++]!;
  return k;
}

/**
 * How many rows of a group that begins at `top` (its header's top) the first frame draws: those that begin within
 * `viewPx`; none of a folded group.
 */
export function rowsInView(rows: number, top: number, folded: boolean, viewPx: number): number {
  if (folded) return 0;
  return Math.max(0, Math.min(rows, Math.ceil((viewPx - top - HEADER_PX) / ROW_PX)));
}

/**
 * Where a coach mark's tip stands beside what it points at. The tip (its arrow, text and buttons) goes below the
 * target, or above it when the screen has no room below; never over the page's own controls above the target's
 * region (the header with its Back chevron, a search field, filters): `keepBottom` is where they end.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const TIP_GAP = 8;
/** The tip's side margins. */
export const TIP_MARGIN = 15;

export function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The tip's top and side: below the target and below `keepBottom`; above the target when that leaves it inside
 * `limitBottom` where below does not; below in the end, when neither has room.
 */
export function tipPlacement(
  target: Rect,
  keepBottom: number,
  limitBottom: number,
  tipHeight: number,
): { top: number; below: boolean } {
  const below = Math.max(target.top + target.height, keepBottom) + TIP_GAP;
  if (below + tipHeight <= limitBottom) return { top: below, below: true };
  const above = target.top - TIP_GAP - tipHeight;
  if (above >= keepBottom + TIP_GAP) return { top: above, below: false };
  return { top: below, below: true };
}

/** The arrow's left edge inside the tip: under (or over) the target's middle, inside the tip's margins. */
export function arrowLeft(target: Rect, screenWidth: number, arrowWidth: number): number {
  const inner = screenWidth - 2 * TIP_MARGIN;
  const x = target.left + target.width / 2 - TIP_MARGIN - arrowWidth / 2;
  return Math.max(0, Math.min(inner - arrowWidth, x));
}

/** Whether two rectangles share more than a sliver. */
export function overlaps(a: Rect, b: Rect, slack = 1): boolean {
  return (
    Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left) > slack &&
    Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top) > slack
  );
}

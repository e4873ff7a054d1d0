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

/**
 * Moves and stretches a tip's opaque panel so that neither of its edges runs through a text line of the page under
 * it: a line it meets lies wholly under it or wholly beside it, never cut in half. The edge next to the target
 * (the top when the tip is below it) covers a line it cuts when that keeps it inside `near`, else moves past it, away
 * from the target; the far edge stretches over the line it cuts, up to `far`.
 */
export function snapPanel(
  panel: { top: number; height: number },
  lines: readonly Rect[],
  below: boolean,
  limits: { near: number; far: number },
): { top: number; height: number } {
  const cut = (y: number) => lines.find((l) => l.top < y && y < l.top + l.height);
  let top = panel.top;
  let bottom = panel.top + panel.height;
  // each pass settles one line; a screen holds far fewer
  for (let i = 0; i < 100; i++) {
    if (below) {
      const near = cut(top);
      if (near) {
        const shift = near.top - 1 >= limits.near ? near.top - 1 - top : near.top + near.height + 1 - top;
        top += shift;
        // moved on past the line, the panel keeps its height; stretched over it, its bottom stays
        if (shift > 0) bottom += shift;
        continue;
      }
      const farLine = cut(bottom);
      if (farLine && farLine.top + farLine.height + 1 <= limits.far) {
        bottom = farLine.top + farLine.height + 1;
        continue;
      }
    } else {
      const near = cut(bottom);
      if (near) {
        const end = near.top + near.height + 1;
        const shift = end <= limits.near ? end - bottom : near.top - 1 - bottom;
        bottom += shift;
        if (shift < 0) top += shift;
        continue;
      }
      const farLine = cut(top);
      if (farLine && farLine.top - 1 >= limits.far) {
        top = farLine.top - 1;
        continue;
      }
    }
    break;
  }
  return { top, height: bottom - top };
}

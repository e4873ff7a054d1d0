/** Which items of a long list are drawn: those in view and within `overscan` pixels of it. */

export interface ListWindow {
  /** The first drawn item. */
  first: number;
  /** One past the last drawn item. */
  end: number;
  /** The height the items before `first` take, and those from `end` on. */
  before: number;
  after: number;
}

/**
 * The window of a list whose items are `heightOf(i)` pixels high (measured, or an estimate until they are), the
 * list's top `listTop` pixels down the scroller's content, seen from `scrollTop` over `viewport` pixels.
 */
export function listWindow(
  count: number,
  heightOf: (i: number) => number,
  scrollTop: number,
  viewport: number,
  listTop: number,
  overscan: number,
): ListWindow {
  const from = scrollTop - listTop - overscan;
  const to = scrollTop - listTop + viewport + overscan;
  let y = 0;
  let first = count;
  let before = 0;
  for (let i = 0; i < count; i++) {
    const h = heightOf(i);
    if (y + h > from) {
      first = i;
      before = y;
      break;
    }
    y += h;
  }
  let end = first;
  while (end < count && y < to) y += heightOf(end++);
  let after = 0;
  for (let i = end; i < count; i++) after += heightOf(i);
  // an empty window still keeps its place at the list's end
  if (first === count) before = y;
  return { first, end, before, after };
}

export const sameWindow = (a: ListWindow, b: ListWindow) =>
  a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after;

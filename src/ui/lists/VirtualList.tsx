import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { listWindow, type ListWindow, sameWindow } from './virtualRules';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with its item, so a measured height and a drawn item follow it when the list changes. */
  keyOf: (item: T, index: number) => string | number;
  render: (item: T, index: number) => ReactNode;
  /** An item's height before it has been measured, its gap included. */
  estimate: number;
  /** The space below each item. */
  gap: number;
  /** How far beyond the view items are drawn, in pixels above and below. */
  overscan?: number;
  className?: string;
  testId?: string;
}

/** The element that scrolls the list: an Ionic content's scroll box, else the nearest scrolling ancestor. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | undefined> {
  const content = el.closest('ion-content') as HTMLIonContentElement | null;
  if (content?.getScrollElement) return content.getScrollElement();
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return undefined;
}

/**
 * A long list that draws only the items in and near view, with spacers for the rest: the style, layout and paint
 * of a thousand cards never run at once. Items are measured as they are drawn; the browser's scroll anchoring
 * keeps the view in place when an item above it turns out taller or shorter than its estimate. Items keep their
 * state in their own observables, not in the drawn parts, so an item that comes back shows what it showed.
 */
export function VirtualList<T>(p: VirtualListProps<T>) {
  const { items, keyOf, estimate, gap, overscan = 800 } = p;
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const heights = useRef(new Map<string | number, number>());
  const [win, setWin] = useState<ListWindow>(() => listWindow(items.length, () => estimate, 0, 900, 0, 0));
  const latest = useRef({ items, keyOf, estimate, overscan });
  useLayoutEffect(() => {
    latest.current = { items, keyOf, estimate, overscan };
  });

  const update = useCallback(() => {
    const el = list.current;
    const box = scroller.current;
    if (!el || !box) return;
    const { items, keyOf, estimate, overscan } = latest.current;
    const listTop = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    const heightOf = (i: number) => heights.current.get(keyOf(items[i]!, i)) ?? estimate;
    const next = listWindow(items.length, heightOf, box.scrollTop, box.clientHeight, listTop, overscan);
    // the cards that come into the window are drawn in React's background slices: a few cards at once would
    // otherwise be one long task while the list scrolls
    startTransition(() => setWin((w) => (sameWindow(w, next) ? w : next)));
  }, []);

  // one look per frame at most, however often the list scrolls or its items resize
  const frame = useRef<number | undefined>(undefined);
  const schedule = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      update();
    });
  }, [update]);

  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    void scrollerOf(list.current!).then((box) => {
      if (gone || !box) return;
      scroller.current = box;
      box.addEventListener('scroll', schedule, { passive: true });
      const resized = new ResizeObserver(schedule);
      resized.observe(box);
      stop = () => {
        box.removeEventListener('scroll', schedule);
        resized.disconnect();
      };
      update();
    });
    return () => {
      gone = true;
      stop?.();
      // a cancelled frame is no longer pending: left marked, it would hold back every later look (StrictMode runs
      // this cleanup at once and the effect again)
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [schedule, update]);

  // the list changed (a page more, a new search): the window follows
  useLayoutEffect(() => schedule(), [items, schedule]);

  const measure = useCallback(
    (key: string | number, h: number) => {
      if (heights.current.get(key) === h) return;
      heights.current.set(key, h);
      schedule();
    },
    [schedule],
  );

  const end = Math.min(win.end, items.length);
  const first = Math.min(win.first, end);
  const shown: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const item = items[i]!;
    const key = keyOf(item, i);
    shown.push(
      <Measured key={key} itemKey={key} gap={gap} onSize={measure}>
        {p.render(item, i)}
      </Measured>,
    );
  }
  return (
    <div ref={list} className={p.className} data-testid={p.testId} style={{ gap: 0 }}>
      <div aria-hidden style={{ height: win.before, flex: 'none' }} />
      {shown}
      <div aria-hidden style={{ height: win.after, flex: 'none' }} />
    </div>
  );
}

function Measured(p: {
  itemKey: string | number;
  gap: number;
  onSize: (key: string | number, height: number) => void;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const { itemKey, onSize } = p;
  useEffect(() => {
    const node = el.current!;
    const seen = new ResizeObserver(([e]) => {
      // a card taken out is reported 0 high until its effect's cleanup stops the observer, which on a busy
      // machine runs frames later: kept, that 0 would move every card below it and let the window pass cards by
      if (!node.isConnected) return;
      onSize(itemKey, e?.borderBoxSize?.[0]?.blockSize ?? node.offsetHeight);
    });
    seen.observe(node);
    return () => seen.disconnect();
  }, [itemKey, onSize]);
  return (
    <div ref={el} style={{ paddingBottom: p.gap, flex: 'none' }}>
      {p.children}
    </div>
  );
}

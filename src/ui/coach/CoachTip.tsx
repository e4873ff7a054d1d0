import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Picture } from '../pictures/Picture';
import { arrowLeft, type Rect, rectOf, snapPanel, TIP_GAP, TIP_MARGIN, tipPlacement } from './coachLayout';
import './coach.css';

const ARROW = 28;

/**
 * The rectangle of the element a coach mark points at (`selector`), once it is drawn (a list may still be
 * loading), and again when the screen changes; undefined until then.
 */
export function useCoachTarget(selector: string): Rect | undefined {
  const [rect, setRect] = useState<Rect | undefined>(undefined);
  useEffect(() => {
    let frame = 0;
    let tries = 0;
    const measure = () => {
      const el = document.querySelector(selector);
      if (el) setRect(rectOf(el));
      // the target may come with its list's answer: look for a few seconds
      else if (tries++ < 180) frame = requestAnimationFrame(measure);
    };
    measure();
    const onResize = () => {
      tries = 0;
      cancelAnimationFrame(frame);
      measure();
    };
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, [selector]);
  return rect;
}

/** The rectangle an element of the coach mark itself takes once drawn (its highlight), for its tip to go beside. */
export function useDrawnRect<T extends HTMLElement>(): [RefObject<T | null>, Rect | undefined] {
  const ref = useRef<T>(null);
  const [rect, setRect] = useState<Rect | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setRect(rectOf(el));
    update();
    const watch = new ResizeObserver(update);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, rect];
}

/** The bottom of the page's controls that a tip must leave free (its header, search field, filters). */
export function keepBottomOf(elements: readonly (Element | null | undefined)[]): number {
  return elements.reduce((b, el) => (el ? Math.max(b, el.getBoundingClientRect().bottom) : b), 0);
}

/** The lines of text the page shows on the screen, outside `except` (the coach mark itself). */
export function pageTextLines(except: Element | null): Rect[] {
  const lines: Rect[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const host = n.parentElement;
    if (!n.textContent?.trim() || !host || except?.contains(host)) continue;
    if (!host.checkVisibility({ visibilityProperty: true })) continue;
    range.selectNodeContents(n);
    for (const r of range.getClientRects())
      if (r.width >= 1 && r.height >= 1 && r.bottom > 0 && r.top < window.innerHeight)
        lines.push({ left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return lines;
}

/**
 * A coach mark's tip beside its target: an arrow pointing at it, the text in a dotted frame and the buttons on an
 * opaque panel, below the target (or above it when there is no room below), never over the controls that end at
 * `keepBottom`. Given the page's text `lines` (those it may lie over), the arrow stands on the panel too, and the
 * panel's edges run between lines: a text under it is hidden whole, never cut.
 */
export function CoachTip({
  target,
  aim = target,
  keepBottom,
  text,
  buttons,
  testId,
  lines,
}: {
  target: Rect;
  /** what the arrow points at inside the target (the target's middle unless given) */
  aim?: Rect;
  keepBottom: number;
  text: ReactNode;
  buttons: ReactNode;
  testId?: string;
  lines?: () => readonly Rect[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  // its own height decides whether it fits below its target
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current!;
    setHeight(el.offsetHeight);
    const watch = new ResizeObserver(() => setHeight(el.offsetHeight));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const W = window.innerWidth;
  const H = window.innerHeight;
  const place = tipPlacement(target, keepBottom, H, height);
  const grounded =
    lines && height
      ? snapPanel(
          { top: place.top, height },
          lines(),
          place.below,
          place.below
            ? { near: Math.max(target.top + target.height, keepBottom) + 2, far: H }
            : { near: target.top - 2, far: keepBottom + TIP_GAP },
        )
      : undefined;
  const arrow = (
    <span className="qz-coach-arrow" aria-hidden style={{ marginLeft: arrowLeft(aim, W, ARROW) }}>
      <Picture
        name="img_tips_right"
        size={ARROW}
        color="#fff"
        style={{ transform: `rotate(${place.below ? -90 : 90}deg)` }}
      />
    </span>
  );
  const content = (
    <>
      {place.below && arrow}
      {/* the text and buttons on a panel of their own: no text of the page shows through */}
      <div className="qz-coach-panel">
        <div className="qz-coach-text" dir="auto">
          {text}
        </div>
        <div className="qz-coach-buttons">{buttons}</div>
      </div>
      {!place.below && arrow}
    </>
  );
  const shown = height ? 'visible' : 'hidden';
  if (lines)
    return (
      <div
        className={`qz-coach-tip qz-coach-ground ${place.below ? '' : 'above'}`}
        data-testid={testId}
        dir="ltr"
        style={{
          top: grounded?.top ?? place.top,
          height: grounded?.height,
          left: TIP_MARGIN,
          right: TIP_MARGIN,
          visibility: shown,
        }}
      >
        <div ref={ref} className="qz-coach-content">
          {content}
        </div>
      </div>
    );
  return (
    <div
      ref={ref}
      className="qz-coach-tip"
      data-testid={testId}
      // the arrow is placed from the left in every language: it points at a place on the screen
      dir="ltr"
      style={{ top: place.top, left: TIP_MARGIN, right: TIP_MARGIN, visibility: shown }}
    >
      {content}
    </div>
  );
}

import { type RefObject, useEffect, useState } from 'react';

/**
 * The keyboard's height over the page: the part of the page's height (`pageHeight`, the layout viewport) that the
 * visible area (`visibleBottom`, the visual viewport's bottom edge) no longer reaches. Undefined while the page has
 * no height yet.
 */
export function keyboardHeightOf(pageHeight: number, visibleBottom: number): number | undefined {
  if (pageHeight <= 0) return undefined;
  return Math.max(0, pageHeight - visibleBottom);
}

/**
 * Where the page scrolls so that the bottom edge of the field (`fieldBottom`, on screen) rests on the keyboard's
 * top edge; undefined when there is no keyboard or the target is not below the top.
 */
export function keyboardScrollTarget(p: {
  keyboardHeight: number;
  fieldBottom: number;
  pageHeight: number;
  scrollTop: number;
}): number | undefined {
  if (p.keyboardHeight <= 0) return undefined;
  const target = p.keyboardHeight - (p.pageHeight - p.fieldBottom) + p.scrollTop;
  return target > 0 ? target : undefined;
}

/** What the page scrolls: Ionic's content (its scroll element and animated scroll). */
interface Scroller {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

/**
 * Follows the keyboard while the page lives: gives the height of the spacer at the page's end, and scrolls the page
 * so that `field` (the form's lowest field) and every field above it stay above the keyboard. The page itself does
 * not shrink for the keyboard.
 */
export function useKeyboardLift(
  scroller: RefObject<Scroller | null>,
  field: RefObject<HTMLElement | null>,
): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const onChange = () => {
      const pageHeight = window.innerHeight;
      const kb = keyboardHeightOf(pageHeight, vv.height + vv.offsetTop);
      if (kb === undefined) return;
      setHeight(kb);
      const el = field.current;
      const content = scroller.current;
      if (kb <= 0 || !el || !content || el.offsetParent === null) return;
      const fieldBottom = el.getBoundingClientRect().bottom;
      void content
        .getScrollElement()
        .then((s) => {
          const target = keyboardScrollTarget({
            keyboardHeight: kb,
            fieldBottom,
            pageHeight,
            scrollTop: s.scrollTop,
          });
          if (target !== undefined) return content.scrollToPoint(0, target, 300);
        })
        .catch(() => {});
    };
    vv.addEventListener('resize', onChange);
    return () => vv.removeEventListener('resize', onChange);
  }, [scroller, field]);
  return height;
}

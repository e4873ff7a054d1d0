import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Below this the line is cut with an ellipsis instead. */
const SMALLEST = 0.5;

/** The lines a text takes in its box: its fragments' distinct tops (a line holds several when its runs are mixed). */
function linesOf(text: HTMLElement): number {
  const tops: number[] = [];
  for (const r of text.getClientRects())
    if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
  return tops.length;
}

/**
 * The largest scale (from 1 down to the smallest, to a hundredth) at which the text wraps into at most `lines` lines
 * of its box with no word wider than the box. Measured with the box unclamped, then left as it was.
 */
function fittingScale(box: HTMLElement, text: HTMLElement, lines: number): number {
  const clamp = box.style.cssText;
  const size = text.style.fontSize;
  box.style.display = 'block';
  box.style.webkitLineClamp = 'none';
  const fits = (scale: number) => {
    text.style.fontSize = `${scale}em`;
    return linesOf(text) <= lines && box.scrollWidth <= box.clientWidth;
  };
  let found = 1;
  if (!fits(1)) {
    let low = SMALLEST;
    let high = 1;
    found = SMALLEST;
    while (high - low > 0.01) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = found = mid;
      else high = mid;
    }
  }
  box.style.cssText = clamp;
  text.style.fontSize = size;
  return Math.floor(found * 1000) / 1000;
}

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const clamped = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  // between words only: a word is scaled down with its line rather than broken
  overflowWrap: 'normal',
});

/**
 * One line of text scaled down (never up) to the width of its box, so that nothing of it is cut: a time at its end
 * stays whole. Given `lines`, the text wraps first and is scaled down only as far as it takes to fit that many lines.
 * The box takes the width its parent gives it.
 */
export function FitLine({
  children,
  className,
  testId,
  lines = 1,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
  lines?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const drawnAt = useRef(1);
  const mounted = useRef(false);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const fit = () => {
      let next: number;
      // at full size and whole in its clamped box: nothing to measure further
      if (lines > 1)
        next =
          drawnAt.current === 1 && b.scrollWidth <= b.clientWidth && b.scrollHeight <= b.clientHeight + 1
            ? 1
            : fittingScale(b, l, lines);
      else {
        // the line's width at full size, from its width at the scale it is drawn at
        const full = l.getBoundingClientRect().width / drawnAt.current;
        const room = b.clientWidth;
        // a pixel to spare: glyphs do not shrink exactly in step with the size
        next = full > room ? Math.max(SMALLEST, Math.floor(((room - 1) / full) * 1000) / 1000) : 1;
      }
      if (next !== drawnAt.current) {
        drawnAt.current = next;
        setScale(next);
      }
    };
    // the first fit comes with the box's first size, after the frame's layout, so that a page's first frame is not
    // laid out inside the task that draws it; a new text is fitted at once
    if (mounted.current) fit();
    mounted.current = true;
    const watch = new ResizeObserver(fit);
    watch.observe(b);
    return () => watch.disconnect();
  }, [children, lines]);
  return (
    <div ref={box} className={className} data-testid={testId} style={lines > 1 ? clamped(lines) : ONE_LINE}>
      <span ref={line} style={{ fontSize: scale === 1 ? undefined : `${scale}em` }}>
        {children}
      </span>
    </div>
  );
}

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Below this the line is cut with an ellipsis instead. */
const SMALLEST = 0.5;

/**
 * One line of text scaled down (never up) to the width of its box, so that nothing of it is cut: a time at its end
 * stays whole. The box takes the width its parent gives it.
 */
export function FitLine({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const drawnAt = useRef(1);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const fit = () => {
      // the line's width at full size, from its width at the scale it is drawn at
      const full = l.getBoundingClientRect().width / drawnAt.current;
      const room = b.clientWidth;
      // a pixel to spare: glyphs do not shrink exactly in step with the size
      const next = full > room ? Math.max(SMALLEST, Math.floor(((room - 1) / full) * 1000) / 1000) : 1;
      if (next !== drawnAt.current) {
        drawnAt.current = next;
        setScale(next);
      }
    };
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(b);
    return () => watch.disconnect();
  }, [children]);
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      <span ref={line} style={{ fontSize: scale === 1 ? undefined : `${scale}em` }}>
        {children}
      </span>
    </div>
  );
}

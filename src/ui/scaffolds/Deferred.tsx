import { type ReactNode, useDeferredValue } from 'react';

/**
 * Draws its children after the frame that first shows them, in React's background rendering (in short slices
 * between frames): a page's first frame does not wait for its heavier parts, and no long task draws them.
 * `fallback` holds their place meanwhile (give it their size, so that nothing moves when they come).
 */
export function Deferred({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : fallback;
}

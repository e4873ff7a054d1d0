import { type DependencyList, useEffect } from 'react';

/**
 * Runs `work` in the next frame after the commit (again when `deps` change): where the page is laid out anyway, so
 * a read or a scroll of layout there lays out nothing inside the commit's task.
 */
export function useNextFrame(work: () => void, deps: DependencyList): void {
  useEffect(() => {
    const frame = requestAnimationFrame(work);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps
  }, deps);
}

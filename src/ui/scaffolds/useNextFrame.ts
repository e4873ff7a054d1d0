import { type DependencyList, useEffect } from 'react';
import { afterNextFrame } from '../../core/nextTask';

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

/**
 * Runs `work` in the first task after the frame that follows the commit (again when `deps` change), and the
 * clean-up it returns when they change or the component goes: for what the content's frame should not wait for.
 */
export function useAfterNextFrame(work: () => (() => void) | void, deps: DependencyList): void {
  useEffect(() => {
    let live = true;
    let cleanUp: (() => void) | void;
    void afterNextFrame().then(() => {
      if (live) cleanUp = work();
    });
    return () => {
      live = false;
      cleanUp?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps
  }, deps);
}

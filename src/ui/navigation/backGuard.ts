import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './RouteContext';

/**
 * What the system back (Android's back button, the iOS edge swipe) asks before it closes something. The app bar's
 * own back arrow does not ask: a page that wants a question there shows it itself.
 */
export interface BackGuard {
  /** Whether the system back may close the page or dialog now. */
  allows(): boolean;
  /** Runs when a back was refused (a toast, a question); never on an edge swipe that simply does not start. */
  refused?(): void;
}

interface OverlayBack {
  /** Closes the overlay; not called when it refuses the back. */
  close(): void;
  refuses: boolean;
}

const pageGuards = new Map<number, BackGuard[]>();
const overlays: OverlayBack[] = [];

/** Guards the page of route `key` while it is on top; the answer removes the guard. */
export function guardRouteBack(key: number, guard: BackGuard): () => void {
  const list = pageGuards.get(key) ?? [];
  list.push(guard);
  pageGuards.set(key, list);
  return () => {
    const now = pageGuards.get(key);
    if (!now) return;
    const rest = now.filter((g) => g !== guard);
    if (rest.length) pageGuards.set(key, rest);
    else pageGuards.delete(key);
  };
}

/** An open dialog or sheet: the system back closes the top one, or does nothing when it refuses the back. */
export function guardOverlayBack(overlay: OverlayBack): () => void {
  overlays.push(overlay);
  return () => {
    const i = overlays.indexOf(overlay);
    if (i >= 0) overlays.splice(i, 1);
  };
}

/**
 * A sheet that its page draws itself (not through `presentOverlay`) takes the system back as a dialog does, for as
 * long as the component lives: the back runs `close` instead of popping the page beneath.
 */
export function useOverlayBack(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => guardOverlayBack({ close: () => latest.current(), refuses: false }), []);
}

/** The guard of the page that refuses the back now, if any. */
function refusingGuard(key: number): BackGuard | undefined {
  return pageGuards.get(key)?.find((g) => !g.allows());
}

/**
 * The system back as the frame asks it, for the route `topKey` on top: 'overlay' when an overlay took it (closed or
 * refused), 'refused' when the page refused it, 'pass' when the page may be popped.
 */
export function askBack(topKey: number | undefined): 'overlay' | 'refused' | 'pass' {
  const overlay = overlays[overlays.length - 1];
  if (overlay) {
    if (!overlay.refuses) overlay.close();
    return 'overlay';
  }
  if (topKey === undefined) return 'pass';
  const guard = refusingGuard(topKey);
  if (!guard) return 'pass';
  guard.refused?.();
  return 'refused';
}

/** Whether an edge swipe may start on route `topKey`: nothing above the page and no guard refusing. */
export function swipeBackAllowed(topKey: number | undefined): boolean {
  return overlays.length === 0 && (topKey === undefined || !refusingGuard(topKey));
}

/**
 * Guards the page's route against the system back for as long as the component lives; `allows` is read at each
 * back, so it may follow the page's state (a transfer that runs).
 */
export function useBackGuard(allows: () => boolean, refused?: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef({ allows, refused });
  useEffect(() => {
    latest.current = { allows, refused };
  });
  useEffect(() => {
    if (!route) return;
    return guardRouteBack(route.key, {
      allows: () => latest.current.allows(),
      refused: () => latest.current.refused?.(),
    });
  }, [route]);
}

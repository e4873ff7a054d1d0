/**
 * One frame clock for all the moving markers: a single `requestAnimationFrame` loop that runs only while some
 * marker listens, so a card without any flow schedules no frames.
 */
type Listener = (ms: number) => void;

const listeners = new Set<Listener>();
let frame: number | undefined;

function tick(ms: number): void {
  for (const l of listeners) l(ms);
  frame = listeners.size > 0 ? requestAnimationFrame(tick) : undefined;
}

export function onFrame(l: Listener): () => void {
  listeners.add(l);
  if (frame === undefined && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(tick);
  return () => {
    listeners.delete(l);
    if (listeners.size === 0 && frame !== undefined) {
      cancelAnimationFrame(frame);
      frame = undefined;
    }
  };
}

/** The number of markers listening (for tests and the benchmark). */
export function frameListeners(): number {
  return listeners.size;
}

/**
 * When the answers the cloud client holds back are due (`performance.now()` times). Drawing that can wait (a chart
 * below the fold) keeps out of their way, so that the frame that shows a page's answer is not held up by it.
 */
const due: number[] = [];

/** Notes an answer due at `at`; the returned function ends the note (call it when the answer is handed back). */
export function expectHandBack(at: number): () => void {
  due.push(at);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const i = due.indexOf(at);
    if (i >= 0) due.splice(i, 1);
  };
}

/** The earliest hand-back still to come within `ms` from now, if any (one already late counts as due now). */
export function handBackWithin(ms: number, at: number = performance.now()): number | undefined {
  let first: number | undefined;
  for (const t of due) if (t <= at + ms && (first === undefined || t < first)) first = t;
  return first === undefined ? undefined : Math.max(first, at);
}

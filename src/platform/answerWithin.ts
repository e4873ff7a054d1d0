/**
 * What `ask` answers within `ms`, or `fallback` when it fails (also by throwing at once) or has not answered by then:
 * a platform call that never answers leaves nobody waiting. A late answer is dropped.
 */
export function answerWithin<T, F>(ask: () => Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    Promise.resolve()
      .then(ask)
      .then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        () => {
          clearTimeout(timer);
          resolve(fallback);
        },
      );
  });
}

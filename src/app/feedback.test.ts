/*
 * Drives `runBusy` with fake timers and a scripted overlay controller, which records what was
 * created, dismissed and removed. The cases cover animations that finish, animations that hang,
 * and a load too short to show anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackStore, OVERLAY_STEP_LIMIT_MS, runBusy } from './feedback';

type Step = 'ends' | 'hangs';

/** An overlay controller whose present and dismiss end or never end, as scripted. */
function loadings(present: Step, dismiss: Step) {
  const made: { removed: boolean; dismissed: boolean }[] = [];
  // Nothing settles this promise, so only the time limit inside `runBusy` can move a hanging step
  // on.
  const never = new Promise<boolean>(() => {});
  return {
    made,
    create: async () => {
      const el = { removed: false, dismissed: false };
      made.push(el);
      return {
        message: '',
        present: () => (present === 'ends' ? Promise.resolve() : never.then(() => undefined)),
        dismiss: () => {
          // Set before the hang, so a stuck dismiss still counts as tried, while `removed` stays
          // false until `remove()` is called.
          el.dismissed = true;
          if (dismiss === 'hangs') return never;
          el.removed = true;
          return Promise.resolve(true);
        },
        remove: () => void (el.removed = true),
      };
    },
  };
}

describe('the busy overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['present and dismiss end', 'ends', 'ends'],
    ['the present never ends', 'hangs', 'hangs'],
    ['the dismiss never ends', 'ends', 'hangs'],
  ] as const)('is gone once the loads end when %s', async (_name, present, dismiss) => {
    const store = new FeedbackStore();
    const controller = loadings(present, dismiss);
    const stop = runBusy(store, controller);
    store.showBusy();
    // Covers the frame `runBusy` waits for before it looks at the count.
    await vi.advanceTimersByTimeAsync(50);
    expect(controller.made).toHaveLength(1);
    store.hideBusy();
    // In the worst case present and dismiss each use up their limit in turn: 2 × 3000 ms, plus 50
    // ms for the frame wait.
    await vi.advanceTimersByTimeAsync(2 * OVERLAY_STEP_LIMIT_MS + 50);
    expect(controller.made).toHaveLength(1);
    expect(controller.made[0]).toMatchObject({ dismissed: true, removed: true });
    stop();
  });

  // The count goes 0, 1, 0 before the awaited frame, so `runBusy` then reads 0 and creates
  // nothing.
  it('a show and hide within one frame makes no overlay', async () => {
    const store = new FeedbackStore();
    const controller = loadings('ends', 'ends');
    const stop = runBusy(store, controller);
    store.showBusy();
    store.hideBusy();
    await vi.advanceTimersByTimeAsync(50);
    expect(controller.made).toHaveLength(0);
    stop();
  });
});

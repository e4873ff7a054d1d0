import { TestRunner, vi } from 'vitest';

// The wait keeps real time even while a test fakes the timers: taken here, before any test can fake them.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const realDateNow = Date.now;

/** How long a wait looks before it gives up, unless told: enough for a busy machine, inside a test's 5 s. */
export const UNTIL_MS = 4000;
// a wait gives up at least this long before its test's own limit, so that its message is the one shown
const BEFORE_TEST_LIMIT_MS = 500;
const LOOK_EVERY_MS = 10;

type Falsy = false | 0 | '' | null | undefined;

export interface UntilOptions {
  /** How long to look, `UNTIL_MS` unless told; never past a margin before the running test's own limit. */
  timeoutMs?: number;
  /**
   * Required while the test fakes the timers: move them on by `advanceMs` between looks (the awaited work runs on
   * them), or `'hold'` them where they stand (it runs on real I/O, and the case steps the clock itself).
   */
  fakeTimers?: { advanceMs: number } | 'hold';
}

/**
 * Waits until `check` returns a truthy value, and returns it. A check that throws (an expectation not met yet, an
 * element not drawn yet) counts as not met. Gives up by failing right here, naming `what` it waited for and the
 * check's last error: a wait never ends quietly for an assertion further on to fail far from its cause.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  what: string,
  { timeoutMs = UNTIL_MS, fakeTimers }: UntilOptions = {},
): Promise<Exclude<T, Falsy>> {
  const from = new Error();
  if (vi.isFakeTimers() && !fakeTimers)
    throw placed(from, `a wait for ${what} under fake timers: say whether it advances them or holds them`);
  const limit = Math.min(timeoutMs, timeLeftInTest() - BEFORE_TEST_LIMIT_MS);
  const t0 = realNow();
  let last: unknown;
  for (;;) {
    try {
      const v = await check();
      if (v) return v as Exclude<T, Falsy>;
    } catch (e) {
      last = e;
    }
    const spent = realNow() - t0;
    if (spent >= limit) {
      const why = last instanceof Error ? `: ${last.message}` : '';
      throw placed(from, `gave up after ${Math.round(spent)} ms waiting for ${what}${why}`, last);
    }
    if (fakeTimers && fakeTimers !== 'hold') await vi.advanceTimersByTimeAsync(fakeTimers.advanceMs);
    await new Promise((r) => realSetTimeout(r, LOOK_EVERY_MS));
  }
}

/**
 * What is left of the running test's own limit (counted from before its hooks); none outside a test, nor once it has
 * ended (an after-hook has a limit of its own).
 */
function timeLeftInTest(): number {
  const test = TestRunner.getCurrentTest();
  const started = test?.result?.startTime;
  if (!test?.timeout || started === undefined || test.result?.state !== 'run') return Infinity;
  return test.timeout - (realDateNow() - started);
}

/** An error with the message given, whose stack points at the test line that waited. */
function placed(from: Error, message: string, cause?: unknown): Error {
  const e = new Error(message, cause === undefined ? undefined : { cause });
  e.stack = `Error: ${message}\n${from.stack?.split('\n').slice(1).join('\n') ?? ''}`;
  return e;
}

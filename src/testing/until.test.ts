/*
 * Runs the polling wait on real and on faked timers: the value it returns, the message it fails
 * with, and how its limit shrinks to fit the running test. Real timers return after each case, so
 * faked ones do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from './until';

afterEach(() => vi.useRealTimers());

describe('until', () => {
  it('hands back what the check found once it holds', async () => {
    let n = 0;
    const found = await until(() => ++n >= 3 && { n }, 'the third look');
    expect(found).toEqual({ n: 3 });
  });

  it('gives up at its limit naming what it waited for and the last reason the check gave', async () => {
    const gaveUp = until(() => expect(1 + 1).toBe(3), 'a sum that never comes', { timeoutMs: 50 });
    await expect(gaveUp).rejects.toThrow(
      /^gave up after \d+ ms waiting for a sum that never comes: expected 2 to be 3/,
    );
  });

  it(
    'gives up before the test it runs in times out, so that its own message is the one shown',
    { timeout: 1500 },
    async () => {
      // The 60 s asked for is cut to what is left of this test's 1500 ms less a margin of 500 ms,
      // so about one second.
      const t0 = performance.now();
      await expect(until(() => false, 'nothing', { timeoutMs: 60_000 })).rejects.toThrow(
        /waiting for nothing$/,
      );
      expect(performance.now() - t0).toBeLessThan(1500);
    },
  );

  it('under fake timers it waits only when told whether to move them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let fired = false;
    setTimeout(() => (fired = true), 1000);
    await expect(until(() => fired, 'the timer')).rejects.toThrow(/under fake timers/);
    await expect(until(() => fired, 'the timer', { fakeTimers: 'hold', timeoutMs: 100 })).rejects.toThrow(
      /gave up/,
    );
    expect(fired).toBe(false);
    // Each unmet look moves the faked clock by 250 ms, so the 1000 ms timer fires on the fourth
    // move.
    await until(() => fired, 'the timer', { fakeTimers: { advanceMs: 250 } });
    expect(vi.getTimerCount()).toBe(0);
  });
});

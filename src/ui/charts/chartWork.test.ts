/*
 * Checks how a chart option is split into parts and when queued chart jobs run around held
 * answers. The splitting is pure, so its tests compare plain objects. The queue tests move a faked
 * clock by hand; the job list and its running flag live in the module and outlast a test, so each
 * test lets its jobs finish before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectHandBack } from '../../core/handBacks';
import { chartWork, drawParts, HAND_BACK_MARGIN_MS, MAX_YIELD_MS, pointsOf, SPLIT_POINTS } from './chartWork';

const line = (n: number, id?: string) => ({ type: 'line', ...(id ? { id } : {}), data: Array(n).fill(1) });

describe('drawParts', () => {
  it('keeps one short line, or an option without series, whole', () => {
    // The bound is inclusive: one line of 300 points stays whole, 301 are split.
    const short = { grid: {}, series: [line(SPLIT_POINTS)] };
    expect(drawParts(short)).toEqual([short]);
    const none = { series: [] };
    expect(drawParts(none)).toEqual([none]);
  });

  it('splits one long line from its frame', () => {
    expect(drawParts({ series: [line(SPLIT_POINTS + 1)] })).toEqual([
      { series: [] },
      { series: [{ ...line(SPLIT_POINTS + 1), id: 'series-0' }] },
    ]);
  });

  it('splits several lines, however short, into the frame and then each line, merged in by id', () => {
    // 48 points in all, far below the bound: the number of series alone forces the split.
    const option = { grid: { top: 6 }, xAxis: { type: 'category' }, series: [line(24), line(24, 'soc')] };
    const parts = drawParts(option);
    expect(parts).toEqual([
      { grid: { top: 6 }, xAxis: { type: 'category' }, series: [] },
      { series: [{ ...line(24), id: 'series-0' }] },
      { series: [{ ...line(24), id: 'soc' }] },
    ]);
    // together the parts hold every point once
    expect(parts.reduce((n, p) => n + pointsOf(p), 0)).toBe(pointsOf(option));
  });
});

describe('chartWork beside held answers', () => {
  // The queue reads performance.now() and waits by setTimeout, so both must move on one clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('starts no job just before a held answer is handed back, and runs it after', async () => {
    const handedBack = expectHandBack(performance.now() + 100);
    const ran: number[] = [];
    const done = chartWork(() => ran.push(performance.now()));
    await vi.advanceTimersByTimeAsync(90);
    expect(ran).toEqual([]);
    // The wait already set runs to 1 ms past the due time of 100; handing back at 90 does not
    // shorten it, so the clock goes on to 110.
    handedBack();
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect(ran).toHaveLength(1);
    expect(ran[0]).toBeGreaterThanOrEqual(100);
  });

  it('runs at once when the next hand-back is further off, and waits no longer than its bound', async () => {
    const far = expectHandBack(performance.now() + HAND_BACK_MARGIN_MS + 200);
    let ran = 0;
    await vi.advanceTimersByTimeAsync(1);
    void chartWork(() => ran++);
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toBe(1);
    far();
    // an answer that is never handed back (its page went) holds a job up for the bound only
    expectHandBack(performance.now() + 10);
    void chartWork(() => ran++);
    await vi.advanceTimersByTimeAsync(MAX_YIELD_MS - 100);
    expect(ran).toBe(1);
    // 1400 ms lie within the bound of 1500, 1600 are past it.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toBe(2);
  });
});

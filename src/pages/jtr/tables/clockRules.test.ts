/*
 * Covers the clock conversions and the carousel ticker, each from a known start: the clock tests
 * reset the shared records, the carousel tests swap in fake timers and restore the real ones
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetJtrBlocks, JTRINV64006Model } from '../../../protocol/jtr';
import { CarouselTicker, clockFromDate, clockOf, clockText, pickerStart } from './clockRules';

describe('the system page clock', () => {
  beforeEach(() => resetJtrBlocks());

  it('shows zeros before a read and opens the picker at the phone time then', () => {
    const t = clockOf(JTRINV64006Model.current());
    expect(clockText(t)).toBe('0000-00-00 00:00:00');
    const now = new Date(2026, 11, 26, 13, 0, 0);
    expect(pickerStart(t, now)).toBe(now);
    // Date rolls 29 February 2023 over to 1 March, so the month no longer matches and the phone
    // time is returned.
    expect(pickerStart({ ...t, year: 2023, month: 2, day: 29, hour: 1 }, now)).toBe(now);
  });

  it('opens the picker at the inverter clock and writes what it returns', () => {
    JTRINV64006Model.store({ year: 2024, month: 3, day: 5, hour: 7, minutes: 8, seconds: 9 });
    const t = clockOf(JTRINV64006Model.current());
    expect(clockText(t)).toBe('2024-03-05 07:08:09');
    const d = pickerStart(t, new Date());
    expect(clockFromDate(d)).toEqual(t);
  });
});

describe('the warning carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns every 2 s over three pages; one page runs no timer; the same count does not restart it', () => {
    const turns: number[] = [];
    const c = new CarouselTicker((i) => turns.push(i));
    c.setCount(1);
    expect(c.running).toBe(false);
    c.setCount(3);
    vi.advanceTimersByTime(4000);
    // Ticks so far fell at 2 s and 4 s. A restart here would still tick at 6 s and 8 s, giving 1,
    // 2, 0, 1.
    c.setCount(3);
    vi.advanceTimersByTime(5000);
    expect(turns).toEqual([1, 2, 0, 1]);
    // a new count restarts the timer and moves on from the ticks so far
    c.setCount(2);
    // The second left over from the old timer is dropped; the fifth tick comes a full period later
    // and gives 5 % 2 = 1.
    vi.advanceTimersByTime(1999);
    expect(turns).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(turns.at(-1)).toBe(1);
    c.setCount(0);
    expect(c.running).toBe(false);
  });
});

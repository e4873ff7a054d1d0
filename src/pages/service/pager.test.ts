/*
 * Tests how `Pager` counts pages and which answers it accepts when refreshes and loads overlap.
 * Fetches that return at once cover the counting; `deferred` ones hold an answer back so that a
 * case can choose the order in which requests land. Rows are plain numbers, so their values show
 * which answer they came from.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

/**
 * Consecutive numbers from `from`: `rows(3, 50)` gives 50, 51, 52.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A promise settled from outside. The executor runs during construction, so `resolve` is already
 * set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paging', () => {
  it.each([
    [45, [20, 40, 45], 'noMore'],
    [40, [20, 40, 40], 'noMore'],
  ])('%d rows in all', async (total, seen, lastOutcome) => {
    const p = new Pager<number>();
    // Cuts page `page` out of `total` rows. With 45, page 3 gives min(20, 45 - 40) = 5 rows
    // starting at 40; with 40 it gives none, and the outer `max` keeps the count from going below
    // 0.
    const fetch = async (page: number) =>
      rows(Math.max(0, Math.min(20, total - (page - 1) * 20)), (page - 1) * 20);
    await p.refresh(fetch);
    expect(p.rows.length).toBe(seen[0]);
    await p.loadMore(fetch);
    expect(p.rows.length).toBe(seen[1]);
    expect(await p.loadMore(fetch)).toBe(lastOutcome);
    expect(p.rows.length).toBe(seen[2]);
    // 45: a short page ends it; 40: the empty page puts the number back, so page 3 is asked again
    expect(p.page).toBe(2);
  });

  it('asks nothing more after a short page', async () => {
    const p = new Pager<number>();
    const asked: number[] = [];
    // The comma expression notes the page number and then returns the rows. Seven is not a
    // multiple of 20, so the later load answers without calling its fetch.
    await p.refresh(async (n) => (asked.push(n), rows(7)));
    expect(await p.loadMore(async (n) => (asked.push(n), rows(7)))).toBe('noMore');
    expect(asked).toEqual([1]);
  });

  it('asks the same page again after a failed load', async () => {
    const p = new Pager<number>();
    await p.refresh(async () => rows(20));
    // The failed load had moved the counter from 1 to 2 and puts it back to 1, so the next load
    // asks for 2 again instead of skipping to 3.
    expect(await p.loadMore(async () => undefined)).toBe('failed');
    const asked: number[] = [];
    await p.loadMore(async (n) => (asked.push(n), rows(3)));
    expect(asked).toEqual([2]);
  });

  it('drops a page that a refresh overtook', async () => {
    const p = new Pager<number>();
    await p.refresh(async () => rows(20));
    const slow = deferred<number[]>();
    const loading = p.loadMore(() => slow.promise);
    // This refresh starts and lands while page 2 is pending, so the generation that load
    // remembered no longer matches when its rows arrive.
    await p.refresh(async () => rows(20, 100));
    slow.resolve(rows(20, 20));
    expect(await loading).toBe('stale');
    expect(p.rows).toEqual(rows(20, 100));
  });

  it('applies an older refresh that answers last: the last answer to land wins', async () => {
    const p = new Pager<number>();
    const slow = deferred<number[]>();
    const first = p.refresh(() => slow.promise);
    await p.refresh(async () => rows(3, 50));
    expect(p.rows).toEqual(rows(3, 50));
    slow.resolve(rows(20));
    // Still applied although it was asked first; `noMore` is false because 20 rows make a full
    // page.
    expect(await first).toEqual({ applied: true, noMore: false });
    expect(p.rows).toEqual(rows(20));
  });

  it('drops a page asked while a refresh ran once that refresh has landed, and counts from page 1 again', async () => {
    const p = new Pager<number>();
    await p.refresh(async () => rows(20));
    await p.loadMore(async () => rows(20, 20));
    const refreshing = deferred<number[]>();
    const refresh = p.refresh(() => refreshing.promise);
    const page = deferred<number[]>();
    const asked: number[] = [];
    // The load starts after the refresh began, so it already holds the raised generation. It goes
    // stale through the second increase, made when the refresh's rows land.
    const loading = p.loadMore((n) => (asked.push(n), page.promise));
    refreshing.resolve(rows(20, 100));
    await refresh;
    page.resolve(rows(20, 20));
    expect(await loading).toBe('stale');
    // the shared counter: the refresh set it back, so the load asked for page 2
    expect(asked).toEqual([2]);
    expect(p.rows).toEqual(rows(20, 100));
    // The load had moved the counter to 2; the landing refresh sets it back to 1, and the stale
    // load leaves it there.
    expect(p.page).toBe(1);
  });
});

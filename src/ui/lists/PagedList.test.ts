/*
 * Answers the requests of a PagedList out of order, newest first, and checks what is left. Each
 * pull is started and held open, so two overlap; the newer answer sets the rows, the late one only
 * settles its own indicator.
 */
import { describe, expect, it } from 'vitest';
import type { PageAnswer } from '../../core/paging';
import { PagedList } from './PagedList';

/** A list whose requests the case answers, each when it chooses. */
function heldList() {
  // Resolvers in request order: `load` calls the fetch before its first await, so `held[n]` is
  // there as soon as the pull returns.
  const held: ((a: PageAnswer<string>) => void)[] = [];
  const list = new PagedList<string>(() => new Promise((r) => held.push(r)), 'loading');
  return { list, held };
}

/** A pull as the wrapper runs it: begun, then the action awaited and marked returned. */
function pulled(list: PagedList<string>): Promise<void> {
  const run = list.refresh.beginRefresh();
  return list.pullDown().then(() => list.refresh.returned(run));
}

describe('a request a newer one overtook', () => {
  it.each([
    ['fails', { ok: false } as const, 'failed'],
    ['succeeds', { ok: true, rows: ['old'] } as const, 'finished'],
  ])('a refresh that %s and lands last ends as it went; its rows are not shown', async (_, late, end) => {
    const { list, held } = heldList();
    const first = pulled(list);
    const second = pulled(list);
    held[1]!({ ok: true, rows: ['new'] });
    await second;
    // The second pull is done, but the first is still unanswered, so the indicator keeps running.
    expect(list.refresh.refresh).toBe('running');
    // This answer carries tag 1 while the list is at 2, so `['old']` is dropped.
    held[0]!(late);
    await first;
    expect([list.refresh.refresh, list.rows]).toEqual([end, ['new']]);
  });

  it('a load that a refresh overtook ends failed when its request failed', async () => {
    const { list, held } = heldList();
    list.refresh.beginLoad();
    const load = list.pullUp();
    const refresh = pulled(list);
    held[1]!({ ok: true, rows: ['new'] });
    await refresh;
    held[0]!({ ok: false });
    await load;
    expect([list.refresh.load, list.refresh.refresh, list.rows]).toEqual(['failed', 'finished', ['new']]);
  });
});

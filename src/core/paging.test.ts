/*
 * Tests paging as two pure steps: which page to ask for, then how the answer changes the page, the
 * rows and the end state. No requests are made; answers are built by the helpers below.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, type PageAnswer, type PageMode, pageToAsk } from './paging';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Answer rows start at 100, so they differ from shown rows, which start at 0.
 */
const ok = (n: number, from = 100): PageAnswer<number> => ({ ok: true, rows: rows(n, from) });
const FAIL: PageAnswer<number> = { ok: false };

describe('paging', () => {
  it.each([
    ['refresh', 3, 1],
    ['load', 3, 4],
  ] as const)('a %s from page %i asks for page %i', (mode, page, asked) => {
    expect(pageToAsk({ page, rows: [] }, mode)).toBe(asked);
  });

  // state: the page asked for and the rows on screen before the answer
  it.each<[string, PageMode, number, number, PageAnswer<number>, number, number, string]>([
    ['a full first page replaces the rows', 'refresh', 1, 5, ok(20), 1, 20, 'finished'],
    ['a short refresh does not end paging', 'refresh', 1, 40, ok(3), 1, 3, 'finished'],
    ['an empty refresh keeps the rows', 'refresh', 1, 7, ok(0), 1, 7, 'finished'],
    ['a full load adds its rows', 'load', 2, 20, ok(20), 2, 40, 'finished'],
    ['a short load ends paging', 'load', 3, 40, ok(5), 3, 45, 'noMore'],
    ['an empty load keeps the page', 'load', 3, 40, ok(0), 2, 40, 'noMore'],
    ['a failed load takes the page back', 'load', 3, 40, FAIL, 2, 40, 'failed'],
    ['a failed refresh starts over', 'refresh', 1, 40, FAIL, 1, 40, 'failed'],
  ])('%s', (_name, mode, page, shown, answer, nextPage, count, end) => {
    // The page passed in is the one already asked for. An empty or failed load of page 3 therefore
    // gives back 2, the last page that brought rows.
    const out = applyPage({ page, rows: rows(shown) }, mode, answer);
    expect(out).toMatchObject({ page: nextPage, end });
    expect(out.rows).toHaveLength(count);
  });

  // The table above compares only row counts, so the order of old and new rows is checked here.
  it('added rows follow the rows already shown', () => {
    expect(applyPage({ page: 2, rows: [1, 2] }, 'load', { ok: true, rows: [3] }).rows).toEqual([1, 2, 3]);
  });
});

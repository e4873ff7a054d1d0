/**
 * Paging of a list that loads twenty rows a request, with pull-to-refresh and load-more: which page a request
 * asks for, and what its answer does to the page number, the rows and the indicator. Pure, so every list of this
 * kind (today's alarms, a device's alarms) pages the same way.
 */

export const PAGE_SIZE = 20;

export type PageMode = 'refresh' | 'load';

export interface PageState<T> {
  /** The page number of the next request, from 1. */
  page: number;
  rows: readonly T[];
}

/** The answer of one request: the rows of a success, or a failure. */
export type PageAnswer<T> = { ok: true; rows: readonly T[] } | { ok: false };

/** How the request's indicator ends. */
export type PageEnd = 'finished' | 'failed' | 'noMore';

export interface PageOutcome<T> extends PageState<T> {
  end: PageEnd;
}

/** The page number a request asks for: a refresh the first page, a load the one after the last. */
export function pageToAsk(state: PageState<unknown>, mode: PageMode): number {
  return mode === 'refresh' ? 1 : state.page + 1;
}

/**
 * Applies an answer to the state the request was made from (its `page` is the page it asked for). A short page
 * ends paging only when it was loaded; rows of the first page replace the list, rows of a later page are added;
 * an empty or failed load takes the page number back, so the next load asks for the same page again; a failed
 * refresh starts over at page 1. Rows already shown stay unless rows arrive.
 */
export function applyPage<T>(state: PageState<T>, mode: PageMode, answer: PageAnswer<T>): PageOutcome<T> {
  if (!answer.ok) {
    return mode === 'load'
      ? { page: state.page - 1, rows: state.rows, end: 'failed' }
      : { page: 1, rows: state.rows, end: 'failed' };
  }
  const last = answer.rows.length < PAGE_SIZE;
  const end: PageEnd = mode === 'load' && last ? 'noMore' : 'finished';
  if (answer.rows.length === 0) {
    return { page: mode === 'load' ? state.page - 1 : state.page, rows: state.rows, end };
  }
  const rows = state.page === 1 ? [...answer.rows] : [...state.rows, ...answer.rows];
  return { page: state.page, rows, end };
}

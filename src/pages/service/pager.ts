import { makeAutoObservable, runInAction } from 'mobx';
import { PAGE_SIZE } from '../../cloud/ServiceService';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';

export type LoadOutcome = 'more' | 'noMore' | 'failed' | 'stale';

/**
 * Pages of 20 rows asked by page number, one counter for refreshes and loads. Refreshes may overlap: each answer
 * replaces the rows when it lands, the last to land winning. A load whose answer lands after a refresh began, or
 * after a refresh's answer replaced the rows, is dropped: it would extend rows it was not asked after.
 */
export class Pager<T> {
  rows: T[] = [];
  /** The last page asked for. */
  page = 1;
  private generation = 0;

  constructor() {
    makeAutoObservable<this, 'generation'>(this, { generation: false });
  }

  /** Sets the rows without a request (a page the opener already fetched). */
  seed(rows: T[]): void {
    this.rows = rows;
    this.page = 1;
  }

  /** Page 1; undefined from `fetch` is a failed answer and leaves the rows. True when fewer than 20 came. */
  async refresh(
    fetch: (page: number) => Promise<T[] | undefined>,
  ): Promise<{ applied: boolean; noMore: boolean }> {
    this.generation++;
    this.page = 1;
    const rows = await fetch(1);
    if (rows === undefined) return { applied: false, noMore: false };
    runInAction(() => {
      this.generation++;
      this.rows = rows;
      // the rows are page 1 again, whatever a load asked for meanwhile
      this.page = 1;
    });
    return { applied: true, noMore: rows.length < PAGE_SIZE };
  }

  /** The next page, only while the rows held are a whole number of pages. */
  async loadMore(fetch: (page: number) => Promise<T[] | undefined>): Promise<LoadOutcome> {
    if (this.rows.length % PAGE_SIZE !== 0) return 'noMore';
    const g = this.generation;
    const page = this.page + 1;
    this.page = page;
    const rows = await fetch(page);
    if (g !== this.generation) return 'stale';
    return runInAction(() => {
      if (rows === undefined) {
        this.page = page - 1;
        return 'failed';
      }
      this.rows = [...this.rows, ...rows];
      if (rows.length < PAGE_SIZE) {
        this.page = page - 1;
        return 'noMore';
      }
      return 'more';
    });
  }

  /** Puts a changed row back at its place, so that its view redraws. */
  replace(row: T): void {
    const i = this.rows.indexOf(row);
    if (i >= 0) this.rows = [...this.rows.slice(0, i), row, ...this.rows.slice(i + 1)];
  }
}

/** The footer's end-of-data mark: set after a short page, cleared by every refresh. */
export function markNoMore(rc: RefreshController, noMore: boolean): void {
  runInAction(() => {
    if (noMore) rc.load = 'noMore';
    else if (rc.load === 'noMore') rc.load = 'idle';
  });
}

import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { applyPage, type PageAnswer, type PageMode } from '../../core/paging';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../scaffolds/RefreshController';

/**
 * A list of twenty rows a request with pull-to-refresh and load-more: the page number, the rows and the wrapper's
 * indicators. The owner gives the request; the busy overlay shows while it runs.
 */
export class PagedList<T> {
  /** The page number of the next request. */
  page = 1;
  rows: T[] = [];
  readonly refresh = new RefreshController();
  /** Tags each request: an answer that a newer request overtook changes no rows. */
  private request = 0;

  constructor(
    private readonly fetchPage: (page: number) => Promise<PageAnswer<T>>,
    /** The busy overlay's text while a request runs. */
    private readonly busyText: string,
  ) {
    makeAutoObservable<this, 'request' | 'busyText' | 'fetchPage'>(this, {
      request: false,
      busyText: false,
      fetchPage: false,
      refresh: false,
      rows: observableShallow,
    });
  }

  pullDown(): Promise<void> {
    this.page = 1;
    return this.load('refresh');
  }

  pullUp(): Promise<void> {
    this.page += 1;
    return this.load('load');
  }

  async load(mode: PageMode): Promise<void> {
    const tag = ++this.request;
    const asked = this.page;
    ui().showBusy(this.busyText);
    try {
      const answer = await this.fetchPage(asked);
      runInAction(() => {
        // overtaken: its rows are not shown, and it ends as its request went
        if (tag !== this.request) {
          this.end(mode, answer.ok ? 'finished' : 'failed');
          return;
        }
        const out = applyPage({ page: asked, rows: this.rows }, mode, answer);
        this.page = out.page;
        this.rows = out.rows as T[];
        this.end(mode, out.end);
      });
    } finally {
      ui().hideBusy();
    }
  }

  private end(mode: PageMode, end: 'finished' | 'failed' | 'noMore'): void {
    if (mode === 'refresh') this.refresh.finishRefresh(end !== 'failed');
    else this.refresh.finishLoad(end !== 'failed', end === 'noMore');
  }
}

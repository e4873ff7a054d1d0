import { makeAutoObservable } from 'mobx';

export type RefreshPhase = 'idle' | 'running' | 'finished' | 'failed';
export type LoadPhase = 'idle' | 'running' | 'finished' | 'failed' | 'noMore';

/** Header and footer texts of the refresh wrapper, by indicator state (text keys). */
export const REFRESH_TEXTS = {
  header: {
    pulling: 'Pull down to refresh',
    armed: 'Release to refresh',
    running: 'Refreshing...',
    finished: 'Refresh to complete',
    failed: 'Refresh failed',
  },
  footer: {
    pulling: 'Pull on loading',
    armed: 'Release to load',
    running: 'loading...',
    finished: 'Loading completed',
    failed: 'Load failed',
    noMore: 'No more data',
  },
} as const;

/** One refresh under way: whether its action has returned, and how many reports had come when it began. */
export interface RefreshRun {
  returned: boolean;
  reportsBefore: number;
}

/**
 * The page's handle on its refresh wrapper: the page ends a refresh or a load through it (success, failure, no
 * more data) and can start one. It belongs to the page and outlives rebuilds of the frame.
 */
export class RefreshController {
  refresh: RefreshPhase = 'idle';
  load: LoadPhase = 'idle';
  /**
   * The refreshes under way: a pull or a call while one runs starts another, and the indicator stays until the
   * last has ended, showing how that one went. A page reports ends without saying which refresh ended; the rules
   * below tie each report to a refresh and never leave one waiting for a report that will not come.
   */
  private runs: RefreshRun[] = [];
  /** Reports not yet tied to a refresh: each is taken by the next refresh whose action returns. */
  private untaken = 0;
  private reports = 0;
  private lastSuccess = true;
  /** Incremented to ask the wrapper for a refresh or a load. */
  refreshRequests = 0;
  loadRequests = 0;

  constructor() {
    makeAutoObservable<this, 'runs' | 'untaken' | 'reports' | 'lastSuccess'>(this, {
      runs: false,
      untaken: false,
      reports: false,
      lastSuccess: false,
    });
  }

  /**
   * The page reports that a refresh has ended. Refreshes whose action returned before their report (a device
   * link's pass, whose new pass took over the one under way; a read a newer one overtook) end with it. Else the
   * report is tied to the next refresh whose action returns, and when there are as many reports as refreshes
   * under way, all have ended. `success` says how the read went: no default, so that no page ends a refresh
   * without saying so.
   */
  finishRefresh(success: boolean): void {
    if (this.refresh !== 'running') return;
    this.reports++;
    this.lastSuccess = success;
    const before = this.runs.length;
    this.runs = this.runs.filter((r) => !r.returned);
    if (this.runs.length === before) this.untaken++;
    if (this.untaken >= this.runs.length) this.endRuns();
  }

  finishLoad(success: boolean, noMore: boolean): void {
    if (this.load === 'running') this.load = !success ? 'failed' : noMore ? 'noMore' : 'finished';
  }

  callRefresh(): void {
    this.refreshRequests++;
  }

  callLoad(): void {
    this.loadRequests++;
  }

  /** Wrapper side: a load of more starts. */
  beginLoad(): void {
    this.load = 'running';
  }

  /** Wrapper side: a refresh starts; the wrapper tells when its action has returned. */
  beginRefresh(): RefreshRun {
    const run = { returned: false, reportsBefore: this.reports };
    this.runs = [...this.runs, run];
    this.refresh = 'running';
    return run;
  }

  /**
   * Wrapper side: the run's action has returned. It takes a report not yet tied; without one it ends all the same
   * when a report came while it ran (two pulls that joined one read, reported once); else it waits for a report.
   */
  returned(run: RefreshRun): void {
    if (!this.runs.includes(run)) return;
    if (this.untaken > 0 || this.reports > run.reportsBefore) {
      if (this.untaken > 0) this.untaken--;
      this.runs = this.runs.filter((r) => r !== run);
      if (this.runs.length === 0) this.endRuns();
    } else run.returned = true;
  }

  /** Wrapper side: the run ended with its action (a page that does not report through the controller). */
  finishRun(run: RefreshRun, success: boolean): void {
    if (!this.runs.includes(run)) return;
    this.lastSuccess = success;
    this.runs = this.runs.filter((r) => r !== run);
    if (this.runs.length === 0) this.endRuns();
  }

  private endRuns(): void {
    this.runs = [];
    this.untaken = 0;
    this.refresh = this.lastSuccess ? 'finished' : 'failed';
  }

  settle(kind: 'refresh' | 'load'): void {
    if (kind === 'refresh') {
      if (this.runs.length === 0) this.refresh = 'idle';
    } else if (this.load !== 'noMore') this.load = 'idle';
  }
}

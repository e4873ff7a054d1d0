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

/**
 * The page's handle on its refresh wrapper: the page ends a refresh or a load through it (success, failure, no
 * more data) and can start one. It belongs to the page and outlives rebuilds of the frame.
 */
export class RefreshController {
  refresh: RefreshPhase = 'idle';
  load: LoadPhase = 'idle';
  /** Incremented to ask the wrapper for a refresh or a load. */
  refreshRequests = 0;
  loadRequests = 0;

  constructor() {
    makeAutoObservable(this);
  }

  finishRefresh(success = true): void {
    if (this.refresh === 'running') this.refresh = success ? 'finished' : 'failed';
  }

  finishLoad(success = true, noMore = false): void {
    if (this.load === 'running') this.load = !success ? 'failed' : noMore ? 'noMore' : 'finished';
  }

  callRefresh(): void {
    this.refreshRequests++;
  }

  callLoad(): void {
    this.loadRequests++;
  }

  /** Wrapper side. */
  begin(kind: 'refresh' | 'load'): void {
    if (kind === 'refresh') this.refresh = 'running';
    else this.load = 'running';
  }

  settle(kind: 'refresh' | 'load'): void {
    if (kind === 'refresh') this.refresh = 'idle';
    else if (this.load !== 'noMore') this.load = 'idle';
  }
}

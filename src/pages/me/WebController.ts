import { makeAutoObservable } from 'mobx';
import { type WebDecision, webPageDecision, webPageSandbox } from '../../core/portals';

export const PROGRESS_FALLBACK_MS = 15_000;

export type { WebDecision } from '../../core/portals';

/** The in-app web page: title, address and load progress; only the portal's own pages open inside the app. */
export class WebController {
  static readonly controllerName = 'WebController';
  pageTitle: string;
  readonly pageUrl: string;
  loadProgress = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: readonly unknown[] = []) {
    const a = (typeof args[0] === 'object' && args[0] !== null ? args[0] : {}) as Record<string, unknown>;
    this.pageTitle = typeof a.title === 'string' ? a.title : '';
    this.pageUrl = typeof a.url === 'string' ? a.url : '';
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  /** Kept for the page's opening; the portal list is fixed by the build, so there is nothing to load. */
  async init(): Promise<void> {}

  /** https pages of the portal origins load here; other http(s) addresses go to the system browser. */
  decide(url: string): WebDecision {
    return webPageDecision(url);
  }

  /** The frame's sandbox for the page. */
  get sandbox(): string {
    return webPageSandbox(this.pageUrl);
  }

  /** The address to show, or undefined when it is missing or not a portal page. */
  get initialDecision(): WebDecision {
    return this.decide(this.pageUrl);
  }

  /** A page started: the bar shows again, and goes at the latest 15 s later. */
  pageStarted(): void {
    this.loadProgress = 0;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setProgress(100), PROGRESS_FALLBACK_MS);
  }

  setProgress(percent: number): void {
    this.loadProgress = Math.min(100, Math.max(0, percent)) / 100;
    if (this.loadProgress === 1) clearTimeout(this.timer);
  }

  get showsProgress(): boolean {
    return this.loadProgress !== 1;
  }

  /** The page's route has left the stack. */
  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

import { makeAutoObservable } from 'mobx';
import { config } from '../../config';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';

export const PROGRESS_FALLBACK_MS = 15_000;

/** What the in-app page does with an address: show it, hand it to the system browser, or refuse it. */
export type WebDecision = 'load' | 'external' | 'refuse';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The in-app web page: title, address and load progress; only the portal's own pages open inside the app. */
export class WebController {
  static readonly controllerName = 'WebController';
  pageTitle: string;
  readonly pageUrl: string;
  loadProgress = 0;
  /** Hosts whose pages stay inside the app: the portals of the build and the chosen server. */
  private hosts = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: readonly unknown[] = []) {
    const a = (typeof args[0] === 'object' && args[0] !== null ? args[0] : {}) as Record<string, unknown>;
    this.pageTitle = typeof a.title === 'string' ? a.title : '';
    this.pageUrl = typeof a.url === 'string' ? a.url : '';
    for (const addr of [config.defaultPortalAddress, config.legalPortalAddress]) this.addHost(addr);
    makeAutoObservable<this, 'hosts' | 'timer'>(this, { hosts: false, timer: false });
  }

  private addHost(address: string): void {
    const u = parse(address);
    if (u) this.hosts.add(u.hostname.toLowerCase());
  }

  /** Adds the stored server's host to the portal hosts. */
  async init(): Promise<void> {
    const base = await prefs.get(StoredKeys.BaseURL);
    if (base) this.addHost(base);
  }

  /** http(s) pages of the portal hosts load here; other http(s) addresses go to the system browser. */
  decide(url: string): WebDecision {
    const u = parse(url);
    if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return 'refuse';
    return this.hosts.has(u.hostname.toLowerCase()) ? 'load' : 'external';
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

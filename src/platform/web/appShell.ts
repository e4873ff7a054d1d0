import type { AppShell, NetworkKind } from '../appShell';

/** The browser's view: the Network Information API where it exists, links in a new tab without an opener. */
export class WebAppShell implements AppShell {
  async networkKind(): Promise<NetworkKind> {
    const c = (navigator as Navigator & { connection?: { type?: string } }).connection;
    if (c?.type === 'wifi') return 'wifi';
    if (c?.type === 'cellular') return 'cellular';
    if (c?.type === 'none') return 'none';
    return 'unknown';
  }
  async installerSource(): Promise<string | undefined> {
    return undefined;
  }
  async openExternal(url: string): Promise<void> {
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (w === null && !/^https?:/i.test(url)) throw new Error(`Could not launch ${url}`);
  }
}

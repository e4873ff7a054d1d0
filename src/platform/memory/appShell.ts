/*
 * Answers the network and installer questions from settable fields and records each address it
 * opens; with refuseOpen set, the call rejects and records nothing.
 */
import type { AppShell, NetworkKind } from '../appShell';

export class MemoryAppShell implements AppShell {
  readonly opened: string[] = [];
  kind: NetworkKind = 'wifi';
  installer: string | undefined = undefined;
  refuseOpen = false;
  async networkKind() {
    return this.kind;
  }
  async installerSource() {
    return this.installer;
  }
  async openExternal(url: string) {
    if (this.refuseOpen) throw new Error(`Could not launch ${url}`);
    this.opened.push(url);
  }
}

import { WebAppShell } from './web/appShell';

/** What the app asks of the phone around it: the network kind, where it was installed from, outside links. */
export type NetworkKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface AppShell {
  networkKind(): Promise<NetworkKind>;
  /** The store the app was installed from ("com.android.vending" for Google Play); undefined when unknown. */
  installerSource(): Promise<string | undefined>;
  /** Opens an address in the system browser or store app; throws when the platform cannot. */
  openExternal(url: string): Promise<void>;
}

let installed: AppShell | undefined;

export function installAppShell(shell: AppShell): void {
  installed = shell;
}

/** The installed shell; the browser's until the app installs the phone's. */
export function appShell(): AppShell {
  return (installed ??= new WebAppShell());
}

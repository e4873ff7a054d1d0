import type { AccessPoint, Wifi, WifiInfo } from '../wifi';

/**
 * Wi-Fi for tests: the network and scan list are what the test sets; opened settings pages are counted. A network
 * without `gateway` is one whose gateway the system does not know (mobile data only, no Wi-Fi); `delayMs` makes every
 * answer come that late; `scan` holds access points with their frequencies, repeated names and all.
 */
export class MemoryWifi implements Wifi {
  current: WifiInfo = {};
  settingsOpened = 0;
  canOpenSettings = true;
  listsNetworks = true;
  scanReadable = true;
  scan: AccessPoint[] = [];
  delayMs = 0;

  async info(): Promise<WifiInfo> {
    if (this.delayMs > 0) await this.late();
    return { ...this.current };
  }

  async canGetScannedResults(): Promise<boolean> {
    if (this.delayMs > 0) await this.late();
    return this.scanReadable;
  }

  async scannedResults(): Promise<AccessPoint[]> {
    if (this.delayMs > 0) await this.late();
    return this.scan.map((p) => ({ ...p }));
  }

  async openWifiSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened++;
    return true;
  }

  private late(): Promise<void> {
    return new Promise((r) => setTimeout(r, this.delayMs));
  }
}

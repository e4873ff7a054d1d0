import type { AccessPoint, Wifi, WifiInfo } from '../wifi';

/** Wi-Fi for tests: the network and scan list are what the test sets; opened settings pages are counted. */
export class MemoryWifi implements Wifi {
  current: WifiInfo = {};
  settingsOpened = 0;
  canOpenSettings = true;
  listsNetworks = true;
  scanReadable = true;
  scan: AccessPoint[] = [];

  async info(): Promise<WifiInfo> {
    return { ...this.current };
  }

  async canGetScannedResults(): Promise<boolean> {
    return this.scanReadable;
  }

  async scannedResults(): Promise<AccessPoint[]> {
    return this.scan.map((p) => ({ ...p }));
  }

  async openWifiSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened++;
    return true;
  }
}

import type { Wifi, WifiInfo } from '../wifi';

/** Wi-Fi for tests: the network is what the test sets; opened settings pages are counted. */
export class MemoryWifi implements Wifi {
  current: WifiInfo = {};
  settingsOpened = 0;
  canOpenSettings = true;

  async info(): Promise<WifiInfo> {
    return { ...this.current };
  }

  async openWifiSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened++;
    return true;
  }
}

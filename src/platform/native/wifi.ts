import { Capacitor, registerPlugin } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { type AccessPoint, type Wifi, type WifiInfo, androidSsid } from '../wifi';

/**
 * Our own small plugin in the host app: the joined network's name and gateway, and on Android the latest scan
 * list (WifiManager.getScanResults) and whether it may be read (location permission and service).
 */
interface WifiInfoPlugin {
  getInfo(): Promise<{ ssid?: string | null; gateway?: string | null }>;
  canGetScannedResults(): Promise<{ value: boolean }>;
  getScannedResults(): Promise<{ results: { ssid?: string; frequency?: number }[] }>;
}

const WifiInfoNative = registerPlugin<WifiInfoPlugin>('WifiInfo');

/** Wi-Fi on the phone through the app's Wi-Fi plugin; the settings page opens natively. */
export class NativeWifi implements Wifi {
  private readonly android = Capacitor.getPlatform() === 'android';
  readonly listsNetworks = this.android;

  async info(): Promise<WifiInfo> {
    try {
      const r = await WifiInfoNative.getInfo();
      const raw = r.ssid ?? undefined;
      const name = this.android ? androidSsid(raw) : raw || undefined;
      return { name, gateway: r.gateway || undefined };
    } catch {
      return {};
    }
  }

  async canGetScannedResults(): Promise<boolean> {
    if (!this.android) return false;
    try {
      return (await WifiInfoNative.canGetScannedResults()).value === true;
    } catch {
      return false;
    }
  }

  async scannedResults(): Promise<AccessPoint[]> {
    if (!this.android) return [];
    try {
      const r = await WifiInfoNative.getScannedResults();
      return r.results.flatMap((p) =>
        typeof p.ssid === 'string' && typeof p.frequency === 'number'
          ? [{ ssid: p.ssid, frequency: p.frequency }]
          : [],
      );
    } catch {
      return [];
    }
  }

  async openWifiSettings(): Promise<boolean> {
    try {
      const r = await NativeSettings.open({
        optionAndroid: AndroidSettings.Wifi,
        optionIOS: IOSSettings.WiFi,
      });
      return r.status;
    } catch {
      return false;
    }
  }
}

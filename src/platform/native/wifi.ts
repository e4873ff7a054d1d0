import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { type AccessPoint, type Wifi, type WifiInfo, androidSsid, gatewayOf } from '../wifi';

/** What this adapter uses of the Wi-Fi plugin (@capgo/capacitor-wifi). */
export interface WifiPlugin {
  checkPermissions(): Promise<{ location: string }>;
  getSsid(): Promise<{ ssid: string }>;
  getIpAddress(): Promise<{ ipAddress: string }>;
}

/** What this adapter uses of the settings plugin (capacitor-native-settings). */
export interface SettingsPlugin {
  open(o: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<{ status: boolean }>;
}

const answer = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);

/**
 * Wi-Fi on the phone through @capgo/capacitor-wifi: the joined network's name (Android reports it in quotes, or
 * "<unknown ssid>" when withheld; iOS gives it plain or refuses) and the phone's address, from which the gateway
 * follows. The plugin's scan list carries no frequencies, so the 2.4 GHz list is not offered on the phone. The
 * settings page opens through capacitor-native-settings.
 */
export class NativeWifi implements Wifi {
  readonly listsNetworks = false;
  private readonly android: boolean;

  constructor(
    private readonly plugin: WifiPlugin = CapacitorWifi,
    os: string = Capacitor.getPlatform(),
    private readonly settings: SettingsPlugin = NativeSettings,
  ) {
    this.android = os === 'android';
  }

  async info(): Promise<WifiInfo> {
    // the plugin asks for location itself when it lacks it; the pages have asked already, so only read here
    const permitted = (await answer(this.plugin.checkPermissions()))?.location === 'granted';
    const [ssid, ip] = await Promise.all([
      permitted ? answer(this.plugin.getSsid()) : undefined,
      answer(this.plugin.getIpAddress()),
    ]);
    const raw = typeof ssid?.ssid === 'string' ? ssid.ssid : undefined;
    return {
      name: this.android ? androidSsid(raw) : raw || undefined,
      gateway: gatewayOf(typeof ip?.ipAddress === 'string' ? ip.ipAddress : undefined),
    };
  }

  async canGetScannedResults(): Promise<boolean> {
    return false;
  }

  async scannedResults(): Promise<AccessPoint[]> {
    return [];
  }

  async openWifiSettings(): Promise<boolean> {
    try {
      const r = await this.settings.open({
        optionAndroid: AndroidSettings.Wifi,
        optionIOS: IOSSettings.WiFi,
      });
      return r.status;
    } catch {
      return false;
    }
  }
}

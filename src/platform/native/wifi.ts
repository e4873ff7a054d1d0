import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { Capacitor } from '@capacitor/core';
import { CapacitorWifiConnect } from '@falconeta/capacitor-wifi-connect';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { type AccessPoint, type Wifi, type WifiInfo, androidSsid, gatewayOf } from '../wifi';

/** What this adapter uses of the Wi-Fi plugin (@capgo/capacitor-wifi). */
export interface WifiPlugin {
  checkPermissions(): Promise<{ location: string }>;
  getSsid(): Promise<{ ssid: string }>;
  getIpAddress(): Promise<{ ipAddress: string }>;
}

/**
 * What this adapter uses of @falconeta/capacitor-wifi-connect: the joined network's name on iOS, which waits for
 * the system's answer (status 0 with the name; below 0 when there is none or it is withheld).
 */
export interface IosSsidPlugin {
  getDeviceSSID(): Promise<{ value: string; status: number }>;
}

/** How long the iOS name may take; the plugin never answers while location is refused. */
export const IOS_SSID_ANSWER_MS = 5_000;

/** What this adapter uses of the settings plugin (capacitor-native-settings). */
export interface SettingsPlugin {
  open(o: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<{ status: boolean }>;
}

const answer = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);

/**
 * Wi-Fi on the phone through @capgo/capacitor-wifi: the joined network's name on Android (in quotes, or
 * "<unknown ssid>" when withheld) and the phone's address, from which the gateway follows. On iOS the name comes
 * from @falconeta/capacitor-wifi-connect's `getDeviceSSID`: the other plugin's iOS `getSsid` returns before the system has
 * answered, so it never has one there. The plugin's scan list carries no frequencies, so the 2.4 GHz list is not offered on the phone. The
 * settings page opens through capacitor-native-settings.
 */
export class NativeWifi implements Wifi {
  readonly listsNetworks = false;
  private readonly android: boolean;

  constructor(
    private readonly plugin: WifiPlugin = CapacitorWifi,
    os: string = Capacitor.getPlatform(),
    private readonly settings: SettingsPlugin = NativeSettings,
    private readonly iosName: IosSsidPlugin = CapacitorWifiConnect,
    private readonly iosAnswerMs = IOS_SSID_ANSWER_MS,
  ) {
    this.android = os === 'android';
  }

  async info(): Promise<WifiInfo> {
    // the plugin asks for location itself when it lacks it; the pages have asked already, so only read here
    const permitted = (await answer(this.plugin.checkPermissions()))?.location === 'granted';
    const [name, ip] = await Promise.all([
      permitted ? (this.android ? this.androidName() : this.iosNameNow()) : undefined,
      answer(this.plugin.getIpAddress()),
    ]);
    return { name, gateway: gatewayOf(typeof ip?.ipAddress === 'string' ? ip.ipAddress : undefined) };
  }

  private async androidName(): Promise<string | undefined> {
    const ssid = await answer(this.plugin.getSsid());
    return androidSsid(typeof ssid?.ssid === 'string' ? ssid.ssid : undefined);
  }

  private async iosNameNow(): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (done) => (timer = setTimeout(() => done(undefined), this.iosAnswerMs)),
    );
    try {
      const r = await Promise.race([answer(this.iosName.getDeviceSSID()), late]);
      return r?.status === 0 && typeof r.value === 'string' && r.value !== '' ? r.value : undefined;
    } finally {
      clearTimeout(timer);
    }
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

import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { Capacitor } from '@capacitor/core';
import { CapacitorWifiConnect } from '@falconeta/capacitor-wifi-connect';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { answerWithin } from '../answerWithin';
import { type AccessPoint, type Wifi, type WifiInfo, accessPointsOf, androidSsid } from '../wifi';
import { type LocalModelNativePlugin, localModelPlugin } from './localModelPlugin';

/** What this adapter uses of the Wi-Fi plugin (@capgo/capacitor-wifi): the joined network's name on Android. */
export interface WifiPlugin {
  getSsid(): Promise<{ ssid: string }>;
}

/**
 * What this adapter uses of @falconeta/capacitor-wifi-connect: the joined network's name on iOS, which waits for
 * the system's answer (status 0 with the name; below 0 when there is none or it is withheld).
 */
export interface IosSsidPlugin {
  getDeviceSSID(): Promise<{ value: string; status: number }>;
}

/** What this adapter uses of our own plugin. */
export type WifiFacilities = Pick<
  LocalModelNativePlugin,
  'getWifiGateway' | 'canScanWifi' | 'scanWifi' | 'getPermissionStates'
>;

/** What this adapter uses of the settings plugin (capacitor-native-settings). */
export interface SettingsPlugin {
  open(o: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<{ status: boolean }>;
}

/** How long one answer of a plugin may take; the iOS name never comes while location is refused. */
export const NATIVE_ANSWER_MS = 5_000;
/** A scan waits up to 8 s natively for the system's results. */
export const NATIVE_SCAN_MS = 9_000;

export interface NativeWifiParts {
  os: string;
  facilities: WifiFacilities;
  androidName: WifiPlugin;
  iosName: IosSsidPlugin;
  settings: SettingsPlugin;
  answerMs: number;
  scanMs: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Wi-Fi on the phone. The gateway comes from our plugin, which reads it from the system's routes (Android: the Wi-Fi
 * network's default route, then its DHCP answer; iOS: the default route of en0); off Wi-Fi it is unknown. The name
 * is read only once location is granted (the name plugins would ask again themselves): on Android through
 * @capgo/capacitor-wifi (in quotes, or "<unknown ssid>" when withheld), on iOS through
 * @falconeta/capacitor-wifi-connect's `getDeviceSSID`, since the other plugin's iOS `getSsid` returns before the
 * system has answered. The scan with frequencies is Android's; iOS gives apps none. The settings page opens through
 * capacitor-native-settings.
 */
export class NativeWifi implements Wifi {
  readonly listsNetworks: boolean;
  private readonly android: boolean;
  private readonly p: NativeWifiParts;

  constructor(parts: Partial<NativeWifiParts> = {}) {
    this.p = {
      os: Capacitor.getPlatform(),
      facilities: localModelPlugin,
      androidName: CapacitorWifi,
      iosName: CapacitorWifiConnect,
      settings: NativeSettings,
      answerMs: NATIVE_ANSWER_MS,
      scanMs: NATIVE_SCAN_MS,
      ...parts,
    };
    this.android = this.p.os === 'android';
    this.listsNetworks = this.android;
  }

  async info(): Promise<WifiInfo> {
    const [name, gateway] = await Promise.all([this.name(), this.gateway()]);
    return { name, gateway };
  }

  private within<T>(ask: () => Promise<T>, ms = this.p.answerMs): Promise<T | undefined> {
    return answerWithin(ask, ms, undefined);
  }

  private async gateway(): Promise<string | undefined> {
    return text((await this.within(() => this.p.facilities.getWifiGateway()))?.gateway);
  }

  private async name(): Promise<string | undefined> {
    const states = await this.within(() => this.p.facilities.getPermissionStates());
    if (states?.location !== 'granted') return undefined;
    if (this.android) return androidSsid(text((await this.within(() => this.p.androidName.getSsid()))?.ssid));
    const r = await this.within(() => this.p.iosName.getDeviceSSID());
    return r?.status === 0 && text(r.value) !== '' ? text(r.value) : undefined;
  }

  async canGetScannedResults(): Promise<boolean> {
    if (!this.android) return false;
    return (await this.within(() => this.p.facilities.canScanWifi()))?.value === true;
  }

  async scannedResults(): Promise<AccessPoint[]> {
    if (!this.android) return [];
    return accessPointsOf((await this.within(() => this.p.facilities.scanWifi(), this.p.scanMs))?.networks);
  }

  async openWifiSettings(): Promise<boolean> {
    try {
      const r = await this.p.settings.open({
        optionAndroid: AndroidSettings.Wifi,
        optionIOS: IOSSettings.WiFi,
      });
      return r.status;
    } catch {
      return false;
    }
  }
}

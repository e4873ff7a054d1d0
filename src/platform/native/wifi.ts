import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { Wifi, WifiInfo } from '../wifi';

/**
 * Wi-Fi on the phone. The app carries no plugin that reads the network name or gateway, so both stay unknown
 * here (the diagnosis row then leads to the system's Wi-Fi settings); the settings page opens natively.
 */
export class NativeWifi implements Wifi {
  async info(): Promise<WifiInfo> {
    return {};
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

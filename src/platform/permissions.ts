import { Capacitor } from '@capacitor/core';
import { openAppSettings } from './appSettings';
import { type LocationPermission, geolocation } from './geolocation';

/** A run-time permission's state; 'restricted' and 'permanentlyDenied' cannot be asked for again. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The run-time permissions of local mode, asked at the point of use. */
export interface Permissions {
  /** Asks for the location permission (the Wi-Fi name and scan list need it). */
  requestLocation(): Promise<PermissionStatus>;
  /** Asks for location, location always and location when in use in one request. */
  requestLocationAll(): Promise<PermissionStatus>;
  /** The Bluetooth permission (iOS) or the Bluetooth-scan permission (Android), without asking. */
  bluetoothStatus(): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the system's Bluetooth settings; false where there is none to open. */
  openBluetoothSettings(): Promise<boolean>;
  /**
   * The login page's request at its opening: location, storage, camera, photos and Bluetooth (connect and scan)
   * asked for together. The answers are not looked at, and nothing fails.
   */
  requestAtLogin(): Promise<void>;
}

const isGranted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/**
 * The location steps the Wi-Fi pages share: ask once, and when refused (but not for good) ask for the three
 * location permissions together. Whether location may now be used.
 */
export async function ensureLocation(p: Permissions = permissions()): Promise<boolean> {
  let s = await p.requestLocation().catch((): PermissionStatus => 'denied');
  if (s === 'denied') s = await p.requestLocationAll().catch((): PermissionStatus => 'denied');
  return isGranted(s);
}

/** Our small plugin of the host app: the Bluetooth (iOS) or Bluetooth-scan (Android) permission's state. */
interface AppPermissionsPlugin {
  checkBluetooth(): Promise<{ status: PermissionStatus }>;
}

const fromLocation = (p: LocationPermission): PermissionStatus =>
  p === 'deniedForever' ? 'permanentlyDenied' : p;

/**
 * The phone: location through the geolocation plugin (its request covers fine and coarse location, and on iOS
 * when-in-use; "always" is not asked for, the Wi-Fi name needs none); Bluetooth through our plugin; settings pages
 * through capacitor-native-settings.
 */
class NativePermissions implements Permissions {
  private plugin: Promise<AppPermissionsPlugin> = import('@capacitor/core').then((m) =>
    m.registerPlugin<AppPermissionsPlugin>('AppPermissions'),
  );
  async requestLocation() {
    return fromLocation(await geolocation().requestPermission());
  }
  async requestLocationAll() {
    return fromLocation(await geolocation().requestPermission());
  }
  async bluetoothStatus() {
    return (await (await this.plugin).checkBluetooth()).status;
  }
  openAppSettings() {
    return openAppSettings();
  }
  async requestAtLogin() {
    // each facility asks through its own plugin, one after the other
    const asks: (() => Promise<unknown>)[] = [
      () => geolocation().requestPermission(),
      async () => {
        const { FilePicker } = await import('@capawesome/capacitor-file-picker');
        // Android's storage and photo-location permissions; iOS asks for photos when the picker opens
        if (Capacitor.getPlatform() === 'android')
          await FilePicker.requestPermissions({
            permissions: ['readExternalStorage', 'accessMediaLocation'],
          });
      },
      async () => (await (await import('./codeScanner')).codeScanner()).requestPermission(),
      // the BLE client's start asks for Bluetooth (iOS) or Bluetooth connect and scan (Android)
      async () => (await import('./ble')).ble().requestLocationPermission(),
    ];
    for (const ask of asks) await ask().catch(() => undefined);
  }
  async openBluetoothSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    try {
      return (
        await NativeSettings.open({
          optionAndroid: AndroidSettings.Bluetooth,
          optionIOS: IOSSettings.Bluetooth,
        })
      ).status;
    } catch {
      return false;
    }
  }
}

/** The simulated phone of the browser build grants everything; it has no settings pages. */
export const grantingPermissions: Permissions = {
  requestLocation: async () => 'granted',
  requestLocationAll: async () => 'granted',
  bluetoothStatus: async () => 'granted',
  openAppSettings: async () => {},
  openBluetoothSettings: async () => false,
  requestAtLogin: async () => {},
};

let installed: Permissions | undefined;

export function installPermissions(p: Permissions | undefined): void {
  installed = p;
}

export function permissions(): Permissions {
  installed ??= Capacitor.isNativePlatform() ? new NativePermissions() : grantingPermissions;
  return installed;
}

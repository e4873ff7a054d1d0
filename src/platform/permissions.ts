import { Capacitor } from '@capacitor/core';

/**
 * A run-time permission's state; 'restricted' and 'permanentlyDenied' cannot be asked for again, 'prompt' has not
 * been asked yet (the system asks when the facility is first used).
 */
export type PermissionStatus =
  'granted' | 'limited' | 'prompt' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The run-time permissions of local mode, asked at the point of use. */
export interface Permissions {
  /** Asks for the location permission (the Wi-Fi name and scan list need it). */
  requestLocation(): Promise<PermissionStatus>;
  /** Asks for location, location always and location when in use in one request. */
  requestLocationAll(): Promise<PermissionStatus>;
  /** The Bluetooth permission (iOS) or the Bluetooth-scan permission (Android), read without asking. */
  bluetoothStatus(): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the system's Bluetooth settings; false where there is none to open. */
  openBluetoothSettings(): Promise<boolean>;
  /**
   * The login page's request at its opening: location, storage or photos, camera and Bluetooth (connect, scan and
   * advertise) asked for together. The answers are not waited for, and nothing fails.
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

/** The installed adapter; the browser's granting one until the app installs another (the phone's at start). */
export function permissions(): Permissions {
  if (!installed && Capacitor.isNativePlatform()) throw new Error('permissions adapter is not installed');
  installed ??= grantingPermissions;
  return installed;
}

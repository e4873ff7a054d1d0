import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { type Geolocation, type LocationPermission, geolocation } from '../geolocation';
import type { PermissionStatus, Permissions } from '../permissions';
import type { SettingsPlugin } from './wifi';

/** What this adapter uses of the BLE plugin (@capacitor-community/bluetooth-le). */
export interface BlePermissionPlugin {
  initialize(o?: { androidNeverForLocation?: boolean }): Promise<void>;
  openBluetoothSettings(): Promise<void>;
}

/** How long the Bluetooth answer may take (iOS answers once the adapter's state is known). */
export const BLUETOOTH_ANSWER_MS = 10_000;

const fromLocation = (p: LocationPermission): PermissionStatus =>
  p === 'deniedForever' ? 'permanentlyDenied' : p;

/**
 * The phone's run-time permissions from the installed plugins: location through the geolocation port (its
 * request covers fine and coarse location, and when-in-use on iOS; the Wi-Fi name needs no more), Bluetooth
 * through the BLE plugin, settings pages through capacitor-native-settings.
 *
 * No plugin reads the Bluetooth permission without asking, so its state comes from the BLE plugin's initialise:
 * refused ("BLE permission denied" on iOS, "Permission denied." on Android) is 'denied'; Bluetooth switched off
 * still initialises, so it is 'granted' (the device list tells it apart); a phone without BLE, or no answer in
 * time, is 'restricted'. The system shows its question only while it still may ask.
 */
export class NativePermissions implements Permissions {
  private readonly android: boolean;

  constructor(
    private readonly ble: BlePermissionPlugin = BleClient,
    os: string = Capacitor.getPlatform(),
    private readonly settings: SettingsPlugin = NativeSettings,
    private readonly location: () => Geolocation = geolocation,
    private readonly answerMs = BLUETOOTH_ANSWER_MS,
  ) {
    this.android = os === 'android';
  }

  async requestLocation(): Promise<PermissionStatus> {
    return fromLocation(await this.location().requestPermission());
  }

  async requestLocationAll(): Promise<PermissionStatus> {
    // the plugin has one location request: fine and coarse on Android, when in use on iOS
    return fromLocation(await this.location().requestPermission());
  }

  async bluetoothStatus(): Promise<PermissionStatus> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<PermissionStatus>((done) => {
      timer = setTimeout(() => done('restricted'), this.answerMs);
    });
    const asked = this.ble.initialize({ androidNeverForLocation: false }).then(
      (): PermissionStatus => 'granted',
      (e: unknown): PermissionStatus =>
        /permission denied/i.test(e instanceof Error ? e.message : String(e)) ? 'denied' : 'restricted',
    );
    try {
      return await Promise.race([asked, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async openAppSettings(): Promise<void> {
    await this.settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async requestAtLogin(): Promise<void> {
    // each facility asks through its own plugin, one after the other
    const asks: (() => Promise<unknown>)[] = [
      () => this.location().requestPermission(),
      async () => {
        const { FilePicker } = await import('@capawesome/capacitor-file-picker');
        // Android's storage and photo-location permissions; iOS asks for photos when the picker opens
        if (this.android)
          await FilePicker.requestPermissions({
            permissions: ['readExternalStorage', 'accessMediaLocation'],
          });
      },
      async () => (await (await import('../codeScanner')).codeScanner()).requestPermission(),
      // the BLE client's start asks for Bluetooth (iOS) or Bluetooth connect and scan (Android)
      async () => (await import('../ble')).ble().requestLocationPermission(),
    ];
    for (const ask of asks) await ask().catch(() => undefined);
  }

  async openBluetoothSettings(): Promise<boolean> {
    try {
      if (this.android) {
        await this.ble.openBluetoothSettings();
        return true;
      }
      return (
        await this.settings.open({
          optionAndroid: AndroidSettings.Bluetooth,
          optionIOS: IOSSettings.Bluetooth,
        })
      ).status;
    } catch {
      return false;
    }
  }
}

import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { answerWithin } from '../answerWithin';
import { type Geolocation, type LocationPermission, geolocation } from '../geolocation';
import type { PermissionStatus, Permissions } from '../permissions';
import { type LocalModelNativePlugin, localModelPlugin } from './localModelPlugin';
import type { SettingsPlugin } from './wifi';

/** What this adapter uses of the BLE plugin (@capacitor-community/bluetooth-le). */
export interface BleSettingsPlugin {
  openBluetoothSettings(): Promise<void>;
}

/** What this adapter uses of our own plugin. */
export type PermissionFacilities = Pick<
  LocalModelNativePlugin,
  'getPermissionStates' | 'requestLoginPermissions'
>;

/** How long the system's states may take. */
export const PERMISSION_ANSWER_MS = 5_000;

export interface NativePermissionParts {
  os: string;
  facilities: PermissionFacilities;
  ble: BleSettingsPlugin;
  settings: SettingsPlugin;
  location: () => Geolocation;
  answerMs: number;
}

const fromLocation = (p: LocationPermission): PermissionStatus =>
  p === 'deniedForever' ? 'permanentlyDenied' : p;

/**
 * The phone's run-time permissions. Location is asked through the geolocation port (its request covers fine and
 * coarse location, and when-in-use on iOS; the Wi-Fi name needs no more). The Bluetooth state is read from the
 * system by our plugin, without asking: Android's Bluetooth-scan permission (granted before Android 12, where it is
 * given at install), iOS's Bluetooth authorisation; a phone without BLE, or no answer in time, is 'restricted';
 * never asked on iOS is 'prompt', and the device list's start asks then. The login page's permissions go out in
 * one request of our plugin. Settings pages: Bluetooth by the BLE plugin on Android and capacitor-native-settings
 * on iOS, the app's page by capacitor-native-settings.
 */
export class NativePermissions implements Permissions {
  private readonly android: boolean;
  private readonly p: NativePermissionParts;

  constructor(parts: Partial<NativePermissionParts> = {}) {
    this.p = {
      os: Capacitor.getPlatform(),
      facilities: localModelPlugin,
      ble: BleClient,
      settings: NativeSettings,
      location: geolocation,
      answerMs: PERMISSION_ANSWER_MS,
      ...parts,
    };
    this.android = this.p.os === 'android';
  }

  async requestLocation(): Promise<PermissionStatus> {
    return fromLocation(await this.p.location().requestPermission());
  }

  async requestLocationAll(): Promise<PermissionStatus> {
    // the plugin has one location request: fine and coarse on Android, when in use on iOS
    return fromLocation(await this.p.location().requestPermission());
  }

  async bluetoothStatus(): Promise<PermissionStatus> {
    const states = await answerWithin(
      () => this.p.facilities.getPermissionStates(),
      this.p.answerMs,
      undefined,
    );
    const s = states?.bluetooth;
    return s === 'granted' || s === 'denied' || s === 'prompt' ? s : 'restricted';
  }

  async openAppSettings(): Promise<void> {
    await this.p.settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async requestAtLogin(): Promise<void> {
    await answerWithin(() => this.p.facilities.requestLoginPermissions(), this.p.answerMs, undefined);
  }

  async openBluetoothSettings(): Promise<boolean> {
    try {
      if (this.android) {
        await this.p.ble.openBluetoothSettings();
        return true;
      }
      return (
        await this.p.settings.open({
          optionAndroid: AndroidSettings.Bluetooth,
          optionIOS: IOSSettings.Bluetooth,
        })
      ).status;
    } catch {
      return false;
    }
  }
}

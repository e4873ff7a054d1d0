import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { NativeArgs } from '../nativeBridge';

/** A permission's state as the system tells it without asking; 'prompt' while it has never been asked. */
export type SystemPermission = 'granted' | 'denied' | 'restricted' | 'prompt';

/**
 * Our own plugin in the native projects (`LocalModelNativePlugin.kt`, `LocalModelNativePlugin.swift`): the bridge to
 * the host app's native screens, and the phone's facilities that no well-kept plugin offers.
 */
export interface LocalModelNativePlugin {
  /** Sends a call on the screen channel; the host's screen answers it. */
  invoke(options: {
    channel: string;
    method: string;
    arguments: NativeArgs | null;
  }): Promise<{ value?: unknown }>;
  /** Answers the host's call `callId` from the return channel. */
  reply(options: { channel: string; callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'nativeCall',
    listener: (e: { channel: string; callId: string; method: string; arguments: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  /** The joined Wi-Fi network's IPv4 default gateway as the system routes it; absent off Wi-Fi. */
  getWifiGateway(): Promise<{ gateway?: string | null }>;
  /** Whether scan results may be read now (Android: location and nearby-devices permissions, location on). */
  canScanWifi(): Promise<{ value: boolean }>;
  /** Android: a fresh scan, or the system's latest results while it throttles scans. iOS refuses it. */
  scanWifi(): Promise<{ networks: unknown }>;
  /** The Bluetooth (Android: Bluetooth scan) and location permissions, read without asking. */
  getPermissionStates(): Promise<{ bluetooth: SystemPermission; location: SystemPermission }>;
  /** The login page's one request of its run-time permissions; resolves without waiting for the answers. */
  requestLoginPermissions(): Promise<void>;
}

export const localModelPlugin = registerPlugin<LocalModelNativePlugin>('LocalModelNative');

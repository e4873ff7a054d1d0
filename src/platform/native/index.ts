/*
 * Implements storage, device, file and notification ports on Capacitor plugins and bundles them
 * into one object. The classes share no state; nativePlatform creates one of each and waits for
 * the language tag before handing them out, because locale answers synchronously. Files live in
 * the documents directory and are written as base64. When reading or deleting a file fails, an
 * existence check tells a missing file from a real error.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import type { DeviceInfo, PlatformName } from '../deviceInfo';
import type { FileStore } from '../fileStore';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from '../keyValueStore';
import type { LocalNotification, LocalNotifications } from '../localNotifications';
import type { Platform } from '../ports';
import type { SecureStore } from '../secureStore';
import { logFailure } from '../failureLog';
import { zoneName } from '../zoneName';

class NativeKeyValueStore implements KeyValueStore {
  async get(key: string) {
    return decodeStoredValue((await Preferences.get({ key })).value);
  }
  async set(key: string, value: StoredValue) {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}

class NativeSecureStore implements SecureStore {
  async get(key: string) {
    // The plugin gives null for a missing key, which becomes undefined here; a stored empty string
    // is kept, since ?? replaces only null and undefined.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }
  async set(key: string, value: string) {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string) {
    await SecureStorage.removeItem(key);
  }
}

class NativeDeviceInfo implements DeviceInfo {
  private tag = 'en-US';
  async load() {
    try {
      // An empty tag also leaves the default in place.
      this.tag = (await Device.getLanguageTag()).value || this.tag;
    } catch (e) {
      // the default language tag stands in
      logFailure('device language', e);
    }
  }
  platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }
  async timeZoneName() {
    return zoneName.read();
  }
  async userAgent() {
    return navigator.userAgent || undefined;
  }
  locale() {
    return this.tag;
  }
  async deviceName() {
    const info = await Device.getInfo();
    // iOS supplies the device's name, other platforms the model. A blank one, such as two spaces,
    // trims to nothing and becomes undefined.
    const name = this.platform() === 'ios' ? info.name : info.model;
    return name?.trim() || undefined;
  }
}

function toBase64(data: Uint8Array): string {
  let s = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the string
  // grows in slices of 32768: 70000 bytes take 32768, 32768 and 4464. btoa runs once over the
  // whole, as encoding the slices apart would put padding in the middle.
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  // atob gives one character per byte, with codes 0 to 255, so each fits its slot.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

class NativeFileStore implements FileStore {
  async write(path: string, data: Uint8Array) {
    await Filesystem.writeFile({
      path,
      data: toBase64(data),
      directory: Directory.Documents,
      recursive: true,
    });
  }
  async read(path: string) {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Documents });
      // The plugin returns base64 text on a phone and can return a Blob on the web.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      // absent reads as undefined; a file that is there but cannot be read is an error for the caller
      if (await this.exists(path)) throw e;
      return undefined;
    }
  }
  async exists(path: string) {
    try {
      // Any failure of stat counts as absent, and read and remove rely on that answer to decide
      // whether to rethrow.
      await Filesystem.stat({ path, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }
  async remove(path: string) {
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Documents });
    } catch (e) {
      // already gone is done; a file that stays is an error for the caller
      if (await this.exists(path)) throw e;
    }
  }
  /**
   * If the old target cannot be removed this rejects before the move, leaving the source where it
   * was.
   */
  async rename(from: string, to: string) {
    // a platform's rename may refuse an existing target; the new file is whole at this point
    await this.remove(to);
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  }
  async makeDir(path: string) {
    // mkdir can reject for a directory that is already there, so an existing path returns early.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: Directory.Documents, recursive: true });
  }
}

class NativeLocalNotifications implements LocalNotifications {
  private channelMade = false;
  async initialize(onSelect: (payload: string) => void) {
    await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // show puts the payload under extra; a notification without a string there is ignored.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      if (typeof payload === 'string') onSelect(payload);
    });
  }
  async requestPermission() {
    return (await CapLocalNotifications.requestPermissions()).display === 'granted';
  }
  async show(n: LocalNotification) {
    // Android needs the channel to exist before a notification can appear on it, so this comes
    // ahead of the schedule call.
    if (Capacitor.getPlatform() === 'android' && !this.channelMade) {
      await CapLocalNotifications.createChannel({
        id: n.android.channelId,
        name: n.android.channelName,
        description: n.android.channelDescription,
        importance: 5,
      });
      // Set only once the channel has been created, so a failed creation is tried again by the
      // next show.
      this.channelMade = true;
    }
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          extra: { payload: n.payload },
          channelId: n.android.channelId,
          smallIcon: n.android.smallIcon,
          threadIdentifier: n.ios.threadIdentifier,
        },
      ],
    });
  }
}

export async function nativePlatform(): Promise<Platform> {
  const deviceInfo = new NativeDeviceInfo();
  // load catches its own failure, so a language that cannot be read does not stop the start.
  await deviceInfo.load();
  return {
    keyValueStore: new NativeKeyValueStore(),
    secureStore: new NativeSecureStore(),
    deviceInfo,
    fileStore: new NativeFileStore(),
    localNotifications: new NativeLocalNotifications(),
  };
}

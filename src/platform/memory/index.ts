/*
 * Implements the platform's stores, device facts and notifications on in-process maps and fields,
 * and bundles them into one platform object. The backing fields are public, so contents can be
 * prepared or inspected without going through the async methods. Mutable values in the key-value
 * and file stores are copied on the way in and out, which keeps callers from changing stored data
 * through a reference they still hold.
 */
import type { DeviceInfo, PlatformName } from '../deviceInfo';
import type { FileStore } from '../fileStore';
import type { KeyValueStore, StoredValue } from '../keyValueStore';
import type { LocalNotification, LocalNotifications } from '../localNotifications';
import type { Platform } from '../ports';
import type { SecureStore } from '../secureStore';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, StoredValue>();
  async get(key: string) {
    const v = this.entries.get(key);
    // Spreading the value alone would still share a list's array, so lists are copied one level
    // deeper. A missing key comes back as undefined.
    return v && (v.type === 'list' ? { type: 'list' as const, value: [...v.value] } : { ...v });
  }
  async set(key: string, value: StoredValue) {
    // The caller may go on changing its list after set; the copy keeps the stored one as it was.
    this.entries.set(key, value.type === 'list' ? { type: 'list', value: [...value.value] } : { ...value });
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

/**
 * Texts are immutable, so nothing needs copying here.
 */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key);
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public platformName: PlatformName = 'android',
    public zone = 'Europe/Berlin',
    public agent: string | undefined = 'Mozilla/5.0 (Linux; Android 14) test',
    public deviceLocale = 'en-US',
    public name: string | undefined = undefined,
  ) {}
  platform() {
    return this.platformName;
  }
  async timeZoneName() {
    return this.zone;
  }
  async userAgent() {
    return this.agent;
  }
  locale() {
    return this.deviceLocale;
  }
  async deviceName() {
    return this.name;
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Fault injection: the next write fails with this error. */
  failNextWrite: Error | undefined;
  async write(path: string, data: Uint8Array) {
    // Thrown before the map is touched, so a failed write leaves the file's earlier contents in
    // place.
    if (this.failNextWrite) {
      const e = this.failNextWrite;
      this.failNextWrite = undefined;
      throw e;
    }
    this.files.set(path, data.slice());
  }
  async read(path: string) {
    return this.files.get(path)?.slice();
  }
  /**
   * Folders count as existing too, but remove deletes only files, so a made folder stays.
   */
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async rename(from: string, to: string) {
    const data = this.files.get(from);
    // Checked first, so a rename from a missing file leaves the one at the target path untouched.
    if (data === undefined) throw new Error(`no file ${from}`);
    this.files.set(to, data);
    this.files.delete(from);
  }
  async makeDir(path: string) {
    this.dirs.add(path);
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  initialized = false;
  permissionAsked = false;
  onSelect: ((payload: string) => void) | undefined;
  async initialize(onSelect: (payload: string) => void) {
    this.initialized = true;
    // Kept so that a selection can be simulated by calling it with a payload; show never calls it.
    this.onSelect = onSelect;
  }
  async requestPermission() {
    this.permissionAsked = true;
    return true;
  }
  async show(n: LocalNotification) {
    // Holds the caller's object itself, not a copy.
    this.shown.push(n);
  }
}

export interface MemoryPlatform extends Platform {
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  deviceInfo: MemoryDeviceInfo;
  fileStore: MemoryFileStore;
  localNotifications: MemoryLocalNotifications;
}

/**
 * Each call builds new stores, so two platforms share no state.
 */
export function memoryPlatform(): MemoryPlatform {
  return {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    deviceInfo: new MemoryDeviceInfo(),
    fileStore: new MemoryFileStore(),
    localNotifications: new MemoryLocalNotifications(),
  };
}

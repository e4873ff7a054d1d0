/*
 * Builds the set of platform adapters for the browser out of standard web APIs. Settings and
 * credentials go to web storage under separate key prefixes, files to the origin-private file
 * system, and notices to the Notification API. The adapters share no state with each other.
 * Missing values and files come back as undefined, while other file errors on reading or removing
 * reach the caller.
 */
import type { DeviceInfo } from '../deviceInfo';
import type { FileStore } from '../fileStore';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from '../keyValueStore';
import type { LocalNotification, LocalNotifications } from '../localNotifications';
import type { Platform } from '../ports';
import type { SecureStore } from '../secureStore';
import { zoneName } from '../zoneName';

/**
 * Keeps these entries apart from others in the same storage, so clear and keys touch only their
 * own.
 */
const KV_PREFIX = 'kv:';

export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}
  async get(key: string) {
    return decodeStoredValue(this.storage.getItem(KV_PREFIX + key));
  }
  async set(key: string, value: StoredValue) {
    this.storage.setItem(KV_PREFIX + key, encodeStoredValue(value));
  }
  async remove(key: string) {
    this.storage.removeItem(KV_PREFIX + key);
  }
  async clear() {
    // The keys are collected before the first removal; removing while walking by index would shift
    // the rest and skip some.
    for (const k of await this.keys()) this.storage.removeItem(KV_PREFIX + k);
  }
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // 'kv:theme' is listed as 'theme', the form the other methods take.
      if (k?.startsWith(KV_PREFIX)) out.push(k.slice(KV_PREFIX.length));
    }
    return out;
  }
}

/**
 * A browser has no keychain. The development build keeps credentials for the tab's lifetime only
 * (sessionStorage), so nothing secret is written to disk by the browser build.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = sessionStorage) {}
  async get(key: string) {
    // Only a missing entry (null) becomes undefined; a stored empty text is returned as it is.
    return this.storage.getItem('secure:' + key) ?? undefined;
  }
  async set(key: string, value: string) {
    this.storage.setItem('secure:' + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem('secure:' + key);
  }
}

export class WebDeviceInfo implements DeviceInfo {
  platform() {
    return 'web' as const;
  }
  async timeZoneName() {
    return zoneName.read();
  }
  async userAgent() {
    return navigator.userAgent || undefined;
  }
  locale() {
    return navigator.language || 'en-US';
  }
  /** The browser names no phone: the model it reports (its client hints), else its platform. */
  async deviceName() {
    const hints = (
      navigator as Navigator & {
        userAgentData?: {
          platform?: string;
          getHighEntropyValues?(h: string[]): Promise<{ model?: string }>;
        };
      }
    ).userAgentData;
    // Stays undefined where the browser has no client hints or refuses them.
    const model = await hints
      ?.getHighEntropyValues?.(['model'])
      .then((v) => v.model)
      .catch(() => undefined);
    // Uses || so that blank texts fall through too: model '' with hint platform 'Windows' gives
    // 'Windows'.
    const name = model?.trim() || hints?.platform?.trim() || navigator.platform?.trim();
    return name || undefined;
  }
}

const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';

/** The documents folder in the browser's origin-private file system. */
export class WebFileStore implements FileStore {
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    // With create, each missing folder on the way is made; without it, the first missing one
    // throws NotFoundError.
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }
  private split(path: string) {
    // Empty segments are dropped, so '/a//b.txt' gives parts ['a'] and name 'b.txt'.
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop() ?? '';
    return { parts, name };
  }
  async write(path: string, data: Uint8Array) {
    const { parts, name } = this.split(path);
    const handle = await (await this.dir(parts, true)).getFileHandle(name, { create: true });
    const w = await handle.createWritable();
    await w.write(new Uint8Array(data));
    // The new content replaces the old only on close, so skipping it would leave the file
    // unchanged.
    await w.close();
  }
  async read(path: string) {
    try {
      const { parts, name } = this.split(path);
      const file = await (await (await this.dir(parts, false)).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      // Covers a missing folder as well as a missing file.
      if (isNotFound(e)) return undefined;
      throw e;
    }
  }
  async exists(path: string) {
    const { parts, name } = this.split(path);
    try {
      const d = await this.dir(parts, false);
      // Asking for a file handle fails on a folder, so the name is tried as a folder before it
      // counts as absent.
      try {
        await d.getFileHandle(name);
      } catch {
        await d.getDirectoryHandle(name);
      }
      return true;
    } catch {
      return false;
    }
  }
  async remove(path: string) {
    const { parts, name } = this.split(path);
    try {
      // Not recursive: a folder that still has entries is refused, and that error is rethrown.
      await (await this.dir(parts, false)).removeEntry(name);
    } catch (e) {
      // already gone is done; anything else is an error for the caller
      if (!isNotFound(e)) throw e;
    }
  }
  async rename(from: string, to: string) {
    // Works by copying and then deleting, with the whole file in memory. The source goes last, so
    // a failed write leaves it in place.
    const data = await this.read(from);
    if (data === undefined) throw new Error(`no file ${from}`);
    await this.write(to, data);
    await this.remove(from);
  }
  async makeDir(path: string) {
    await this.dir(path.split('/').filter(Boolean), true);
  }
}

export class WebLocalNotifications implements LocalNotifications {
  async initialize() {}
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
  async show(n: LocalNotification) {
    // Does not ask for permission itself; without a grant the notice is silently dropped.
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      // The tag makes a later notice with the same id replace the earlier one.
      new Notification(n.title, { body: n.body, tag: String(n.id) });
    }
  }
}

/**
 * Each call makes new adapters, and the two storage defaults are looked up at that moment, not on
 * import.
 */
export function webPlatform(): Platform {
  return {
    keyValueStore: new WebKeyValueStore(),
    secureStore: new WebSecureStore(),
    deviceInfo: new WebDeviceInfo(),
    fileStore: new WebFileStore(),
    localNotifications: new WebLocalNotifications(),
  };
}

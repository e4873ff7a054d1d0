import { platform } from '../platform/ports';
import type { StoredType, StoredValue } from '../platform/keyValueStore';
import { KEPT_KEYS_IN_ORDER, type KeyDef, SecureKeys, SECURE_SESSION_KEYS, type ValueOf } from './storedKeys';

/** A key present in the store with another value type than its definition: a programming error. */
export class StoredTypeError extends Error {
  constructor(key: string, expected: StoredType, found: StoredType) {
    super(`stored key "${key}" holds ${found}, not ${expected}`);
    this.name = 'StoredTypeError';
  }
}

/**
 * A secret key from the protected store. A value that an earlier version left in the key-value store is moved
 * over on this first read, so an update keeps the session without the secret staying in the clear.
 */
async function readSecure(def: KeyDef): Promise<string | undefined> {
  const secure = platform().secureStore;
  const v = await secure.get(def.name);
  if (v !== undefined) return v;
  const kv = platform().keyValueStore;
  const old = await kv.get(def.name);
  if (old === undefined) return undefined;
  await kv.remove(def.name);
  if (old.type !== 'text') return undefined;
  await secure.set(def.name, old.value);
  return old.value;
}

/** Typed access to the key-value store through the key definitions. */
export const prefs = {
  async get<T extends StoredType>(def: KeyDef<T>): Promise<ValueOf<T> | undefined> {
    if (def.secure) return (await readSecure(def)) as ValueOf<T> | undefined;
    const stored = await platform().keyValueStore.get(def.name);
    if (stored === undefined) return undefined;
    if (stored.type !== def.type) throw new StoredTypeError(def.name, def.type, stored.type);
    return stored.value as ValueOf<T>;
  },

  async getOr<T extends StoredType>(def: KeyDef<T>, fallback: ValueOf<T>): Promise<ValueOf<T>> {
    const v = await prefs.get(def);
    return v === undefined ? fallback : v;
  },

  async has(def: KeyDef): Promise<boolean> {
    if (def.secure) return (await readSecure(def)) !== undefined;
    return (await platform().keyValueStore.get(def.name)) !== undefined;
  },

  async set<T extends StoredType>(def: KeyDef<T>, value: ValueOf<T>): Promise<void> {
    if (def.secure) return platform().secureStore.set(def.name, value as string);
    await platform().keyValueStore.set(def.name, { type: def.type, value } as StoredValue);
  },

  async remove(def: KeyDef): Promise<void> {
    if (def.secure) return platform().secureStore.remove(def.name);
    await platform().keyValueStore.remove(def.name);
  },

  /**
   * Empties the store but for the keys that outlive a session; each kept key gets back its value, or its default
   * when it was absent (a kept key without default, the chosen locale, stays absent). The session's secrets go
   * from the protected store too (the token, the password typed at the last login); remembered accounts stay.
   */
  async clearSession(): Promise<void> {
    const secure = platform().secureStore;
    for (const def of SECURE_SESSION_KEYS) await secure.remove(def.name);
    await secure.remove(SecureKeys.loginAccountPwd);
    const store = platform().keyValueStore;
    const saved: [KeyDef, StoredValue | undefined][] = [];
    for (const def of KEPT_KEYS_IN_ORDER) {
      const v = await store.get(def.name);
      saved.push([def, v && v.type === def.type ? v : undefined]);
    }
    await store.clear();
    for (const [def, v] of saved) {
      if (v !== undefined) {
        if (def.keepDefault === undefined && v.type === 'text' && v.value === '') continue;
        await store.set(def.name, v);
      } else if (def.keepDefault !== undefined) {
        await store.set(def.name, { type: def.type, value: def.keepDefault } as StoredValue);
      }
    }
  },
};

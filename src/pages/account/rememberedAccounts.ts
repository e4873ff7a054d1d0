import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { SecureKeys, StoredKeys } from '../../core/storedKeys';
import { platform } from '../../platform/ports';

/** One remembered account of the drop-down. */
export interface RememberedAccount {
  /** The stored entry: Base64 of the account, ":", the user type. */
  entry: string;
  account: string;
  userType: number;
  password: string;
}

export function entryOf(account: string, userType: number): string {
  return `${QZString.encodeBase64(account)}:${userType}`;
}

function decodeOrEmpty(text: string): string {
  try {
    return QZString.decodeBase64(text);
  } catch {
    return '';
  }
}

function split(entry: string): { a: string; t: number; p?: string } {
  const [a = '', t = '', ...rest] = entry.split(':');
  return { a, t: QZString.toInt(t), p: rest.length > 0 ? rest.join(':') : undefined };
}

/**
 * The stored list, with entries of the old three-field form (the password as Base64 in the key-value store) moved
 * to the two-field form, their passwords into the protected store.
 */
async function storedList(): Promise<string[] | undefined> {
  const list = await prefs.get(StoredKeys.LoginAccounts);
  if (list === undefined) return undefined;
  if (!list.some((e) => split(e).p !== undefined)) return list;
  const out: string[] = [];
  for (const e of list) {
    const [a = '', type = '', ...rest] = e.split(':');
    if (rest.length === 0) {
      out.push(e);
      continue;
    }
    const entry = `${a}:${type}`;
    await platform().secureStore.set(SecureKeys.rememberedAccount(entry), decodeOrEmpty(rest.join(':')));
    if (!out.includes(entry)) out.push(entry);
  }
  await prefs.set(StoredKeys.LoginAccounts, out);
  return out;
}

/** The remembered accounts of one user type, in stored order (oldest first). */
export async function rememberedAccounts(userType: number): Promise<RememberedAccount[]> {
  const list = await storedList();
  if (list === undefined) return [];
  const out: RememberedAccount[] = [];
  for (const entry of list) {
    const { a, t } = split(entry);
    if (t !== userType) continue;
    const account = decodeOrEmpty(a);
    if (account === '') continue;
    const password = (await platform().secureStore.get(SecureKeys.rememberedAccount(entry))) ?? '';
    out.push({ entry, account, userType: t, password });
  }
  return out;
}

/** Puts the account last in the list, once per user type, its password in the protected store. */
export async function rememberAccount(account: string, userType: number, password: string): Promise<void> {
  const list = (await storedList()) ?? [];
  const i = list.findIndex((e) => {
    const { a, t } = split(e);
    return t === userType && decodeOrEmpty(a) === account;
  });
  if (i >= 0) {
    await platform().secureStore.remove(SecureKeys.rememberedAccount(list[i]!));
    list.splice(i, 1);
  }
  const entry = entryOf(account, userType);
  list.push(entry);
  await platform().secureStore.set(SecureKeys.rememberedAccount(entry), password);
  await prefs.set(StoredKeys.LoginAccounts, list);
}

/** Removes one entry and its password; the key goes when the last entry does. */
export async function forgetAccount(entry: string): Promise<void> {
  const list = (await storedList()) ?? [];
  const i = list.indexOf(entry);
  if (i < 0) return;
  list.splice(i, 1);
  await platform().secureStore.remove(SecureKeys.rememberedAccount(entry));
  if (list.length === 0) await prefs.remove(StoredKeys.LoginAccounts);
  else await prefs.set(StoredKeys.LoginAccounts, list);
}

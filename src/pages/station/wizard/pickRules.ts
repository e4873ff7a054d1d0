import { QZString } from '../../../core/QZString';

interface Installer {
  codeName?: string;
  name?: string;
}

/** Installers matching a search text: under 5 characters exactly, from 5 on by a case-blind start. */
export function matchInstallers<T extends Installer>(all: readonly T[], t: string): T[] {
  if (t.length < 5) return all.filter((a) => (a.codeName ?? '') === t || (a.name ?? '') === t);
  const q = t.toLowerCase();
  return all.filter(
    (a) => (a.codeName ?? '').toLowerCase().startsWith(q) || (a.name ?? '').toLowerCase().startsWith(q),
  );
}

/** An e-mail address by the usual format: local part, "@", an IPv4 in brackets or dotted labels. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Whether a typed login account holds characters outside the allowed set (an empty one does not). */
export function accountInvalid(text: string): boolean {
  return text !== '' && !QZString.verifyLoginAccount(text);
}

/**
 * The hint under the login account, or none: the length of the last edit's text (`input` starts with four
 * characters, so nothing shows before the first edit), then the characters of the typed account.
 */
export function accountHint(input: string, invalid: boolean): string | undefined {
  const n = [...input].length;
  if (n < 3 || n > 64) return 'Enter at least 3 to 64 characters.';
  if (invalid) return "Support mixed case,number and symbols '#','.','-','_'";
  return undefined;
}

export function emailHint(email: string): string | undefined {
  return email !== '' && !isEmail(email) ? 'Email format error' : undefined;
}

/**
 * "Create End-user" checks in order. The character and e-mail hints under the fields only inform: the cloud says
 * whether it takes the account.
 */
export function checkNewOwner(account: string, email: string, countryId: number): string | undefined {
  const n = [...account].length;
  if (account === '') return 'Please Enter Login Account';
  if (n > 64) return 'Login account can be up to 64 digits';
  if (n < 3) return 'Login account can be at least 3 digits';
  if (email === '') return 'Please enter E-mail';
  if (countryId === 0) return 'Please select a country';
  return undefined;
}

/** The created owner: only the search row whose account is the one just created. */
export function createdOwner<T extends { account?: unknown }>(
  rows: readonly T[],
  account: string,
): T | undefined {
  return rows.find((r) => r.account === account);
}

/** Search by e-mail whenever the text ends with "@". */
export function searchesByEmail(text: string): boolean {
  return text.endsWith('@');
}

import { QZString } from '../../../core/QZString';

/** The wizard's site map: keys in the order they were put, carried from page to page. */
export type SiteMap = Map<string, unknown>;

/** Longest site name the cloud keeps; the name message promises 1 to 64 characters. */
export const SITE_NAME_MAX = 64;

export interface FirstPageValues {
  name: string;
  owner: string;
  installer: string;
  timeZone: string;
  address: string;
  region: string;
  countryValue: string;
  longitude: number;
  latitude: number;
  privacyChoice: number;
  installerId: number;
  timezoneId: number;
  customerId: number;
  /** The record's id: edit mode. */
  id: number | undefined;
  /** An installer or agent (`canEditDevice` 0). */
  operator: boolean;
}

/** What "Next" meets first: a privacy dialog, a toast key, or the map to hand on. */
export type FirstPageCheck =
  { kind: 'privacy' } | { kind: 'toast'; key: string } | { kind: 'next'; map: SiteMap };

export const SITE_NAME_MESSAGE = '1 to 64 characters, supports mix case, numer, and';

/** "Next" of the first page: the checks in their order, then the site map. */
export function checkFirstPage(v: FirstPageValues): FirstPageCheck {
  if (v.privacyChoice === 2 && v.installerId !== 0) return { kind: 'privacy' };
  if (v.installer === '') return { kind: 'toast', key: 'Please select agent' };
  if (!((v.owner !== '' && v.customerId !== 0) || !v.operator))
    return { kind: 'toast', key: 'Please select owner' };
  if (v.name === '') return { kind: 'toast', key: 'Please enter name' };
  if (QZString.verifySiteName(v.name) || [...v.name].length > SITE_NAME_MAX)
    return { kind: 'toast', key: SITE_NAME_MESSAGE };
  if (v.timeZone === '') return { kind: 'toast', key: 'Please select time zone' };
  if (v.region === '') return { kind: 'toast', key: 'Please get location' };
  if (v.address === '') return { kind: 'toast', key: 'Please enter the full address' };
  return { kind: 'next', map: firstPageMap(v) };
}

export function firstPageMap(v: FirstPageValues): SiteMap {
  const m: SiteMap = new Map();
  m.set('name', v.name);
  m.set('timezone', v.timezoneId);
  m.set('countryValue', v.countryValue);
  m.set('agent', v.installerId);
  m.set('adress', v.address);
  m.set('country', 0);
  m.set('longitude', v.longitude);
  m.set('latitude', v.latitude);
  m.set('isShown', v.installerId !== 0 ? v.privacyChoice : 1);
  if (v.id !== undefined) m.set('id', v.id);
  if (v.operator) m.set('customer', v.customerId);
  return m;
}

/** "(code)name" of a region, as the first page shows it. */
export function regionText(code: string | undefined, name: string | undefined): string {
  return `(${code ?? ''})${name ?? ''}`;
}

/**
 * The "Site Owner" cell of a chosen owner: the login account (the search row's "account", whatever its full name)
 * and the e-mail in brackets, each a blank when missing.
 */
export function ownerText(o: { account?: unknown; email?: string }): string {
  const account = o.account === undefined || o.account === null ? ' ' : String(o.account);
  return `${account}(${o.email ?? ' '})`;
}

interface Coded {
  id?: number;
  codeName?: string;
}

/** A new site's installer: the first whose org code contains the account's, in any case; none for no org code. */
export function installerOfOrgCode<T extends Coded>(
  installers: readonly T[],
  orgCode: string,
): T | undefined {
  if (orgCode === '') return undefined;
  const want = orgCode.toLowerCase();
  return installers.find((a) => (a.codeName ?? '').toLowerCase().includes(want));
}

export interface EditedInstaller {
  text: string;
  installerId: number;
}

/**
 * The installer an edited site shows (none when the list lacks it). The id sent is the shown installer's, so that a
 * site shown with its earlier installer is not saved with none and its privacy answer dropped.
 */
export function editedInstaller<T extends Coded>(
  installers: readonly T[],
  rec: { agent?: number; oldAgent?: number; isShown?: number },
): EditedInstaller | undefined {
  const lookFor = rec.isShown === 1 ? rec.agent : rec.oldAgent;
  const shown = installers.find((a) => a.id === lookFor);
  return shown && { text: shown.codeName ?? '', installerId: shown.id ?? 0 };
}

/** The default time zone of a country: its region entry's, when both lists know it. */
export function defaultTimeZone<Z extends { id?: number }>(
  regions: readonly { countryValue?: string; defaultTimezoneId?: number }[],
  zones: readonly Z[],
  countryValue: string,
): Z | undefined {
  const want = countryValue.toUpperCase();
  const region = regions.find((r) => (r.countryValue ?? '').toUpperCase() === want);
  if (!region) return undefined;
  return zones.find((z) => z.id === region.defaultTimezoneId);
}

/** A region's coordinate text; anything that is no number reads 0. */
export function coordinate(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

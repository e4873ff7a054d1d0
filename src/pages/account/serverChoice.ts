import { config } from '../../config';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { platform } from '../../platform/ports';

const DEPRECATED_REGIONS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The country of the phone's system locale, upper case; "CN" when the locale names none. */
export function phoneCountry(): string {
  const parts = platform().deviceInfo.locale().split(/[-_]/);
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  if (region === undefined) return 'CN';
  const code = region.toUpperCase();
  return DEPRECATED_REGIONS[code] ?? code;
}

/** An address the app can send requests to: absolute http(s) with a host. */
export function isUsableAddress(text: string): boolean {
  if (text.trim() !== text || text === '') return false;
  try {
    const u = new URL(text);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A stored session belongs to the server that issued its token: before the base address moves to another server,
 * the session ends, so the token is never sent elsewhere.
 */
export async function endSessionIfServerChanges(address: string): Promise<void> {
  const current = (await prefs.get(StoredKeys.BaseURL)) ?? config.defaultPortalAddress;
  if (current === address) return;
  if ((await prefs.get(StoredKeys.accessToken)) !== undefined) await prefs.clearSession();
}

/**
 * The group of keys every server choice writes together: "BaseURL", "chooseSite", "u_service_url" (0 for the
 * default portal), "u_service_gary_url", and the in-memory site address.
 */
export async function writeServerChoice(
  address: string,
  opts: { siteURL?: string | null; defaultFlag?: number } = {},
): Promise<void> {
  await endSessionIfServerChanges(address);
  globalStatus.siteURL = opts.siteURL === null ? undefined : (opts.siteURL ?? address);
  await prefs.set(StoredKeys.BaseURL, address);
  await prefs.set(StoredKeys.chooseSite, address);
  await prefs.set(
    StoredKeys.u_service_url,
    opts.defaultFlag ?? (address === config.defaultPortalAddress ? 0 : 1),
  );
  await prefs.set(StoredKeys.u_service_gary_url, address);
}

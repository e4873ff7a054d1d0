import { config } from '../config';

/** The address part of a server-list entry ("label：address" of the environment page's list). */
const addressOf = (entry: string) => entry.slice(entry.lastIndexOf('：') + 1);

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Host names of the maker's portals named by the build settings: the only hosts that see the session token. */
export function portalHosts(): Set<string> {
  const addresses = [
    config.defaultPortalAddress,
    config.euMeaPortalAddress,
    config.lanTestServer,
    ...config.testEnvironments.map(addressOf),
  ];
  const hosts = new Set(addresses.map(hostOf).filter((h): h is string => h !== undefined));
  for (const h of config.extraPortalHosts.split(',')) if (h.trim() !== '') hosts.add(h.trim().toLowerCase());
  return hosts;
}

const isLoopback = (host: string) => host === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(host);

/**
 * True when a request to `url` may carry the session token: its host is one of the portal hosts (ports differ by
 * the port rules, so only the host counts). Unit tests run their fake cloud on loopback hosts of their own.
 */
export function mayCarryToken(url: string, hosts: ReadonlySet<string> = portalHosts()): boolean {
  const host = hostOf(url);
  if (host === undefined) return false;
  if (hosts.has(host)) return true;
  return import.meta.env?.MODE === 'test' && isLoopback(host);
}

/** The https origins of the portals: the in-app web page shows pages of these only. */
export function portalOrigins(): Set<string> {
  const out = new Set<string>();
  for (const a of [config.defaultPortalAddress, config.euMeaPortalAddress, config.legalPortalAddress]) {
    try {
      const u = new URL(a);
      if (u.protocol === 'https:') out.add(u.origin);
    } catch {
      // a malformed setting names no origin
    }
  }
  return out;
}

/**
 * Base address and path with exactly one "/" between them; undefined when the path has a "." or ".." segment
 * (also percent-encoded), which would leave the endpoint the caller named.
 */
export function joinUrl(base: string, path: string): string | undefined {
  const [pathPart = ''] = path.split(/[?#]/, 1);
  const segments = pathPart.split('/');
  for (const s of segments) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(s);
    } catch {
      return undefined;
    }
    if (decoded === '.' || decoded === '..') return undefined;
  }
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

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
  return isPortalAddress(url, hosts);
}

/** True when `url` is on one of the maker's portal hosts (in unit tests also on loopback). */
export function isPortalAddress(url: string, hosts: ReadonlySet<string> = portalHosts()): boolean {
  const host = hostOf(url);
  if (host === undefined) return false;
  if (hosts.has(host)) return true;
  return import.meta.env?.MODE === 'test' && isLoopback(host);
}

/** Builds for the simulator, whose cloud and legal pages are served over plain http on loopback. */
const SIMULATOR_MODES: ReadonlySet<string> = new Set(['sim', 'development']);

/**
 * The origins of `addresses`: https ones always, plain http ones only with `plainHttp` (the simulator's builds);
 * a malformed address names no origin.
 */
export function originsOf(addresses: readonly string[], plainHttp: boolean): Set<string> {
  const out = new Set<string>();
  for (const a of addresses) {
    if (a.trim() === '') continue;
    try {
      const u = new URL(a);
      if (u.protocol === 'https:' || (plainHttp && u.protocol === 'http:')) out.add(u.origin);
    } catch {
      // a malformed setting names no origin
    }
  }
  return out;
}

/**
 * The origins of the portals named by the build settings: the in-app web page shows pages of these only. They are
 * https origins, except in the simulator's builds, whose portal is the simulator itself. Nothing comes from the
 * stored base address, which a typed server address can set.
 */
export function portalOrigins(mode: string | undefined = import.meta.env?.MODE): Set<string> {
  return originsOf(
    [
      config.defaultPortalAddress,
      config.euMeaPortalAddress,
      config.legalPortalAddress,
      ...config.webPageOrigins.split(','),
    ],
    mode !== undefined && SIMULATOR_MODES.has(mode),
  );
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

/** What the in-app web page does with an address: show it, hand it to the system browser, or refuse it. */
export type WebDecision = 'load' | 'external' | 'refuse';

/**
 * An address whose origin (scheme, host and port) is exactly one of the portal origins loads in the app; any other
 * http(s) address goes to the system browser; anything else is refused.
 */
export function webPageDecision(url: string, origins: ReadonlySet<string> = portalOrigins()): WebDecision {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'refuse';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'refuse';
  if (u.username !== '' || u.password !== '') return 'external';
  return origins.has(u.origin) ? 'load' : 'external';
}

/**
 * The sandbox of the in-app page's frame. It runs scripts, forms and pop-ups (which leave the sandbox into the
 * browser) but stays an opaque origin, unless its origin is one of the build's origins that need their own.
 */
export function webPageSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return base;
  }
  const needs = config.webPageSameOriginOrigins.split(',').map((o) => o.trim());
  return needs.includes(origin) ? `${base} allow-same-origin` : base;
}

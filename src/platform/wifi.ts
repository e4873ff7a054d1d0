import { answerWithin } from './answerWithin';

/** The phone's current Wi-Fi network as the platform tells it; either part may be unknown. */
export interface WifiInfo {
  /** The network name (SSID), without the quotes some platforms put around it. */
  name?: string;
  /** The Wi-Fi gateway's IPv4 address. */
  gateway?: string;
}

/** One access point of the platform's latest scan. */
export interface AccessPoint {
  ssid: string;
  /** In MHz. */
  frequency: number;
}

/** Wi-Fi information, the latest scan results and the system's Wi-Fi settings page. */
export interface Wifi {
  info(): Promise<WifiInfo>;
  /** Whether this platform offers scan results at all (Android and the simulated phone; not iOS). */
  readonly listsNetworks: boolean;
  /** Whether the latest scan results may be read now (permissions, location service). */
  canGetScannedResults(): Promise<boolean>;
  /** The networks around, from a fresh scan where the system allows one, else from its latest. */
  scannedResults(): Promise<AccessPoint[]>;
  /** Opens the system's Wi-Fi settings; false where the platform has none to open. */
  openWifiSettings(): Promise<boolean>;
}

/** A platform that tells nothing and opens nothing. */
export const noWifi: Wifi = {
  info: async () => ({}),
  listsNetworks: false,
  canGetScannedResults: async () => false,
  scannedResults: async () => [],
  openWifiSettings: async () => false,
};

/** How long the port waits for any answer of the platform; a later one counts as none. */
export const WIFI_ANSWER_MS = 10_000;

/** A dotted IPv4 address as it stands; anything else (a host name, IPv6, an empty text) is no address. */
export function ipv4Text(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(v);
  return m && m.slice(1).every((n) => Number(n) <= 255) ? v : undefined;
}

/**
 * The installed adapter as the pages see it: every answer within `WIFI_ANSWER_MS` (else unknown, no networks, not
 * readable), and a gateway only when the platform gave an IPv4 address. The dongle's address is what the system
 * reports, never one made up from the phone's own.
 */
function bounded(w: Wifi, ms: number): Wifi {
  return {
    async info() {
      const i: WifiInfo = await answerWithin(() => w.info(), ms, {});
      return { name: i.name, gateway: ipv4Text(i.gateway) };
    },
    get listsNetworks() {
      return w.listsNetworks;
    },
    canGetScannedResults: () => answerWithin(() => w.canGetScannedResults(), ms, false),
    scannedResults: () => answerWithin(() => w.scannedResults(), ms, []),
    openWifiSettings: () => w.openWifiSettings(),
  };
}

let adapter: Wifi = noWifi;
let installed: Wifi = noWifi;

export function installWifi(w: Wifi, answerMs = WIFI_ANSWER_MS): void {
  adapter = w;
  installed = bounded(w, answerMs);
}

export function wifi(): Wifi {
  return installed;
}

/** The adapter behind the port, as installed (for the start-up's checks). */
export function wifiAdapter(): Wifi {
  return adapter;
}

/** Access points from a platform's answer: each with a network name and a frequency; hidden networks have no name. */
export function accessPointsOf(v: unknown): AccessPoint[] {
  if (!Array.isArray(v)) return [];
  const out: AccessPoint[] = [];
  for (const n of v as unknown[]) {
    const r = typeof n === 'object' && n !== null ? (n as Record<string, unknown>) : {};
    if (typeof r.ssid === 'string' && r.ssid !== '' && Number.isFinite(r.frequency))
      out.push({ ssid: r.ssid, frequency: r.frequency as number });
  }
  return out;
}

/**
 * The network name as Android reports it: inside one pair of double quotes when it is a text name, and
 * "<unknown ssid>" when it is withheld. Only that one pair is removed; a name without quotes stays whole.
 */
export function androidSsid(raw: string | undefined | null): string | undefined {
  if (raw === undefined || raw === null || raw === '' || raw === '<unknown ssid>') return undefined;
  const t = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  return t === '' ? undefined : t;
}

/** The distinct names of the 2.4 GHz networks (above 2400 and below 2500 MHz), in the order of the scan. */
export function networksOf24GHz(points: readonly AccessPoint[]): string[] {
  const out: string[] = [];
  for (const p of points) {
    if (p.frequency > 2400 && p.frequency < 2500 && !out.includes(p.ssid)) out.push(p.ssid);
  }
  return out;
}

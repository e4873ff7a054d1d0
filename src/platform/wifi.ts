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
  /** The latest scan results; no new scan is started. */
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

let installed: Wifi = noWifi;

export function installWifi(w: Wifi): void {
  installed = w;
}

export function wifi(): Wifi {
  return installed;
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

/**
 * The Wi-Fi gateway of a phone at IPv4 `address`: the first host of its /24 network, where home routers and the
 * dongle's access point sit. Undefined for anything but a private IPv4 address (no address, a self-assigned
 * 169.254 one, a public one): the pages then go without a gateway.
 */
export function gatewayOf(address: string | undefined | null): string | undefined {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address?.trim() ?? '');
  if (!m) return undefined;
  const [a, b, c, d] = m.slice(1).map(Number) as [number, number, number, number];
  if ([a, b, c, d].some((n) => n > 255)) return undefined;
  const isPrivate = a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  return isPrivate ? `${a}.${b}.${c}.1` : undefined;
}

/** The distinct names of the 2.4 GHz networks (above 2400 and below 2500 MHz), in the order of the scan. */
export function networksOf24GHz(points: readonly AccessPoint[]): string[] {
  const out: string[] = [];
  for (const p of points) {
    if (p.frequency > 2400 && p.frequency < 2500 && !out.includes(p.ssid)) out.push(p.ssid);
  }
  return out;
}

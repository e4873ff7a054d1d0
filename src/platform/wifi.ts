/** The phone's current Wi-Fi network as the platform tells it; either part may be unknown. */
export interface WifiInfo {
  /** The network name (SSID), without quotes. */
  name?: string;
  /** The Wi-Fi gateway's IPv4 address. */
  gateway?: string;
}

/** Wi-Fi information and the system's Wi-Fi settings page. */
export interface Wifi {
  info(): Promise<WifiInfo>;
  /** Opens the system's Wi-Fi settings; false where the platform has none to open. */
  openWifiSettings(): Promise<boolean>;
}

/** A platform that tells nothing and opens nothing. */
export const noWifi: Wifi = {
  info: async () => ({}),
  openWifiSettings: async () => false,
};

let installed: Wifi = noWifi;

export function installWifi(w: Wifi): void {
  installed = w;
}

export function wifi(): Wifi {
  return installed;
}

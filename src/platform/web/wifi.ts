import { type AccessPoint, type Wifi, type WifiInfo, accessPointsOf } from '../wifi';

const TIMEOUT_MS = 5000;

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

interface BridgeWifiAnswer extends WifiInfo {
  networks: AccessPoint[];
}

/**
 * Wi-Fi in the browser build: the simulator's bridge tells the network the simulated phone is on (the
 * simulated dongle's access point, or another) and the networks it has seen. A browser has no system settings
 * page to open.
 */
export class BridgeWifi implements Wifi {
  readonly listsNetworks = true;

  constructor(private readonly bridgeUrl: string) {}

  async info(): Promise<WifiInfo> {
    const { name, gateway } = await this.ask();
    return { name, gateway };
  }

  async canGetScannedResults(): Promise<boolean> {
    return true;
  }

  async scannedResults(): Promise<AccessPoint[]> {
    return (await this.ask()).networks;
  }

  async openWifiSettings(): Promise<boolean> {
    return false;
  }

  private ask(): Promise<BridgeWifiAnswer> {
    return new Promise((resolve) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(`${this.bridgeUrl}/wifi`);
      } catch {
        return resolve({ networks: [] });
      }
      const done = (a: BridgeWifiAnswer) => {
        clearTimeout(timer);
        ws.onmessage = ws.onerror = ws.onclose = null;
        ws.close();
        resolve(a);
      };
      const timer = setTimeout(() => done({ networks: [] }), TIMEOUT_MS);
      ws.onmessage = (m: MessageEvent<unknown>) => {
        try {
          const o: unknown = JSON.parse(String(m.data));
          const r = typeof o === 'object' && o !== null ? (o as Record<string, unknown>) : {};
          done({ name: text(r.ssid), gateway: text(r.gateway), networks: accessPointsOf(r.networks) });
        } catch {
          done({ networks: [] });
        }
      };
      ws.onerror = () => done({ networks: [] });
      ws.onclose = () => done({ networks: [] });
    });
  }
}

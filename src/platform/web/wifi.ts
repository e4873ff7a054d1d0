import type { Wifi, WifiInfo } from '../wifi';

const TIMEOUT_MS = 5000;

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Wi-Fi in the browser build: the simulator's bridge tells the network the simulated phone is on (the
 * simulated dongle's access point, or another). A browser has no system settings page to open.
 */
export class BridgeWifi implements Wifi {
  constructor(private readonly bridgeUrl: string) {}

  info(): Promise<WifiInfo> {
    return new Promise((resolve) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(`${this.bridgeUrl}/wifi`);
      } catch {
        return resolve({});
      }
      const done = (info: WifiInfo) => {
        clearTimeout(timer);
        ws.onmessage = ws.onerror = ws.onclose = null;
        ws.close();
        resolve(info);
      };
      const timer = setTimeout(() => done({}), TIMEOUT_MS);
      ws.onmessage = (m: MessageEvent<unknown>) => {
        try {
          const o: unknown = JSON.parse(String(m.data));
          const r = typeof o === 'object' && o !== null ? (o as Record<string, unknown>) : {};
          done({ name: text(r.ssid), gateway: text(r.gateway) });
        } catch {
          done({});
        }
      };
      ws.onerror = () => done({});
      ws.onclose = () => done({});
    });
  }

  async openWifiSettings(): Promise<boolean> {
    return false;
  }
}

import net from 'node:net';
import type { IncomingMessage } from 'node:http';
import { type WebSocket, WebSocketServer } from 'ws';

/** A simulated BLE peripheral as the bridge drives it (the charger simulator has this shape). */
export interface BridgePeer {
  readonly id: string;
  readonly name?: string;
  readonly services: readonly {
    uuid: string;
    characteristics: readonly {
      uuid: string;
      notify?: boolean;
      write?: boolean;
      descriptors?: readonly string[];
    }[];
  }[];
  attach(link: { mtu: number; notify(uuid: string, bytes: Uint8Array): void; disconnect(): void }): void;
  detach(): void;
  /** false while the peripheral is out of reach: connections fail. */
  inReach?(): boolean;
  onWrite(uuid: string, bytes: Uint8Array): void;
}

export interface BridgeOptions {
  host: string;
  port?: number;
  /** Where the simulated devices listen; the bridge connects nowhere else. */
  deviceHost: string;
  tcpPorts: readonly number[];
  peers: readonly BridgePeer[];
  verbose?: boolean;
  /** The Wi-Fi the simulated phone is on (/wifi); default: the dongle's access point, gateway the device host. */
  wifi?: SimPhoneWifi | (() => SimPhoneWifi);
  /**
   * The dongle's port: refused while the phone is on no "JTRAP-" network (not on the dongle's access point), and to
   * any host but the phone's Wi-Fi gateway (the dongle answers only at its own address).
   */
  donglePort?: number;
}

export interface SimPhoneWifi {
  ssid: string;
  gateway: string;
  networks?: { ssid: string; frequency: number }[];
}

type BleRequest =
  | { seq: number; op: 'scan' }
  | { seq: number; op: 'connect'; id: string; mtu?: number }
  | { seq: number; op: 'write'; id: string; uuid: string; data: number[] }
  | { seq: number; op: 'disconnect'; id: string };

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * WebSocket endpoints that carry bytes between the browser build and the simulated devices: /tcp?port=N&host=H for a
 * TCP connection to a simulator, /ble for the simulated BLE peripherals. Loopback only, both ends.
 */
export class SimBridge {
  private wss: WebSocketServer | undefined;
  port = 0;

  constructor(private readonly o: BridgeOptions) {
    if (!isLoopback(o.host) || !isLoopback(o.deviceHost))
      throw new Error('the bridge binds and connects on loopback only');
  }

  static async start(o: BridgeOptions): Promise<SimBridge> {
    const b = new SimBridge(o);
    await b.listen();
    return b;
  }

  close(): Promise<void> {
    return new Promise((r) => {
      if (!this.wss) return r();
      for (const c of this.wss.clients) c.terminate();
      this.wss.close(() => r());
    });
  }

  private listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: this.o.host, port: this.o.port ?? 8090 });
      wss.once('error', reject);
      wss.once('listening', () => {
        const a = wss.address();
        this.port = typeof a === 'object' && a ? a.port : 0;
        this.wss = wss;
        resolve();
      });
      wss.on('connection', (ws, req) => this.route(ws, req));
    });
  }

  private route(ws: WebSocket, req: IncomingMessage): void {
    const url = new URL(req.url ?? '/', 'ws://bridge');
    if (url.pathname === '/tcp')
      return this.tcp(ws, Number(url.searchParams.get('port')), url.searchParams.get('host') ?? '');
    if (url.pathname === '/ble') return this.ble(ws);
    if (url.pathname === '/wifi') return this.wifi(ws);
    ws.close(1008, 'unknown endpoint');
  }

  private phoneWifi(): SimPhoneWifi {
    const w = this.o.wifi;
    if (typeof w === 'function') return w();
    return w ?? { ssid: process.env.SIM_WIFI_SSID ?? 'JTRAP-A10023', gateway: this.o.deviceHost };
  }

  private wifi(ws: WebSocket): void {
    const w = this.phoneWifi();
    ws.send(JSON.stringify(w));
    ws.close(1000, 'end');
  }

  private tcp(ws: WebSocket, port: number, host: string): void {
    if (!this.o.tcpPorts.includes(port)) return ws.close(1008, 'port not simulated');
    if (port === this.o.donglePort) {
      const w = this.phoneWifi();
      if (!w.ssid.startsWith('JTRAP-')) return ws.close(1011, 'the phone is not on the dongle access point');
      // a phone whose gateway is unknown reaches no dongle at all
      if (w.gateway === '' || host !== w.gateway) return ws.close(1011, 'no dongle at this address');
    }
    const s = net.createConnection({ host: this.o.deviceHost, port });
    ws.binaryType = 'nodebuffer';
    s.on('connect', () => ws.send(JSON.stringify({ ev: 'open' })));
    s.on('data', (b) => ws.readyState === ws.OPEN && ws.send(b));
    s.on('error', (e) => ws.readyState === ws.OPEN && ws.close(1011, e.message.slice(0, 100)));
    s.on('close', () => ws.readyState === ws.OPEN && ws.close(1000, 'end'));
    ws.on('message', (data, isBinary) => {
      if (isBinary) s.write(data as Buffer);
    });
    ws.on('close', () => s.destroy());
  }

  private ble(ws: WebSocket): void {
    const attached = new Set<BridgePeer>();
    const send = (m: object) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(m));
    const find = (id: string) => this.o.peers.find((p) => p.id === id);
    ws.on('message', (raw) => {
      let req: BleRequest;
      try {
        req = JSON.parse(String(raw)) as BleRequest;
      } catch {
        return;
      }
      const peer = 'id' in req ? find(req.id) : undefined;
      switch (req.op) {
        case 'scan':
          for (const p of this.o.peers) send({ ev: 'peripheral', id: p.id, name: p.name });
          return send({ seq: req.seq, ok: true });
        case 'connect': {
          if (!peer) return send({ seq: req.seq, ok: false, error: 'no such peripheral' });
          if (peer.inReach?.() === false) return send({ seq: req.seq, ok: false, error: 'out of reach' });
          const mtu = Math.min(req.mtu ?? 23, 517);
          peer.attach({
            mtu,
            notify: (uuid, bytes) => send({ ev: 'notify', id: peer.id, uuid, data: [...bytes] }),
            disconnect: () => {
              attached.delete(peer);
              peer.detach();
              send({ ev: 'disconnected', id: peer.id });
            },
          });
          attached.add(peer);
          return send({ seq: req.seq, ok: true, mtu, services: peer.services });
        }
        case 'write':
          if (!peer || !attached.has(peer)) return send({ seq: req.seq, ok: false, error: 'not connected' });
          if (this.o.verbose) console.log(`ble -> ${req.data.length} bytes`);
          peer.onWrite(req.uuid, Uint8Array.from(req.data));
          return send({ seq: req.seq, ok: true });
        case 'disconnect':
          if (peer && attached.delete(peer)) peer.detach();
          return send({ seq: req.seq, ok: true });
      }
    });
    ws.on('close', () => {
      for (const p of attached) p.detach();
      attached.clear();
    });
  }
}

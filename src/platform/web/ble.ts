/*
 * Answers the app's BLE calls from a simulator reached over one shared WebSocket, opened by the
 * first request. A request carries a sequence number, and the answer with the same number settles
 * it. Messages without a number are events: found peripherals go to the scan listeners,
 * notifications to the monitors, disconnects to the clean-up. The services sent with the connect
 * answer are kept per peripheral, and having an entry there is what counts as connected.
 */
import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  ConnectOptions,
  Peripheral,
  Subscription,
} from '../ble';
import { GattCentral, type GattService } from '../gattCentral';

type BridgeEvent =
  | { seq: number; ok: boolean; error?: string; mtu?: number; services?: GattService[] }
  | { ev: 'peripheral'; id: string; name?: string }
  | { ev: 'notify'; id: string; uuid: string; data: number[] }
  | { ev: 'disconnected'; id: string };

/** BLE in the browser build: the simulated peripherals behind the simulator's WebSocket bridge. */
export class BridgeBleCentral extends GattCentral implements BleCentral {
  readonly os = 'web' as const;
  private ws: WebSocket | undefined;
  private ready: Promise<WebSocket> | undefined;
  private seq = 0;
  private waiting = new Map<number, (e: Extract<BridgeEvent, { seq: number }>) => void>();
  private scanListeners = new Set<(p: Peripheral) => void>();
  /**
   * Services by peripheral id; an entry, even with an empty list, means connected.
   */
  private gatt = new Map<string, GattService[]>();
  private created = false;

  constructor(private readonly bridgeUrl: string) {
    super();
  }

  async isClientCreated() {
    return this.created;
  }
  async createClient(_id: string, onRestore: (p: Peripheral[]) => void) {
    this.created = true;
    onRestore([]);
  }
  async destroyClient() {
    this.created = false;
    // Connected peripherals are dropped a little later, by the socket's onclose handler.
    this.ws?.close();
    this.ws = undefined;
    this.ready = undefined;
  }
  observeAdapterState(onState: (s: AdapterState) => void): Subscription {
    // Deferred so that the caller already holds the subscription when the first state arrives.
    queueMicrotask(() => onState('poweredOn'));
    return { cancel: () => {} };
  }
  startScan(onResult: (p: Peripheral) => void, onError: (e: Error) => void): Subscription {
    this.scanListeners.add(onResult);
    this.call({ op: 'scan' }).catch(onError);
    return { cancel: () => void this.scanListeners.delete(onResult) };
  }
  async stopScan() {
    this.scanListeners.clear();
  }
  async connect(id: string, options: ConnectOptions) {
    await this.connecting(id, async () => {
      const timeout = new Promise<never>((_, rej) =>
        setTimeout(() => rej(new Error('connection timed out')), options.timeoutMs),
      );
      const r = await Promise.race([
        this.call({ op: 'connect', id, mtu: options.requestMtu ?? 23 }),
        timeout,
      ]);
      // Reached only when the answer beats the timeout; after a bridge error or a timeout the id
      // stays out of the map.
      this.gatt.set(id, r.services ?? []);
    });
  }
  async isConnected(id: string) {
    return this.gatt.has(id);
  }
  async discoverAllServicesAndCharacteristics(id: string) {
    // Nothing is left to discover, since the services came with the connect answer.
    if (!this.gatt.has(id)) throw new Error('not connected');
  }
  protected gattOf(id: string) {
    return this.gatt.get(id);
  }
  monitor(id: string, ch: BleCharacteristic, tx: string, onValue: (b: Uint8Array) => void): Subscription {
    return this.listeners.addMonitor(id, { uuid: ch.uuid, tx, fn: onValue });
  }
  async write(id: string, ch: BleCharacteristic, bytes: Uint8Array) {
    // Spread into a plain array because JSON would turn a Uint8Array into an object with index
    // keys.
    await this.call({ op: 'write', id, uuid: ch.uuid, data: [...bytes] });
  }
  async cancelTransaction(tx: string) {
    this.listeners.cancelTransaction(tx);
  }
  async cancelConnection(id: string) {
    await this.call({ op: 'disconnect', id });
    this.dropped(id);
  }
  async checkLocationPermission() {
    return true;
  }
  async requestLocationPermission() {
    return true;
  }

  private dropped(id: string) {
    // Listeners hear of a loss once: if a 'disconnected' event comes before the answer to
    // cancelConnection, the second call finds no entry and stops here.
    if (!this.gatt.delete(id)) return;
    this.listeners.dropPeripheral(id);
  }

  private socket(): Promise<WebSocket> {
    // The promise is cached, so calls made while the socket is still opening share it.
    this.ready ??= new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${this.bridgeUrl}/ble`);
      ws.onopen = () => resolve(ws);
      ws.onerror = () => reject(new Error('the simulator bridge cannot be reached'));
      // Also follows a failed opening, so the next call tries a new socket instead of getting the
      // old rejection.
      ws.onclose = () => {
        this.ready = undefined;
        for (const id of [...this.gatt.keys()]) this.dropped(id);
      };
      ws.onmessage = (m: MessageEvent<string>) => this.onEvent(JSON.parse(m.data) as BridgeEvent);
      this.ws = ws;
    });
    return this.ready;
  }

  private async call(req: Record<string, unknown>): Promise<Extract<BridgeEvent, { seq: number }>> {
    const ws = await this.socket();
    const seq = ++this.seq;
    return new Promise((resolve, reject) => {
      // Registered before sending, so the answer finds its entry.
      this.waiting.set(seq, (r) =>
        r.ok ? resolve(r) : reject(new Error(r.error ?? 'bridge request failed')),
      );
      ws.send(JSON.stringify({ ...req, seq }));
    });
  }

  private onEvent(e: BridgeEvent) {
    if ('seq' in e) {
      const w = this.waiting.get(e.seq);
      this.waiting.delete(e.seq);
      return w?.(e);
    }
    if (e.ev === 'peripheral') return this.scanListeners.forEach((l) => l({ id: e.id, name: e.name }));
    if (e.ev === 'disconnected') return this.dropped(e.id);
    this.listeners.deliver(e.id, e.uuid, Uint8Array.from(e.data));
  }
}

/*
 * Plays the BLE central in memory by calling simulated peers directly. Connecting attaches a peer
 * and hands it a link; its notifications travel through the inherited listener registry to the
 * monitors, while writes go straight to the peer in MTU-sized pieces. The map of connected ids and
 * their MTUs decides whether writes and notifications pass. Both ends close a link through the
 * same private method, so observers hear of it in one way.
 */
import {
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type ConnectOptions,
  type Peripheral,
  type Subscription,
} from '../ble';
import { GattCentral } from '../gattCentral';

/** A simulated peripheral as the in-memory central drives it (the charger and dongle simulators have this shape). */
export interface BlePeer {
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
  /** The central connected: notify sends a notification, disconnect ends the link from the peer's side. */
  attach(link: {
    mtu: number;
    notify(characteristicUuid: string, bytes: Uint8Array): void;
    disconnect(): void;
  }): void;
  detach(): void;
  onWrite(characteristicUuid: string, bytes: Uint8Array): void;
}

const DEFAULT_MTU = 23;

/** In-process BLE central over simulated peripherals, with the controls a test needs. */
export class MemoryBleCentral extends GattCentral implements BleCentral {
  readonly peers = new Map<string, BlePeer>();
  created = false;
  adapter: AdapterState = 'poweredOn';
  locationGranted = true;
  locationAnswer = true;
  /** Every write made, for assertions (peripheral id, characteristic UUID, bytes). */
  readonly writes: { id: string; uuid: string; bytes: number[] }[] = [];
  /** Fault injection: the next write fails with this error. */
  failNextWrite: Error | undefined;
  private adapterListeners = new Set<(s: AdapterState) => void>();
  private connected = new Map<string, number>();

  constructor(
    readonly os: 'android' | 'ios' | 'web' = 'android',
    peers: BlePeer[] = [],
  ) {
    super();
    peers.forEach((p) => this.peers.set(p.id, p));
  }

  /**
   * Existing connections stay as they are; connect refuses in any state but "poweredOn".
   */
  setAdapterState(s: AdapterState): void {
    this.adapter = s;
    this.adapterListeners.forEach((l) => l(s));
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
  }
  observeAdapterState(onState: (s: AdapterState) => void): Subscription {
    this.adapterListeners.add(onState);
    // Deferred so the caller holds its subscription before the first state arrives; cancelling
    // before then suppresses it. The state is read when the microtask runs, not when it is queued.
    queueMicrotask(() => this.adapterListeners.has(onState) && onState(this.adapter));
    return { cancel: () => void this.adapterListeners.delete(onState) };
  }
  startScan(onResult: (p: Peripheral) => void): Subscription {
    let live = true;
    // A scan is one pass over the peers present when the microtask runs, so a peer added later
    // needs a new scan. That is why stopScan has nothing to do.
    queueMicrotask(() => live && this.peers.forEach((p) => onResult({ id: p.id, name: p.name })));
    return { cancel: () => void (live = false) };
  }
  async stopScan() {}

  async connect(id: string, options: ConnectOptions) {
    const peer = this.peers.get(id);
    if (!peer || this.adapter !== 'poweredOn') throw new Error(`cannot connect to ${id}`);
    // A second connect keeps the link and its MTU, and observers hear nothing.
    if (this.connected.has(id)) return;
    this.listeners.emitConnection(id, 'connecting');
    // On Android a request of 600 gives 517 and one of 100 gives 100; without a request it is 23.
    // iOS has 185 whatever is asked, and web has 23.
    const mtu =
      options.requestMtu && this.os === 'android'
        ? Math.min(options.requestMtu, 517)
        : this.os === 'ios'
          ? 185
          : DEFAULT_MTU;
    // Recorded before attach, so that a peer which notifies from inside attach already passes the
    // check below.
    this.connected.set(id, mtu);
    peer.attach({
      mtu,
      notify: (uuid, bytes) => {
        // Monitors can be added without a connection, so this check, not their absence, keeps a
        // detached peer silent.
        if (!this.connected.has(id)) return;
        this.listeners.deliver(id, uuid, bytes);
      },
      disconnect: () => this.drop(id),
    });
    this.listeners.emitConnection(id, 'connected');
  }
  async isConnected(id: string) {
    return this.connected.has(id);
  }
  async discoverAllServicesAndCharacteristics(id: string) {
    if (!this.connected.has(id)) throw new Error('not connected');
  }
  /**
   * The table comes from the peer itself, so it can be read before connecting or discovering.
   */
  protected gattOf(id: string) {
    return this.peers.get(id)?.services;
  }
  monitor(id: string, ch: BleCharacteristic, tx: string, onValue: (b: Uint8Array) => void): Subscription {
    return this.listeners.addMonitor(id, { uuid: ch.uuid, fn: onValue, tx });
  }
  async write(id: string, ch: BleCharacteristic, bytes: Uint8Array) {
    // The injected error clears itself and is thrown before the write is recorded, so a failed
    // write leaves no entry in `writes`.
    if (this.failNextWrite) {
      const e = this.failNextWrite;
      this.failNextWrite = undefined;
      throw e;
    }
    const mtu = this.connected.get(id);
    const peer = this.peers.get(id);
    if (mtu === undefined || !peer) throw new Error('not connected');
    this.writes.push({ id, uuid: ch.uuid, bytes: [...bytes] });
    // A write longer than the MTU allows goes out in pieces, as a long write would.
    const step = mtu - 3;
    // With an MTU of 23 the step is 20, so 45 bytes reach the peer as 20, 20 and 5, though
    // `writes` holds them as one entry. An empty write is recorded but never reaches the peer.
    for (let i = 0; i < bytes.length; i += step) peer.onWrite(ch.uuid, bytes.slice(i, i + step));
  }
  async cancelTransaction(tx: string) {
    this.listeners.cancelTransaction(tx);
  }
  async cancelConnection(id: string) {
    this.drop(id);
  }
  async checkLocationPermission() {
    return this.locationGranted;
  }
  async requestLocationPermission() {
    // The scripted answer replaces the current permission, so a refusal also withdraws an earlier
    // grant.
    this.locationGranted = this.locationAnswer;
    return this.locationAnswer;
  }

  private drop(id: string): void {
    if (!this.connected.has(id)) return;
    // Removed before detach, so a peer that calls disconnect from within detach stops at the check
    // above, and observers hear "disconnected" once.
    this.connected.delete(id);
    this.peers.get(id)?.detach();
    this.listeners.dropPeripheral(id);
  }
}

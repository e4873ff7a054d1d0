import { type ConnectionState, normalizeUuid, type Subscription } from './ble';

/** One notification listener: the characteristic it hears, the transaction it belongs to, and its handler. */
export interface BleMonitor {
  uuid: string;
  tx: string;
  fn: (bytes: Uint8Array) => void;
}

/**
 * The listeners a BLE adapter keeps per peripheral (connection-state observers and notification monitors), in the
 * one form all adapters share: cancelling a subscription removes exactly its listener, a transaction's monitors go
 * together, and a dropped peripheral loses its monitors and tells its observers once.
 */
export class BleListenerRegistry {
  private readonly states = new Map<string, Set<(s: ConnectionState) => void>>();
  private readonly monitors = new Map<string, Set<BleMonitor>>();

  private static add<T>(map: Map<string, Set<T>>, id: string, item: T): Subscription {
    const set = map.get(id) ?? new Set<T>();
    map.set(id, set);
    set.add(item);
    return {
      cancel: () => {
        set.delete(item);
        if (set.size === 0 && map.get(id) === set) map.delete(id);
      },
    };
  }

  observeConnection(id: string, onState: (s: ConnectionState) => void): Subscription {
    return BleListenerRegistry.add(this.states, id, onState);
  }

  emitConnection(id: string, state: ConnectionState): void {
    for (const l of [...(this.states.get(id) ?? [])]) l(state);
  }

  addMonitor(id: string, monitor: BleMonitor): Subscription {
    return BleListenerRegistry.add(this.monitors, id, monitor);
  }

  /** Hands a notification to the monitors of its characteristic (UUIDs compared normalised), each its own copy. */
  deliver(id: string, uuid: string, bytes: Uint8Array): void {
    const want = normalizeUuid(uuid);
    for (const m of [...(this.monitors.get(id) ?? [])])
      if (normalizeUuid(m.uuid) === want) m.fn(bytes.slice());
  }

  cancelTransaction(tx: string): void {
    for (const set of this.monitors.values()) for (const m of set) if (m.tx === tx) set.delete(m);
  }

  /** The peripheral is gone: its monitors are dropped and its observers hear "disconnected". */
  dropPeripheral(id: string): void {
    this.monitors.delete(id);
    this.emitConnection(id, 'disconnected');
  }
}

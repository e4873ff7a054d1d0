import type { BleCharacteristic, BleDescriptor, BleService, ConnectionState, Subscription } from './ble';
import { BleListenerRegistry } from './bleListeners';

/** A characteristic of a discovered table: its UUID, what it allows, the UUIDs of its descriptors. */
export interface GattCharacteristic {
  uuid: string;
  read?: boolean;
  write?: boolean;
  writeWithoutResponse?: boolean;
  notify?: boolean;
  indicate?: boolean;
  descriptors?: readonly string[];
}

/** A service of a peripheral's discovered GATT table, in the one form every adapter keeps it. */
export interface GattService {
  uuid: string;
  characteristics: readonly GattCharacteristic[];
}

/**
 * What the BLE adapters do alike: the connection observers of their listener registry, and the discovered table read
 * back in the central's form (ids are UUID paths). Each adapter says where its table comes from.
 */
export abstract class GattCentral {
  protected readonly listeners = new BleListenerRegistry();

  /** The peripheral's table as the adapter's facility reported it; none while it is unknown. */
  protected abstract gattOf(peripheralId: string): readonly GattService[] | undefined;

  observeConnectionState(id: string, onState: (s: ConnectionState) => void): Subscription {
    return this.listeners.observeConnection(id, onState);
  }

  async services(id: string): Promise<BleService[]> {
    return (this.gattOf(id) ?? []).map((s) => ({ uuid: s.uuid, id: s.uuid }));
  }

  async characteristics(id: string, serviceUuid: string): Promise<BleCharacteristic[]> {
    return (this.serviceOf(id, serviceUuid)?.characteristics ?? []).map((c) => ({
      uuid: c.uuid,
      id: `${serviceUuid}/${c.uuid}`,
      serviceUuid,
      isReadable: !!c.read,
      isWritableWithResponse: !!c.write,
      isWritableWithoutResponse: !!c.writeWithoutResponse,
      isNotifiable: !!c.notify,
      isIndicatable: !!c.indicate,
    }));
  }

  async descriptors(id: string, serviceUuid: string, uuid: string): Promise<BleDescriptor[]> {
    const c = this.serviceOf(id, serviceUuid)?.characteristics.find((x) => x.uuid === uuid);
    return (c?.descriptors ?? []).map((d) => ({ uuid: d, id: d }));
  }

  /** "connecting", the attempt, then "connected"; an attempt that fails ends in "disconnected" and is rethrown. */
  protected async connecting(id: string, attempt: () => Promise<void>): Promise<void> {
    this.listeners.emitConnection(id, 'connecting');
    try {
      await attempt();
    } catch (e) {
      this.listeners.emitConnection(id, 'disconnected');
      throw e;
    }
    this.listeners.emitConnection(id, 'connected');
  }

  private serviceOf(id: string, serviceUuid: string): GattService | undefined {
    return this.gattOf(id)?.find((s) => s.uuid === serviceUuid);
  }
}

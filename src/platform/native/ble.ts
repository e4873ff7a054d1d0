/*
 * Adapts the Bluetooth plugin's calls and callbacks to the BLE port, keeping its state per device
 * id. Connecting runs inside the inherited connecting wrapper and fills the connected set;
 * discovery then caches the services that gattOf hands out. Notifications are registered under a
 * transaction name, so either their subscription or cancelTransaction can end them.
 */
import { BleClient, type BleService as PluginService } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  ConnectOptions,
  Peripheral,
  Subscription,
} from '../ble';
import { logFailure, logRejection } from '../failureLog';
import { GattCentral, type GattService } from '../gattCentral';

/**
 * The BLE central on the phone through @capacitor-community/bluetooth-le. The plugin asks for the largest MTU
 * on Android by itself when it connects; writes longer than the MTU allows are sent in pieces.
 */
export class NativeBleCentral extends GattCentral implements BleCentral {
  readonly os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  private created = false;
  private permitted = false;
  private gatt = new Map<string, GattService[]>();
  private transactions = new Map<string, () => Promise<void>>();
  private connected = new Set<string>();

  async isClientCreated() {
    return this.created;
  }

  async createClient(_restoreId: string, onRestore: (p: Peripheral[]) => void) {
    // The plugin has no state restoration: nothing comes back after a restart.
    await BleClient.initialize({ androidNeverForLocation: false });
    this.created = true;
    this.permitted = true;
    onRestore([]);
  }

  async destroyClient() {
    this.created = false;
    await BleClient.stopEnabledNotifications().catch(logRejection('BLE adapter notifications'));
  }

  observeAdapterState(onState: (s: AdapterState) => void): Subscription {
    // The first state query and the notifications can still answer after cancel; this flag keeps
    // them from reaching onState.
    let live = true;
    const emit = (on: boolean) => live && onState(on ? 'poweredOn' : 'poweredOff');
    BleClient.isEnabled().then(emit, () => live && onState('unsupported'));
    void BleClient.startEnabledNotifications(emit).catch(logRejection('BLE adapter notifications'));
    return {
      cancel: () => {
        live = false;
        void BleClient.stopEnabledNotifications().catch(logRejection('BLE adapter notifications'));
      },
    };
  }

  startScan(onResult: (p: Peripheral) => void, onError: (e: Error) => void): Subscription {
    // One report per device in each scan: an id already seen is dropped, even if a later
    // advertisement carries another name.
    const seen = new Set<string>();
    BleClient.requestLEScan({ allowDuplicates: false }, (r) => {
      if (seen.has(r.device.deviceId)) return;
      seen.add(r.device.deviceId);
      onResult({ id: r.device.deviceId, name: r.localName ?? r.device.name });
    }).catch((e: unknown) => onError(e instanceof Error ? e : new Error(String(e))));
    return { cancel: () => void BleClient.stopLEScan().catch(logRejection('BLE scan stop')) };
  }

  stopScan() {
    return BleClient.stopLEScan();
  }

  async connect(id: string, options: ConnectOptions) {
    await this.connecting(id, async () => {
      await BleClient.connect(
        id,
        () => {
          // The id leaves the connected set here, when the plugin reports the disconnect;
          // cancelConnection does not touch the set itself.
          this.connected.delete(id);
          this.listeners.emitConnection(id, 'disconnected');
        },
        { timeout: options.timeoutMs },
      );
      this.connected.add(id);
    });
  }

  async isConnected(id: string) {
    return this.connected.has(id);
  }

  async discoverAllServicesAndCharacteristics(id: string) {
    await BleClient.discoverServices(id);
    // Replaces what an earlier discovery stored; before the first one gattOf gives undefined.
    this.gatt.set(id, (await BleClient.getServices(id)).map(gattService));
  }

  protected gattOf(id: string) {
    return this.gatt.get(id);
  }

  monitor(
    id: string,
    ch: BleCharacteristic,
    tx: string,
    onValue: (b: Uint8Array) => void,
    onError: (e: Error) => void,
  ): Subscription {
    const stop = () =>
      BleClient.stopNotifications(id, ch.serviceUuid, ch.uuid).catch(logRejection('BLE notification stop'));
    // Stored before notifications start, so a cancelTransaction during the start still finds its
    // stop.
    this.transactions.set(tx, stop);
    // The offset and length keep out bytes beyond the value, and slice copies it, so the listener
    // does not share the plugin's buffer.
    BleClient.startNotifications(id, ch.serviceUuid, ch.uuid, (v) =>
      onValue(new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice()),
    ).catch((e: unknown) => onError(e instanceof Error ? e : new Error(String(e))));
    return {
      cancel: () => {
        this.transactions.delete(tx);
        void stop();
      },
    };
  }

  async write(id: string, ch: BleCharacteristic, bytes: Uint8Array) {
    // An MTU that cannot be read counts as 23, the BLE minimum. Three bytes go to the write
    // header, so 23 leaves 20 and 247 leaves 244; 45 bytes at a step of 20 go out as 20, 20 and 5.
    const mtu = await BleClient.getMtu(id).catch(() => 23);
    const step = Math.max(20, mtu - 3);
    for (let i = 0; i < bytes.length; i += step) {
      // This must be slice, not subarray: the DataView spans the whole underlying buffer, which
      // therefore has to hold just this piece. Awaiting each write keeps the pieces in order.
      const piece = bytes.slice(i, i + step);
      await BleClient.write(id, ch.serviceUuid, ch.uuid, new DataView(piece.buffer));
    }
  }

  async cancelTransaction(tx: string) {
    // The entry goes once the stop has finished; an unknown name does nothing.
    await this.transactions.get(tx)?.();
    this.transactions.delete(tx);
  }

  async cancelConnection(id: string) {
    await BleClient.disconnect(id);
  }

  async checkLocationPermission() {
    return this.permitted;
  }

  async requestLocationPermission() {
    try {
      // Initialising is what asks for the permission, which counts as granted when the call
      // resolves.
      await BleClient.initialize({ androidNeverForLocation: false });
      this.permitted = true;
    } catch (e) {
      logFailure('BLE permission', e);
      this.permitted = false;
    }
    return this.permitted;
  }
}

function gattService(s: PluginService): GattService {
  return {
    uuid: s.uuid,
    characteristics: s.characteristics.map((c) => ({
      uuid: c.uuid,
      read: c.properties.read,
      write: c.properties.write,
      writeWithoutResponse: c.properties.writeWithoutResponse,
      notify: c.properties.notify,
      indicate: c.properties.indicate,
      descriptors: c.descriptors.map((d) => d.uuid),
    })),
  };
}

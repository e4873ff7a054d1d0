/** The phone's Bluetooth LE central, as the BLE link needs it. */
export type AdapterState =
  'unknown' | 'unsupported' | 'unauthorized' | 'resetting' | 'poweredOn' | 'poweredOff';
export type ConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export interface Subscription {
  cancel(): void;
}

export interface Peripheral {
  id: string;
  name?: string;
}

export interface BleService {
  uuid: string;
  id: string;
}

export interface BleCharacteristic {
  uuid: string;
  id: string;
  serviceUuid: string;
  isReadable: boolean;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
  isIndicatable: boolean;
}

export interface BleDescriptor {
  uuid: string;
  id: string;
}

export interface ConnectOptions {
  autoConnect: boolean;
  /** ATT MTU to ask for right after connecting (Android); none keeps the platform's. */
  requestMtu?: number;
  refreshGatt: boolean;
  timeoutMs: number;
}

export interface BleCentral {
  readonly os: 'android' | 'ios' | 'web';
  isClientCreated(): Promise<boolean>;
  createClient(restoreStateIdentifier: string, onRestore: (peripherals: Peripheral[]) => void): Promise<void>;
  destroyClient(): Promise<void>;
  /** Reports the current state first, then every change. */
  observeAdapterState(onState: (s: AdapterState) => void): Subscription;
  startScan(onResult: (p: Peripheral) => void, onError: (e: Error) => void): Subscription;
  stopScan(): Promise<void>;
  connect(peripheralId: string, options: ConnectOptions): Promise<void>;
  isConnected(peripheralId: string): Promise<boolean>;
  /** Only changes are reported, not the current state. */
  observeConnectionState(
    peripheralId: string,
    onState: (s: ConnectionState) => void,
    onError: (e: Error) => void,
  ): Subscription;
  discoverAllServicesAndCharacteristics(peripheralId: string, transactionId: string): Promise<void>;
  services(peripheralId: string): Promise<BleService[]>;
  characteristics(peripheralId: string, serviceUuid: string): Promise<BleCharacteristic[]>;
  descriptors(
    peripheralId: string,
    serviceUuid: string,
    characteristicUuid: string,
  ): Promise<BleDescriptor[]>;
  monitor(
    peripheralId: string,
    characteristic: BleCharacteristic,
    transactionId: string,
    onValue: (bytes: Uint8Array) => void,
    onError: (e: Error) => void,
  ): Subscription;
  /** One write with response; the adapter splits what does not fit the link's MTU. */
  write(
    peripheralId: string,
    characteristic: BleCharacteristic,
    bytes: Uint8Array,
    transactionId: string,
  ): Promise<void>;
  cancelTransaction(transactionId: string): Promise<void>;
  cancelConnection(peripheralId: string): Promise<void>;
  checkLocationPermission(): Promise<boolean>;
  requestLocationPermission(): Promise<boolean>;
}

let installed: BleCentral | undefined;

export function installBle(central: BleCentral): void {
  installed = central;
}

export function ble(): BleCentral {
  if (!installed) throw new Error('BLE adapter is not installed');
  return installed;
}

/** A UUID in one comparable form: lower case, 16- and 32-bit short forms expanded to the base UUID. */
export function normalizeUuid(uuid: string): string {
  let u = uuid.trim().toLowerCase();
  if (u.startsWith('0x')) u = u.slice(2);
  if (/^[0-9a-f]{4}$/.test(u)) u = `0000${u}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  return u;
}

import {
  type BleCentral,
  type BleCharacteristic,
  type ConnectionState,
  type Peripheral,
  type Subscription,
  ble,
  normalizeUuid,
} from '../../platform/ble';
import { debugLog } from '../debugLog';
import { PQNotificationManage } from '../ymodem/PQNotificationManage';
import { isCancelText } from '../ymodem/YYModelUtil';
import { BluetoothData } from './BluetoothData';
import { type ResultMap, chargerDebugHex } from './BluetoothDataHandler';
import { BluetoothParseData } from './BluetoothParseData';
import { ChargerFrameAssembler } from './ChargerFrameAssembler';

export const RESTORE_STATE_IDENTIFIER = 'example-restore-state-identifier';
export const CONNECT_TIMEOUT_MS = 15_000;
/** ATT MTU asked for on Android, so that a charger frame fits one notification. */
export const ANDROID_MTU = 512;
export const CHARGER_DEVICE_TYPE = 3;
export const DONGLE_DEVICE_TYPE = 8;
const DISCOVERY = 'discovery';

const NUS = [
  '6e400001-b5a3-f393-e0a9-e50e24dc4179',
  '6e400002-b5a3-f393-e0a9-e50e24dc4179',
  '6e400003-b5a3-f393-e0a9-e50e24dc4179',
] as const;
const FEE7 = [
  '0000FEE7-0000-1000-8000-00805F9B34FB',
  '0000FED5-0000-1000-8000-00805F9B34FB',
  '0000FEC8-0000-1000-8000-00805F9B34FB',
] as const;

/** Service, write and notify UUIDs by device type. */
export const UUIDS_BY_DEVICE_TYPE: readonly (readonly [string, string, string])[] = [
  ['0xFF10', '0xFF11', '0xFF12'],
  ['0xFFF0', '0xFFF2', '0xFFF1'],
  NUS,
  NUS,
  FEE7,
  FEE7,
  FEE7,
  NUS,
  [
    '0000fff1-0000-1000-8000-00805f9b34fb',
    '0000fff2-0000-1000-8000-00805f9b34fb',
    '0000fff2-0000-1000-8000-00805f9b34fb',
  ],
];

/** The texts of a YMODEM receiver that go to the firmware relay: 'C', ACK 'C', ACK, NAK, CAN CAN, EOT. */
export const OTA_REPLY_TEXTS: ReadonlySet<string> = new Set(['43', '0643', '06', '15', '1818', '04']);

/** Whether a notification's hex text goes to the firmware relay: a receiver reply, or a cancel of two or more CANs. */
export function isOtaReplyText(text: string): boolean {
  return OTA_REPLY_TEXTS.has(text) || isCancelText(text);
}

/** A page's notification handler: the notification (a whole frame for a charger) and its result map. */
export type NotificationHandler = (notification: number[], map: ResultMap) => void;

/** What `notice` returns: the page installs its handler with onData, in place of the one it had. */
export interface NoticeSubscription extends Subscription {
  onData(handler: NotificationHandler): void;
  /** Keeps the notifications that arrive until resume, which hands them over in arrival order. */
  pause(): void;
  resume(): void;
}

const sameUuid = (a: string, b: string) => normalizeUuid(a) === normalizeUuid(b);
const hexOf = (bytes: readonly number[]) =>
  bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');

/** The one Bluetooth LE link of local mode. */
export class BluetoothManager {
  private static shared: BluetoothManager | undefined;

  static get manager(): BluetoothManager {
    return (BluetoothManager.shared ??= new BluetoothManager());
  }

  static of(): BluetoothManager {
    return BluetoothManager.manager;
  }

  readonly isOta: boolean;
  heartbeatCounter = 1;
  peripheral: Peripheral | undefined;
  connectionStateSubscription: Subscription | undefined;
  noticeStreamSubscription: NoticeSubscription | undefined;
  wCharacteristic: BleCharacteristic | undefined;
  nCharacteristic: BleCharacteristic | undefined;
  readonly scanResults = new Map<string, Peripheral>();
  deviceType: number | undefined;
  kBlunosUUID = '';
  kBlunocUUID = '';
  kBlunoNotiUUID = '';
  lastFrame: number[] | undefined;
  private monitorSub: Subscription | undefined;
  private monitored: BleCharacteristic | undefined;
  private readonly pageSubscriptions = new Set<(f: number[], map: ResultMap) => void>();
  /** Maps of the notifications the dispatcher handled, so a page asking again gets the same map. */
  private dispatched = new WeakMap<readonly number[], ResultMap>();
  private readonly assembler = new ChargerFrameAssembler();
  private txCounter = 0;

  constructor(options: { isOta?: boolean; central?: BleCentral } = {}) {
    this.isOta = options.isOta ?? false;
    this.central = options.central;
  }

  private readonly central: BleCentral | undefined;

  get bleClient(): BleCentral {
    return this.central ?? ble();
  }

  setDeviceType(type: number) {
    this.deviceType = type;
    const t = UUIDS_BY_DEVICE_TYPE[type];
    if (t) [this.kBlunosUUID, this.kBlunocUUID, this.kBlunoNotiUUID] = t;
  }

  /** Makes sure the platform client exists and is usable; the start-up code does not wait for it. */
  async createClient(): Promise<boolean> {
    const c = this.bleClient;
    if (await c.isClientCreated()) return true;
    try {
      await c.createClient(RESTORE_STATE_IDENTIFIER, (restored) =>
        debugLog(() => `restored peripherals: ${restored.map((p) => p.id).join(', ')}`),
      );
      await this.checkPermissions();
      await this.waitForBluetoothPoweredOn();
    } catch (e) {
      debugLog(() => `Couldn't create BLE client ${e instanceof Error ? e.message : String(e)}`);
    }
    return c.isClientCreated();
  }

  async destroyClient(): Promise<void> {
    await this.bleClient.destroyClient();
  }

  startPeripheralScan(
    onResult: (p: Peripheral) => void,
    onError: (e: Error) => void = () => {},
  ): Subscription {
    return this.bleClient.startScan(onResult, onError);
  }

  stopPeripheralScan(): Promise<void> {
    return this.bleClient.stopScan();
  }

  async connect(): Promise<void> {
    const p = this.requirePeripheral();
    // A new connection needs a new platform stream: the next notice starts it.
    this.stopMonitor();
    await this.bleClient.connect(p.id, {
      autoConnect: false,
      requestMtu: this.bleClient.os === 'android' ? ANDROID_MTU : undefined,
      refreshGatt: false,
      timeoutMs: CONNECT_TIMEOUT_MS,
    });
  }

  isConnected(): Promise<boolean> {
    return this.bleClient.isConnected(this.requirePeripheral().id);
  }

  /** Subscribes to the peripheral's connection states; the caller passes its handler. */
  observeConnectionState(
    onState: (s: ConnectionState) => void = () => {},
    onError: (e: Error) => void = () => {},
  ): Subscription {
    const p = this.requirePeripheral();
    this.connectionStateSubscription = this.bleClient.observeConnectionState(p.id, onState, onError);
    return this.connectionStateSubscription;
  }

  async discoverAllServicesAndCharacteristics(): Promise<boolean> {
    const p = this.requirePeripheral();
    const c = this.bleClient;
    await c.discoverAllServicesAndCharacteristics(p.id, DISCOVERY);
    const service = (await c.services(p.id)).find((s) => sameUuid(s.uuid, this.kBlunosUUID));
    if (!service) return true;
    const chars = await c.characteristics(p.id, service.uuid);
    for (const ch of chars) {
      if (!sameUuid(ch.uuid, this.kBlunoNotiUUID)) continue;
      if ((await c.descriptors(p.id, service.uuid, ch.uuid)).length > 0) this.nCharacteristic = ch;
    }
    for (const ch of chars) if (sameUuid(ch.uuid, this.kBlunocUUID)) this.wCharacteristic = ch;
    return true;
  }

  /**
   * A new page subscription to the link's notifications. The link holds one platform stream; each notification
   * (a charger frame joined from its pieces) goes through the link first, which relays firmware replies and
   * answers heartbeats, then to every page subscription with its result map. Subscriptions made before stay
   * active until their page cancels them.
   */
  notice(): NoticeSubscription {
    const p = this.requirePeripheral();
    const ch = this.nCharacteristic;
    if (!ch) throw new Error('no notify characteristic discovered');
    if (!ch.isNotifiable) {
      void this.bleClient.cancelConnection(p.id);
      if (this.noticeStreamSubscription) return this.noticeStreamSubscription;
      throw new Error('the notify characteristic cannot notify');
    }
    if (this.monitored !== ch) this.startMonitor(p, ch);
    let handler: NotificationHandler | undefined;
    let kept: [number[], ResultMap][] | undefined;
    const deliver = (f: number[], map: ResultMap) => {
      if (kept) kept.push([f, map]);
      else handler?.(f, map);
    };
    const sub: NoticeSubscription = {
      onData: (h) => (handler = h),
      pause: () => (kept ??= []),
      resume: () => {
        const queued = kept ?? [];
        kept = undefined;
        for (const [f, map] of queued) handler?.(f, map);
      },
      cancel: () => {
        this.pageSubscriptions.delete(deliver);
        handler = undefined;
        kept = undefined;
        if (this.noticeStreamSubscription === sub) this.noticeStreamSubscription = undefined;
      },
    };
    this.pageSubscriptions.add(deliver);
    this.noticeStreamSubscription = sub;
    return sub;
  }

  private startMonitor(p: Peripheral, ch: BleCharacteristic): void {
    this.stopMonitor();
    this.assembler.reset();
    this.monitored = ch;
    this.monitorSub = this.bleClient.monitor(
      p.id,
      ch,
      `notice-${++this.txCounter}`,
      (bytes) => {
        const frames =
          this.deviceType === CHARGER_DEVICE_TYPE ? this.assembler.push(bytes) : [Array.from(bytes)];
        for (const f of frames) {
          const map = this.onNotification(f);
          for (const deliver of [...this.pageSubscriptions]) deliver(f, { ...map });
        }
      },
      (e) => debugLog(() => `notification error ${e.message}`),
    );
  }

  private stopMonitor(): void {
    this.monitorSub?.cancel();
    this.monitorSub = undefined;
    this.monitored = undefined;
  }

  /** Writes one frame as one write with response; it becomes lastFrame. */
  async write(frame: readonly number[]): Promise<void> {
    const p = this.requirePeripheral();
    const ch = this.wCharacteristic;
    if (!ch) throw new Error('no write characteristic discovered');
    this.lastFrame = [...frame];
    debugLog(() => `ble write ${chargerDebugHex(frame)}`);
    await this.bleClient.write(
      p.id,
      ch,
      Uint8Array.from(frame, (b) => b & 0xff),
      `write-${++this.txCounter}`,
    );
  }

  /** Relays firmware replies and parses a charger frame; an empty map when nothing was parsed. */
  dealWithChargingPileData(notification: readonly number[]): ResultMap {
    // A page handler that passes on the notification it was given gets its map again, without a second relay.
    const known = this.dispatched.get(notification);
    if (known) return { ...known };
    if (notification.length === 0 || this.deviceType !== CHARGER_DEVICE_TYPE) return {};
    const text = hexOf(notification);
    if (isOtaReplyText(text) || this.isOta)
      PQNotificationManage._getInstance.postNotification({ otaData: text });
    return new BluetoothParseData().handleResponseOrUpload(notification);
  }

  responseHeartbeat(): void {
    if (this.isOta) return;
    this.heartbeatCounter = this.heartbeatCounter >= 0xffff ? 1 : this.heartbeatCounter + 1;
    this.write(new BluetoothData().heartBeatResponse(this.heartbeatCounter)).catch((e: unknown) =>
      debugLog(() => `heartbeat answer failed ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  async disconnectOrCancelConnection(): Promise<void> {
    this.connectionStateSubscription?.cancel();
    this.noticeStreamSubscription?.cancel();
    this.connectionStateSubscription = undefined;
    this.stopMonitor();
    await this.bleClient.cancelTransaction(DISCOVERY);
    if (this.peripheral) void this.bleClient.cancelConnection(this.peripheral.id).catch(() => {});
  }

  private onNotification(frame: number[]): ResultMap {
    const map = this.dealWithChargingPileData(frame);
    this.dispatched.set(frame, map);
    if (!this.isOta && map.CODE === '102') this.responseHeartbeat();
    return map;
  }

  private requirePeripheral(): Peripheral {
    if (!this.peripheral) throw new Error('no peripheral chosen');
    return this.peripheral;
  }

  private async checkPermissions(): Promise<void> {
    const c = this.bleClient;
    if (c.os !== 'android' || (await c.checkLocationPermission())) return;
    if (!(await c.requestLocationPermission())) throw new Error('Location permission not granted');
  }

  private waitForBluetoothPoweredOn(): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const sub: Subscription = this.bleClient.observeAdapterState((s) => {
        if (s !== 'poweredOn' || done) return;
        done = true;
        queueMicrotask(() => sub.cancel());
        resolve();
      });
    });
  }
}

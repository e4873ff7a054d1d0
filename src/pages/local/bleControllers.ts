/*
 * Decides where a Bluetooth device is handled and runs the search for it. The product choice sends
 * the user to the host app's native list or, after a permission check, to the charger list here.
 * The list controller expects open() first and onClose() last: open() makes the shared manager's
 * client and starts the scan, whose hits go through the manager's scanResults into rows. Choosing
 * a row stores the device type, and where needed the peripheral, on that manager before the next
 * page opens. Several steps finish late, so they check the closed flag before acting.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { LocalModelNative } from '../../core/LocalModelNative';
import { tr } from '../../core/tr';
import type { Peripheral, Subscription } from '../../platform/ble';
import { permissions } from '../../platform/permissions';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { AlertWidget, type AlertTextOptions } from '../../ui/dialogs/AlertWidget';
import { bleNameAdmitted, deviceChoiceOf } from './localRules';

type Alert = (o: AlertTextOptions) => Promise<void>;
/**
 * Route arguments may come as other types: the number -1 becomes "-1", while null and undefined
 * become empty text.
 */
const textArg = (v: unknown) => (typeof v === 'string' ? v : String(v ?? ''));

/** The product choice: chargers here, inverters on the host app's native list. */
export class BluetoothProductController {
  static readonly controllerName = 'BluetoothProductController';
  readonly authority: string;

  constructor(
    args: readonly unknown[],
    private readonly alert: Alert = AlertWidget.ofText,
  ) {
    this.authority = textArg(args[0]);
  }

  openInverters(): void {
    void new LocalModelNative().jumpToBTListPage(this.authority).catch(() => {});
  }

  /** The charger list, unless the Bluetooth permission is refused. */
  async openChargers(stillShown: () => boolean = () => true): Promise<void> {
    // A status look-up that fails counts as granted, so the list still opens.
    const status = await permissions()
      .bluetoothStatus()
      .catch(() => 'granted' as const);
    if (status === 'denied' || status === 'permanentlyDenied') {
      // The look-up takes time, and the page that asked may be gone by now; its alert must not
      // appear over another page.
      if (!stillShown()) return;
      void this.alert({
        title: tr('Tips'),
        message: tr('The app needs Bluetooth permission to scan/connect devices'),
        cancel: tr('Cancel'),
        confirm: tr('Confirm'),
        confirmCallBack: () => void permissions().openAppSettings(),
      });
      return;
    }
    void appNavigator().open('/BlueToothListViewController', [this.authority]);
  }
}

/** The peripherals whose names fit the list's purpose: chargers, or with "-1" the inverter dongles. */
export class BlueToothListController {
  static readonly controllerName = 'BlueToothListController';
  readonly arg: string;
  rows: Peripheral[] = [];
  private scan: Subscription | undefined;
  private adapter: Subscription | undefined;
  /**
   * The adapter can report off repeatedly; this keeps it to one alert for the controller's
   * lifetime.
   */
  private offShown = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: readonly unknown[],
    private readonly alert: Alert = AlertWidget.ofText,
    private readonly manager: BluetoothManager = BluetoothManager.manager,
  ) {
    this.arg = textArg(args[0]);
    makeObservable(this, { rows: observableRef });
  }

  /** The page opened: make the client (it waits while Bluetooth is off), then search. */
  async open(): Promise<void> {
    // the client waits for the adapter: say so instead of an endless empty list
    this.adapter = this.manager.bleClient.observeAdapterState((s) => {
      if (s !== 'poweredOff' || this.offShown || this.closed) return;
      this.offShown = true;
      void this.alert({
        title: tr('Tips'),
        message: tr('Bluetooth is not currently turned on, do you want to turn on Bluetooth?'),
        cancel: tr('Cancel'),
        confirm: tr('Confirm'),
        confirmCallBack: () => void permissions().openBluetoothSettings(),
      });
    });
    const created = await this.manager.createClient();
    // The page may have closed during the wait. Going on would start a scan after onClose() had
    // already cancelled everything.
    if (this.closed) return;
    // Without a new client the search is still tried, one second later; the timer is kept so that
    // closing can stop it.
    if (created) this.search();
    else this.timer = setTimeout(() => this.search(), 1000);
  }

  search(): void {
    if (this.closed) return;
    this.scan?.cancel();
    // The results sit on the shared manager, so those of an earlier search would otherwise return
    // with the first new hit.
    this.manager.scanResults.clear();
    runInAction(() => (this.rows = []));
    this.scan = this.manager.startPeripheralScan((p) => {
      if (this.closed || !bleNameAdmitted(this.arg, p.name)) return;
      // Keyed by name: a device seen again under the same name replaces its entry instead of
      // adding a row.
      this.manager.scanResults.set(p.name ?? '', p);
      // rows is observed by reference, so a new array is needed for the page to notice the change.
      runInAction(() => (this.rows = [...this.manager.scanResults.values()]));
    });
  }

  choose(p: Peripheral): void {
    const c = deviceChoiceOf(p.name);
    // The type and the peripheral are stored before navigating, so the opened page can already
    // read them from the manager.
    this.manager.setDeviceType(c.deviceType);
    if (c.keepPeripheral) this.manager.peripheral = p;
    if (c.route) void appNavigator().open(c.route.name, c.route.args);
    else void new LocalModelNative().jumpToBTPage(this.arg, p.name ?? '', p.id).catch(() => {});
  }

  back(): void {
    void new LocalModelNative().hitLoading().catch(() => {});
    appNavigator().pop();
  }

  /** The page closed: stop the scan, and drop the client so the next opening makes it again. */
  onClose(): void {
    // Set first, so that callbacks arriving during the clean-up are ignored.
    this.closed = true;
    clearTimeout(this.timer);
    this.adapter?.cancel();
    this.scan?.cancel();
    void this.manager.stopPeripheralScan().catch(() => {});
    void this.manager.destroyClient().catch(() => {});
  }
}

import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ensureLocation, permissions } from '../../platform/permissions';
import { wifi } from '../../platform/wifi';
import { AlertWidget, type AlertTextOptions } from '../../ui/dialogs/AlertWidget';
import { DONGLE_LIST_ARG, WIFI_DOOR_ROUTES, longPressOpensList, wifiDoorOf } from './localRules';

/** Shows that location is refused and offers the app's settings (the Wi-Fi name needs it). */
export function locationRefusedTips(
  alert: (o: AlertTextOptions) => Promise<void> = AlertWidget.ofText,
): Promise<void> {
  return alert({
    title: tr('Tips'),
    message: tr(
      'The app needs to obtain your location permission to obtain wifi information and configure the network for the device',
    ),
    confirm: tr('Confirm'),
    confirmCallBack: () => void permissions().openAppSettings(),
    cancel: tr('Cancel'),
  });
}

/**
 * The door to local mode: Bluetooth, the dongle's Wi-Fi (the network name picks the inverter line), the dongle
 * guides and the hidden dongle list.
 */
export class LocalModelController {
  static readonly controllerName = 'LocalModelController';

  /** "2" without a session, else the session's device right ("1" end customer, "0" installer or agent). */
  readonly authority: string;
  gatewayIp: string | undefined;
  networkName: string | undefined;
  locationGranted = true;
  /** When the long press on a dongle tile was recognised (one for both tiles). */
  private pressStart: number | undefined;

  constructor(
    args: readonly unknown[],
    private readonly alert: (o: AlertTextOptions) => Promise<void> = AlertWidget.ofText,
  ) {
    this.authority = typeof args[0] === 'string' ? args[0] : String(args[0] ?? '');
  }

  onInit(): void {
    void this.getNetworkSSIDName();
  }

  async getNetworkSSIDName(): Promise<string | undefined> {
    this.locationGranted = await ensureLocation();
    const info = await wifi().info();
    this.gatewayIp = info.gateway;
    this.networkName = info.name;
    return info.name;
  }

  openBluetooth(): void {
    void appNavigator().open('/BluetoothProductViewController', [this.authority]);
  }

  async openWifi(): Promise<void> {
    const name = await this.getNetworkSSIDName();
    const door = wifiDoorOf(name);
    const route = WIFI_DOOR_ROUTES[door];
    if (route) return void appNavigator().open(route, [this.gatewayIp]);
    // without location the name stays unknown: the Wi-Fi settings would not help
    if (!this.locationGranted) return void locationRefusedTips(this.alert);
    await wifi().openWifiSettings();
  }

  openNetworkGuide(): void {
    void appNavigator().open('/ConnectivityDetailViewController', [0]);
  }

  openRouterEntry(): void {
    void appNavigator().open('/ConnectivityWiFiDetailViewController');
  }

  longPressStart(now = Date.now()): void {
    this.pressStart = now;
  }

  longPressEnd(now = Date.now()): void {
    const start = this.pressStart;
    this.pressStart = undefined;
    if (longPressOpensList(start, now))
      void appNavigator().open('/BlueToothListViewController', [DONGLE_LIST_ARG]);
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { ensureLocation } from '../../platform/permissions';
import { wifi } from '../../platform/wifi';
import { onScannedNetwork, splitWifiCode } from './localRules';

/** A scanned Wi-Fi code and the phone's network: "Confirm" opens the ODM test page when the phone is on it. */
export class WiFiQRScanResultController {
  static readonly controllerName = 'WiFiQRScanResultController';
  readonly scanResult: string;
  gatewayIp: string | undefined = undefined;
  wifiName: string | undefined = undefined;

  constructor(args: readonly unknown[]) {
    this.scanResult = typeof args[0] === 'string' ? args[0] : '';
    makeObservable(this, { gatewayIp: observable, wifiName: observable });
  }

  get code(): { name: string; password: string } {
    return splitWifiCode(this.scanResult);
  }

  onInit(): void {
    void this.getNetworkSSIDName();
  }

  async getNetworkSSIDName(): Promise<void> {
    await ensureLocation();
    const info = await wifi().info();
    runInAction(() => {
      this.gatewayIp = info.gateway;
      this.wifiName = info.name;
    });
  }

  /** Nothing before the look-up has a name; then the test page on the scanned network, else the Wi-Fi settings. */
  confirm(): void {
    if (this.wifiName === undefined) return;
    this.onClick(onScannedNetwork(this.wifiName, this.code.name) ? 0 : 1);
  }

  onClick(choice: 0 | 1): void {
    if (choice === 0) void appNavigator().open('/ODMMainViewController', [this.gatewayIp]);
    else void wifi().openWifiSettings();
  }
}

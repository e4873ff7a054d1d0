import { makeAutoObservable, runInAction } from 'mobx';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { geolocation } from '../../platform/geolocation';
import { wifi } from '../../platform/wifi';

/** What a row of the settings menu opens. */
export type MenuAction =
  | { kind: 'open'; route: string; args?: readonly unknown[] }
  | { kind: 'password'; route: string }
  | { kind: 'diagnosis' };

export interface MenuRow {
  /** Text key of the label. */
  readonly title: string;
  readonly action: MenuAction;
}

const open = (title: string, route: string, args?: readonly unknown[]): MenuRow => ({
  title,
  action: { kind: 'open', route, args },
});

/** The menu's rows by template id: which pages a device of that template has, in order. */
export function menuRows(device: EnergyStorage): MenuRow[] {
  const template = device.templateId;
  const info = open('Device Information', '/DeviceInfoViewController', [device]);
  const basic = open('Basic Settings', '/BaseSettingsViewController', [device]);
  switch (template) {
    case 40:
      return [info, open('Network Configuration', '/ConnectivityinvViewController', [40])];
    case 42:
      return [basic, info, open('Network Configuration', '/ConnectivityinvViewController', [42])];
    case 43:
    case 44:
    case 51:
      return [
        info,
        basic,
        {
          title: 'Advanced Settings',
          action: { kind: 'password', route: '/AdvancedSettingsViewController' },
        },
        open('Feed-in Limitation', '/FeedInLimitationViewController', [device]),
        open('Network Configuration', '/ConnectivityDetailViewController', [template]),
      ];
    case 52:
      return [
        info,
        basic,
        {
          title: 'Advanced Settings',
          action: { kind: 'password', route: '/OdmAdvcncedSettingsViewController' },
        },
        open('Feed-in Limitation', '/FeedinSettingsViewController', [device]),
        open('Network Configuration', '/ConnectivityWiFiDetailViewController'),
        { title: 'WiFi Diagnosis', action: { kind: 'diagnosis' } },
      ];
    default:
      return [open('Device Information', '/WVDDeviceInfoViewController', [device])];
  }
}

/** The whole typed text against the administrator code; nothing of it is kept. */
export function isAdministratorPassword(typed: string): boolean {
  return typed === config.administratorPassword;
}

/** The maker's dongles name their access point with this text (exact, case-sensitive, anywhere in the name). */
export const DONGLE_AP_MARK = 'JTRAP';

/** The settings menu of one device: its rows by template, and the phone's Wi-Fi for the dongle diagnosis. */
export class DeviceSettingController {
  static readonly controllerName = 'DeviceSettingController';

  readonly device: EnergyStorage;
  gatewayIp: string | undefined = undefined;
  wifiName: string | undefined = undefined;

  constructor(args: readonly unknown[] = []) {
    this.device = (args[0] as EnergyStorage | undefined) ?? ({} as EnergyStorage);
    makeAutoObservable(this, { device: false });
  }

  onInit(): void {
    void this.getNetworkSSIDName();
  }

  get rows(): MenuRow[] {
    return menuRows(this.device);
  }

  /** Asks for location while in use (the platform needs it for the network name), then reads the Wi-Fi. */
  async getNetworkSSIDName(): Promise<string | undefined> {
    try {
      await geolocation().requestPermission();
    } catch {
      // a refused or failed request is not reported: the network comes back as the platform gives it
    }
    const info = await wifi().info();
    runInAction(() => {
      this.gatewayIp = info.gateway;
      this.wifiName = info.name;
    });
    if (import.meta.env.DEV) console.debug('wifi', info.name, info.gateway);
    return info.name;
  }

  /** Runs a plain row; password rows are handled by the page's dialog (`openAfterPassword`). */
  async click(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    const a = row.action;
    if (a.kind === 'open') void appNavigator().open(a.route, a.args);
    else if (a.kind === 'diagnosis') await this.diagnose();
  }

  openAfterPassword(route: string, typed: string): boolean {
    if (!isAdministratorPassword(typed)) return false;
    void appNavigator().open(route, [this.device]);
    return true;
  }

  /** On a dongle's access point the diagnosis page, with the gateway as the dongle's address; else Wi-Fi settings. */
  async diagnose(): Promise<void> {
    const name = await this.getNetworkSSIDName();
    if (name?.includes(DONGLE_AP_MARK)) {
      void appNavigator().open(
        '/OdmWiFiDiagnosisViewController',
        this.gatewayIp === undefined ? [] : [this.gatewayIp],
      );
      return;
    }
    await wifi().openWifiSettings();
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { ensureLocation } from '../../platform/permissions';
import { wifi } from '../../platform/wifi';

/** One titled section of the ODM device-information page. */
export interface InfoSection {
  title: string;
  rows: { label: string; value: string }[];
}

/** An access code is taken only whole: the same text, case and blanks included. */
export function accessCodeAccepted(entered: string, code: string): boolean {
  return entered === code;
}

/**
 * The ODM offline menu's state, shared by the network menu and the ODM device-information and maintenance pages
 * opened on top: the dongle's gateway address, the phone's network name, and the identity texts the
 * information page fills.
 */
export class OfflineDeviceSettingController {
  static readonly controllerName = 'OfflineDeviceSettingController';

  gatewayIp: string | undefined;
  mdspVersion = '';
  sdspVersion = '';
  inverterSn = '';
  inverterModel = '';
  extraVersion1 = '';
  extraVersion2 = '';
  armVersion = '';
  bmsHwVersion = '--';
  bmsSwVersion = '--';
  infoSections: InfoSection[] = [];
  wifiName: string | undefined;

  constructor(args: readonly unknown[]) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : undefined;
    makeObservable(this, {
      mdspVersion: observable,
      sdspVersion: observable,
      inverterSn: observable,
      inverterModel: observable,
      extraVersion1: observable,
      extraVersion2: observable,
      armVersion: observable,
      bmsHwVersion: observable,
      bmsSwVersion: observable,
      infoSections: observable,
    });
  }

  onInit(): void {
    void this.getNetworkSSIDName();
  }

  /** The phone's network name; stores it and the gateway address (whatever the permission answers). */
  async getNetworkSSIDName(): Promise<string | undefined> {
    await ensureLocation();
    const info = await wifi().info();
    runInAction(() => {
      this.gatewayIp = info.gateway;
      this.wifiName = info.name;
    });
    return info.name;
  }
}

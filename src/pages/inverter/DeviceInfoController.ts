import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { DeviceInfo } from '../../cloud/models/DeviceInfo';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { deviceRights, deviceRowArg } from './inverterArgs';
import { type InfoSection, infoSections, wvdSection } from './infoRules';

/** Both information pages read one identity answer when they open; a failure leaves every value at "--". */
abstract class InfoBase {
  info: DeviceInfo | undefined = undefined;
  readonly energyStorage: EnergyStorage | undefined;
  protected closed = false;

  constructor(args: readonly unknown[]) {
    // the route passes the device row itself, not a list
    this.energyStorage = deviceRowArg(args[0]);
  }

  protected async readInfo(): Promise<void> {
    const row = this.energyStorage;
    if (!row) return;
    // whatever its code, an answer that carries data fills the rows
    const r = await new ListService().energyStorageDeviceInfo(row.id ?? 0);
    if (this.closed || !r.ok) return;
    const data = r.value.data;
    runInAction(() => (this.info = data));
  }

  onClose(): void {
    this.closed = true;
  }
}

export class DeviceInfoController extends InfoBase {
  static readonly controllerName = 'DeviceInfoController';

  constructor(args: readonly unknown[] = []) {
    super(args);
    makeAutoObservable<this, 'closed'>(this, { energyStorage: false, closed: false, info: observableRef });
  }

  onInit(): void {
    void this.readInfo();
  }

  get sections(): InfoSection[] {
    return this.energyStorage ? infoSections(this.energyStorage, deviceRights().endCustomer, this.info) : [];
  }
}

export class WVDDeviceInfoController extends InfoBase {
  static readonly controllerName = 'WVDDeviceInfoController';

  constructor(args: readonly unknown[] = []) {
    super(args);
    makeAutoObservable<this, 'closed'>(this, { energyStorage: false, closed: false, info: observableRef });
  }

  onInit(): void {
    const row = this.energyStorage;
    if (!row) return;
    // the setting points are read once per opening; the page shows nothing of them
    void new ListService().getDeviceBaseWithId(row.id ?? 0);
    void this.readInfo();
  }

  get sections(): InfoSection[] {
    return this.energyStorage ? [wvdSection(this.energyStorage, this.info)] : [];
  }
}

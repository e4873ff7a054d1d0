import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { DeviceInfo } from '../../cloud/models/DeviceInfo';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { deviceRights, deviceRowArg } from './inverterArgs';
import { type InfoSection, infoSections, wvdSection } from './infoRules';

/** The identity answer of one device, read when an information page opens; a failure leaves it absent. */
class DeviceIdentity {
  info: DeviceInfo | undefined = undefined;
  private closed = false;

  constructor(private readonly row: EnergyStorage) {
    makeAutoObservable<this, 'row' | 'closed'>(this, { row: false, closed: false, info: observableRef });
  }

  async read(): Promise<void> {
    // whatever its code, an answer that carries data fills the rows
    const r = await new ListService().energyStorageDeviceInfo(this.row.id ?? 0);
    if (this.closed || !r.ok) return;
    const data = r.value.data;
    runInAction(() => (this.info = data));
  }

  close(): void {
    this.closed = true;
  }
}

/** What both information pages hold: the device row of the route and its identity answer, read on opening. */
abstract class DeviceInfoPage {
  readonly energyStorage: EnergyStorage | undefined;
  private readonly identity: DeviceIdentity | undefined;

  constructor(args: readonly unknown[] = []) {
    this.energyStorage = deviceRowArg(args[0]);
    this.identity = this.energyStorage && new DeviceIdentity(this.energyStorage);
  }

  get info(): DeviceInfo | undefined {
    return this.identity?.info;
  }

  onInit(): void {
    void this.identity?.read();
  }

  onClose(): void {
    this.identity?.close();
  }

  abstract get sections(): InfoSection[];
}

/** "/DeviceInfoViewController": the route passes the device row itself, not a list. */
export class DeviceInfoController extends DeviceInfoPage {
  static readonly controllerName = 'DeviceInfoController';

  get sections(): InfoSection[] {
    return this.energyStorage ? infoSections(this.energyStorage, deviceRights().endCustomer, this.info) : [];
  }
}

/** "/WVDDeviceInfoViewController": the information page of the other templates. */
export class WVDDeviceInfoController extends DeviceInfoPage {
  static readonly controllerName = 'WVDDeviceInfoController';

  override onInit(): void {
    const row = this.energyStorage;
    if (!row) return;
    // the setting points are read once per opening; the page shows nothing of them
    void new ListService().getDeviceBaseWithId(row.id ?? 0);
    super.onInit();
  }

  get sections(): InfoSection[] {
    return this.energyStorage ? [wvdSection(this.energyStorage, this.info)] : [];
  }
}

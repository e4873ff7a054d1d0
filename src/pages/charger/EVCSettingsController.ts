import { deviceRowArg } from './chargerArgs';
import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { networkTypeKey } from './chargerRules';

export interface SettingsRow {
  key: string;
  route: string;
  args: unknown[] | EnergyStorage;
}

/** The charger's settings menu: its rows by the charger type and the schedule model. */
export class EVCSettingsController {
  static readonly controllerName = 'EVCSettingsController';
  readonly gunType: string;
  readonly energyStorage: EnergyStorage;
  readonly chargingNow: boolean;
  readonly scheduleVersionFlag: boolean;
  readonly regionText: string;

  constructor(args: readonly unknown[] = []) {
    this.gunType = typeof args[0] === 'string' ? args[0] : '';
    this.energyStorage = deviceRowArg(args[1]);
    this.chargingNow = args[2] === true;
    this.scheduleVersionFlag = args[3] === true;
    this.regionText = typeof args[4] === 'string' ? args[4] : '';
  }

  get rows(): SettingsRow[] {
    const es = this.energyStorage;
    const rows: SettingsRow[] = [
      { key: 'Working Mode', route: '/EVCWorkModelViewController', args: [es, this.chargingNow] },
    ];
    if (this.gunType !== '1')
      rows.push({ key: 'Network Configuration', route: '/EVCNetworkViewController', args: es });
    rows.push(
      this.scheduleVersionFlag
        ? {
            key: 'Schedule',
            route: '/CCUScheduleViewController',
            args: [es, this.chargingNow, this.regionText],
          }
        : { key: 'Schedule', route: '/ScheduleViewController', args: [es, this.chargingNow] },
    );
    return rows;
  }
}

/** The network page: the kind of network the charger reaches the cloud over. */
export class EVCNetworkController {
  static readonly controllerName = 'EVCNetworkController';
  readonly energyStorage: EnergyStorage;
  /** The row's text key; undefined until a successful answer (the body stays empty). */
  networkKey: string | undefined = undefined;

  constructor(args: readonly unknown[] = []) {
    // the page's argument is the device row itself
    const a: unknown = args[0];
    this.energyStorage = deviceRowArg(a);
    makeAutoObservable(this, { energyStorage: false });
  }

  async onInit(): Promise<void> {
    const r = await new ListService().signalDeviceStatusEV(this.energyStorage.id ?? 0);
    if (!r.ok) return;
    const s = r.value.data;
    runInAction(() => (this.networkKey = networkTypeKey(s?.enternetEnable, s?.moduleType, s?.gpsStatus)));
  }
}

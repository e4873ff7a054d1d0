import { makeAutoObservable } from 'mobx';
import type { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { deviceRowArg, realtimeRecordArg } from './inverterArgs';
import { gridRows, type OnGridRow, pvRows } from './onGridRules';

/** The on-grid detail page's state: the record, the rating number and the selected tab (0 PV, 1 Grid). */
export class DeviceDetailController {
  static readonly controllerName = 'DeviceDetailController';

  tabIndex = 0;
  readonly energyStorageInfo: EnergyStorageInfo | undefined;
  readonly rating: number;

  constructor(args: readonly unknown[] = []) {
    const row = deviceRowArg(args[0]);
    const record = realtimeRecordArg(args[1]);
    this.energyStorageInfo = row && record && typeof args[2] === 'number' ? record : undefined;
    this.rating = typeof args[2] === 'number' ? args[2] : 0;
    makeAutoObservable(this, { energyStorageInfo: false, rating: false });
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The rows of the selected tab. */
  get rows(): OnGridRow[] {
    const info = this.energyStorageInfo;
    if (!info) return [];
    return this.tabIndex === 0 ? pvRows(info, this.rating) : gridRows(info);
  }
}

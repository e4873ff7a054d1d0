import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { type BaseSettingInfo, withValue } from '../../cloud/models/Options';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { type AdvancedRow, advancedRows, gridStandardMenu } from './advancedRows';
import { WRITE_SUCCESS, writePoint } from './BaseSettingsController';
import { settingsRights } from './rights';
import { NO_PERMISSION, parallelLocked, switchValue } from './table/editors';
import type { Option } from './table/types';

/** The switch's series set: that of the Basic page's editors. */
export const ADVANCED_SERIES: ReadonlySet<number> = new Set([4, 5, 6, 8, 10]);

/** Advanced settings of an inverter of template 43, 44 or 51: rows built in code, grid standards from the cloud. */
export class AdvancedSettingsController {
  static readonly controllerName = 'AdvancedSettingsController';

  readonly device: EnergyStorage;
  readonly refresh = new RefreshController();
  points = new Map<string, BaseSettingInfo>();
  rows: readonly AdvancedRow[] = [];
  /** Grid standards by code; only grows (a later list replaces labels, keeps codes it lacks). */
  standards: ReadonlyMap<string, string> = new Map();

  constructor(args: readonly unknown[] = []) {
    this.device = (args[0] as EnergyStorage | undefined) ?? ({} as EnergyStorage);
    makeAutoObservable(this, {
      device: false,
      refresh: false,
      points: observableRef,
      rows: observableRef,
      standards: observableRef,
    });
  }

  onInit(): void {
    // under the spinner, no pull-down: no refresh of its own to end
    void this.getDeviceBaseWithId(false);
  }

  get id(): number {
    return this.device.id ?? 0;
  }

  get standardOptions(): Option[] {
    return [...this.standards].map(([code, label]) => ({ code, label }));
  }

  /**
   * The option list and the points side by side; a refresh's own read (`report`) ends the indicator when both have
   * landed, as the point read went (the option list never fails: a failure gives an empty list). The read after a
   * write ends no pull made while it runs.
   */
  async getDeviceBaseWithId(report = true): Promise<void> {
    const service = new ListService();
    const options = service.menuItem({ menuId: gridStandardMenu(this.device.templateId) }).then((r) => {
      const list = r.ok ? (r.value.data ?? []) : [];
      if (list.length === 0) return;
      const next = new Map(this.standards);
      for (const item of list) next.set(String(item.value ?? ''), String(item.name ?? ''));
      runInAction(() => (this.standards = next));
    });
    const points = service.getDeviceBaseWithId(this.id).then((r) => {
      if (!r.ok) return false;
      const map = r.value.data;
      runInAction(() => {
        this.points = map;
        this.rows = advancedRows(this.device.templateId, this.device.productTypeName, map);
      });
      return true;
    });
    let ok = false;
    try {
      [, ok] = await Promise.all([options, points]);
    } finally {
      if (report) this.refresh.finishRefresh(ok);
    }
  }

  toggleSwitch(row: AdvancedRow, on: boolean): Promise<void> {
    const point = this.points.get(row.point);
    if (!point || parallelLocked(this.device, ADVANCED_SERIES)) return Promise.resolve();
    if (!settingsRights.mayWrite()) {
      void ui().toast(tr(NO_PERMISSION));
      return Promise.resolve();
    }
    return this.sendDataWith(withValue(point, switchValue(on, point.address)));
  }

  async sendDataWith(point: BaseSettingInfo): Promise<void> {
    if (!(await writePoint(this.id, point))) return;
    void ui().toast(tr(WRITE_SUCCESS));
    await this.getDeviceBaseWithId(false);
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo, withValue } from '../../cloud/models/Options';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { WRITE_SUCCESS, writePoint } from './BaseSettingsController';
import { type ModeCard, type NewEntry, optionIndex } from './newSettings';
import { settingsRights } from './rights';
import { NO_PERMISSION } from './table/editors';

/**
 * The work-mode chooser of a template-53 inverter: one card per mode; Confirm writes the chosen mode's code and
 * closes (its opener reads again on return). The opener's point is never changed here: the write is a copy.
 */
export class ModelChooseController {
  static readonly controllerName = 'ModelChooseController';

  readonly device: EnergyStorage;
  readonly entry: NewEntry;
  readonly point: BaseSettingInfo;
  chosen = 0;
  private open = true;

  constructor(args: readonly unknown[] = []) {
    this.device = (args[0] as EnergyStorage | undefined) ?? ({} as EnergyStorage);
    this.entry = (args[1] as NewEntry | undefined) ?? { title: '', type: 'jump', constraint: [] };
    this.point = (args[2] as BaseSettingInfo | undefined) ?? new BaseSettingInfo();
    makeObservable(this, { chosen: observable });
  }

  /** The card of the current mode; the first when the value is none of the codes. */
  onInit(): void {
    runInAction(() => (this.chosen = Math.max(0, optionIndex(this.entry, this.point.value ?? ''))));
  }

  onClose(): void {
    this.open = false;
  }

  get cards(): readonly ModeCard[] {
    return this.entry.distribute ?? [];
  }

  choose(i: number): void {
    runInAction(() => (this.chosen = i));
  }

  /** Confirm: the chosen card's code, written as a copy of the point. */
  confirm(): Promise<void> {
    if (!settingsRights.mayWrite()) {
      void ui().toast(tr(NO_PERMISSION));
      return Promise.resolve();
    }
    const code = this.entry.options?.[this.chosen]?.code;
    // a device that reports no work mode has no point to write
    const reported = this.point.pointName !== undefined || this.point.uiName !== undefined;
    if (code === undefined || !reported) return Promise.resolve();
    return this.sendDataWith(withValue(this.point, code));
  }

  async sendDataWith(point: BaseSettingInfo): Promise<void> {
    if (!(await writePoint(this.device.id ?? 0, point))) return;
    await ui().toast(tr(WRITE_SUCCESS));
    // left by its back arrow meanwhile: the page below stays
    if (this.open) appNavigator().pop();
  }
}

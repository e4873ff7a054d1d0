import { makeObservable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo, withValue } from '../../cloud/models/Options';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { WRITE_SUCCESS, writePoint } from './BaseSettingsController';
import {
  boundsOf,
  checkEntry,
  isHidden,
  type NewEntry,
  newSettings,
  type NumberBounds,
  optionIndex,
  WORK_MODE,
} from './newSettings';
import { settingsRights } from './rights';
import { NO_PERMISSION } from './table/editors';

/**
 * The parameter settings of an off-grid (template-53) inverter: rows built in code, all points read at once, one
 * point written per change. Every editor writes a copy; the point map changes only through a read.
 */
export class NewSettingController {
  static readonly controllerName: string = 'NewSettingController';

  readonly device: EnergyStorage;
  readonly refresh = new RefreshController();
  points: ReadonlyMap<string, BaseSettingInfo> = new Map();
  entries: readonly NewEntry[] = [];
  /** What a confirmed reboot button writes. */
  readonly buttonValue: string = '0';
  private open = true;

  constructor(readonly args: readonly unknown[] = []) {
    this.device = (args[0] as EnergyStorage | undefined) ?? ({} as EnergyStorage);
    makeObservable<this>(this, { points: observableRef, entries: observableRef });
  }

  /** The rows; the first read is the list's own refresh when it first shows. */
  onInit(): void {
    runInAction(() => (this.entries = newSettings()));
  }

  onClose(): void {
    this.open = false;
  }

  get id(): number {
    return this.device.id ?? 0;
  }

  get title(): string {
    return 'Parameter Settings';
  }

  /** The row's point: the device's, or an empty one where it reports none. */
  pointOf(entry: NewEntry): BaseSettingInfo {
    return (entry.value !== undefined && this.points.get(entry.value)) || new BaseSettingInfo();
  }

  hidden(entry: NewEntry): boolean {
    return isHidden(entry.constraint, { points: this.points, canEditDevice: settingsRights.editFlag() });
  }

  /**
   * Reads every point; a failed one changes nothing. Reads are not serialised: each answer is applied as it
   * lands, the last to land winning. Only a refresh's own read (`report`) ends the indicator: the read after a
   * write or on return from the chooser ends no pull made while it runs.
   */
  async getDeviceBaseWithId(report = true): Promise<void> {
    let ok = false;
    try {
      const r = await new ListService().getDeviceBaseWithId(this.id);
      ok = r.ok;
      if (!r.ok || !this.open) return;
      runInAction(() => (this.points = r.value.data));
    } finally {
      if (report) this.refresh.finishRefresh(ok);
    }
  }

  /** Writes one point; on success the toast and a fresh read. */
  async sendDataWith(point: BaseSettingInfo): Promise<void> {
    if (!(await writePoint(this.id, point))) return;
    void ui().toast(tr(WRITE_SUCCESS));
    await this.getDeviceBaseWithId(false);
  }

  private refused(): boolean {
    if (settingsRights.mayWrite()) return false;
    void ui().toast(tr(NO_PERMISSION));
    return true;
  }

  /** A copy of the row's point with the value; a point the device does not report is never written. */
  private write(entry: NewEntry, value: string): Promise<void> {
    const point = entry.value === undefined ? undefined : this.points.get(entry.value);
    if (!point) return Promise.resolve();
    return this.sendDataWith(withValue(point, value));
  }

  boundsOf(entry: NewEntry): NumberBounds {
    return boundsOf(entry, this.points, this.device.productTypeName);
  }

  confirmNumber(entry: NewEntry, input: string, bounds: NumberBounds): Promise<void> {
    const c = checkEntry({ input, entry, bounds, device: this.device, mayWrite: settingsRights.mayWrite() });
    if (c.kind === 'refuse') void ui().toast(tr(c.toast));
    if (c.kind !== 'send') return Promise.resolve();
    return this.write(entry, c.value);
  }

  /** An option chosen in the picker, on a segment cell or on the slider (its position is the option's). */
  chooseOption(entry: NewEntry, index: number): Promise<void> {
    const option = entry.options?.[index];
    if (!option || this.refused()) return Promise.resolve();
    return this.write(entry, option.code);
  }

  confirmButton(entry: NewEntry): Promise<void> {
    if (this.refused()) return Promise.resolve();
    return this.write(entry, this.buttonValue);
  }

  /** Where the picker and the slider start: the value's option; -1 when it is none of them. */
  startOf(entry: NewEntry): number {
    return optionIndex(entry, this.pointOf(entry).value ?? (entry.type === 'sliver' ? '0' : undefined));
  }

  /** The confirmation text of a segment cell. */
  segmentMessage(entry: NewEntry, label: string): string {
    return `${tr(entry.title)}:${label}`;
  }

  /** A jump: the work-mode chooser (read again on return) or a page of further rows. */
  async jump(entry: NewEntry): Promise<void> {
    if (entry.router === undefined) return;
    if (entry.value === undefined) {
      await appNavigator().open(entry.router, [this.device, entry.entries ?? [], entry.title]);
      return;
    }
    if (entry.title !== WORK_MODE) return;
    await appNavigator().open(entry.router, [this.device, entry, this.pointOf(entry)]);
    if (this.open) await this.getDeviceBaseWithId(false);
  }
}

/**
 * The advanced parameters of a template-53 inverter: the same page with the rows and title its opener hands over;
 * a reboot button writes "1" and a segment cell asks with its label alone.
 */
export class AdvSettingController extends NewSettingController {
  static override readonly controllerName: string = 'AdvSettingController';
  override readonly buttonValue: string = '1';

  override onInit(): void {
    const rows = this.args[1];
    runInAction(() => (this.entries = Array.isArray(rows) ? (rows as NewEntry[]) : []));
  }

  override get title(): string {
    return typeof this.args[2] === 'string' ? this.args[2] : '';
  }

  override segmentMessage(_entry: NewEntry, label: string): string {
    return label;
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { type BaseSettingInfo, withValue } from '../../cloud/models/Options';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { WRITE_SUCCESS, writePointAnswer } from './BaseSettingsController';
import { checkLimit, type LimitRow, limitationRows, refusalMessage } from './feedInLimitation';
import { settingsRights } from './rights';
import { isUpgrading, NO_PERMISSION, UPGRADING } from './table/editors';

/**
 * Feed-in limitation of an inverter of template 43, 44 or 51: rows built in code from the points the device
 * reports, one point written per change, no read after a write (a pull-down shows the new state).
 */
export class FeedInLimitationController {
  static readonly controllerName = 'FeedInLimitationController';

  readonly device: EnergyStorage;
  readonly refresh = new RefreshController();
  rows: readonly LimitRow[] = [];

  constructor(args: readonly unknown[] = []) {
    this.device = (args[0] as EnergyStorage | undefined) ?? ({} as EnergyStorage);
    makeAutoObservable(this, { device: false, refresh: false, rows: observableRef });
  }

  onInit(): void {
    void this.getDeviceBaseWithId();
  }

  get id(): number {
    return this.device.id ?? 0;
  }

  /** A successful answer without the points the rows need changes nothing, but the read itself went well. */
  async getDeviceBaseWithId(): Promise<void> {
    let ok = false;
    try {
      const r = await new ListService().getDeviceBaseWithId(this.id);
      ok = r.ok;
      if (!r.ok) return;
      const rows = limitationRows(r.value.data);
      if (rows) runInAction(() => (this.rows = rows));
    } finally {
      this.refresh.finishRefresh(ok);
    }
  }

  /** End users see the rows but change nothing; a grey row takes no taps. */
  taps(row: LimitRow): boolean {
    return row.enable && !settingsRights.isEndUser();
  }

  chooseOption(row: LimitRow, index: number): Promise<void> {
    const option = row.options[index];
    if (!option) return Promise.resolve();
    if (!settingsRights.mayWrite()) {
      void ui().toast(tr(NO_PERMISSION));
      return Promise.resolve();
    }
    return this.sendDataWith(withValue(row.point, option.code));
  }

  confirmNumber(row: LimitRow, input: string): Promise<void> {
    const refusal = !settingsRights.mayWrite()
      ? NO_PERMISSION
      : isUpgrading(this.device)
        ? UPGRADING
        : undefined;
    const c = refusal ? ({ kind: 'refuse', toast: refusal } as const) : checkLimit(row, input);
    if (c.kind === 'refuse') void ui().toast(tr(c.toast));
    if (c.kind !== 'send') return Promise.resolve();
    return this.sendDataWith(withValue(row.point, c.value));
  }

  /**
   * No read follows: a pull-down shows the new state. A write the cloud refuses with "operate.failure" also shows
   * the answer's own message, as it stands, after the client's toast.
   */
  async sendDataWith(point: BaseSettingInfo): Promise<void> {
    const r = await writePointAnswer(this.id, point);
    if (r.ok) void ui().toast(tr(WRITE_SUCCESS));
    else {
      const message = refusalMessage(r.answer);
      if (message !== undefined) void ui().toast(message);
    }
  }
}

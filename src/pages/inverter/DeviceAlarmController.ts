import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { StationAlarm } from '../../cloud/models/Alarm';
import { tr } from '../../core/tr';
import { DailyAlarmController } from '../overview/DailyAlarmController';
import { type AlarmParams, paramsFromAnswer } from './deviceAlarmRules';

/**
 * "/DeviceAlarmViewController" [serial number, template id]: the device's alarms of today, paged as the daily
 * alarm list pages them, and the parameter descriptions of its template for the detail sheet.
 */
export class DeviceAlarmController {
  static readonly controllerName = 'DeviceAlarmController';

  /** Empty until the parameter answer comes; `null` when the template has none. */
  alarmParams: AlarmParams = [];
  readonly templateId: number;
  /** The list's paging, requests and indicators. */
  readonly list: DailyAlarmController;
  private closed = false;

  constructor(args: readonly unknown[] = []) {
    this.list = new DailyAlarmController([args[0]], { busyText: tr('loading...') });
    this.templateId = typeof args[1] === 'number' && Number.isInteger(args[1]) ? args[1] : 0;
    makeAutoObservable<this, 'closed'>(this, { closed: false, list: false, alarmParams: observableShallow });
  }

  get sn(): string {
    return this.list.sn;
  }

  get page(): number {
    return this.list.page;
  }

  get alarms(): StationAlarm[] {
    return this.list.alarms;
  }

  onInit(): void {
    void this.list.findDeviceAllFilter('refresh');
    void this.paramSetup();
  }

  onClose(): void {
    this.closed = true;
  }

  async paramSetup(): Promise<void> {
    const r = await new ListService().paramSetup();
    if (!r.ok || this.closed) return;
    const params = paramsFromAnswer(r.value, this.templateId);
    if (params !== undefined) runInAction(() => (this.alarmParams = params));
  }
}

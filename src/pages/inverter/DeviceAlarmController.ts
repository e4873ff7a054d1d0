import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { StationAlarm } from '../../cloud/models/Alarm';
import { todayAlarmPage } from '../../cloud/todayAlarmPage';
import { tr } from '../../core/tr';
import { PagedList } from '../../ui/lists/PagedList';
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
  /** Sent as "sn". */
  readonly sn: string;
  /** The list's paging, requests and indicators. */
  readonly list: PagedList<StationAlarm>;
  private closed = false;

  constructor(args: readonly unknown[] = []) {
    const sn = typeof args[0] === 'string' ? args[0] : '';
    this.sn = sn;
    this.list = new PagedList((page) => todayAlarmPage(sn, page), tr('loading...'));
    this.templateId = typeof args[1] === 'number' && Number.isInteger(args[1]) ? args[1] : 0;
    makeAutoObservable<this, 'closed'>(this, { closed: false, list: false, alarmParams: observableShallow });
  }

  get page(): number {
    return this.list.page;
  }

  get alarms(): StationAlarm[] {
    return this.list.rows;
  }

  onInit(): void {
    void this.list.load('refresh');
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

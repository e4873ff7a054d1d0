import { makeAutoObservable } from 'mobx';
import { StationAlarm } from '../../cloud/models/Alarm';
import { tryDecode } from '../../cloud/models/reader';
import { todayAlarmPage } from '../../cloud/todayAlarmPage';
import { appNavigator } from '../../core/appNavigator';
import type { PageMode } from '../../core/paging';
import { PagedList } from '../../ui/lists/PagedList';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';
import { opensDetail } from './overviewRules';

/** Today's alarms, twenty a page, with pull-to-refresh and load-more. */
export class DailyAlarmController {
  static readonly controllerName = 'DailyAlarmController';

  /** Sent as "sn"; empty: every device. */
  readonly sn: string;
  /** The list's paging, requests and indicators. */
  readonly list: PagedList<StationAlarm>;

  constructor(args: readonly unknown[] = [], opts: { busyText?: string } = {}) {
    const sn = typeof args[0] === 'string' ? args[0] : '';
    this.sn = sn;
    this.list = new PagedList((page) => todayAlarmPage(sn, page), opts.busyText ?? 'loading');
    makeAutoObservable(this, { list: false });
  }

  /** The page number of the next request. */
  get page(): number {
    return this.list.page;
  }

  get alarms(): StationAlarm[] {
    return this.list.rows;
  }

  get refresh(): RefreshController {
    return this.list.refresh;
  }

  onInit(): void {
    void this.findDeviceAllFilter('refresh');
  }

  pullDown(): Promise<void> {
    return this.list.pullDown();
  }

  pullUp(): Promise<void> {
    return this.list.pullUp();
  }

  findDeviceAllFilter(mode: PageMode): Promise<void> {
    return this.list.load(mode);
  }

  /** A tap on the row's middle line: the detail page, unless the alarm lacks its parameter values. */
  open(alarm: StationAlarm): void {
    if (opensDetail(alarm)) void appNavigator().open('/DailyAlarmDetailsViewController', [alarm]);
  }
}

/** The one alarm of the detail page. */
export class DailyAlarmDetailsController {
  static readonly controllerName = 'DailyAlarmDetailsController';

  readonly alarm: StationAlarm;

  constructor(args: readonly unknown[] = []) {
    const a = args[0];
    if (a instanceof StationAlarm) this.alarm = a;
    else {
      const decoded = tryDecode(() => StationAlarm.fromJson(a));
      this.alarm = decoded.ok ? decoded.value : new StationAlarm();
    }
  }
}

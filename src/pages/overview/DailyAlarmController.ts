import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isSuccess } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { StationAlarm } from '../../cloud/models/Alarm';
import { tryDecode } from '../../cloud/models/reader';
import { appNavigator } from '../../core/appNavigator';
import { applyPage, type PageAnswer, type PageMode } from '../../core/paging';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { opensDetail } from './overviewRules';

/** Today's alarms, twenty a page, with pull-to-refresh and load-more. */
export class DailyAlarmController {
  static readonly controllerName = 'DailyAlarmController';

  /** The page number of the next request. */
  page = 1;
  alarms: StationAlarm[] = [];
  /** Sent as "sn"; empty: every device. */
  readonly sn: string;
  readonly refresh = new RefreshController();
  /** Tags each request: an answer that a newer request overtook changes nothing. */
  private request = 0;
  /** The busy overlay's text while a request runs. */
  private readonly busyText: string;

  constructor(args: readonly unknown[] = [], opts: { busyText?: string } = {}) {
    this.sn = typeof args[0] === 'string' ? args[0] : '';
    this.busyText = opts.busyText ?? 'loading';
    makeAutoObservable<this, 'request' | 'busyText'>(this, {
      request: false,
      busyText: false,
      refresh: false,
      alarms: observableShallow,
    });
  }

  onInit(): void {
    void this.findDeviceAllFilter('refresh');
  }

  pullDown(): Promise<void> {
    this.page = 1;
    return this.findDeviceAllFilter('refresh');
  }

  pullUp(): Promise<void> {
    this.page += 1;
    return this.findDeviceAllFilter('load');
  }

  async findDeviceAllFilter(mode: PageMode): Promise<void> {
    const tag = ++this.request;
    const asked = this.page;
    ui().showBusy(this.busyText);
    try {
      const r = await new ListService().findDeviceAllFilter(this.sn, asked);
      const answer: PageAnswer<StationAlarm> =
        r.ok && isSuccess(r.value) ? { ok: true, rows: r.value.data ?? [] } : { ok: false };
      runInAction(() => {
        if (tag !== this.request) {
          this.end(mode, 'finished');
          return;
        }
        const out = applyPage({ page: asked, rows: this.alarms }, mode, answer);
        this.page = out.page;
        this.alarms = out.rows as StationAlarm[];
        this.end(mode, out.end);
      });
    } finally {
      ui().hideBusy();
    }
  }

  private end(mode: PageMode, end: 'finished' | 'failed' | 'noMore'): void {
    if (mode === 'refresh') this.refresh.finishRefresh(end !== 'failed');
    else this.refresh.finishLoad(end !== 'failed', end === 'noMore');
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

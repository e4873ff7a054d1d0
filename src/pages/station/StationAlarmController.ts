import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { StationAlarm } from '../../cloud/models/Alarm';
import type { AlarmParamTable } from '../../cloud/models/alarmContent';
import { StationInfoModel } from '../../cloud/models/Station';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import {
  type AlarmAnswer,
  type AlarmPage,
  alarmWindow,
  applyAlarmAnswer,
  decodeParamTable,
  firstAlarmPage,
} from './alarmRules';
import { LatestLoad } from './latestLoad';

type Which = 'real' | 'history';

/** The station alarm page: real-time and historical lists of one site, each paged by 20. */
export class StationAlarmController {
  static readonly controllerName = 'StationAlarmController';

  tabIndex = 0;
  real: AlarmPage = firstAlarmPage();
  history: AlarmPage = firstAlarmPage();
  readonly station: StationInfoModel;
  /** Template id text to its parameter rows; empty until the table has come. */
  alarmTexts: AlarmParamTable = {};
  readonly refreshController = new RefreshController();
  private readonly loads = { real: new LatestLoad(), history: new LatestLoad() };
  private readonly clock: () => Date;

  constructor(args: readonly unknown[] = [], clock: () => Date = () => new Date()) {
    const site = args[0];
    this.station = site instanceof StationInfoModel ? site : new StationInfoModel();
    this.clock = clock;
    makeAutoObservable<this, 'loads' | 'clock'>(this, {
      station: false,
      refreshController: false,
      loads: false,
      clock: false,
    });
  }

  get realAlarms(): StationAlarm[] {
    return this.real.rows;
  }
  get historyAlarms(): StationAlarm[] {
    return this.history.rows;
  }
  get shownAlarms(): StationAlarm[] {
    return this.tabIndex === 1 ? this.history.rows : this.real.rows;
  }
  get realTotal(): number {
    return this.real.total;
  }
  get historyTotal(): number {
    return this.history.total;
  }

  private chosen(): Which {
    return this.tabIndex === 1 ? 'history' : 'real';
  }

  /**
   * Sends the request of one list for its current page and applies the answer unless a newer one was sent.
   * Resolves whether the request succeeded.
   */
  private async request(which: Which): Promise<boolean> {
    const ticket = this.loads[which].take();
    const window = alarmWindow(which === 'history', this.clock());
    const r = await new ListService().findAllFilter(window, [this.station.id ?? 0], this[which].page);
    if (!this.loads[which].isCurrent(ticket)) return r.ok;
    let answer: AlarmAnswer;
    // the list is read whatever its code: an answer with its rows counts
    if (r.ok) answer = { kind: 'page', rows: r.value.data ?? [], total: r.value.total };
    else if (!r.ok && r.error instanceof TypeError) answer = { kind: 'unreadable' };
    else answer = { kind: 'failed' };
    runInAction(() => (this[which] = applyAlarmAnswer(this[which], answer)));
    return r.ok;
  }

  /** Opening: both lists side by side under one overlay, and the parameter table. */
  async open(): Promise<void> {
    ui().showBusy(tr('loading...'));
    void this.loadParamTable();
    try {
      await Promise.all([this.request('real'), this.request('history')]);
    } finally {
      ui().hideBusy();
    }
  }

  async loadParamTable(): Promise<void> {
    const r = await new ListService().paramSetup();
    if (!r.ok) return;
    const table = decodeParamTable(r.value.data);
    runInAction(() => (this.alarmTexts = table));
  }

  /** Pull-down on the chosen tab: its page 1. */
  async onRefresh(): Promise<void> {
    const which = this.chosen();
    this[which] = { ...this[which], page: 1 };
    ui().showBusy(tr('loading...'));
    let ok = false;
    try {
      ok = await this.request(which);
    } finally {
      this.refreshController.finishRefresh(ok);
      this.allowLoading();
      ui().hideBusy();
    }
  }

  /** Pull-up on the chosen tab: its next page. */
  async onLoad(): Promise<void> {
    const which = this.chosen();
    ui().showBusy(tr('loading...'));
    this[which] = { ...this[which], page: this[which].page + 1 };
    let ok = false;
    try {
      ok = await this.request(which);
    } finally {
      this.refreshController.finishLoad(ok, this[which].noMore);
      ui().hideBusy();
    }
  }

  choose(tab: number): void {
    this.tabIndex = tab;
    this.allowLoading();
  }

  /** The footer follows the shown list's paging: it asks for pages again when that list has more. */
  private allowLoading(): void {
    const c = this.refreshController;
    if (c.load === 'noMore' && !this[this.chosen()].noMore) {
      c.beginLoad();
      c.finishLoad(true, false);
    }
  }
}

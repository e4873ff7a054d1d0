import { makeObservable, observable, runInAction } from 'mobx';
import type { Answer } from '../../cloud/answer';
import { awaitsConfirmation, awaitsRating, type Surport } from '../../cloud/models/AfterSales';
import { type CloudResult, ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { type LoadOutcome, markNoMore, Pager } from './pager';

/** The answer's own message, shown when the cloud refuses an action; nothing for a network failure. */
export function showRefusal(r: CloudResult<unknown>): void {
  if (r.ok) return;
  const message = (r.answer as Answer | undefined)?.message;
  if (typeof message === 'string' && message !== '') void ui().toast(message);
}

/** Work orders 20 to a page, the action a row's status allows, details of every row. */
export abstract class WorkOrderList {
  readonly pager = new Pager<Surport>();
  readonly refreshController = new RefreshController();
  /** True once the first answer was handled. */
  loaded = false;
  /** The confirmation dialog (replaced in tests). */
  ask: () => Promise<boolean> = askSolved;

  constructor(readonly guest: boolean) {
    makeObservable(this, { loaded: observable });
  }

  get rows(): Surport[] {
    return this.pager.rows;
  }

  protected abstract query(page: number): Promise<CloudResult<{ data?: { Surports?: Surport[] } }>>;

  private fetch = async (page: number): Promise<Surport[] | undefined> => {
    const r = await this.query(page);
    return r.ok ? (r.value.data?.Surports ?? []) : undefined;
  };

  /**
   * Page 1 again. A refused answer leaves the rows; a refresh's own read (`report`) ends the indicator as it went.
   * The opening's read and the read on coming back end no pull made while they run.
   */
  async onRefresh(report = true): Promise<void> {
    let applied = false;
    try {
      const r = await this.pager.refresh(this.fetch);
      applied = r.applied;
      if (applied) markNoMore(this.refreshController, r.noMore);
    } finally {
      runInAction(() => (this.loaded = true));
      if (report) this.refreshController.finishRefresh(applied);
    }
  }

  async onLoad(): Promise<void> {
    let outcome: LoadOutcome = 'failed';
    try {
      outcome = await this.pager.loadMore(this.fetch);
    } finally {
      this.refreshController.finishLoad(outcome !== 'failed', outcome === 'noMore');
    }
  }

  openDetails(o: Surport): void {
    void appNavigator().open(
      this.guest ? '/LocalFeedbackDetailsViewController' : '/FeedbackDetailsViewController',
      [o],
    );
  }

  /** The action of a row: confirm a processed order, rate a finished one. */
  action(o: Surport): void {
    if (awaitsConfirmation(o)) void this.confirm(o);
    else if (awaitsRating(o)) void appNavigator().open('/FeedbackEvaluateViewController', [o, this.guest]);
  }

  async confirm(o: Surport): Promise<void> {
    const yes = await this.ask();
    if (!yes) return;
    ui().showBusy(tr('loading...'));
    try {
      const id = o.id ?? '';
      const r = await (this.guest ? new ServiceService().guestConfirm(id) : new ServiceService().confirm(id));
      if (r.ok) {
        // a refresh may have brought a new copy of the row meanwhile: both show the new status
        const current =
          this.rows.find((x) => x === o) ?? this.rows.find((x) => x.id !== undefined && x.id === o.id);
        runInAction(() => {
          o.status = '400';
          if (current) current.status = '400';
        });
        if (current) this.pager.replace(current);
      } else showRefusal(r);
    } finally {
      ui().hideBusy();
    }
  }
}

/** The confirmation dialog: true for "Confirm". */
export function askSolved(): Promise<boolean> {
  return new Promise((resolve) => {
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr('Dear, are you sure this work order has been solved?'),
      confirm: tr('Confirm'),
      confirmCallBack: () => resolve(true),
      cancel: tr('Cancel'),
      cancelCallBack: () => resolve(false),
    });
  });
}

/** The signed-in user's work orders. */
export class FeedbackListController extends WorkOrderList {
  static readonly controllerName = 'FeedbackListController';
  constructor() {
    super(false);
  }

  protected query(page: number) {
    return new ServiceService().queryOrder(page);
  }

  /** Opening: the first page under the busy overlay. */
  async open(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      await this.onRefresh(false);
    } finally {
      ui().hideBusy();
    }
  }
}

/** A guest's work orders, found by e-mail, telephone and serial number; page 1 comes from the search. */
export class LocalFeedbackListController extends WorkOrderList {
  static readonly controllerName = 'LocalFeedbackListController';
  readonly sn: string;
  readonly phone: string;
  readonly email: string;
  private readonly first: Surport[];

  constructor(args: readonly unknown[]) {
    super(true);
    this.sn = typeof args[0] === 'string' ? args[0] : '';
    this.phone = typeof args[1] === 'string' ? args[1] : '';
    this.email = typeof args[2] === 'string' ? args[2] : '';
    this.first = Array.isArray(args[3]) ? (args[3] as Surport[]) : [];
  }

  onInit(): void {
    this.pager.seed(this.first);
    runInAction(() => (this.loaded = true));
  }

  protected query(page: number) {
    return new ServiceService().guestGueryOrder(this.email, this.phone, this.sn, page);
  }

  async open(): Promise<void> {}
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject } from '../../cloud/models/reader';
import { Surport } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { askSolved, showRefusal } from './FeedbackListController';

const orderOf = (v: unknown): Surport => (isJsonObject(v) ? (v as unknown as Surport) : Surport.of({}));

/** A work order's rating and the two actions on it; shared by the detail pages and the evaluation page. */
export abstract class WorkOrderActions {
  readonly workOrder: Surport;
  rating = 0;
  remark = '';
  /** Bumped after a confirmation, so the page redraws the order's new status. */
  revision = 0;
  /** The confirmation dialog (replaced in tests). */
  ask: () => Promise<boolean> = askSolved;

  constructor(
    args: readonly unknown[],
    readonly guest: boolean,
  ) {
    this.workOrder = orderOf(args[0]);
    makeObservable(this, {
      rating: observable,
      remark: observable,
      revision: observable,
      setRating: action,
      setRemark: action,
    });
  }

  setRating(v: number): void {
    this.rating = v;
  }

  setRemark(v: string): void {
    this.remark = v;
  }

  async confirm(): Promise<void> {
    if (!(await this.ask())) return;
    ui().showBusy(tr('loading...'));
    try {
      const id = this.workOrder.id ?? '';
      const r = await (this.guest ? new ServiceService().guestConfirm(id) : new ServiceService().confirm(id));
      if (r.ok)
        runInAction(() => {
          this.workOrder.status = '400';
          this.revision++;
        });
      else showRefusal(r);
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * Whether a refused rating shows the answer's "message" beside the client's toast: the two detail pages do, the
   * evaluation page shows the client's toast alone.
   */
  protected readonly toastsRatingRefusal: boolean = true;

  /** Checks rating then remark; a success closes the page. */
  async submitRating(): Promise<void> {
    if (this.rating === 0) {
      void ui().toast(tr('Please rate first'));
      return;
    }
    if (this.remark === '') {
      void ui().toast(tr('Please enter the evaluation content first'));
      return;
    }
    ui().showBusy(tr('loading...'));
    try {
      const id = this.workOrder.id ?? '';
      const s = new ServiceService();
      const r = await (this.guest
        ? s.guestAssess(this.rating, id, this.remark)
        : s.saveAssess(this.rating, id, this.remark));
      if (r.ok) appNavigator().pop();
      else if (this.toastsRatingRefusal) showRefusal(r);
    } finally {
      ui().hideBusy();
    }
  }
}

/** The signed-in detail page: folding sections and the region's name. */
export class FeedbackDetailsController extends WorkOrderActions {
  static readonly controllerName = 'FeedbackDetailsController';
  regionName = '';
  sectionFolded = [false, false, false, false];

  constructor(args: readonly unknown[]) {
    super(args, false);
    makeObservable(this, { regionName: observable, sectionFolded: observable, fold: action });
    // a stored rating shows its remark
    if (this.workOrder.assess !== undefined) this.remark = this.workOrder.remark ?? '';
  }

  fold(i: number): void {
    this.sectionFolded[i] = !this.sectionFolded[i];
  }

  /** The name of the work order's country; stays empty when nothing matches. */
  async lookUpRegion(): Promise<void> {
    const r = await new ServiceService().commonCountry();
    if (!r.ok || !Array.isArray(r.value.data)) return;
    const area = QZString.toInt(this.workOrder.area ?? '');
    for (const e of r.value.data) {
      if (!isJsonObject(e) || typeof e.id !== 'number') continue;
      if (Math.trunc(e.id) === area) {
        const name = typeof e.name === 'string' ? e.name : '';
        runInAction(() => (this.regionName = name));
        return;
      }
    }
  }
}

/** The guest detail page: no region, no steps. */
export class LocalFeedbackDetailsController extends WorkOrderActions {
  static readonly controllerName = 'LocalFeedbackDetailsController';
  readonly regionName = '';

  constructor(args: readonly unknown[]) {
    super(args, true);
    if (this.workOrder.assess !== undefined) this.remark = this.workOrder.remark ?? '';
  }
}

/** The evaluation page: [work order, guest]. */
export class FeedbackEvaluateController extends WorkOrderActions {
  static readonly controllerName = 'FeedbackEvaluateController';
  protected override readonly toastsRatingRefusal = false;
  constructor(args: readonly unknown[]) {
    super(args, args[1] === true);
  }
}

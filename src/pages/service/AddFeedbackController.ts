/*
 * Extends the shared feedback form with a list of devices for a signed-in user. Email and phone
 * start from the global status, and init starts loading countries and types without waiting. On
 * submit, the consent and the form's checks come first, then the `inverterSn` of each chosen
 * device goes into the request body.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { SNSModel } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { FeedbackForm } from './FeedbackForm';

/** The signed-in feedback form. */
export class AddFeedbackController extends FeedbackForm {
  static readonly controllerName = 'AddFeedbackController';
  snList: SNSModel[] = [];

  constructor() {
    super();
    // Only the reference of `snList` is observed, so changes must assign a new array; pushing into
    // it would not update the page.
    makeObservable(this, { snList: observableRef, removeSn: action, setSnList: action });
    this.email = globalStatus.email ?? '';
    this.phone = globalStatus.telephone ?? '';
  }

  onInit(): void {
    void this.loadCountries();
    void this.loadTypes();
  }

  setSnList(list: SNSModel[]): void {
    this.snList = list;
  }

  removeSn(i: number): void {
    this.snList = this.snList.filter((_, j) => j !== i);
  }

  async chooseDevices(): Promise<void> {
    const picked = await appNavigator().open('/QuerySNViewController', [this.snList]);
    // Leaving the device page without an array keeps the current list.
    if (Array.isArray(picked)) this.setSnList(picked as SNSModel[]);
  }

  /** The checks in order; the first failing one shows its toast and nothing is sent. */
  async submit(): Promise<void> {
    if (!this.agreed) return;
    if (this.refuses(this.snList.length === 0 ? 'Please select the device SN' : undefined)) return;
    const body = this.body(this.snList.map((s) => s.inverterSn ?? ''));
    await this.send((b) => new ServiceService().netSaveService(b), body);
  }
}

import { action, makeObservable, observable } from 'mobx';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { FeedbackForm } from './FeedbackForm';
import { serialLengthWrong } from './serviceRules';

/** The guest feedback form: one serial number, the question type from its chooser page. */
export class LocalAddFeedbackController extends FeedbackForm {
  static readonly controllerName = 'LocalAddFeedbackController';
  sn = '';
  problemTypeText = '';
  /** Asked to bring the consent row into view. */
  scrollRequests = 0;

  constructor() {
    super();
    makeObservable(this, {
      sn: observable,
      problemTypeText: observable,
      scrollRequests: observable,
      setSn: action,
      takeType: action,
      submit: action,
    });
  }

  onInit(): void {
    void this.loadTypes();
    void this.loadCountries();
  }

  setSn(v: string): void {
    this.sn = v;
  }

  async scan(): Promise<void> {
    const code = await appNavigator().open('/QRScanViewController');
    if (typeof code === 'string') this.setSn(code);
  }

  async chooseProblemType(): Promise<void> {
    const picked = await appNavigator().open('/ProblemTypeViewController', [
      this.feedbackTypes,
      this.questionIndex,
    ]);
    if (typeof picked === 'number') this.takeType(picked);
  }

  /**
   * The chooser's answer: a position of the list chooses that type; a position outside it (9999, nothing chosen)
   * leaves no type chosen, while the field keeps its text. Leaving without an answer changes nothing.
   */
  takeType(i: number): void {
    const t = this.feedbackTypes[i];
    this.chosenType = t;
    if (t) this.problemTypeText = t.des ?? '';
  }

  async submit(): Promise<void> {
    const deviceFault =
      this.sn === ''
        ? 'Please select the device SN'
        : serialLengthWrong(this.sn)
          ? 'DEVICE_NOT_EXIST'
          : undefined;
    if (this.refuses(deviceFault)) return;
    if (!this.agreed) {
      this.scrollRequests++;
      return;
    }
    await this.send((b) => new ServiceService().guestSave(b), this.body([this.sn]));
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginService } from '../../cloud/LoginService';
import type { FeedbackType } from '../../cloud/models/AfterSales';
import { type FeedbackBody, operatorType, ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { parseLocale } from '../../core/locale';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { legalPageAddressKey } from '../../i18n/legalPages';
import { platform } from '../../platform/ports';
import { Attachments } from './Attachments';
import { isEmailAddress } from './serviceRules';

export interface Country {
  id: number;
  name: string;
  countryValue: string;
}

function countriesOf(data: unknown): Country[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (c): c is Country =>
      typeof c === 'object' &&
      c !== null &&
      typeof (c as Country).id === 'number' &&
      typeof (c as Country).name === 'string' &&
      typeof (c as Country).countryValue === 'string',
  );
}

/** The phone's own region, "CN" when its locale names none. */
export function phoneRegion(): string {
  return (parseLocale(platform().deviceInfo.locale()).country ?? 'CN').toUpperCase();
}

/** What both feedback forms share: contact, region, question type, description, consent and attachments. */
export abstract class FeedbackForm {
  email = '';
  phone = '';
  region = '';
  describe = '';
  countries: Country[] = [];
  countryId = 0;
  countryCode = '';
  feedbackTypes: FeedbackType[] = [];
  /** The chosen type, kept by itself so a new list cannot move the choice. */
  chosenType: FeedbackType | undefined = undefined;
  agreed = false;
  readonly attachments = new Attachments();

  constructor() {
    makeObservable(this, {
      email: observable,
      phone: observable,
      region: observable,
      describe: observable,
      countries: observableRef,
      countryId: observable,
      countryCode: observable,
      feedbackTypes: observableRef,
      chosenType: observableRef,
      agreed: observable,
      questionIndex: computed,
      setField: action,
      chooseCountry: action,
      chooseType: action,
      toggleAgreed: action,
    });
  }

  /** Position of the chosen type in the list; 9999 when none is chosen. */
  get questionIndex(): number {
    const i = this.chosenType ? this.feedbackTypes.findIndex((t) => t.value === this.chosenType!.value) : -1;
    return i < 0 ? 9999 : i;
  }

  setField(name: 'email' | 'phone' | 'describe', value: string): void {
    this[name] = value;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  chooseCountry(c: Country): void {
    this.region = `(${c.countryValue}),${c.name}`;
    this.countryId = c.id;
    this.countryCode = c.countryValue;
  }

  chooseType(index: number): void {
    const t = this.feedbackTypes[index];
    if (t) this.chosenType = t;
  }

  /** The country list, once per opening, without the overlay; preselects the phone's region. */
  async loadCountries(): Promise<void> {
    const answer = await new LoginService().commonCountry();
    if (!answer.ok) return;
    const list = countriesOf(answer.value.data);
    runInAction(() => {
      this.countries = list;
      const own = list.find((c) => c.countryValue === phoneRegion());
      if (own) this.chooseCountry(own);
    });
  }

  /** The question types, once per opening. */
  async loadTypes(): Promise<void> {
    const r = await new ServiceService().getFeedbackType();
    if (r.ok) runInAction(() => (this.feedbackTypes = r.value.data ?? []));
  }

  async pickRegion(): Promise<void> {
    const picked = await appNavigator().open('/ChooseViewController', [
      this.countries,
      tr('Country/Region'),
      tr('Search(e.g Italy/IT)'),
      'name',
      '1',
    ]);
    const c = countriesOf([picked])[0];
    if (c) this.chooseCountry(c);
  }

  openPrivacy(): void {
    void appNavigator().open('/QZWebViewController', [
      { title: tr('《Privacy Policy》'), url: tr(legalPageAddressKey('privacy')) },
    ]);
  }

  /** The contact checks both forms run, in order; the first failing one's toast key. */
  protected contactFault(): string | undefined {
    if (this.email === '') return 'Please input your email';
    if (!isEmailAddress(this.email)) return 'Please enter a valid E-mail address';
    if (this.phone === '') return 'Please enter phone number';
    if (this.region === '') return 'Please select a region';
    return undefined;
  }

  /**
   * The checks before sending, in order: contact, the form's own device check, question type, description. The first
   * that fails shows its toast and the form is refused.
   */
  protected refuses(deviceFault: string | undefined): boolean {
    const fault =
      this.contactFault() ??
      deviceFault ??
      (this.questionIndex === 9999
        ? 'Please select a question type'
        : this.describe === ''
          ? 'Please fill in your suggestions or questions and we will try to improve!'
          : undefined);
    if (fault) void ui().toast(tr(fault));
    return fault !== undefined;
  }

  protected body(inverterSn: string[]): FeedbackBody {
    const t = this.chosenType!;
    return {
      message: [t.des ?? ''],
      detail: this.describe,
      inverterSn,
      operatorType: operatorType(),
      email: this.email,
      phone: this.phone,
      countryId: this.countryId,
      countryName: this.countryCode,
      questionId: t.value,
      fileName: this.attachments.fileKeys.join(','),
    };
  }

  /** Sends the work order under the overlay; closes the page when the cloud accepts it. */
  protected async send(
    save: (b: FeedbackBody) => ReturnType<ServiceService['guestSave']>,
    body: FeedbackBody,
  ) {
    // an attachment that is not stored would be lost with the work order
    if (!this.attachments.allStored) {
      void ui().toast(tr('error'));
      return;
    }
    ui().showBusy(tr('loading...'));
    try {
      const r = await save(body);
      if (r.ok) appNavigator().pop();
    } finally {
      ui().hideBusy();
    }
  }

  onClose(): void {
    this.attachments.dispose();
  }
}

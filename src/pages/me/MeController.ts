import { isEmail } from '../../core/isEmail';
import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '../../config';
import { toastFailure } from '../../cloud/answer';
import { MeService, postLogout } from '../../cloud/MeService';
import { OperatorInfo } from '../../cloud/models/me/OperatorInfo';
import type { Timezone } from '../../cloud/models/me/Timezone';
import { BaseService } from '../../cloud/BaseService';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { platform } from '../../platform/ports';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { meNeighbours } from './meNeighbours';

export type RefreshOutcome = 'success' | 'failed';

const DEMO_CLOSED = 'Demo account, temporarily closed';

/** The language label of a stored locale key: the title of the first entry of its language, else "Automatic". */
export function languageLabelOf(stored: string | undefined, present: boolean): string {
  const list = meNeighbours().languages();
  const automatic = list[0]?.title ?? 'Automatic';
  if (!present) return automatic;
  const code = (stored ?? 'en_US').split('_')[0] ?? '';
  return list.find((e) => e.value !== undefined && e.value.startsWith(code))?.title ?? 'Automatic';
}

/** The user-detail page's field texts. */
export interface DetailFields {
  loginAccount: string;
  fullName: string;
  email: string;
  mobile: string;
  region: string;
  orgCode: string;
  companyName: string;
}

const emptyFields = (): DetailFields => ({
  loginAccount: '',
  fullName: '',
  email: '',
  mobile: '',
  region: '',
  orgCode: '',
  companyName: '',
});

export const NAME_MAX = 64;
export const MOBILE_MAX = 20;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The state shared by the Me tab and the account pages opened from it. */
export class MeController {
  static readonly controllerName = 'MeController';
  countryValue = '';
  canEditDevice = 0;
  customerNO = '';
  versionText = '';
  appName = '';
  roleType = 0;
  languageLabel = 'Automatic';
  accountInfo: OperatorInfo = new OperatorInfo();
  timezones: Timezone[] = [];
  fields: DetailFields = emptyFields();
  /** The Me tab's pull-down: every record load ends it with its outcome (a load while none runs ends nothing). */
  readonly refreshController = new RefreshController();

  constructor() {
    makeAutoObservable<this>(this, { refreshController: false });
  }

  /** The Me tab's opening: four steps that do not wait for each other. */
  open(): Promise<unknown> {
    return Promise.all([
      this.getCanEditDevice(),
      this.initPackageInfo(),
      this.updateLanguage(),
      this.loadTimezones(),
    ]);
  }

  /**
   * Copies the session values and loads the account record, under the busy overlay; also the pull-down's refresh,
   * whose indicator the load ends.
   */
  async getCanEditDevice(): Promise<RefreshOutcome> {
    // a session that has ended (the detail page closed by the expiry logout) asks nothing without its token; a pull
    // then still ends, as failed
    if (((await prefs.get(StoredKeys.accessToken)) ?? '') === '') {
      this.refreshController.finishRefresh(false);
      return 'failed';
    }
    runInAction(() => {
      this.customerNO = globalStatus.customerNO ?? '';
      this.roleType = globalStatus.roleType ?? 0;
      this.canEditDevice = globalStatus.canEditDevice ?? 0;
    });
    return globalStatus.canEditDevice !== 0 ? this.customerInfo() : this.operatorInfo();
  }

  async customerInfo(): Promise<RefreshOutcome> {
    ui().showBusy(tr('loading...'));
    let ok = false;
    try {
      const answer = await new MeService().customerInfo(this.customerNO);
      if (answer.ok) {
        runInAction(() => (this.accountInfo = answer.value.data));
        ok = true;
      }
    } finally {
      this.refreshController.finishRefresh(ok);
      ui().hideBusy();
    }
    return ok ? 'success' : 'failed';
  }

  /** The organisation record with the person's contact fields over it, whichever answer comes first. */
  async operatorInfo(): Promise<RefreshOutcome> {
    ui().showBusy(tr('loading...'));
    let ok = false;
    try {
      const service = new MeService();
      const [org, person] = await Promise.all([service.operatorOrgInfo(), service.operatorInfo()]);
      let record = new OperatorInfo();
      if (org.ok) record = org.value.data;
      if (person.ok) {
        record.email = person.value.data.email;
        record.name = person.value.data.name;
        record.telephone = person.value.data.telephone;
        record.mobile = person.value.data.mobile;
        record.type = person.value.data.type;
      }
      runInAction(() => (this.accountInfo = record));
      ok = org.ok && person.ok;
    } finally {
      this.refreshController.finishRefresh(ok);
      ui().hideBusy();
    }
    return ok ? 'success' : 'failed';
  }

  async initPackageInfo(): Promise<void> {
    const marker =
      platform().deviceInfo.platform() === 'ios' ? config.buildMarkerIos : config.buildMarkerAndroid;
    runInAction(() => {
      this.versionText = `V${config.appVersion} Build(${marker})`;
      this.appName = config.appTitle;
    });
  }

  async updateLanguage(): Promise<void> {
    const present = await prefs.has(StoredKeys.CurrentLocale);
    let stored: string | undefined;
    try {
      stored = await prefs.get(StoredKeys.CurrentLocale);
    } catch {
      stored = undefined; // not a text: read as "en_US"
    }
    const label = languageLabelOf(stored, present);
    runInAction(() => (this.languageLabel = label));
  }

  async loadTimezones(): Promise<void> {
    const list = await meNeighbours()
      .getDefaultTimezone()
      .catch(() => undefined);
    if (list) runInAction(() => (this.timezones = list));
  }

  // Me tab rows

  async openDetail(): Promise<void> {
    if (globalStatus.isDemo === 1) return void ui().toast(tr(DEMO_CLOSED));
    await appNavigator().open('/MeDetailViewController');
    await this.getCanEditDevice();
  }

  async openSecurity(): Promise<void> {
    if (globalStatus.isDemo === 1) return void ui().toast(tr(DEMO_CLOSED));
    await appNavigator().open('/SecurityViewController');
  }

  async openLanguage(): Promise<void> {
    await appNavigator().open('/LanguageViewController');
    await this.updateLanguage();
  }

  openAbout(): void {
    void appNavigator().open('/AboutViewController');
  }

  openLocalMode(): void {
    void appNavigator().open('/LocalModelViewController', [String(globalStatus.canEditDevice ?? 1)]);
  }

  /**
   * Log-out, once confirmed: the local session ends whatever the cloud answers, so that a user without network can
   * still leave the account.
   */
  async logout(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      await postLogout();
      await BaseService.of().clear();
    } finally {
      ui().hideBusy();
    }
  }

  // User detail page

  /** Fills the fields from the record; an end user's region from the first region of the record's country id. */
  fillDetailFields(): void {
    const r = this.accountInfo;
    this.fields.loginAccount = r.loginAccount ?? '';
    this.fields.fullName = r.name ?? '';
    this.fields.email = r.email ?? '';
    this.fields.mobile = textOf(r.mobile);
    this.fields.orgCode = r.orgCode ?? '';
    this.fields.companyName = r.orgName ?? '';
    if (globalStatus.canEditDevice === 1 && r.countryId !== undefined) {
      const tz = this.timezones.find((t) => t.id !== undefined && String(t.id) === r.countryId);
      if (tz) this.chooseRegion(tz);
    }
  }

  setField(name: 'fullName' | 'email' | 'mobile', text: string): void {
    this.fields[name] = text.slice(0, name === 'mobile' ? MOBILE_MAX : NAME_MAX);
  }

  chooseRegion(tz: Timezone): void {
    this.fields.region = `(${tz.countryValue ?? ''})${tz.countryName ?? ''}`;
    this.countryValue = tz.id === undefined ? '' : String(tz.id);
  }

  /** Opens the region choice; a returned record becomes the region. */
  async pickRegion(): Promise<void> {
    const picked = await appNavigator().open('/ChooseViewController', [
      this.timezones,
      tr('Region Select'),
      tr('Choose your region'),
      'countryName',
      '0',
    ]);
    if (picked && typeof picked === 'object') this.chooseRegion(picked as Timezone);
  }

  /** The first failing save check's text key, or undefined. */
  detailCheck(): string | undefined {
    const f = this.fields;
    if (f.fullName.length > NAME_MAX) return 'Name can be up to 64 digits';
    if (!isEmail(f.email)) return 'Email format error';
    if (f.mobile.length > MOBILE_MAX) return 'Telephone can be up to 20 digits';
    if (globalStatus.canEditDevice === 1 && this.countryValue === '') return 'Please select region';
    return undefined;
  }

  /** Saves the detail fields; true when the cloud took them and the page closed. */
  async saveDetail(): Promise<boolean> {
    const failed = this.detailCheck();
    if (failed) {
      void ui().toast(tr(failed));
      return false;
    }
    const f = this.fields;
    const common = {
      login_account: this.accountInfo.loginAccount ?? '',
      email: f.email,
      name: f.fullName,
      mobile: f.mobile,
    };
    const body =
      globalStatus.canEditDevice === 1
        ? { ...common, country_id: this.countryValue }
        : { ...common, type: this.accountInfo.type };
    const answer = await new MeService().updateCustomerInfo(this.customerNO, body);
    if (!answer.ok) {
      toastFailure(answer);
      return false;
    }
    await prefs.set(StoredKeys.name, f.fullName);
    await prefs.set(StoredKeys.email, f.email);
    runInAction(() => {
      globalStatus.email = f.email;
      globalStatus.name = f.fullName;
    });
    appNavigator().pop();
    return true;
  }
}

import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../../cloud/ListService';
import { LoginService } from '../../../cloud/LoginService';
import { AgentModel, type OwnerInfo, type Timezone } from '../../../cloud/models/Reference';
import { config } from '../../../config';
import { appNavigator } from '../../../core/appNavigator';
import { prefs } from '../../../core/prefs';
import { QZString } from '../../../core/QZString';
import { StoredKeys } from '../../../core/storedKeys';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import { customerRegisterWithDetails } from '../../../cloud/wizardExtras';
import { chooseRegion } from './choose';
import { regionText } from './siteRules';
import {
  accountHint,
  accountInvalid,
  checkNewOwner,
  createdOwner,
  emailHint,
  searchesByEmail,
} from './pickRules';

const CREATED_NOTE =
  "The login account and initial password will be send to the end-use's register email after creating.";

/** The owner page: search an end-user account, or create one and pick it. */
export class OwnerInformationController {
  static readonly controllerName = 'OwnerInformationController';

  searchText = '';
  regionText = '';
  readonly passwordText = config.initialOwnerPassword;
  accountText = '';
  emailText = '';
  fullNameText = '';
  mobileText = '';
  /** Starts at four characters so that no hint shows before the first edit. */
  accountInput = '1234';
  /** The login account holds characters outside the allowed set; set at every edit. */
  accountInvalid = false;
  countryId = 0;
  readonly countryList: readonly Timezone[];
  readonly agent: AgentModel;
  owners: OwnerInfo[] = [];
  mode = 0;
  emailSignId = '';

  constructor(args: readonly unknown[] = []) {
    this.countryList = Array.isArray(args[2]) ? (args[2] as Timezone[]) : [];
    this.agent = args[3] instanceof AgentModel ? args[3] : new AgentModel();
    this.regionText = `(${this.agent.countryValue ?? ''}) ${this.agent.countryName ?? ''}`;
    this.countryId = QZString.toInt(this.agent.countryId ?? '');
    makeAutoObservable<this, 'countryList' | 'agent'>(this, {
      countryList: false,
      agent: false,
      passwordText: false,
      owners: observableShallow,
    });
  }

  get accountHint(): string | undefined {
    return accountHint(this.accountInput, this.accountInvalid);
  }
  get emailHint(): string | undefined {
    return emailHint(this.emailText);
  }

  onInit(): void {
    void this.loadSignId();
  }

  private async loadSignId(): Promise<void> {
    const r = await new LoginService().getSite();
    if (!r.ok) return;
    const base = await prefs.getOr(StoredKeys.BaseURL, config.defaultPortalAddress);
    let id = '';
    for (const s of r.value.data ?? []) if ((s.url ?? '').includes(base)) id = s.emailSignId ?? '5';
    runInAction(() => (this.emailSignId = id));
  }

  setMode(m: number): void {
    this.mode = m;
  }
  set<K extends 'fullNameText' | 'mobileText'>(key: K, v: string): void {
    this[key] = v;
  }
  setAccount(t: string): void {
    this.accountText = t;
    this.accountInput = t;
    this.accountInvalid = accountInvalid(t);
  }
  setEmail(t: string): void {
    this.emailText = t;
  }

  /** Every edit; a text ending in "@" searches by e-mail at once. */
  onSearchChanged(t: string): void {
    this.searchText = t;
    if (searchesByEmail(t)) void this.search(() => new ListService().getCustomerListWithEmail(t));
  }
  submitSearch(): void {
    const t = this.searchText;
    if (t !== '') void this.search(() => new ListService().getCustomerListWithAccount(t));
  }
  cancelSearch(): void {
    this.searchText = '';
  }

  private async search(
    ask: () => ReturnType<ListService['getCustomerListWithAccount']>,
  ): Promise<OwnerInfo[] | undefined> {
    ui().showBusy(tr('loading...'));
    const r = await ask();
    ui().hideBusy();
    if (!r.ok) return undefined;
    const rows = r.value.data ?? [];
    runInAction(() => (this.owners = rows));
    return rows;
  }

  async pickRegion(): Promise<void> {
    const r = await chooseRegion(this.countryList);
    if (!r) return;
    runInAction(() => {
      this.regionText = regionText(r.countryValue, r.countryName);
      this.countryId = r.id ?? 0;
    });
  }

  choose(o: OwnerInfo): void {
    appNavigator().pop(o);
  }

  async create(): Promise<void> {
    const stop = checkNewOwner(this.accountText, this.emailText, this.countryId);
    if (stop) {
      void ui().toast(tr(stop));
      return;
    }
    const account = this.accountText;
    ui().showBusy(tr('loading...'));
    const r = await customerRegisterWithDetails({
      loginAccount: account,
      countryId: this.countryId,
      email: this.emailText,
      name: this.fullNameText,
      mobile: this.mobileText,
      envirID: this.emailSignId,
    });
    ui().hideBusy();
    if (!r.ok) return;
    const rows = await this.search(() => new ListService().getCustomerListWithAccount(account));
    if (!rows) return;
    const owner = createdOwner(rows, account);
    await AlertWidget.ofText({ message: tr(CREATED_NOTE), confirm: tr('Confirm') });
    if (owner) appNavigator().pop(owner);
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import type { CloudFailure, CloudResult } from '../../cloud/answer';
import { bindPushTicket, DEMO_ACCOUNT, LoginService } from '../../cloud/LoginService';
import type { GetSiteModel, GetSiteResponse } from '../../cloud/models/account/GetSiteResponse';
import type { LoginServiceModel, Owner } from '../../cloud/models/account/LoginServiceModel';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { currentLocale, languageOf } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { type KeyDef, SecureKeys, StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { Messages } from '../../i18n/Messages';
import { permissions } from '../../platform/permissions';
import { platform } from '../../platform/ports';
import { AppUpdate } from '../../cloud/appUpdate';
import {
  forgetAccount,
  type RememberedAccount,
  rememberAccount,
  rememberedAccounts,
} from './rememberedAccounts';
import { languageTitleOf } from './languageTitle';
import { phoneCountry, writeServerChoice } from './serverChoice';
import { TextField } from './TextField';

/** The rights an operator's role gives; "-" keys are not written (they keep their earlier value). */
interface Rights {
  LoginType?: number;
  RoleType: number;
  CanSettingDevice: number;
  IsAdmin: number;
}

/** Operator rights by role id, compared as texts ("08" is not "8"); any other non-empty role is the last row. */
export const OPERATOR_ROLE_RIGHTS: readonly (readonly [readonly string[], Rights])[] = [
  [['8', '11', '12'], { RoleType: 2, CanSettingDevice: 0, IsAdmin: 0 }],
  [['2', '7'], { LoginType: 1, RoleType: 1, CanSettingDevice: 1, IsAdmin: 0 }],
  [['0'], { LoginType: 0, RoleType: 1, CanSettingDevice: 1, IsAdmin: 1 }],
];
const OTHER_ROLE_RIGHTS: Rights = { LoginType: 0, RoleType: 1, CanSettingDevice: 1, IsAdmin: 0 };

export function operatorRights(roleId: string): Rights {
  return OPERATOR_ROLE_RIGHTS.find(([roles]) => roles.includes(roleId))?.[1] ?? OTHER_ROLE_RIGHTS;
}

/** The server-choice question of the first start: the site for the phone's country in place of the default. */
export interface ServerProposal {
  currentName: string;
  proposedName: string;
  site: GetSiteModel;
}

/** A long press on the logo of at least this many whole seconds opens the developer prompt. */
export const DEVELOPER_PRESS_SECONDS = 3;
/** The login page checks the network, then asks for a newer version, this long after it opened. */
export const UPDATE_CHECK_DELAY_MS = 1_000;
const LOADING = 'loading...';
const SUCCESS = 'operate.success';

/** A refusal was shown by the client; an answer that claims success without a usable session shows "Failure". */
function showLoginFailure(r: CloudFailure): void {
  if (r.code === SUCCESS) void ui().toast(tr('Failure'));
}

const siteName = (site: GetSiteModel | undefined, fallback: string) =>
  site?.name !== undefined && site.name !== '' ? tr(site.name) : fallback;

/**
 * State and logic of the login page and its parts, shared with the pages opened from it (server address,
 * account type, password reset). One object while the login page is open.
 */
export class LoginController {
  static readonly controllerName = 'LoginController';
  accountController = new TextField();
  passwordController = new TextField();
  codeController = new TextField();
  accessCodeController = new TextField();
  /** 0 end user, 1 operator (installer or agent). */
  userType = 0;
  /** The image-code picture as Base64, or "Error". */
  codeImage = '';
  imageId = '';
  rememberStatus = false;
  passwordHidden = true;
  versionText = '';
  phoneName: string | undefined = undefined;
  siteList: GetSiteModel[] | undefined = undefined;
  emailSignId = '';
  /** The name of the account that logged in last, for the welcome pages. */
  displayName: string = config.appTitle;
  serverProposal: ServerProposal | undefined = undefined;
  /** The version check of the opening and its update dialog, as About offers them. */
  readonly update = new AppUpdate();
  private closed = false;

  constructor(_args: readonly unknown[] = []) {
    makeAutoObservable<this, 'closed'>(this, { update: false, closed: false }, { autoBind: true });
  }

  /** The login page's route has left the stack. */
  onClose(): void {
    this.closed = true;
  }

  /**
   * The header's language name: the first language whose locale key starts with the current locale's language
   * (the phone's while the choice is "Automatic"), else "Automatic".
   */
  get languageTitle(): string {
    return languageTitleOf(currentLocale() ?? platform().deviceInfo.locale(), Messages.language);
  }

  /**
   * The page opens: the phone's name, the run-time permissions (not waited for), version line, remember tick,
   * server list and choice, the last account, an image code.
   */
  async start(): Promise<void> {
    void this.loadPhoneName();
    void permissions()
      .requestAtLogin()
      .catch(() => {});
    const mark =
      platform().deviceInfo.platform() === 'ios' ? config.buildMarkerIos : config.buildMarkerAndroid;
    const rememberStatus = await prefs.getOr(StoredKeys.RememberStatus, false);
    const type = await prefs.getOr(StoredKeys.LoginTypeUsedHasStation, 0);
    const account = await prefs.getOr(StoredKeys.loginAccount, '');
    runInAction(() => {
      this.versionText = `V${config.appVersion} Build(${mark})`;
      this.rememberStatus = rememberStatus;
      if (account !== DEMO_ACCOUNT) {
        this.accountController.set(account);
        this.userType = type;
      }
    });
    await Promise.all([this.loadSites(), this.requestVerityCode()]);
  }

  /** The name the login is sent with: the phone's own name on iOS, its model on Android. */
  async loadPhoneName(): Promise<void> {
    const name = await platform()
      .deviceInfo.deviceName()
      .catch(() => undefined);
    if (name !== undefined) runInAction(() => (this.phoneName = name));
  }

  /**
   * One second after the page opened: the network kind (for the Wi-Fi tip), then the version check; an answer that
   * offers an update opens the update dialog, which only an optional update ("0") lets the user put off. Errors are
   * ignored.
   */
  async checkForUpdateLater(): Promise<void> {
    await clock.sleep(UPDATE_CHECK_DELAY_MS);
    if (this.closed) return;
    try {
      await this.update.checkNetwork();
      const offered = await this.update.checkVersion();
      if (offered !== undefined && !this.closed) this.update.open(offered);
    } catch {
      // the page works on without the update check
    }
  }

  /** Asks the server list and makes the server choice of the opening. */
  async loadSites(): Promise<void> {
    const answer = await new LoginService().getSite();
    if (answer.ok) await this.chooseServer(answer.value);
  }

  /** The server choice from a successful server list; a list of no sites changes nothing. */
  async chooseServer(answer: GetSiteResponse): Promise<void> {
    if (answer.data.length === 0) return;
    const sites = answer.data;
    runInAction(() => (this.siteList = sites));
    await prefs.set(
      StoredKeys.ServiceAddress,
      JSON.stringify(Object.fromEntries(sites.map((s) => [s.url, s.name ?? '']))),
    );
    const stored = await prefs.get(StoredKeys.BaseURL);
    const base = stored ?? config.defaultPortalAddress;
    if (stored === undefined) {
      const country = phoneCountry();
      const proposed = sites.find((s) => s.countryValue.includes(country)) ?? sites[0]!;
      const current = sites.find((s) => s.url.includes(base));
      const currentName = siteName(current, 'International');
      const proposedName = siteName(proposed, 'International');
      if (currentName !== proposedName)
        runInAction(() => (this.serverProposal = { currentName, proposedName, site: proposed }));
    }
    await writeServerChoice(base);
    let signId: string | undefined;
    for (const s of sites) if (s.url.includes(base)) signId = s.emailSignId ?? '5';
    if (signId !== undefined) runInAction(() => (this.emailSignId = signId));
  }

  /** The dialog's text: the current and the proposed server named. */
  get serverProposalText(): string {
    const p = this.serverProposal;
    if (!p) return '';
    return tr(
      'Currently located at #A server, for your browsing experience and data security, we have assigned you a new server address Server: #B',
    )
      .replace('#A', p.currentName)
      .replace('#B', p.proposedName);
  }

  async confirmServerProposal(): Promise<void> {
    const p = this.serverProposal;
    runInAction(() => (this.serverProposal = undefined));
    if (!p) return;
    await writeServerChoice(p.site.url || config.defaultPortalAddress, { siteURL: p.site.url });
  }

  dismissServerProposal(): void {
    this.serverProposal = undefined;
  }

  /** A new image code; after a refused login a picture without id is still shown, with an empty id. */
  async requestVerityCode(afterFailedLogin = false): Promise<void> {
    ui().showBusy(LOADING);
    try {
      const result = await new LoginService().imageCode();
      runInAction(() => {
        const answer = result.ok ? result.value : undefined;
        const id = answer?.data?.id;
        if (answer !== undefined && (id !== undefined || afterFailedLogin)) {
          this.imageId = id ?? '';
          this.codeImage = answer.data?.image ?? 'Error';
        } else {
          this.codeImage = 'Error';
        }
      });
    } finally {
      ui().hideBusy();
    }
  }

  /** The user-type switch, also on the segment already chosen. */
  async chooseUserType(type: number): Promise<void> {
    this.userType = type;
    this.accountController.clear();
    this.passwordController.clear();
    await this.requestVerityCode();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  async toggleRemember(): Promise<void> {
    this.rememberStatus = !this.rememberStatus;
    await prefs.set(StoredKeys.RememberStatus, this.rememberStatus);
  }

  /** The drop-down's accounts of the current user type; "no data" when there is none. */
  async listRemembered(): Promise<RememberedAccount[]> {
    const list = await rememberedAccounts(this.userType);
    if (list.length === 0) void ui().toast(tr('no data'));
    return list;
  }

  pickRemembered(item: RememberedAccount): void {
    this.accountController.set(item.account);
    this.passwordController.set(item.password);
  }

  async deleteRemembered(item: RememberedAccount): Promise<void> {
    await forgetAccount(item.entry);
  }

  /** "Login": the three fields checked in order, then the request and its answer. */
  async login(): Promise<void> {
    const account = this.accountController.text;
    const password = this.passwordController.text;
    const code = this.codeController.text;
    const missing =
      account === ''
        ? 'Please Enter Login Account'
        : password === ''
          ? 'Please enter password'
          : code === ''
            ? 'Check whether the verification code is correct'
            : undefined;
    if (missing !== undefined) {
      void ui().toast(tr(missing));
      return;
    }
    const userType = this.userType;
    ui().showBusy(LOADING);
    try {
      const answer = await new LoginService().login(this.phoneName, password, account, {
        userType,
        id: this.imageId,
        code,
      });
      await this.handleLoginAnswer(answer, { userType, account, password });
    } finally {
      ui().hideBusy();
    }
  }

  /** "End-user Demo": the shared demo account on the end-user path. */
  async demoLogin(): Promise<void> {
    ui().showBusy(LOADING);
    try {
      const answer = await new LoginService().login(this.phoneName, config.demoPassword, DEMO_ACCOUNT);
      await this.handleDemoAnswer(answer);
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * A failed login writes no stored key: the refusal (or "Failure" for an unusable success) and a new code. An
   * answer that cannot be read ends the attempt without a message and without a new code.
   */
  async handleLoginAnswer(
    result: CloudResult<LoginServiceModel>,
    form: { userType: number; account: string; password: string },
  ): Promise<void> {
    if (!result.ok) {
      if (result.kind === 'unreadable') return;
      showLoginFailure(result);
      await this.requestVerityCode(true);
      return;
    }
    const answer = result.value;
    const owner = answer.data.owner;
    await prefs.set(StoredKeys.EndUserDemo, 0);
    await prefs.set(StoredKeys.UserType, owner.type);
    const endUser = form.userType === 0;
    if (endUser && owner.type !== '0') {
      void ui().toast(tr('No user'));
      return;
    }
    const token = `Bearer ${answer.data.access_token ?? ''}`;
    if (owner.password_state === 'forced') {
      await prefs.set(StoredKeys.CanEditDevice, endUser ? 1 : 0);
      await prefs.set(StoredKeys.no, owner.no ?? '');
      await prefs.set(StoredKeys.accessToken, token);
      await prefs.set(StoredKeys.passwordState, owner.password_state);
      this.bindPushToken();
      await appNavigator().removeAllAndOpen('/ChangePasswordViewController', [1, '0']);
      return;
    }
    const name = this.keepDisplayName(owner);
    await writeAll([
      [StoredKeys.name, owner.name ?? ''],
      [StoredKeys.no, owner.no ?? ''],
      [StoredKeys.loginAccount, owner.login_account ?? ''],
      [StoredKeys.orgCode, owner.org_code ?? ''],
      [StoredKeys.id, owner.id ?? 0],
      [StoredKeys.email, owner.email ?? ''],
      [StoredKeys.accessToken, token],
      [StoredKeys.telephone, owner.mobile ?? ''],
    ]);
    // the typed password is kept only for an account the user asked to remember
    if (await prefs.getOr(StoredKeys.RememberStatus, false))
      await platform().secureStore.set(SecureKeys.loginAccountPwd, form.password);
    else await platform().secureStore.remove(SecureKeys.loginAccountPwd);
    this.bindPushToken();
    if (!endUser && owner.role_id === '') {
      await appNavigator().removeAllAndOpen('/WelcomeAgentViewController', [name]);
      return;
    }
    if (endUser) {
      await writeAll([
        [StoredKeys.LoginType, 0],
        [StoredKeys.LoginTypeUsedHasStation, 0],
        [StoredKeys.RoleType, 1],
        [StoredKeys.CanEditDevice, 1],
        [StoredKeys.CanSettingDevice, 1],
      ]);
    } else {
      const r = operatorRights(owner.role_id);
      await writeAll([
        [StoredKeys.CanEditDevice, 0],
        [StoredKeys.LoginTypeUsedHasStation, 1],
        [StoredKeys.RoleType, r.RoleType],
        [StoredKeys.CanSettingDevice, r.CanSettingDevice],
        ...(r.LoginType !== undefined ? ([[StoredKeys.LoginType, r.LoginType]] as const) : []),
        [StoredKeys.IsAdmin, r.IsAdmin],
      ]);
    }
    if (await prefs.getOr(StoredKeys.RememberStatus, false))
      await rememberAccount(form.account, form.userType, form.password);
    await this.openNextPage(form.userType, name);
  }

  async handleDemoAnswer(result: CloudResult<LoginServiceModel>): Promise<void> {
    if (!result.ok) return result.kind === 'unreadable' ? undefined : showLoginFailure(result);
    const answer = result.value;
    const owner = answer.data.owner;
    await prefs.set(StoredKeys.EndUserDemo, 1);
    await prefs.set(StoredKeys.UserType, owner.type);
    if (this.userType === 0 && owner.type !== '0') {
      void ui().toast(tr('No user'));
      return;
    }
    let name: string = this.displayName;
    if (this.userType === 0) {
      name = this.keepDisplayName(owner);
      await writeAll([
        [StoredKeys.LoginType, 0],
        [StoredKeys.RoleType, 1],
        [StoredKeys.name, owner.name ?? ''],
        [StoredKeys.no, owner.no ?? ''],
        [StoredKeys.loginAccount, owner.login_account ?? ''],
        [StoredKeys.CanEditDevice, 1],
        [StoredKeys.CanSettingDevice, 1],
        [StoredKeys.id, owner.id ?? 0],
        [StoredKeys.email, owner.email ?? ''],
        [StoredKeys.telephone, owner.mobile ?? ''],
        [StoredKeys.accessToken, `Bearer ${answer.data.access_token ?? ''}`],
      ]);
    }
    this.bindPushToken();
    await this.openNextPage(0, name);
  }

  private keepDisplayName(owner: Owner): string {
    const name = owner.name !== undefined && owner.name !== '' ? owner.name : config.appTitle;
    this.displayName = name;
    return name;
  }

  /**
   * Binds the push token to the new account. Issued once the token is stored, so that the binding carries it;
   * not awaited, its answer not looked at.
   */
  bindPushToken(): void {
    const ticket = globalStatus.pushToken;
    if (ticket === '') return;
    const locale = currentLocale();
    void bindPushTicket(locale === undefined ? undefined : languageOf(locale), ticket);
  }

  /** The welcome page when the account has no site, else the tab bar (also when the count is unreadable). */
  async openNextPage(userType: number, name: string): Promise<void> {
    const answer = await new LoginService().isHasStation(userType);
    const welcome = answer.ok && typeof answer.value.data === 'number' && answer.value.data <= 0;
    if (welcome) await appNavigator().removeAllAndOpen('/WelcomeViewController', [name]);
    else await appNavigator().removeAllAndOpen('/TabBarViewController');
  }

  /** Whole seconds held on the logo decide whether the developer prompt opens. */
  logoReleased(heldMs: number): boolean {
    return Math.floor(heldMs / 1000) >= DEVELOPER_PRESS_SECONDS;
  }

  /** "Confirm" of the developer prompt: the right code opens the environment page; the field is emptied. */
  async confirmAccessCode(): Promise<void> {
    const ok = this.accessCodeController.text === config.developerAccessCode;
    this.accessCodeController.clear();
    if (!ok) return;
    const result = await appNavigator().open('/ChangeBaseUrlViewController');
    if (Array.isArray(result)) runInAction(() => (this.siteList = result as GetSiteModel[]));
  }

  openRegister(): Promise<unknown> {
    return appNavigator().open('/RegisterTransitionViewController', [this.siteList]);
  }

  openForgotPassword(): Promise<unknown> {
    return appNavigator().open('/ForgetPasswordViewController', [this.emailSignId]);
  }

  openLocalMode(): Promise<unknown> {
    return appNavigator().open('/LocalModelViewController', ['2']);
  }

  openSettings(): Promise<unknown> {
    return appNavigator().open('/LoginSettingServiceViewController', [this.siteList]);
  }

  openLanguage(): Promise<unknown> {
    return appNavigator().open('/LanguageViewController');
  }
}

type Write = readonly [KeyDef<'int'>, number] | readonly [KeyDef<'text'>, string];

/** Key writes in the order given, each stored before the next. */
async function writeAll(writes: readonly Write[]): Promise<void> {
  for (const [def, value] of writes) await prefs.set(def as KeyDef<'int'>, value as number);
}

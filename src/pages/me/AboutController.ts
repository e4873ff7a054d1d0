import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '../../config';
import { isAnswer } from '../../cloud/answer';
import { appNavigator } from '../../core/appNavigator';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { legalPageAddressKey } from '../../i18n/legalPages';
import { ui } from '../../core/uiFeedback';
import { appShell } from '../../platform/appShell';
import { platform } from '../../platform/ports';
import { meNeighbours } from './meNeighbours';

const GOOGLE_PLAY = 'com.android.vending';

const textOf = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** The About page: the version check, the update dialog's state and target, the legal pages. */
export class AboutController {
  static readonly controllerName = 'AboutController';
  data: Record<string, unknown> = {};
  /** 1 on Wi-Fi, 0 on mobile data. */
  networkKind = 0;
  updateType = '';
  /** The update dialog: shown with the update type it was opened with. */
  dialog: { updateType: string } | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  init(): Promise<unknown> {
    return Promise.all([this.getCheckVersion(), this.checkWifiNetwork()]);
  }

  async getCheckVersion(): Promise<void> {
    const appType = platform().deviceInfo.platform() === 'ios' ? '2' : '1';
    const answer = await meNeighbours()
      .checkVersion(appType, `V${config.appVersion}`)
      .catch(() => undefined);
    if (!isAnswer(answer) || !isAnswer(answer.data)) return;
    const data = answer.data;
    runInAction(() => {
      this.data = data;
      if (typeof data.updateType === 'string') this.updateType = data.updateType;
    });
  }

  async checkWifiNetwork(): Promise<void> {
    const kind = await appShell()
      .networkKind()
      .catch(() => 'unknown' as const);
    runInAction(() => {
      if (kind === 'cellular') this.networkKind = 0;
      else if (kind === 'wifi') this.networkKind = 1;
    });
  }

  get showsDot(): boolean {
    return this.updateType !== '';
  }

  checkForUpdates(): void {
    const type = textOf(this.data.updateType);
    if (type === 'null') {
      void ui().toast(tr('This is the latest version'));
      return;
    }
    this.dialog = { updateType: type };
  }

  /** Only an optional update ("0") can be put off. */
  get canPutOff(): boolean {
    return this.dialog?.updateType === '0';
  }

  putOff(): void {
    if (this.canPutOff) this.dialog = undefined;
  }

  /** Where "Immediate update" leads, or undefined when no http(s) address results. */
  async updateTarget(): Promise<string | undefined> {
    const d = this.data;
    let target: unknown = config.storeListingUrl;
    if (platform().deviceInfo.platform() === 'ios') target = d.officialUrl;
    else if (
      (await appShell()
        .installerSource()
        .catch(() => undefined)) === GOOGLE_PLAY
    )
      target = d.officialUrl;
    else if ('serviceUrl' in d) {
      const base = (await prefs.get(StoredKeys.BaseURL)) ?? config.defaultPortalAddress;
      const q = (v: unknown) => encodeURIComponent(textOf(v));
      target = `${base}/ess-ui/static/AppDownload.html?id=${q(d.id)}&version=${q(d.version)}&apkSize=${q(d.apkSize)}`;
    }
    return typeof target === 'string' && /^https?:\/\//i.test(target) ? target : undefined;
  }

  /** Hands the target to the platform; the dialog stays open. */
  async immediateUpdate(): Promise<void> {
    const target = await this.updateTarget();
    try {
      if (target === undefined) throw new Error('no address');
      await appShell().openExternal(target);
    } catch {
      void ui().toast(`${tr('Could not launch ')}${target ?? ''}`);
    }
  }

  openTerms(): void {
    void appNavigator().open('/QZWebViewController', [
      { title: tr('Terms of use'), url: tr(legalPageAddressKey('terms')) },
    ]);
  }

  openPrivacy(): void {
    void appNavigator().open('/QZWebViewController', [
      { title: tr('Privacy Policy'), url: tr(legalPageAddressKey('privacy')) },
    ]);
  }
}

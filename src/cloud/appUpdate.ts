import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '../config';
import { isPortalAddress } from '../core/portals';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { appShell } from '../platform/appShell';
import { platform } from '../platform/ports';
import { isAnswer } from './answer';
import { BaseService } from './BaseService';

const GOOGLE_PLAY = 'com.android.vending';

/** Asks the cloud for the newest version of the app; gives the answer map. */
export type VersionCheck = (appType: string, version: string) => Promise<unknown>;

/** Until the app installs the shared service, the check posts itself. */
export const postVersionCheck: VersionCheck = (appType, version) =>
  BaseService.of().getPostHttp('/ctrller-manager/appManager/checkVersion', { body: { appType, version } });

let versionCheck: VersionCheck = postVersionCheck;

/** The check every `AppUpdate` asks through (the login page's and About's alike). */
export function installVersionCheck(check: VersionCheck): void {
  versionCheck = check;
}

/** A value as text; absent or null gives "null". */
const textOf = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/**
 * The update a version answer's data offers: the form of its dialog ("0" can be put off, any other text cannot), or
 * undefined when it offers none. Only a data map with a text "updateType", "version" and "updateDescription" is an
 * update: an absent or null type means the app is up to date, and a dialog that cannot be closed must not stand in
 * front of the app for an answer that names no version.
 */
export function offeredUpdate(data: unknown): string | undefined {
  if (!isAnswer(data)) return undefined;
  const { updateType, version, updateDescription } = data;
  return typeof updateType === 'string' &&
    typeof version === 'string' &&
    typeof updateDescription === 'string'
    ? updateType
    : undefined;
}

/**
 * The version check and its update dialog, as the login page and the About page both offer them: the answer's
 * data, the network kind for the Wi-Fi tip, the dialog's state and where "Immediate update" leads.
 */
export class AppUpdate {
  /** The answer's "data" map; empty until an answer with one arrived. */
  data: Record<string, unknown> = {};
  /** 1 on Wi-Fi, 0 on mobile data. */
  networkKind = 0;
  /** The update dialog: shown with the update type it was opened with. */
  dialog: { updateType: string } | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The form of the update the kept answer offers, or undefined (the app is up to date). */
  get offered(): string | undefined {
    return offeredUpdate(this.data);
  }

  /** Asks the cloud for a newer version; gives the form of the update it offers, or undefined. */
  async checkVersion(): Promise<string | undefined> {
    const appType = platform().deviceInfo.platform() === 'ios' ? '2' : '1';
    const answer = await versionCheck(appType, `V${config.appVersion}`).catch(() => undefined);
    if (!isAnswer(answer) || !isAnswer(answer.data)) return undefined;
    const data = answer.data;
    runInAction(() => (this.data = data));
    return this.offered;
  }

  /** Wi-Fi gives 1, mobile data 0; any other kind leaves the value as it was. */
  async checkNetwork(): Promise<void> {
    const kind = await appShell()
      .networkKind()
      .catch(() => 'unknown' as const);
    runInAction(() => {
      if (kind === 'cellular') this.networkKind = 0;
      else if (kind === 'wifi') this.networkKind = 1;
    });
  }

  /** Opens the dialog in the form of `updateType`: "0" can be put off, anything else cannot. */
  open(updateType: string): void {
    this.dialog = { updateType };
  }

  /** Only an optional update ("0") can be put off. */
  get canPutOff(): boolean {
    return this.dialog?.updateType === '0';
  }

  putOff(): void {
    if (this.canPutOff) this.dialog = undefined;
  }

  /**
   * Where "Immediate update" leads, or undefined when no http(s) address results. The cloud's download page is
   * only ever a page of the maker's portal, opened in the system browser: the app downloads nothing itself.
   */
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
    // "serviceUrl" counts with any value but null
    else if (d.serviceUrl !== undefined && d.serviceUrl !== null) {
      const base = (await prefs.get(StoredKeys.BaseURL)) ?? config.defaultPortalAddress;
      const q = (v: unknown) => encodeURIComponent(textOf(v));
      if (isPortalAddress(base))
        target = `${base.replace(/\/+$/, '')}/ess-ui/static/AppDownload.html?id=${q(d.id)}&version=${q(d.version)}&apkSize=${q(d.apkSize)}`;
    }
    return typeof target === 'string' && /^https?:\/\//i.test(target) ? target : undefined;
  }

  /** Hands the target to the platform; the dialog stays open. A target the phone cannot open shows nothing. */
  async immediateUpdate(): Promise<void> {
    const target = await this.updateTarget();
    if (target === undefined) return;
    await appShell()
      .openExternal(target)
      .catch(() => {});
  }
}

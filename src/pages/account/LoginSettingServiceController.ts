import { makeAutoObservable } from 'mobx';
import type { GetSiteModel } from '../../cloud/models/account/GetSiteResponse';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';

export const SERVER_MENU = ['Server Address', 'Guides', 'Feedback'] as const;

/** The first site whose address contains the in-memory site address (unset: the empty text), else the first. */
export function currentSite(sites: readonly GetSiteModel[] | undefined): GetSiteModel | undefined {
  const site = globalStatus.siteURL ?? '';
  return sites?.find((s) => s.url.includes(site)) ?? sites?.[0];
}

/** The Login Settings page: the server row with the current server's name, guides and feedback. */
export class LoginSettingServiceController {
  static readonly controllerName = 'LoginSettingServiceController';
  readonly siteList: GetSiteModel[] | undefined;
  readonly menuLabels: string[];
  currentSiteName = '';

  constructor(args: readonly unknown[] = []) {
    this.siteList = Array.isArray(args[0]) ? (args[0] as GetSiteModel[]) : undefined;
    this.menuLabels = SERVER_MENU.map((k) => tr(k));
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Runs when the page opens and each time it is uncovered. */
  updateContent(): void {
    this.currentSiteName = currentSite(this.siteList)?.name ?? '';
  }

  async tap(row: number): Promise<void> {
    const nav = appNavigator();
    if (row === 0) {
      await nav.open('/LoginServiceConfigurationViewController', [this.siteList]);
      this.updateContent();
    } else if (row === 1) {
      await nav.open('/QZWebViewController', [
        { title: tr('Welcome'), url: `${config.defaultPortalAddress}/ess-ui/static/download.html` },
      ]);
    } else if (row === 2) {
      await nav.open('/LocalAddFeedbackViewController');
    }
  }
}

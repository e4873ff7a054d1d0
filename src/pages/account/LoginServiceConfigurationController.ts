import { makeAutoObservable } from 'mobx';
import { GetSiteModel } from '../../cloud/models/account/GetSiteResponse';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { LoginController } from './LoginController';
import { currentSite } from './LoginSettingServiceController';
import { writeServerChoice } from './serverChoice';

/** The maker's two public sites, offered when the page gets no list. */
export function builtInSites(): GetSiteModel[] {
  return [
    GetSiteModel.of({ name: 'International Server', url: config.defaultPortalAddress }),
    GetSiteModel.of({ name: 'EU & MEA', url: config.euMeaPortalAddress }),
  ];
}

/** The server-address page: the current site and the list; a tap makes a site current at once. */
export class LoginServiceConfigurationController {
  static readonly controllerName = 'LoginServiceConfigurationController';
  currentSiteName = '';
  currentSiteUrl = '';
  readonly sites: GetSiteModel[];

  constructor(args: readonly unknown[] = []) {
    this.sites = Array.isArray(args[0]) ? (args[0] as GetSiteModel[]) : builtInSites();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async start(): Promise<void> {
    const site = currentSite(this.sites);
    if (!site) return;
    globalStatus.baseURL = site.url.replaceAll('/ess-ui/', '/');
    this.currentSiteName = site.name ?? 'International';
    this.currentSiteUrl = site.url;
    await globalStatus.baseURLWritten;
  }

  /** The site becomes the app's server; a session of another server ends first. */
  async tapSite(site: GetSiteModel): Promise<void> {
    // the login page below, when it is open, signs e-mails in the chosen site's name
    if (controllers.isRegistered(LoginController))
      controllers.find(LoginController).emailSignId = site.emailSignId ?? '5';
    globalStatus.baseURL = site.url;
    this.currentSiteName = site.name ?? 'International Server';
    this.currentSiteUrl = site.url;
    await globalStatus.baseURLWritten;
    await writeServerChoice(site.url);
  }

  openLogin(): Promise<void> {
    return appNavigator().removeAllAndOpen('/LoginViewController');
  }
}

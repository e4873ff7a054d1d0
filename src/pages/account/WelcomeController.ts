import { makeAutoObservable } from 'mobx';
import { BaseService } from '../../cloud/BaseService';
import { StationInfoModel } from '../../cloud/models/Station';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { GlobalArguments, globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';

/** Copies the stored session into the in-memory one, as the tab bar does. */
export async function loadSession(): Promise<void> {
  globalStatus.fill(await GlobalArguments.of());
}

/** The welcome page of an end-user account without a site. */
export class WelcomeController {
  static readonly controllerName = 'WelcomeController';
  readonly name: string;

  constructor(args: readonly unknown[] = []) {
    this.name = typeof args[0] === 'string' ? args[0] : config.appTitle;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  start(): Promise<void> {
    return loadSession();
  }

  openMe(): Promise<unknown> {
    return appNavigator().open('/MeViewController');
  }

  /** The only way back ends the session. */
  back(): Promise<void> {
    return BaseService.of().clear();
  }

  /** The site wizard, for a new site: an empty site record. */
  createSite(): Promise<unknown> {
    return appNavigator().open('/EditSiteViewController', [new StationInfoModel(), tr('New Site')]);
  }

  getDevice(): Promise<unknown> {
    return appNavigator().open('/QZWebViewController', [{ title: '', url: tr(config.productsPage) }]);
  }
}

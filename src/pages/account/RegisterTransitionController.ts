import { makeAutoObservable, runInAction } from 'mobx';
import { LoginService } from '../../cloud/LoginService';
import type { GetSiteModel } from '../../cloud/models/account/GetSiteResponse';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { phoneCountry, writeServerChoice } from './serverChoice';

/** One entry of the cloud's country list. */
export interface CountryEntry {
  id: number;
  name: string;
  countryValue: string;
}

const isCountry = (v: unknown): v is CountryEntry =>
  typeof v === 'object' && v !== null && typeof (v as CountryEntry).id === 'number';

/** The account-type page: the server for the person's country, then end user or distributor. */
export class RegisterTransitionController {
  static readonly controllerName = 'RegisterTransitionController';
  countryId = 0;
  countryList: CountryEntry[] = [];
  siteName = '';
  countryText = '';
  chosenSite: GetSiteModel | undefined = undefined;
  readonly siteList: GetSiteModel[] | undefined;

  constructor(args: readonly unknown[] = []) {
    this.siteList = Array.isArray(args[0]) ? (args[0] as GetSiteModel[]) : undefined;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The page opens: the country list, the phone's country in it, and its server. */
  async getServiceData(): Promise<void> {
    ui().showBusy('loading...');
    try {
      const result = await new LoginService().commonCountry();
      if (!result.ok) return;
      const answer = result.value;
      const list = Array.isArray(answer.data) ? answer.data.filter(isCountry) : [];
      runInAction(() => (this.countryList = list));
      const code = phoneCountry();
      const country = list.find((c) => c.countryValue === code);
      if (!country) return;
      this.setCountry(country);
      await this.chooseSite(code);
    } finally {
      ui().hideBusy();
    }
  }

  private setCountry(c: CountryEntry): void {
    this.countryText = `(${c.countryValue}),${c.name}`;
    this.countryId = c.id;
  }

  /** The country row: the choose-one page over the country list. */
  async chooseCountry(): Promise<void> {
    const picked = await appNavigator().open('/ChooseViewController', [
      this.countryList,
      tr('Country/Region'),
      tr('Search(e.g Italy/IT)'),
      'name',
      '1',
    ]);
    if (!isCountry(picked)) return;
    this.setCountry(picked);
    await this.chooseSite((picked.countryValue || 'CN').toUpperCase());
  }

  /** The first listed site that serves the region becomes the app's server (the default portal when none does). */
  async chooseSite(code: string): Promise<void> {
    const site = this.siteList?.find((s) => s.countryValue.includes(code));
    runInAction(() => {
      this.chosenSite = site;
      this.siteName = site?.name || 'International';
    });
    const url = site?.url || config.defaultPortalAddress;
    await writeServerChoice(url, {
      siteURL: site?.url ?? null,
      defaultFlag: site !== undefined && site.url === config.defaultPortalAddress ? 0 : 1,
    });
  }

  /** "Tap to create account": the registration form with the six values. */
  openRegister(): Promise<unknown> {
    const site = this.chosenSite;
    return appNavigator().open('/RegisterViewController', [
      this.countryText,
      site?.environment ? tr(site.environment) : '',
      this.siteName,
      this.countryId,
      site?.emailSignId ?? '5',
      site,
    ]);
  }

  /** The distributor card's dialog text, pointing at the site's portal. */
  get portalMessage(): string {
    return tr(`Please go to the browser to open the ${this.chosenSite?.url ?? ''} address`);
  }
}

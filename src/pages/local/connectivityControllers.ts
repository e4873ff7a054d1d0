import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { ensureLocation } from '../../platform/permissions';
import { networksOf24GHz, wifi } from '../../platform/wifi';
import { routerEntryProblem } from './dongleFrames';
import { onDongleAccessPoint, routerPasswordAccepted } from './localRules';

/** The route argument of a guide page, kept as it came. */
class TemplateArg {
  readonly templateId: unknown;
  constructor(args: readonly unknown[]) {
    this.templateId = args[0];
  }
}

export class ConnectivityController extends TemplateArg {
  static readonly controllerName = 'ConnectivityController';
}

export class ConnectivityinvController extends TemplateArg {
  static readonly controllerName = 'ConnectivityinvController';
}

/**
 * The network guide's template id, and the router entry page's product type (the two routes share the type). The
 * router entry's fields live here too, so going back to the page finds them as they were.
 */
export class ConnectivityDetailController extends TemplateArg {
  static readonly controllerName = 'ConnectivityDetailController';
  name = '';
  password = '';
  /** Unset until the first scan list is read. */
  wifiNames: string[] | undefined = undefined;

  constructor(args: readonly unknown[]) {
    super(args);
    makeObservable(this, { name: observable, password: observable, wifiNames: observableRef });
  }

  setName(v: string): void {
    this.name = v;
  }

  setPassword(v: string): void {
    this.password = v;
  }

  /** On opening: the phone's network fills the name; where scan lists exist, the 2.4 GHz names are read. */
  async getCurrentWifiName(): Promise<void> {
    await ensureLocation();
    const name = (await wifi().info()).name;
    if (name === undefined) return;
    runInAction(() => (this.name = name));
    if (wifi().listsNetworks) await this.getWifiList();
  }

  async getWifiList(): Promise<void> {
    runInAction(() => (this.wifiNames = []));
    if (!(await wifi().canGetScannedResults())) return;
    const names = networksOf24GHz(await wifi().scannedResults());
    runInAction(() => (this.wifiNames = names));
  }

  /** "Next": a password of 1-7 characters is refused, and what the dongle's 32-byte blocks cannot carry. */
  next(): void {
    if (!routerPasswordAccepted(this.password)) {
      void ui().toast(tr('Password length at least 8 characters'));
      return;
    }
    const problem = routerEntryProblem(this.name, this.password);
    if (problem) {
      void ui().toast(tr(problem));
      return;
    }
    void appNavigator().open('/ConnectivityDongleViewController', [[this.name, this.password]]);
  }
}

/** The router's name and password on their way to the provisioning page. */
export class ConnectivityDongleController {
  static readonly controllerName = 'ConnectivityDongleController';
  readonly name: string;
  readonly password: string;

  constructor(args: readonly unknown[]) {
    const a = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
    this.name = typeof a[0] === 'string' ? a[0] : '';
    this.password = typeof a[1] === 'string' ? a[1] : '';
  }

  /** On the dongle's access point the provisioning opens; elsewhere the Wi-Fi settings. */
  async next(): Promise<void> {
    const current = (await wifi().info()).name;
    if (onDongleAccessPoint(current))
      void appNavigator().open('/ConnectivityWiFiConfigurationViewController', [[this.name, this.password]]);
    else await wifi().openWifiSettings();
  }
}

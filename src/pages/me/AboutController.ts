import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { legalPageAddressKey } from '../../i18n/legalPages';
import { ui } from '../../core/uiFeedback';
import { AppUpdate } from '../../cloud/appUpdate';

/** The About page: the version check and its update dialog, the legal pages. */
export class AboutController {
  static readonly controllerName = 'AboutController';
  readonly update = new AppUpdate();

  constructor() {
    makeAutoObservable(this, { update: false });
  }

  /** Both start at once: the version check and the network kind. */
  init(): Promise<unknown> {
    return Promise.all([this.update.checkVersion(), this.update.checkNetwork()]);
  }

  /** The red dot: an update is offered and its type is not empty. */
  get showsDot(): boolean {
    const type = this.update.offered;
    return type !== undefined && type !== '';
  }

  /** "Check for updates" reads the kept answer: what offers no update (as the login page judges it) is the latest version. */
  checkForUpdates(): void {
    const type = this.update.offered;
    if (type === undefined) {
      void ui().toast(tr('This is the latest version'));
      return;
    }
    this.update.open(type);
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

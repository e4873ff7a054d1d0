import { makeAutoObservable, runInAction } from 'mobx';
import { ServiceService } from '../../cloud/ServiceService';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';

export type LinkName = 'serviceAndSupport' | 'userManual' | 'hot' | 'notice' | 'case';
const SHOWN: readonly string[] = ['serviceAndSupport', 'userManual', 'hot', 'notice', 'case'];

/** The Service tab: the links the cloud publishes for its tiles. */
export class ServiceController {
  static readonly controllerName = 'ServiceController';
  links: Partial<Record<LinkName, string>> = {};
  readonly refresh = new RefreshController();

  constructor() {
    makeAutoObservable(this, { refresh: false });
  }

  /**
   * The first load and every pull, behind the busy overlay until the answer has been handled (so no second pull
   * starts meanwhile). Links the answer does not name keep their value; a later entry of a name wins. An answer
   * with no links counts as a failed request, as a refused one does.
   */
  async load(): Promise<void> {
    let ok = false;
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ServiceService().getServiceURL();
      const links = r.ok ? (r.value.data ?? []) : [];
      ok = links.length > 0;
      runInAction(() => {
        for (const link of links)
          if (link.name !== undefined && SHOWN.includes(link.name) && link.path !== undefined)
            this.links[link.name as LinkName] = link.path;
      });
    } finally {
      this.refresh.finishRefresh(ok);
      ui().hideBusy();
    }
  }

  /** A tile without a link has nothing to open. */
  open(name: LinkName, title: string): void {
    const url = this.links[name];
    if (url === undefined) {
      void ui().toast(tr('no data'));
      return;
    }
    void appNavigator().open('/QZWebViewController', [{ title, url }]);
  }
}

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

  /** Links the answer does not name keep their value; a later entry of a name wins. */
  async load(): Promise<void> {
    try {
      const r = await new ServiceService().getServiceURL();
      if (!r.ok) return;
      runInAction(() => {
        for (const link of r.value.data ?? [])
          if (link.name !== undefined && SHOWN.includes(link.name) && link.path !== undefined)
            this.links[link.name as LinkName] = link.path;
      });
    } finally {
      this.refresh.finishRefresh(true);
    }
  }

  /**
   * A pull: the same request behind the busy overlay, which covers the tab until the answer has been handled, so
   * no second pull starts meanwhile.
   */
  async pulled(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      await this.load();
    } finally {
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

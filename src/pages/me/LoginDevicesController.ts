import { makeAutoObservable, runInAction } from 'mobx';
import { MeService } from '../../cloud/MeService';
import type { LoginDevicesModel } from '../../cloud/models/me/LoginDevicesModel';
import { tr } from '../../core/tr';
import { msDateTimeText } from '../../core/dateTimeText';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';

export const ROW_KEY_PREFIX = 'Device_Login_Device_Cell_';

/** A login time as local "yyyy-MM-dd HH:mm:ss"; an absent time counts as 0. */
export const loginTimeText = msDateTimeText;

/** The Login Devices page: the list, the one open swipe row, remote sign-out. */
export class LoginDevicesController {
  static readonly controllerName = 'LoginDevicesController';
  devices: LoginDevicesModel[] | undefined = undefined;
  /** The key text of the row whose delete button shows; at most one. */
  openRow: string | undefined = undefined;
  /** The list's pull-down: its first refresh runs when the list is first shown, a sign-out asks for another. */
  readonly refreshController = new RefreshController();

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * The list's refresh: a refused or failed answer empties the list; an unreadable one keeps it. True only when the
   * list was read, so that the pull-down ends as failed after any other answer.
   */
  async refresh(): Promise<boolean> {
    const answer = await new MeService().loginDevicesList();
    // an unreadable answer keeps the list
    if (answer.ok || answer.error === undefined)
      runInAction(() => (this.devices = answer.ok ? answer.value.data : []));
    return answer.ok;
  }

  rowKey(index: number): string {
    return ROW_KEY_PREFIX + index;
  }

  /** Opening a row closes every other. */
  setOpen(key: string, open: boolean): void {
    if (open) this.openRow = key;
    else if (this.openRow === key) this.openRow = undefined;
  }

  /** The sign-out, once confirmed; a successful one asks the list for a refresh. */
  async kill(row: LoginDevicesModel): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      const answer = await new MeService().killDevice(row.access_token_id ?? 0);
      if (answer.ok) {
        runInAction(() => (this.openRow = undefined));
        this.refreshController.callRefresh();
      }
    } finally {
      ui().hideBusy();
    }
  }
}

import { makeAutoObservable } from 'mobx';
import { BaseService } from '../../cloud/BaseService';
import { MeService } from '../../cloud/MeService';
import { globalStatus } from '../../core/GlobalStatus';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';

/** The account-deletion confirmation page. */
export class DeteleDetailController {
  static readonly controllerName = 'DeteleDetailController';
  account = '';
  password = '';
  canEditDevice = 0;
  customerNO = '';

  constructor() {
    makeAutoObservable(this);
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Deletes the account; a success ends the session. The account is sent exactly as typed. */
  async deleteAccount(): Promise<boolean> {
    const missing =
      this.account === ''
        ? 'Please input your Login Account'
        : this.password === ''
          ? 'Please enter password'
          : '';
    if (missing !== '') {
      void ui().toast(tr(missing));
      return false;
    }
    const service = new MeService();
    const digest = QZString.md5String(this.password);
    const answer =
      globalStatus.canEditDevice !== 0
        ? await service.deleteCustomer(this.account, digest)
        : await service.deleteOperator(this.account, digest);
    if (!answer.ok) return false;
    void ui().toast(tr('Account has been cancelled'));
    await BaseService.of().clear();
    return true;
  }
}

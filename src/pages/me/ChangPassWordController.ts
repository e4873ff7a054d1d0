import { confirmLine, echoOf, newPasswordLine, NO_ECHO, type PasswordEcho } from '../../core/passwordLines';
import { makeAutoObservable, runInAction } from 'mobx';
import { BaseService } from '../../cloud/BaseService';
import { MeService } from '../../cloud/MeService';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import {
  DevicePasswordExchange,
  type RegisterLinkOpener,
  registerLinkOpener,
} from './DevicePasswordExchange';

/** 0: the user's choice from Security; 1: forced after login; 2: the dongle's device password. */
export type PasswordMode = 0 | 1 | 2;

/** Link failures show the untranslated "Fail"; a device that stays silent the time-out text. */
const TIMED_OUT = 'Timed out, please try again';

/** The change-password page in its three modes. */
export class ChangPassWordController {
  static readonly controllerName = 'ChangPassWordController';
  readonly deviceAddress: string | undefined;
  readonly mode: unknown;
  /** What the new and the confirmation field remember of their typing. */
  newPasswordEcho: PasswordEcho = NO_ECHO;
  confirmPasswordEcho: PasswordEcho = NO_ECHO;
  customerNO = '';
  oldPasswordObscured = true;
  newPasswordObscured = true;
  confirmPasswordObscured = true;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** The "Success" dialog of a device change. */
  successDialog = false;
  private readonly exchange: DevicePasswordExchange;

  constructor(args: readonly unknown[] = [], openLink: RegisterLinkOpener = registerLinkOpener()) {
    this.mode = args[0];
    this.deviceAddress = typeof args[1] === 'string' ? args[1] : undefined;
    this.exchange = new DevicePasswordExchange(openLink);
    makeAutoObservable<this, 'exchange'>(this, { exchange: false, mode: false, deviceAddress: false });
  }

  /** Mode 1 has no way back: the user must change the password. */
  get hasBack(): boolean {
    return this.mode !== 1;
  }

  get showsNotice(): boolean {
    return this.mode === 1;
  }

  /** The line under the new-password field. */
  get newPasswordHint(): string {
    return newPasswordLine(this.newPasswordEcho);
  }

  /** The line under the confirmation field, or undefined for none. */
  get confirmPasswordHint(): string | undefined {
    const line = confirmLine(this.newPasswordEcho, this.confirmPasswordEcho);
    return line === '' ? undefined : line;
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.newPasswordEcho = echoOf(this.newPasswordEcho, text);
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.confirmPasswordEcho = echoOf(this.confirmPasswordEcho, text);
  }

  toggleOldPasswordObscured(): void {
    this.oldPasswordObscured = !this.oldPasswordObscured;
  }

  /** The first failing form check's text key, or undefined. */
  formCheck(): string | undefined {
    if (this.oldPassword === '') return 'Please enter old password';
    if (this.newPassword === '') return 'Please enter new password';
    if (this.newPassword.length < 8) return 'Password length is not less than 8';
    if (!QZString.verifyPassword(this.newPassword))
      return 'Password must contain uppercase and lowercase letters and numbers, and the length is not less than 8 digits';
    if (this.confirmPassword === '') return 'Please re-enter password';
    if (this.confirmPassword !== this.newPassword) return 'Please enter the same password twice';
    return undefined;
  }

  /** Mode 2's opening: connect to the dongle and read its password. */
  async start(): Promise<void> {
    if (this.mode !== 2) return;
    ui().showBusy('loading');
    const outcome = await this.exchange.open(this.deviceAddress ?? '');
    ui().hideBusy();
    if (outcome !== 'read') void ui().toast(outcome === 'timeout' ? tr(TIMED_OUT) : 'Fail');
  }

  async confirm(): Promise<void> {
    const failed = this.formCheck();
    if (failed) {
      void ui().toast(tr(failed));
      return;
    }
    ui().showBusy(tr('loading...'));
    try {
      const no = await prefs.getOr(StoredKeys.no, '');
      const kind = await prefs.getOr(StoredKeys.CanEditDevice, 1);
      runInAction(() => {
        globalStatus.customerNO = no;
        globalStatus.canEditDevice = kind;
        this.customerNO = no;
      });
      if (this.mode === 2) await this.changeDevicePassword();
      else await this.changeCloudPassword();
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * An accepted change ends the session (the user logs in with the new password); any other answer, a lost one
   * included, keeps the change page at the next start, in either mode.
   */
  private async changeCloudPassword(): Promise<void> {
    const answer = await new MeService().changePassword(this.customerNO, {
      new_password: QZString.md5String(this.newPassword),
      old_password: QZString.md5String(this.oldPassword),
    });
    if (answer.ok) await BaseService.of().clear();
    // an ended session has nothing left to mark
    else if (answer.kind !== 'expired') await prefs.set(StoredKeys.passwordState, 'fail');
  }

  private async changeDevicePassword(): Promise<void> {
    const outcome = await this.exchange.change(this.oldPassword, this.newPassword);
    if (outcome === 'success') runInAction(() => (this.successDialog = true));
    else if (outcome === 'oldPasswordError') void ui().toast(tr('Old password error'));
    else if (outcome === 'tooLong') void ui().toast(tr('The password is too long'));
    else void ui().toast(outcome === 'timeout' ? tr(TIMED_OUT) : 'Fail');
  }

  /** The success dialog's "Confirm": back to the local-mode entry page. */
  confirmSuccess(): void {
    this.successDialog = false;
    appNavigator().popUntil('/LocalModelViewController');
  }

  /** The page's route has left the stack. */
  onClose(): void {
    this.destroy();
  }

  destroy(): void {
    this.exchange.dispose();
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
  }
}

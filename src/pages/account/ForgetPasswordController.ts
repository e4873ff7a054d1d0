/*
 * Walks a user through a password reset with one controller object that keeps its state between
 * the two steps. At step 0 an e-mail address and the code mailed to it are exchanged for a token;
 * at step 1 that token goes out with the new password, and success replaces the page stack with
 * the login page. `next()` chooses between the two requests by `step`. The address is read from
 * its field again for the final request, so it has to stay there after step 0.
 */
import { makeAutoObservable } from 'mobx';
import { type CloudResult, toastFailure } from '../../cloud/answer';
import { LoginService } from '../../cloud/LoginService';
import { appNavigator } from '../../core/appNavigator';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { CodeCountdown } from './emailCode';
import { isEmail } from '../../core/isEmail';
import { confirmLine, echoOf, newPasswordLine, NO_ECHO, type PasswordEcho } from '../../core/passwordLines';
import { TextField } from './TextField';

/** The password reset page: e-mail and code for a reset token, then the new password. */
export class ForgetPasswordController {
  static readonly controllerName = 'ForgetPasswordController';
  /** 0 e-mail and code, 1 new password. */
  step = 0;
  countdown = 0;
  readonly emailField = new TextField();
  readonly codeField = new TextField();
  readonly newPasswordField = new TextField();
  readonly repeatField = new TextField();
  /** "Bearer " and the token of the code answer; in memory only. */
  resetToken = '';
  readonly emailSignId: string;
  newPassword: PasswordEcho = NO_ECHO;
  repeat: PasswordEcho = NO_ECHO;
  private readonly timer = new CodeCountdown(this);

  constructor(args: readonly unknown[] = []) {
    // The login page passes its sign id as the first argument; a missing or non-text argument
    // becomes ''.
    this.emailSignId = typeof args[0] === 'string' ? args[0] : '';
    // `timer` is left out of observation, and being private it has to be named in the type
    // argument. `autoBind` lets the page hand over methods such as `back` and `editNewPassword`
    // without wrapping them.
    makeAutoObservable<this, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  setCountdown(n: number): void {
    this.countdown = n;
  }

  editNewPassword(text: string): void {
    this.newPasswordField.set(text);
    // The new echo is worked out from the previous one as well as the text, so each edit has to
    // pass through here; setting the field alone leaves the warning line as it was.
    this.newPassword = echoOf(this.newPassword, text);
  }

  editRepeat(text: string): void {
    this.repeatField.set(text);
    this.repeat = echoOf(this.repeat, text);
  }

  get newPasswordLine(): string {
    return newPasswordLine(this.newPassword);
  }

  get repeatLine(): string {
    return confirmLine(this.newPassword, this.repeat);
  }

  /** "Send": only for an address that has an account; a code is mailed and the button counts down 60 s. */
  async sendCode(): Promise<void> {
    if (this.countdown > 0) return;
    const email = this.emailField.text;
    if (email === '') return void ui().toast(tr('Please enter E-mail'));
    if (!isEmail(email)) return void ui().toast(tr('Email format error'));
    ui().showBusy('loading...');
    try {
      const svc = new LoginService();
      const check = await svc.checkEmailExist(email);
      if (!check.ok) {
        if (check.code === 'email.not.existed') void ui().toast(tr('Email not exists'));
        else toastFailure(check);
        return;
      }
      const sent = await svc.sendCode(email, this.emailSignId);
      // The countdown starts after the mail request has succeeded, so a failed one can be repeated
      // at once.
      if (sent.ok) this.timer.start();
      else toastFailure(sent);
    } finally {
      ui().hideBusy();
    }
  }

  /** The wide button: "Next" at step 0, "Confirm" at step 1. */
  async next(): Promise<void> {
    if (this.step === 0) await this.verify();
    else await this.reset();
  }

  private async verify(): Promise<void> {
    const email = this.emailField.text;
    const code = this.codeField.text;
    // The first test that fails picks the message. A code of 7 characters is refused here, while
    // one of 3 goes to the server.
    const problem =
      email === ''
        ? 'Please enter E-mail'
        : !isEmail(email)
          ? 'Email format error'
          : code === ''
            ? 'Please enter verification code'
            : code.length > 6
              ? 'Verification code up to 6 digits'
              : undefined;
    if (problem !== undefined) return void ui().toast(tr(problem));
    ui().showBusy('loading...');
    try {
      const answer = await new LoginService().verifyCode(code, email);
      // The cast proves nothing at run time, hence the `typeof` test below: a success whose token
      // is missing or not text shows "error" and stays at step 0.
      const data = answer.ok ? (answer.value.data as Record<string, unknown> | null | undefined) : undefined;
      if (answer.ok && typeof data?.token === 'string') {
        this.resetToken = `Bearer ${data.token}`;
        this.newPasswordField.clear();
        this.repeatField.clear();
        this.step = 1;
      } else if (!answer.ok) {
        toastFailure(answer);
      } else {
        void ui().toast(tr('error'));
      }
    } finally {
      ui().hideBusy();
    }
  }

  private async reset(): Promise<void> {
    const password = this.newPasswordField.text;
    const repeat = this.repeatField.text;
    // Equality is tested before length, so "Abc1" with "Abc2" reports different passwords, and
    // "Abc1" typed twice reports the length.
    const problem =
      password === ''
        ? 'Please enter password'
        : repeat === ''
          ? 'Please re-enter password'
          : password !== repeat
            ? 'Please enter the same password twice'
            : password.length < 8
              ? 'Password length is not less than 8'
              : !QZString.verifyPassword(password)
                ? 'Password must contain uppercase and lowercase letters and numbers, and the length is not less than 8 digits'
                : undefined;
    if (problem !== undefined) return void ui().toast(tr(problem));
    ui().showBusy('loading...');
    let answer: CloudResult<unknown>;
    try {
      answer = await new LoginService().resetPassword(this.emailField.text, password, this.resetToken);
    } finally {
      ui().hideBusy();
    }
    // A refusal keeps the token, the step and both passwords, so "Confirm" can be pressed again
    // without a new code.
    if (!answer.ok) return toastFailure(answer);
    this.resetToken = '';
    this.step = 0;
    this.timer.stop();
    this.countdown = 0;
    this.emailField.clear();
    this.codeField.clear();
    await appNavigator().removeAllAndOpen('/LoginViewController');
  }

  /** The back arrow: everything back to its start, then the page closes. */
  back(): void {
    this.clearAll();
    appNavigator().pop();
  }

  clearAll(): void {
    this.emailField.clear();
    this.codeField.clear();
    this.repeatField.clear();
    this.newPasswordField.clear();
    this.timer.stop();
    this.countdown = 0;
    this.step = 0;
    this.resetToken = '';
  }

  /** The page's route has left the stack. */
  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    // Stops the countdown, which was given this object and could otherwise go on after the page
    // has gone.
    this.timer.stop();
  }
}

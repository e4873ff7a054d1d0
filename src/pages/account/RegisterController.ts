/*
 * Holds the state of the sign-up form and runs its two server steps, mailing a verification code
 * and registering the account. Each edit method stores the raw text in a TextField and refreshes
 * an inline hint, while signUp judges the stored texts afresh through firstProblem. Sending a code
 * comes first in practice, because an empty code field stops signUp before any request. The
 * countdown and the sent notice are shared with the page, which redraws as they change. A
 * successful sign-up stores the login name and replaces the whole page stack with the login page.
 */
import { makeAutoObservable } from 'mobx';
import { toastFailure } from '../../cloud/answer';
import { LoginService } from '../../cloud/LoginService';
import { appNavigator } from '../../core/appNavigator';
import { isolate } from '../../core/bidi';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { SecureKeys, StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { platform } from '../../platform/ports';
import { CodeCountdown } from './emailCode';
import { isEmail } from '../../core/isEmail';
import { confirmLine, echoOf, newPasswordLine, NO_ECHO, type PasswordEcho } from '../../core/passwordLines';
import { TextField } from './TextField';

/**
 * Also a text-table key: firstProblem returns it untranslated and signUp passes it to tr, so a
 * change of wording here changes the lookup.
 */
const PASSWORD_RULE =
  'Password must contain uppercase and lowercase letters and numbers, and the length is not less than 8 digits';

/** Sets a field's text; true when the text fails its check (an empty field is not wrong yet). */
function typed(field: TextField, text: string, valid: (text: string) => boolean): boolean {
  field.set(text);
  // The text is stored even when it fails, so the field keeps what was typed; '' gives false
  // without calling valid.
  return text !== '' && !valid(text);
}

/** The end-user registration form. */
export class RegisterController {
  static readonly controllerName = 'RegisterController';
  countdown = 0;
  readonly mobileField = new TextField();
  readonly codeField = new TextField();
  readonly emailField = new TextField();
  readonly fullNameField = new TextField();
  readonly accountField = new TextField();
  readonly passwordField = new TextField();
  readonly confirmField = new TextField();
  readonly countryField = new TextField();
  /** Four characters at the start keep the length warning hidden until the first edit. */
  accountEcho = '1234';
  password: PasswordEcho = NO_ECHO;
  confirm: PasswordEcho = NO_ECHO;
  accountInvalid = false;
  emailInvalid = false;
  mobileInvalid = false;
  fullNameInvalid = false;
  passwordHidden = true;
  confirmHidden = true;
  readonly countryText: string;
  readonly environmentText: string;
  readonly siteName: string;
  readonly countryId: number;
  readonly emailSignId: string;
  /** The "code sent" dialog's message while it shows. */
  sentNotice: string | undefined = undefined;
  private readonly timer = new CodeCountdown(this);

  /**
   * The positions match the list built by openRegister: country text, environment, site name,
   * country id, email sign id. A sixth value, the site, is passed as well but not read here.
   */
  constructor(args: readonly unknown[] = []) {
    // A missing or non-string argument becomes '', so the form still opens without its route
    // values.
    const text = (i: number) => (typeof args[i] === 'string' ? (args[i] as string) : '');
    this.countryText = text(0);
    this.environmentText = text(1);
    this.siteName = text(2);
    this.countryId = typeof args[3] === 'number' ? args[3] : 0;
    this.emailSignId = text(4) || '5';
    this.countryField.set(this.countryText);
    // Stays last because MobX covers only properties that exist by now. autoBind lets the page
    // pass methods such as editAccount as bare callbacks without losing this; the timer is kept
    // out of the observable state.
    makeAutoObservable<this, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  setCountdown(n: number): void {
    this.countdown = n;
  }

  editAccount(text: string): void {
    this.accountInvalid = typed(this.accountField, text, (t) => QZString.verifyLoginAccount(t));
    this.accountEcho = text;
  }

  editPassword(text: string): void {
    this.passwordField.set(text);
    // The new echo is built from the previous one as well as the text, so each edit has to pass
    // through here in order.
    this.password = echoOf(this.password, text);
  }

  editConfirm(text: string): void {
    this.confirmField.set(text);
    this.confirm = echoOf(this.confirm, text);
  }

  editEmail(text: string): void {
    this.emailInvalid = typed(this.emailField, text, isEmail);
  }

  editFullName(text: string): void {
    this.fullNameInvalid = typed(this.fullNameField, text, (t) => QZString.verifyFullName(t));
  }

  editMobile(text: string): void {
    this.mobileInvalid = typed(this.mobileField, text, (t) => QZString.verifyMobile(t));
  }

  get accountWarning(): string {
    const n = this.accountEcho.length;
    // Length is judged before the character check: "ab" has length 2 and gets the length text
    // whatever accountInvalid says, while lengths 3 and 64 both pass on to the next line.
    if (n < 3 || n > 64) return 'Enter at least 3 to 64 characters.';
    return this.accountInvalid ? "Support mixed case,number and symbols '#','.','-','_'" : '';
  }

  get passwordLine(): string {
    return newPasswordLine(this.password);
  }

  get confirmLine(): string {
    // Depends on both echoes, so editing the first password also refreshes the line under the
    // second one.
    return confirmLine(this.password, this.confirm);
  }

  get fullNameWarning(): string {
    return this.fullNameInvalid ? 'Name can be up to 64 digits' : '';
  }

  get mobileWarning(): string {
    return this.mobileInvalid ? 'Mobile phone can be up to 20 digits' : '';
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmHidden(): void {
    this.confirmHidden = !this.confirmHidden;
  }

  /** The first failed check's text, or undefined when the form may be sent. */
  get firstProblem(): string | undefined {
    const account = this.accountField.text;
    const password = this.passwordField.text;
    const confirm = this.confirmField.text;
    const email = this.emailField.text;
    const code = this.codeField.text;
    // Order decides which message wins. An empty account fails both the first row and the "< 3"
    // row, and the first row's request to enter one is shown. The texts are read directly because
    // an untouched field has no invalid flag set.
    const checks: readonly (readonly [boolean, string])[] = [
      [account === '', 'Please Enter Login Account'],
      [account.length > 64, ' Enter at least 3 to 64 characters.'],
      [account.length < 3, ' Enter at least 3 to 64 characters.'],
      [password === '', 'Please enter password'],
      [!QZString.verifyPassword(password), PASSWORD_RULE],
      [confirm === '', 'Please re-enter password'],
      [confirm !== password, 'Please enter the same password twice'],
      [email === '', 'Please enter E-mail'],
      [!isEmail(email), 'Email format error'],
      [code === '', 'Please enter verification code'],
      [code.length > 6, 'Verification code up to 6 digits'],
      [this.mobileField.text.length > 20, 'Mobile phone can be up to 20 digits'],
    ];
    // With every row passing, find gives undefined and so does the getter, which signUp takes as
    // leave to send.
    return checks.find(([failed]) => failed)?.[1];
  }

  /** "Send": checks the address, asks whether it may register, mails a code and counts down 60 s. */
  async sendCode(): Promise<void> {
    const email = this.emailField.text;
    if (email === '') return void ui().toast(tr('Please enter E-mail'));
    if (!isEmail(email)) return void ui().toast(tr('Email format error'));
    // Keeps a second tap from mailing another code while a countdown is under way.
    if (this.timer.running || this.countdown > 0) return;
    ui().showBusy('loading...');
    try {
      const svc = new LoginService();
      const check = await svc.checkEmail(email);
      // a refused address: the cloud client has shown the server's message
      if (!check.ok) return;
      const sent = await svc.sendCode(email, this.emailSignId);
      if (sent.ok) {
        // Setting this text is what opens the page's dialog; closing the dialog calls
        // dismissSentNotice, which sets it back to undefined.
        this.sentNotice = `${tr('The verification code has been sent to')} ${isolate(email)} ${tr('please check!')}`;
        // Started only after a successful send, so a failed one can be retried at once.
        this.timer.start();
      } else {
        toastFailure(sent);
      }
    } finally {
      // Runs on the early return for a refused address and on a thrown error too, so the busy sign
      // cannot stay up.
      ui().hideBusy();
    }
  }

  dismissSentNotice(): void {
    this.sentNotice = undefined;
  }

  /** "Sign Up". */
  async signUp(): Promise<void> {
    const problem = this.firstProblem;
    if (problem !== undefined) return void ui().toast(tr(problem));
    // Taken before the request, so the name stored afterwards is the one registered even if the
    // field is edited meanwhile.
    const account = this.accountField.text;
    ui().showBusy('loading...');
    let answer;
    try {
      answer = await new LoginService().register(
        this.codeField.text,
        this.countryId,
        this.emailField.text,
        account,
        this.mobileField.text,
        this.passwordField.text,
      );
    } finally {
      ui().hideBusy();
    }
    if (!answer.ok) return;
    void ui().toast(tr('Success'));
    // These writes are awaited one after another, so the login page opens only once the new
    // account name is stored and the previously saved password is gone.
    await prefs.set(StoredKeys.LoginTypeUsedHasStation, 0);
    await prefs.set(StoredKeys.loginAccount, account);
    await platform().secureStore.remove(SecureKeys.loginAccountPwd);
    await appNavigator().removeAllAndOpen('/LoginViewController');
  }

  openLogin(): Promise<void> {
    return appNavigator().removeAllAndOpen('/LoginViewController');
  }

  /** The page closes: its timer stops. */
  /** The page's route has left the stack. */
  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.timer.stop();
  }
}

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { legalPageAddressKey } from '../../i18n/legalPages';
import { useAlertWhile } from '../../ui/dialogs/AlertWidget';
import { SendButton } from './ForgetPasswordViewController';
import { AccountPage, Field, Warning } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { RegisterController } from './RegisterController';
import { useController } from '../../ui/navigation/RouteContext';

// the page addresses are keys of the text tables, so a language may give its own page

const web = (title: string, url: string) => () =>
  void appNavigator().open('/QZWebViewController', [{ title: tr(title), url: tr(url) }]);

type FieldBlock = ComponentProps<typeof Field>;

/** The warning line of a text-table key; nothing for an empty key. */
const warning = (key: string) => <Warning text={key === '' ? '' : tr(key)} />;

/** A row's picture at the field's start; the field's label names the row, so the picture is not read out. */
const icon = (name: string) => <Picture name={name} size={20} />;

/** A password field's look: hidden or shown, and the eye control after it that flips it. */
const secret = (hidden: boolean, flip: () => void, id: string): Pick<FieldBlock, 'hidden' | 'end'> => ({
  hidden,
  end: (
    <IonButton
      fill="clear"
      data-testid={id}
      aria-label={tr('Password')}
      aria-pressed={!hidden}
      onClick={flip}
    >
      <Picture name={hidden ? 'img_eye_close' : 'img_eye_open'} size={20} color="#829eb6" />
    </IonButton>
  ),
});

/** The form's fields in order: label, input, what follows it and the check under it. */
function registerFields(c: RegisterController): FieldBlock[] {
  return [
    {
      field: c.countryField,
      hint: tr('Country'),
      testId: 'register-country',
      readonly: true,
      figure: true,
      start: icon('img_icon_country'),
      // a mark of the row's look only: the country is chosen on the page before
      end: <Picture name="img_down" size={14} color="#fff" testId="register-country-arrow" />,
      below: (
        <small data-testid="register-site">
          {c.siteName === '' ? '' : tr(c.siteName)} {c.environmentText}
        </small>
      ),
    },
    {
      field: c.accountField,
      hint: tr('Login Account'),
      testId: 'register-account',
      autocomplete: 'username',
      start: icon('img_user'),
      onEdit: c.editAccount,
      below: warning(c.accountWarning),
    },
    {
      field: c.passwordField,
      hint: tr('Password'),
      testId: 'register-password',
      autocomplete: 'new-password',
      start: icon('img_icon_passwd'),
      onEdit: c.editPassword,
      ...secret(c.passwordHidden, c.togglePasswordHidden, 'register-password-eye'),
      below: <Warning text={tr(c.passwordLine)} error={c.password.invalid} />,
    },
    {
      field: c.confirmField,
      hint: tr('Confirm Password'),
      testId: 'register-confirm',
      autocomplete: 'new-password',
      start: icon('img_icon_passwd_confirm'),
      onEdit: c.editConfirm,
      ...secret(c.confirmHidden, c.toggleConfirmHidden, 'register-confirm-eye'),
      below: warning(c.confirmLine),
    },
    {
      field: c.emailField,
      hint: tr('E-mail'),
      testId: 'register-email',
      autocomplete: 'email',
      type: 'email',
      start: icon('img_icon_email'),
      onEdit: c.editEmail,
      end: <SendButton countdown={c.countdown} onSend={() => void c.sendCode()} />,
      below: warning(c.emailInvalid ? 'Email format error' : ''),
    },
    {
      field: c.codeField,
      hint: tr('Verification Code'),
      testId: 'register-code',
      numeric: true,
      start: icon('img_icon_verity'),
    },
    {
      field: c.fullNameField,
      hint: tr('Full Name (Optional)'),
      testId: 'register-name',
      autocomplete: 'name',
      // the account's picture: both name the person
      start: icon('img_user'),
      onEdit: c.editFullName,
      below: warning(c.fullNameWarning),
    },
    {
      field: c.mobileField,
      hint: tr('Mobile Phone (Optional)'),
      testId: 'register-mobile',
      autocomplete: 'tel',
      start: icon('img_icon_phone'),
      onEdit: c.editMobile,
      below: warning(c.mobileWarning),
    },
  ];
}

/** The end-user registration form. */
export const RegisterViewController = observer(function RegisterViewController(_props: PageProps) {
  const c = useController(RegisterController);
  useAlertWhile(c.sentNotice !== undefined, {
    title: tr('Tips'),
    message: c.sentNotice,
    confirm: tr('Confirm'),
    onClosed: c.dismissSentNotice,
  });
  return (
    <AccountPage title={tr('End-user Register')} testId="RegisterViewController">
      {registerFields(c).map((f) => (
        <Field key={f.testId} {...f} />
      ))}
      <p style={{ fontSize: 13 }}>
        {tr('I have read and agree ')}
        <a onClick={web('《Terms of Use》', legalPageAddressKey('terms'))}>{tr('《Terms of Use》')}</a>
        {tr('and ')}
        <a onClick={web('《Privacy Policy》', legalPageAddressKey('privacy'))}>{tr('《Privacy Policy》')}</a>
      </p>
      <IonButton expand="block" data-testid="sign-up" onClick={() => void c.signUp()}>
        {tr('Sign Up')}
      </IonButton>
      <p style={{ textAlign: 'center' }}>
        {tr('Existing account?')}
        <a data-testid="sign-in-now" onClick={() => void c.openLogin()}>
          {tr(' Sign in now')}
        </a>
      </p>
    </AccountPage>
  );
});

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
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

/** The end-user registration form. */
export const RegisterViewController = observer(function RegisterViewController(_props: PageProps) {
  const c = useController(RegisterController);
  useAlertWhile(c.sentNotice !== undefined, {
    title: tr('Tips'),
    message: c.sentNotice,
    confirm: tr('Confirm'),
    onClosed: c.dismissSentNotice,
  });
  const eye = (hidden: boolean, flip: () => void, id: string) => (
    <IonButton
      fill="clear"
      data-testid={id}
      aria-label={tr('Password')}
      aria-pressed={!hidden}
      onClick={flip}
    >
      <Picture name={hidden ? 'img_eye_close' : 'img_eye_open'} size={20} color="#829eb6" />
    </IonButton>
  );
  return (
    <AccountPage title={tr('End-user Register')} testId="RegisterViewController">
      <Field
        field={c.countryField}
        hint={tr('Country')}
        testId="register-country"
        readonly
        below={
          <small data-testid="register-site">
            {c.siteName === '' ? '' : tr(c.siteName)} {c.environmentText}
          </small>
        }
      />
      <Field
        field={c.accountField}
        hint={tr('Login Account')}
        testId="register-account"
        autocomplete="username"
        onEdit={c.editAccount}
        below={<Warning text={c.accountWarning === '' ? '' : tr(c.accountWarning)} />}
      />
      <Field
        field={c.passwordField}
        hint={tr('Password')}
        testId="register-password"
        autocomplete="new-password"
        hidden={c.passwordHidden}
        onEdit={c.editPassword}
        end={eye(c.passwordHidden, c.togglePasswordHidden, 'register-password-eye')}
        below={<Warning text={tr(c.passwordLine)} error={c.password.invalid} />}
      />
      <Field
        field={c.confirmField}
        hint={tr('Confirm Password')}
        testId="register-confirm"
        autocomplete="new-password"
        hidden={c.confirmHidden}
        onEdit={c.editConfirm}
        end={eye(c.confirmHidden, c.toggleConfirmHidden, 'register-confirm-eye')}
        below={<Warning text={c.confirmLine === '' ? '' : tr(c.confirmLine)} />}
      />
      <Field
        field={c.emailField}
        hint={tr('E-mail')}
        testId="register-email"
        autocomplete="email"
        type="email"
        onEdit={c.editEmail}
        end={<SendButton countdown={c.countdown} onSend={() => void c.sendCode()} />}
        below={<Warning text={c.emailInvalid ? tr('Email format error') : ''} />}
      />
      <Field field={c.codeField} hint={tr('Verification Code')} testId="register-code" numeric />
      <Field
        field={c.fullNameField}
        hint={tr('Full Name (Optional)')}
        testId="register-name"
        autocomplete="name"
        onEdit={c.editFullName}
        below={<Warning text={c.fullNameWarning === '' ? '' : tr(c.fullNameWarning)} />}
      />
      <Field
        field={c.mobileField}
        hint={tr('Mobile Phone (Optional)')}
        testId="register-mobile"
        autocomplete="tel"
        onEdit={c.editMobile}
        onEnter={() => void c.signUp()}
        below={<Warning text={c.mobileWarning === '' ? '' : tr(c.mobileWarning)} />}
      />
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

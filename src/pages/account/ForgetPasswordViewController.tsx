/*
 * Draws the reset page from its controller and sends edits and presses back to it, holding no
 * state itself. The controller's `step` selects the picture, the pair of fields and the label of
 * the wide button, and `next()` branches on the same value, so label and action agree. Both
 * components are observers, which redraws them when the step, the countdown or a warning line
 * changes.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { FitLine } from '../../ui/text/FitLine';
import { ForgetPasswordController } from './ForgetPasswordController';
import { AccountPage, Field, Warning } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

/**
 * The end of an e-mail row: a thin line, then the "Send" button, 60 wide, with the seconds left while counting down
 * (a longer word, "Verzenden", is scaled down to it).
 */
export const SendButton = observer(function SendButton(props: { countdown: number; onSend: () => void }) {
  // The button stays pressable during the countdown and still calls `onSend`; it is `sendCode`
  // that returns early while the count is above 0. With 42 left the label reads "42", and at 0 the
  // word comes back.
  return (
    <>
      <span className="account-send-line" data-testid="send-line" />
      <IonButton
        size="small"
        fill="clear"
        className="account-send"
        data-testid="send-code"
        onClick={props.onSend}
      >
        <FitLine className="account-send-label">
          {props.countdown > 0 ? String(props.countdown) : tr('Send')}
        </FitLine>
      </IonButton>
    </>
  );
});

/** Password reset in two steps: e-mail and code, then the new password. */
export const ForgetPasswordViewController = observer(function ForgetPasswordViewController(
  _props: PageProps,
) {
  // The controller binds its methods, so `c.back` and the edit handlers can be passed bare. The
  // async ones are wrapped with `void` because nobody here waits for their promise. Enter in the
  // repeat field does the same as "Confirm".
  const c = useController(ForgetPasswordController);
  return (
    <AccountPage title={tr('Reset Password')} testId="ForgetPasswordViewController" onBack={c.back}>
      <div data-testid="reset-step" className="ion-text-center">
        <Picture
          name={c.step === 1 ? 'img_forget_pwd_second' : 'img_forget_pwd_first'}
          width={200}
          height={40}
        />
      </div>
      {c.step === 0 ? (
        <>
          <Field
            field={c.emailField}
            hint={tr('E-mail')}
            testId="email"
            autocomplete="email"
            type="email"
            end={<SendButton countdown={c.countdown} onSend={() => void c.sendCode()} />}
          />
          <Field field={c.codeField} hint={tr('Verification Code')} testId="code" numeric next />
        </>
      ) : (
        <>
          <Field
            field={c.newPasswordField}
            hint={tr('New Password')}
            testId="new-password"
            autocomplete="new-password"
            hidden
            onEdit={c.editNewPassword}
            below={<Warning text={tr(c.newPasswordLine)} error={c.newPassword.invalid} />}
          />
          <Field
            field={c.repeatField}
            hint={tr('Confirm Password')}
            testId="repeat-password"
            autocomplete="new-password"
            hidden
            onEdit={c.editRepeat}
            onEnter={() => void c.next()}
            below={<Warning text={c.repeatLine === '' ? '' : tr(c.repeatLine)} />}
          />
        </>
      )}
      <IonButton expand="block" data-testid="reset-next" onClick={() => void c.next()}>
        {c.step === 0 ? tr('Next') : tr('Confirm')}
      </IonButton>
    </AccountPage>
  );
});

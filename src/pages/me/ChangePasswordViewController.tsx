import { IonButton, IonIcon, IonInput, IonItem, IonNote, IonText } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { useAlertWhile } from '../../ui/dialogs/AlertWidget';
import { onEnterKey } from '../../ui/fields/keyboardKeys';
import { ChangPassWordController } from './ChangPassWordController';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';
import './me.css';

/** The change-password page: the account's cloud password (modes 0, 1) or the dongle's (mode 2). */
export const ChangePasswordViewController = observer(function ChangePasswordViewController(
  _props: PageProps,
) {
  const c = useController(ChangPassWordController);
  useEffect(() => {
    void c.start();
  }, [c]);
  useAlertWhile(c.successDialog, {
    title: tr('Tips'),
    message: tr('Success'),
    confirm: tr('Confirm'),
    confirmCallBack: () => c.confirmSuccess(),
  });
  const hint = c.confirmPasswordHint;
  return (
    <MePage title={tr('Change Password')} back={c.hasBack} testId="change-password-page">
      <div>
        {c.showsNotice && (
          <IonText>
            <p>
              {tr(
                'Your login account password is the initial password, for your account security, please change the password',
              )}
            </p>
          </IonText>
        )}
        <IonItem lines="none">
          <IonInput
            data-testid="old-password"
            type={c.oldPasswordObscured ? 'password' : 'text'}
            label={tr('Initial Password')}
            labelPlacement="floating"
            autocomplete="current-password"
            value={c.oldPassword}
            enterkeyhint="next"
            onKeyDown={onEnterKey('next')}
            onIonInput={(e) => c.setOldPassword(String(e.detail.value ?? ''))}
          >
            <IonButton
              slot="end"
              fill="clear"
              aria-label="toggle"
              data-testid="old-password-eye"
              onClick={() => c.toggleOldPasswordObscured()}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={c.oldPasswordObscured ? eyeOffOutline : eyeOutline}
              />
            </IonButton>
          </IonInput>
        </IonItem>
        <IonItem lines="none">
          <IonInput
            data-testid="new-password"
            type="password"
            label={tr('New Password')}
            labelPlacement="floating"
            autocomplete="new-password"
            value={c.newPassword}
            enterkeyhint="next"
            onKeyDown={onEnterKey('next')}
            onIonInput={(e) => c.setNewPassword(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonNote
          className="me-field-note"
          data-testid="new-password-rule"
          color={c.newPasswordEcho.invalid ? 'danger' : 'medium'}
        >
          {tr(c.newPasswordHint)}
        </IonNote>
        <IonItem lines="none">
          <IonInput
            data-testid="confirm-password"
            type="password"
            label={tr('Confirm Password')}
            labelPlacement="floating"
            autocomplete="new-password"
            value={c.confirmPassword}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void c.confirm();
            }}
            onIonInput={(e) => c.setConfirmPassword(String(e.detail.value ?? ''))}
          />
        </IonItem>
        {hint !== undefined && (
          <IonNote className="me-field-note" data-testid="confirm-password-rule" color="danger">
            {tr(hint)}
          </IonNote>
        )}
        <IonButton expand="block" onClick={() => void c.confirm()}>
          {tr('Confirm')}
        </IonButton>
      </div>
    </MePage>
  );
});

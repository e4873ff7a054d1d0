import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { DeteleDetailController } from './DeteleDetailController';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

/** Confirms the deletion with the login account and the password. */
export const DeleteDetailViewController = observer(function DeleteDetailViewController(_props: PageProps) {
  const c = useController(DeteleDetailController);
  return (
    <MePage title={tr('Delete Account')} testId="delete-detail-page">
      <div className="ion-padding" style={{ background: '#6E2F31', color: 'white' }}>
        <p>{tr('Are you sure you want to do this?')}</p>
        <p>{tr("To  continue,first verify it's you")}</p>
      </div>
      <IonList>
        <IonItem lines="none">
          <IonLabel position="stacked">
            <span style={{ color: 'red' }}>*</span>
            {tr('You Login Account')}
          </IonLabel>
          <IonInput
            data-testid="delete-account"
            fill="outline"
            placeholder={tr('Please input your Login Account')}
            autocomplete="username"
            value={c.account}
            onIonInput={(e) => c.setAccount(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem lines="none">
          <IonLabel position="stacked">
            <span style={{ color: 'red' }}>*</span>
            {tr('To verify,enter your password')}
          </IonLabel>
          <IonInput
            data-testid="delete-password"
            fill="outline"
            type="password"
            placeholder={tr('Please enter your password')}
            autocomplete="current-password"
            value={c.password}
            onIonInput={(e) => c.setPassword(String(e.detail.value ?? ''))}
          />
        </IonItem>
      </IonList>
      <div className="ion-padding">
        <IonButton
          expand="block"
          style={{ '--background': '#E9544F' }}
          onClick={() => void c.deleteAccount()}
        >
          {tr('Delete')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => appNavigator().pop()}>
          {tr('Cancel')}
        </IonButton>
      </div>
    </MePage>
  );
});

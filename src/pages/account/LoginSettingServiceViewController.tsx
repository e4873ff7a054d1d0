/*
 * Lists the rows from menuLabels and passes the tapped row's index to the controller, whose tap
 * method picks the page by that number. The order of the labels is therefore part of the logic:
 * row 0 must remain the server row, both for tap and for the note drawn here.
 */
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { LoginSettingServiceController } from './LoginSettingServiceController';
import { AccountPage } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';

/** Login Settings: server address, guides, feedback. */
export const LoginSettingServiceViewController = observer(function LoginSettingServiceViewController(
  _props: PageProps,
) {
  const c = useController(LoginSettingServiceController);
  // Fills the server name on the first opening, which is not a return from another page. Until it
  // has run, the name is the empty text and the note shows nothing.
  useEffect(() => c.updateContent(), [c]);
  // every return to the page (the server address, the guide, feedback) shows the server now in use
  useRouteAware({ didPopNext: () => c.updateContent() });
  return (
    <AccountPage title={tr('Login Settings')} testId="LoginSettingServiceViewController">
      <IonList>
        {c.menuLabels.map((label, i) => (
          <IonItem key={label} button detail data-testid={`setting-row-${i}`} onClick={() => void c.tap(i)}>
            <IonLabel>{label}</IonLabel>
            {i === 0 && (
              <IonNote slot="end" data-testid="current-server" style={{ color: 'var(--app-text-2)' }}>
                {c.currentSiteName === '' ? '' : tr(c.currentSiteName)}
              </IonNote>
            )}
          </IonItem>
        ))}
      </IonList>
    </AccountPage>
  );
});

/*
 * Draws the server address page from an observed controller: the upper card shows the name and
 * address the controller holds, and one card per listed site follows. A tap hands the whole site
 * object to tapSite, which sets both current fields before its first await, so the upper card
 * changes without waiting for the writes. A tap does not leave the page; the Login button does,
 * through openLogin.
 */
import { IonButton, IonCard, IonCardContent, IonListHeader } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { LoginServiceConfigurationController } from './LoginServiceConfigurationController';
import { AccountPage } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

/** The server address page: the current site; a tap on a listed one makes it current. */
export const LoginServiceConfigurationViewController = observer(
  function LoginServiceConfigurationViewController(_props: PageProps) {
    const c = useController(LoginServiceConfigurationController);
    // Opening the page already sets globalStatus.baseURL, not only a tap, because start does so
    // before it fills the two fields. With an empty list it returns early and the card stays
    // blank.
    useEffect(() => void c.start(), [c]);
    return (
      <AccountPage
        title={tr('Server Address')}
        testId="LoginServiceConfigurationViewController"
        end={
          <IonButton data-testid="to-login" onClick={() => void c.openLogin()}>
            {tr('Login')}
          </IonButton>
        }
      >
        <IonListHeader>{tr('Current Server Address')}</IonListHeader>
        <IonCard data-testid="current-site">
          <IonCardContent>
            <div>{tr(c.currentSiteName)} ✓</div>
            <small>
              {tr('Server Domain')}:{c.currentSiteUrl}
            </small>
          </IonCardContent>
        </IonCard>
        <IonListHeader>{tr('Service Configuration')}</IonListHeader>
        {c.sites.map((s, i) => (
          <IonCard key={`${s.url}-${i}`} button data-testid={`site-${i}`} onClick={() => void c.tapSite(s)}>
            <IonCardContent>
              <div>{s.name ? tr(s.name) : ' '}</div>
              <small>{s.environment ? tr(s.environment) : ' '}</small>
            </IonCardContent>
          </IonCard>
        ))}
      </AccountPage>
    );
  },
);

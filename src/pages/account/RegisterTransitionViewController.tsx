/*
 * Draws the page where a person settles country and server before choosing an account type.
 * Opening it loads the country list and preselects a country, and tapping the country row lets the
 * person pick another; either way the controller's chosen site changes and the observer redraws
 * the server box. The end-user card leads on to the registration form with those values. The
 * distributor card opens no form: its link shows a dialog naming the site's portal address.
 */
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonItem, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { SlashBreaks } from '../../ui/text/SlashBreaks';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { AccountPage } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { RegisterTransitionController } from './RegisterTransitionController';
import { useController } from '../../ui/navigation/RouteContext';
import { Isolate } from '../../ui/text/Isolate';

/** Account type: the server for the person's country, then end user or distributor. */
export const RegisterTransitionViewController = observer(function RegisterTransitionViewController(
  _props: PageProps,
) {
  const c = useController(RegisterTransitionController);
  // The first render comes before this load, so the country and server texts start empty. If the
  // phone's country is IT and the list has it as Italy, the row then reads "(IT),Italy". void
  // drops the promise, since React would take a returned value for a cleanup function.
  useEffect(() => void c.getServiceData(), [c]);
  // Undefined until a site is chosen, and still undefined when no listed site serves the region;
  // the box then shows "International" with an empty second line.
  const env = c.chosenSite?.environment;
  return (
    <AccountPage title={tr('Register')} testId="RegisterTransitionViewController">
      <h3>{tr('Server for your region')}</h3>
      <IonItem button data-testid="country" onClick={() => void c.chooseCountry()} detail>
        <IonLabel>
          <Isolate>{c.countryText}</Isolate>
        </IonLabel>
      </IonItem>
      <div data-testid="site-box" style={{ padding: 8 }}>
        <div>{c.siteName === '' ? '' : tr(c.siteName)}</div>
        <small>{env ? tr(env) : ''}</small>
      </div>
      <h3>{tr('Account Type')}</h3>
      <IonCard button data-testid="end-user-card" onClick={() => void c.openRegister()}>
        <IonCardHeader>
          <IonCardTitle>{tr('End-user')}</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <p>
            {tr(
              'Who owns the residential PV,storage,or EV charge system. Real-time monitoring your site status and yield',
            )}
          </p>
          <p>{tr('Tap to create account')}</p>
        </IonCardContent>
      </IonCard>
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>
            <SlashBreaks text={tr('Distributor/Installer')} />
          </IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <p>
            {tr(
              'Who sales BRIMORA products or provides installation, management,and/or maintenance service to end-user.',
            )}
          </p>
          <p>{tr('Please ask your upper level distributor or we BRIMORA to create an account for you.')}</p>
          <p>
            {tr('Or go to ')}
            <u
              data-testid="portal-link"
              onClick={() =>
                void AlertWidget.ofText({
                  title: tr('Tips'),
                  message: c.portalMessage,
                  confirm: tr('confirm'),
                })
              }
            >
              {c.chosenSite?.url ?? ''}
            </u>
            {tr('to create your account and company profile.')}
          </p>
        </IonCardContent>
      </IonCard>
    </AccountPage>
  );
});

/*
 * Greets an end user who has no site yet and offers two ways on: creating a site or opening the
 * products page. It also provides the title row that the operator's welcome page reuses. Back does
 * not return to an earlier page by itself; it clears the session through the controller.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { AccountPage } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { WelcomeController } from './WelcomeController';
import { useController } from '../../ui/navigation/RouteContext';

/** The title row of both welcome pages: "Welcome" and the tappable display name. */
export const WelcomeTitle = observer(function WelcomeTitle(props: { name: string; onName: () => void }) {
  // The tap handler comes from the caller, because the two welcome pages have different
  // controllers.
  return (
    <h2 style={{ textAlign: 'center' }} data-testid="welcome-title">
      {tr('Welcome')}{' '}
      <a data-testid="welcome-name" onClick={props.onName}>
        {props.name}
      </a>
    </h2>
  );
});

/** The welcome page of an end user without a site. */
export const WelcomeViewController = observer(function WelcomeViewController(_props: PageProps) {
  const c = useController(WelcomeController);
  // Fills the in-memory session from the stored one. The greeting does not wait for it, as the
  // name comes from the route arguments or the app title.
  useEffect(() => void c.start(), [c]);
  return (
    <AccountPage title="" testId="WelcomeViewController" onBack={() => void c.back()}>
      <WelcomeTitle name={c.name} onName={() => void c.openMe()} />
      <div className="ion-text-center">
        <Picture name="img_welcome" width={240} height={160} />
      </div>
      <h3 style={{ textAlign: 'center', fontWeight: 700 }}>{tr('Power Your Home with Green Energy')}</h3>
      <p style={{ textAlign: 'center' }}>{tr('I already have a BRIMORA device')}</p>
      <IonButton fill="clear" expand="block" data-testid="create-site" onClick={() => void c.createSite()}>
        {tr('Create A Site Now >>')}
      </IonButton>
      <IonButton fill="clear" expand="block" onClick={() => void c.getDevice()}>
        {tr('I want to ')}
        {tr('Get a Device')}
      </IonButton>
    </AccountPage>
  );
});

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';

/** What deleting the account means, before the confirmation page. */
export const DeleteViewController = observer(function DeleteViewController(_props: PageProps) {
  return (
    <MePage title={tr('Delete Account')} testId="delete-page">
      <div className="ion-padding">
        <h3>{tr('Learn what deleting your account means')}</h3>
        <p>
          {tr(
            'You will lose all the data and content in that account,like site energy,schedules,and tariffs.',
          )}
        </p>
        <p>
          {tr('You won`t able to use Brimora service,like report subscriptions,notifications,and Workorder.')}
        </p>
        <hr />
        <p>{tr('Once delete,this is no going back.')}</p>
        <IonButton expand="block" onClick={() => void appNavigator().open('/DeleteDetailViewController')}>
          {tr('Go delete')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => appNavigator().pop()}>
          {tr('Cancel')}
        </IonButton>
      </div>
    </MePage>
  );
});

import { useContext } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../core/appNavigator';
import { useRoute } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { EntryNameContext } from './EntryNameContext';

/** Stands in for a page that is not built yet: it shows its route's name. */
export function TemporaryPage(_props: PageProps) {
  const name = useContext(EntryNameContext);
  // a tab page stands inside the tab bar's route and has no way back of its own
  const ownRoute = useRoute()?.name === name;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {ownRoute && (
            <IonButtons slot="start">
              <IonButton onClick={() => appNavigator().pop()} aria-label="Back">
                ‹
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{name.slice(1)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="temporary-page">{name}</p>
      </IonContent>
    </IonPage>
  );
}

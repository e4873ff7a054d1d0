import { useContext } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../core/appNavigator';
import type { PageProps } from '../../ui/navigation/types';
import { EntryNameContext } from './EntryNameContext';

/** Stands in for a page that is not built yet: it shows its route's name. */
export function TemporaryPage(_props: PageProps) {
  const name = useContext(EntryNameContext);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator().pop()} aria-label="Back">
              ‹
            </IonButton>
          </IonButtons>
          <IonTitle>{name.slice(1)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="temporary-page">{name}</p>
      </IonContent>
    </IonPage>
  );
}

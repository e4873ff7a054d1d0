import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../core/appNavigator';
import type { PageProps } from '../../ui/navigation/types';

/**
 * The simulator build's yardstick for the navigation benchmark: Ionic's page parts, a back button and a few lines,
 * no controller, no request. A page's tap is measured against pushing this one in the same frame and run.
 */
export function BenchBarePage(_props: PageProps) {
  return (
    <IonPage data-testid="bench-bare">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" data-testid="back" aria-label="Back" onClick={() => appNavigator().pop()}>
              ‹
            </button>
          </IonButtons>
          <IonTitle>Bare page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {Array.from({ length: 12 }, (_, i) => (
          <p key={i}>Line {i + 1}</p>
        ))}
      </IonContent>
    </IonPage>
  );
}

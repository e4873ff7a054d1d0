import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';

/** A Me page: a title bar with an optional back arrow over scrolling content. */
export const MePage = observer(function MePage(props: {
  title: string;
  back?: boolean;
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
}) {
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader>
        <IonToolbar>
          {props.back !== false && (
            <IonButtons slot="start">
              <IonButton aria-label={tr('Back')} onClick={() => appNavigator().pop()}>
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
      {props.footer}
    </IonPage>
  );
});

/** A menu row: title on the left, an optional value and the arrow on the right. */
export function MenuRow(props: { title: string; value?: string; onClick: () => void; children?: ReactNode }) {
  return (
    <IonItem button detail={false} onClick={props.onClick}>
      <IonLabel>{props.title}</IonLabel>
      {props.children}
      {props.value !== undefined && <span slot="end">{props.value}</span>}
      <IonIcon slot="end" icon={chevronForward} />
    </IonItem>
  );
}

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import type { TextField } from './TextField';

/** A page with a title bar, an optional back control and a scrolling body. */
export const AccountPage = observer(function AccountPage(props: {
  title: string;
  testId: string;
  onBack?: (() => void) | null;
  end?: ReactNode;
  children: ReactNode;
}) {
  const back = props.onBack === undefined ? () => appNavigator().pop() : props.onBack;
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButton data-testid="back" onClick={back} aria-label={tr('Back')}>
                ‹
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{props.title}</IonTitle>
          {props.end && <IonButtons slot="end">{props.end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{props.children}</IonContent>
    </IonPage>
  );
});

/** A one-line field bound to a text; `onEdit` runs on every change (default: the text is set). */
export const Field = observer(function Field(props: {
  field: TextField;
  hint: string;
  testId: string;
  hidden?: boolean;
  type?: 'text' | 'email' | 'url' | 'number';
  readonly?: boolean;
  onEdit?: (text: string) => void;
  end?: ReactNode;
  below?: ReactNode;
}) {
  const edit = props.onEdit ?? ((t: string) => props.field.set(t));
  return (
    <div className="account-field">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonInput
          data-testid={props.testId}
          value={props.field.text}
          placeholder={props.hint}
          type={props.hidden ? 'password' : (props.type ?? 'text')}
          readonly={props.readonly}
          enterkeyhint="done"
          onIonInput={(e) => edit(String(e.detail.value ?? ''))}
        />
        {props.end}
      </div>
      {props.below}
    </div>
  );
});

/** A warning line under a field (nothing when empty). */
export function Warning(props: { text: string; error?: boolean; testId?: string }) {
  if (props.text === '') return null;
  return (
    <div
      data-testid={props.testId}
      style={{ fontSize: 13, color: props.error === false ? undefined : 'var(--ion-color-danger, #e73223)' }}
    >
      {props.text}
    </div>
  );
}

import { IonButton, IonItem, IonLabel, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { ChangeBaseUrlController } from './ChangeBaseUrlController';
import { AccountPage, Field } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

/** The hidden environment page: a test server or a typed address. */
export const ChangeBaseUrlViewController = observer(function ChangeBaseUrlViewController(_props: PageProps) {
  const c = useController(ChangeBaseUrlController);
  useEffect(() => void c.start(), [c]);
  return (
    <AccountPage title={tr('Environment List')} testId="ChangeBaseUrlViewController">
      <IonItem>
        <IonToggle
          data-testid="gray-switch"
          checked={c.switchOn}
          onIonChange={(e) => void c.toggleSwitch(e.detail.checked)}
        >
          {tr('Grayscale environment test')}
        </IonToggle>
      </IonItem>
      {c.switchOn && (
        <>
          <Field
            field={c.addressField}
            hint={config.lanTestServer}
            testId="base-url"
            type="url"
            end={
              <IonSelect
                aria-label={tr('Environment List')}
                interface="action-sheet"
                data-testid="environments"
                onIonChange={(e) => c.pickEnvironment(String(e.detail.value))}
              >
                {c.environments.map((entry, i) => (
                  <IonSelectOption key={i} value={entry}>
                    {entry}
                  </IonSelectOption>
                ))}
              </IonSelect>
            }
          />
          <IonButton expand="block" data-testid="base-url-done" onClick={() => void c.done()}>
            <IonLabel>{tr('Done')}</IonLabel>
          </IonButton>
        </>
      )}
    </AccountPage>
  );
});

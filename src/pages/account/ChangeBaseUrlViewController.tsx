/*
 * Shows a switch and, while it is on, an address field with a list of environments and a button to
 * confirm. The state lives in the controller, and the observer wrapper redraws the page when it
 * changes. On opening, the stored address sets both switch and field. Flipping the switch stores
 * an address at once, and switching off also runs done() with the default one; picking an
 * environment merely fills the field until Done or Enter submits it.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { PickerView } from '../../ui/dialogs/PickerView';
import { ChangeBaseUrlController } from './ChangeBaseUrlController';
import { AccountPage, Field } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

/** The hidden environment page: a test server or a typed address. */
export const ChangeBaseUrlViewController = observer(function ChangeBaseUrlViewController(_props: PageProps) {
  const c = useController(ChangeBaseUrlController);
  // The void operator discards the promise: React would take a returned value for a cleanup
  // function.
  useEffect(() => void c.start(), [c]);
  // Handlers call c.done() without arguments so that it falls back on the field's text; passed
  // directly, it would receive the event as its address.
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
            onEnter={() => void c.done()}
            end={
              <IonButton
                fill="clear"
                aria-label={tr('Environment List')}
                data-testid="environments"
                onClick={() =>
                  void PickerView.ofBuilder(
                    (i) => <span className="qz-picker-line">{c.environments[i]}</span>,
                    (i) => c.pickEnvironment(c.environments[i] ?? ''),
                    c.environments,
                  )
                }
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={chevronDown} />
              </IonButton>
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

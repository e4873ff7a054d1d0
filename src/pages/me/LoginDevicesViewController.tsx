import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonText,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { LoginDevicesController, loginTimeText } from './LoginDevicesController';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { Isolate } from '../../ui/text/Isolate';

/**
 * The phones logged in to the account, in a list that refreshes itself when first shown and on every pull-down; a
 * swipe shows the sign-out button, one row at a time.
 */
export const LoginDevicesViewController = observer(function LoginDevicesViewController(_props: PageProps) {
  const c = useController(LoginDevicesController);
  const rows = useRef(new Map<string, { close(): unknown }>());

  const opened = (key: string) => {
    c.setOpen(key, true);
    for (const [k, el] of rows.current) if (k !== key) void el.close();
  };

  return (
    <MePage title={tr('Login Devices')} testId="login-devices-page">
      <IonText>
        <p className="ion-padding">{tr('LoginDevicesContent')}</p>
      </IonText>
      <BaseRefreshWidget
        controller={c.refreshController}
        onRefresh={() => c.refresh()}
        finishRefreshByController={false}
        finishLoadByController={false}
        refreshOnStart
        child={
          <IonList>
            {(c.devices ?? []).map((d, i) => {
              const key = c.rowKey(i);
              return (
                <IonItemSliding
                  key={key}
                  data-testid={key}
                  ref={(el) => {
                    if (el) rows.current.set(key, el);
                    else rows.current.delete(key);
                  }}
                  onIonDrag={() => opened(key)}
                >
                  <IonItem>
                    <IonLabel>
                      <h3>
                        <Isolate>{d.device_name ?? '--'}</Isolate>
                      </h3>
                      <p style={{ color: 'var(--app-text-2)' }}>
                        <Isolate>{loginTimeText(d.insert_time)}</Isolate>
                      </p>
                    </IonLabel>
                  </IonItem>
                  <IonItemOptions side="end">
                    <IonItemOption
                      color="danger"
                      style={{ width: 60 }}
                      aria-label="delete"
                      onClick={() =>
                        void AlertWidget.ofText({
                          title: tr('Tips'),
                          message: tr('LoginDevicesDelete'),
                          confirm: tr('Confirm'),
                          confirmCallBack: () => void c.kill(d),
                          cancel: tr('Cancel'),
                        })
                      }
                    >
                      <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              );
            })}
          </IonList>
        }
      />
    </MePage>
  );
});

import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../core/tr';
import { LoginSettingServiceController } from './LoginSettingServiceController';
import { AccountPage, type PageProps } from './pageParts';

/** Login Settings: server address, guides, feedback. */
export const LoginSettingServiceViewController = observer(function LoginSettingServiceViewController({
  args,
}: PageProps) {
  const [c] = useState(() => new LoginSettingServiceController(args));
  useEffect(() => c.updateContent(), [c]);
  return (
    <AccountPage title={tr('Login Settings')} testId="LoginSettingServiceViewController">
      <IonList>
        {c.menuLabels.map((label, i) => (
          <IonItem key={label} button detail data-testid={`setting-row-${i}`} onClick={() => void c.tap(i)}>
            <IonLabel>{label}</IonLabel>
            {i === 0 && (
              <IonNote slot="end" data-testid="current-server">
                {c.currentSiteName === '' ? '' : tr(c.currentSiteName)}
              </IonNote>
            )}
          </IonItem>
        ))}
      </IonList>
    </AccountPage>
  );
});

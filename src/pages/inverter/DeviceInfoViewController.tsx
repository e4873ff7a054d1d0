import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { DeviceInfoController } from './DeviceInfoController';
import { InfoSections } from './InfoSections';
import { InvalidArgumentsPage } from './inverterParts';

/** "/DeviceInfoViewController" [device row]: the device's identity and firmware versions. */
export const DeviceInfoViewController = observer(function DeviceInfoViewController(_p: PageProps) {
  const c = useController(DeviceInfoController);
  if (!c.energyStorage) return <InvalidArgumentsPage title="Device Information" />;
  return (
    <IonPage>
      <TopBar title={tr('Device Information')} />
      <IonContent className="qz-content" scrollY={false}>
        <InfoSections sections={c.sections} />
      </IonContent>
    </IonPage>
  );
});

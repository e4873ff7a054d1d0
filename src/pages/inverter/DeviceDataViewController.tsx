import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { DeviceDataController } from './DeviceDataController';
import {
  DeviceDataBarChart,
  DeviceDataBarChartTitle,
  DeviceDataDatePick,
  DeviceDataDateSwitch,
  DeviceDataLineChart,
  DeviceDataLineChartTitle,
  DeviceDataSwitch,
} from './dataViewParts';

/**
 * "/DeviceDataViewController" [{index, model, systemType, batteryType}]: a device's history as a Day line or
 * Month, Year and All bars. The controller asks when the page opens and when a control changes a choice.
 */
export const DeviceDataViewController = observer(function DeviceDataViewController(_p: PageProps) {
  const c = useController(DeviceDataController);
  const day = c.timeType === 0;
  return (
    <IonPage>
      <TopBar title={tr('Data View')} />
      <IonContent className="qz-content dv-page">
        {c.systemType !== 1 && <DeviceDataSwitch />}
        <DeviceDataDateSwitch />
        <DeviceDataDatePick />
        {day ? <DeviceDataLineChartTitle /> : <DeviceDataBarChartTitle />}
        {day ? <DeviceDataLineChart /> : <DeviceDataBarChart scrollDirection={c.scrollDirection} />}
      </IonContent>
    </IonPage>
  );
});

// its state is made, and its request goes out, with the tap that opens it (the controller's `onInit`)
Object.assign(DeviceDataViewController, { controllerType: DeviceDataController });

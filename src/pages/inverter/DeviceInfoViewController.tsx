/*
 * Binds DeviceInfoController to the shared InfoPage, which draws the sections built from the
 * device row and, once it has come, the identity answer.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { DeviceInfoController } from './DeviceInfoController';
import { InfoPage } from './InfoSections';

/** "/DeviceInfoViewController" [device row]: the device's identity and firmware versions. */
export const DeviceInfoViewController = observer(function DeviceInfoViewController(_p: PageProps) {
  return <InfoPage c={useController(DeviceInfoController)} />;
});

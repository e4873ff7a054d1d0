/*
 * Gives the shared InfoPage a WVDDeviceInfoController, which builds a single section through
 * wvdSection and also asks for the device's setting points on opening.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { WVDDeviceInfoController } from './DeviceInfoController';
import { InfoPage } from './InfoSections';

/** "/WVDDeviceInfoViewController" [device row]: the device's identity and firmware versions. */
export const WVDDeviceInfoViewController = observer(function WVDDeviceInfoViewController(_p: PageProps) {
  return <InfoPage c={useController(WVDDeviceInfoController)} />;
});

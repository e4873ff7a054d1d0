import { dongleRegistry } from '../../dongle/provisioning';
import type { CloudState } from '../state';
import { type CloudRoute, ok, refuse } from '../types';

/**
 * Whether a provisioned dongle is online: data 1 until the dongle simulator's join is old enough (25 s unless
 * scripted), then the number 0. A serial number the cloud does not know is refused.
 */
export const dongleStatusRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'GET',
    pattern: '/ctrller-manager/app/deviceConnectStatusByWifiSn',
    handle: ({ req }) => {
      const status = dongleRegistry.statusOf(req.query.wifiSn ?? '');
      return status === undefined ? refuse('device.not.exist', 'device not exist') : ok(status);
    },
  },
];

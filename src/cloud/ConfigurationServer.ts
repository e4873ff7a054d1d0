import { BaseService } from './BaseService';
import type { CloudResult } from './answer';
import { query, raw } from './list/common';
import type { Answer } from './answer';

/** The cloud's view of a freshly provisioned dongle. Holds nothing: make one per call. */
export class ConfigurationServer {
  /** Whether the dongle of this serial number is online: a success whose `data` is the number 0. */
  deviceConnectStatusByWifiSn(wifiSn: string): Promise<CloudResult<Answer>> {
    return raw(
      BaseService.of().getGetHttp(
        `/ctrller-manager/app/deviceConnectStatusByWifiSn?${query([['wifiSn', wifiSn]])}`,
      ),
    );
  }
}

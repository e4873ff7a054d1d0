import { BaseService } from './BaseService';
import { type Answer, asIs, type CloudResult, settle } from './answer';
import { query } from './list/common';
import { successOf } from './successKeys';

/** The cloud's view of a freshly provisioned dongle. Holds nothing: make one per call. */
export class ConfigurationServer {
  /**
   * Whether the dongle of this serial number is online: a success whose `data` is the number 0. Success here is
   * "msgCode" alone; "msg_code" does not count.
   */
  deviceConnectStatusByWifiSn(wifiSn: string): Promise<CloudResult<Answer>> {
    return settle(
      BaseService.of().getGetHttp(
        `/ctrller-manager/app/deviceConnectStatusByWifiSn?${query([['wifiSn', wifiSn]])}`,
      ),
      asIs,
      successOf('ConfigurationServer.deviceConnectStatusByWifiSn'),
    );
  }
}

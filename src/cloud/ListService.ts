import { BaseService } from './BaseService';
import { ChargingOperations } from './list/charging';
import { DeviceOperations } from './list/devices';
import { SiteOperations } from './list/sites';
import { StatisticsOperations } from './list/statistics';

export type { CloudFailure, CloudResult } from './answer';
export type { EvCommand, FindTreeOptions, NewDevice } from './list/common';
export { todayWindowUtc } from './list/common';

type Operations = SiteOperations & DeviceOperations & StatisticsOperations & ChargingOperations;
const WithOperations = BaseService as unknown as new () => BaseService & Operations;

/**
 * The client of the cloud's site, device, alarm, statistics, option-list and charging endpoints: one operation
 * per endpoint, kept by domain in `list/`. Stateless: make one per call; every operation takes the shared client
 * from `BaseService.of()` and returns a `CloudResult`.
 */
export class ListService extends WithOperations {}

for (const domain of [SiteOperations, DeviceOperations, StatisticsOperations, ChargingOperations]) {
  for (const name of Object.getOwnPropertyNames(domain.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(
      ListService.prototype,
      name,
      Object.getOwnPropertyDescriptor(domain.prototype, name)!,
    );
  }
}

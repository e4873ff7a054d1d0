import { config } from '../config';
import { globalStatus } from '../core/GlobalStatus';
import { appInfo } from '../platform/appInfo';
import { platform } from '../platform/ports';
import { type Answer, type CloudResult, isAnswer, settle } from './answer';
import { BaseService } from './BaseService';
import { ContributionModel } from './models/overview/ContributionModel';
import { CustomerStateModel } from './models/overview/CustomerStateModel';
import { FindAllFilterModel } from './models/overview/FindAllFilterModel';
import { StationStateModel } from './models/overview/StationStateModel';
import { type OperationName, successOf } from './successKeys';

const UNIT_QUERY = '?isUseChangeUnit=true';

/**
 * The alarm count a `findAllFilter` result gives, whatever its code: the answer's `total` (0 when it has none, so 0
 * after a failed request), or undefined when the answer cannot be read (nothing changes then).
 */
export function alarmCountOf(r: CloudResult<FindAllFilterModel>): number | undefined {
  if (r.ok) return r.value.total;
  if (r.kind === 'unreadable') return undefined;
  try {
    return isAnswer(r.answer) ? FindAllFilterModel.fromJson(r.answer).total : 0;
  } catch {
    return undefined;
  }
}

/**
 * The Overview tab's client: the account's alarm count, revenue, site state and contribution, and the version
 * check. Stateless: make one per call. A figures answer is `ok` only with "msgCode" "operate.success" and a record
 * of the right kinds; a failed result still carries the answer.
 */
export class OverviewService extends BaseService {
  private post<T>(
    path: string,
    body: unknown,
    decode: (a: Answer) => T,
    name: OperationName,
  ): Promise<CloudResult<T>> {
    return settle(BaseService.of().getPostHttp(path, { body }), decode, successOf(name));
  }

  /** The newest app version; the answer map as it came. */
  checkVersion(): Promise<CloudResult<Answer>> {
    const request = (async () => {
      const appType = platform().deviceInfo.platform() === 'ios' ? '2' : '1';
      const version = await Promise.resolve()
        .then(() => appInfo().versionName())
        .catch(() => config.appVersion);
      const body = { appType, version: `V${version}` };
      return BaseService.of().getPostHttp('/ctrller-manager/appManager/checkVersion', { body });
    })();
    return settle(request, (a) => a, successOf('OverviewService.checkVersion'));
  }

  contributionNew(): Promise<CloudResult<ContributionModel>> {
    return settle(
      BaseService.of().getGetHttp(`/ctrller-manager/app/contributionNew${UNIT_QUERY}`),
      ContributionModel.fromJson,
      successOf('OverviewService.contributionNew'),
    );
  }

  stationState(): Promise<CloudResult<StationStateModel>> {
    return this.post(
      `/ctrller-manager/app/stationState${UNIT_QUERY}`,
      {},
      StationStateModel.fromJson,
      'OverviewService.stationState',
    );
  }

  /** Revenue: an end customer's own path, an installer's or agent's another; an unset role counts as a customer. */
  customerState(): Promise<CloudResult<CustomerStateModel>> {
    const path =
      globalStatus.canEditDevice !== 0
        ? '/ctrller-manager/customer/customerStateV1'
        : '/ctrller-manager/app/agentStateV1';
    return this.post(
      `${path}${UNIT_QUERY}`,
      {},
      CustomerStateModel.fromJson,
      'OverviewService.customerState',
    );
  }

  /**
   * The count of the alarms in `filterTime` (two UTC texts "yyyy-MM-dd HH:mm:ss"). `ok` only as the figures are; a
   * refusal, a lost connection or an unusable body is a failure, whose count `alarmCountOf` reads.
   */
  findAllFilter(filterTime: readonly [string, string]): Promise<CloudResult<FindAllFilterModel>> {
    const body = { pageSize: 1, start: 1, filterTime: [...filterTime] };
    return this.post(
      '/ctrller-manager/app/alarm/findAllFilter',
      body,
      FindAllFilterModel.fromJson,
      'OverviewService.findAllFilter',
    );
  }
}

import { globalStatus } from '../core/GlobalStatus';
import { type Answer, asIs, type CloudResult, settle } from './answer';
import { BaseService } from './BaseService';
import { LoginDevicesResponse } from './models/me/LoginDevicesModel';
import { OperatorInfoModel } from './models/me/OperatorInfo';
import { type OperationName, successOf } from './successKeys';

const answerOf = (request: Promise<unknown>, name: OperationName): Promise<CloudResult<Answer>> =>
  settle(request, asIs, successOf(name));
const operatorInfoOf = (
  request: Promise<unknown>,
  name: OperationName,
): Promise<CloudResult<OperatorInfoModel>> =>
  settle(request, (a) => OperatorInfoModel.fromJson(a), successOf(name));

/**
 * The account endpoints of the Me pages. Holds no state; made anew for each call. Every operation gives a
 * `CloudResult`: a refused, failed or unreadable answer is `ok: false`, never a rejection.
 */
export class MeService {
  private readonly base = BaseService.of();

  customerInfo(customerNO: string): Promise<CloudResult<OperatorInfoModel>> {
    return operatorInfoOf(
      this.base.getGetHttp(`/nbp/customer/${encodeURIComponent(customerNO)}`),
      'MeService.customerInfo',
    );
  }

  operatorInfo(): Promise<CloudResult<OperatorInfoModel>> {
    const no = globalStatus.customerNO ?? '';
    return operatorInfoOf(
      this.base.getGetHttp(`/nbp/operator/${encodeURIComponent(no)}`),
      'MeService.operatorInfo',
    );
  }

  operatorOrgInfo(): Promise<CloudResult<OperatorInfoModel>> {
    return operatorInfoOf(
      this.base.getPostHttp('/ctrller-manager/operator/operatorInfo'),
      'MeService.operatorOrgInfo',
    );
  }

  /** Saves the user-detail fields: an end user's own record, else the operator's. */
  updateCustomerInfo(customerNO: string, body: Record<string, unknown>): Promise<CloudResult<Answer>> {
    const kind = globalStatus.canEditDevice === 1 ? 'customer' : 'operator';
    return answerOf(
      this.base.getPutHttp(`/nbp/${kind}/${encodeURIComponent(customerNO)}`, body),
      'MeService.updateCustomerInfo',
    );
  }

  /** The body carries the MD5 digests of the new and the old password. */
  changePassword(
    customerNO: string,
    body: { new_password: string; old_password: string },
  ): Promise<CloudResult<Answer>> {
    const kind = globalStatus.canEditDevice === 1 ? 'customer' : 'operator';
    return answerOf(
      this.base.getPutHttp(`/nbp/${kind}/password/${encodeURIComponent(customerNO)}`, body),
      'MeService.changePassword',
    );
  }

  loginDevicesList(): Promise<CloudResult<LoginDevicesResponse>> {
    const no = encodeURIComponent(globalStatus.customerNO ?? '');
    const answer = this.base.getPostHttp(`/nbp/customer/${no}/online/list`, {
      body: { device_type: 'phone' },
    });
    return settle(answer, (a) => LoginDevicesResponse.fromJson(a), successOf('MeService.loginDevicesList'));
  }

  /** Ends the login of another phone. */
  killDevice(accessTokenId: number): Promise<CloudResult<Answer>> {
    return answerOf(
      this.base.getPostHttp(`/nbp/customer/session/kill/${Math.trunc(accessTokenId)}`),
      'MeService.killDevice',
    );
  }

  deleteCustomer(account: string, passwordDigest: string): Promise<CloudResult<Answer>> {
    const body = { account, password: passwordDigest };
    return answerOf(
      this.base.getPostHttp('/ctrller-manager/customer/deleteCustomerCheckPassword', { body }),
      'MeService.deleteCustomer',
    );
  }

  deleteOperator(account: string, passwordDigest: string): Promise<CloudResult<Answer>> {
    const no = encodeURIComponent(globalStatus.customerNO ?? '');
    const body = { login_account: account, password: passwordDigest };
    return answerOf(
      this.base.getDeleteHttp(`/nbp/operator/${no}/userSelf`, body),
      'MeService.deleteOperator',
    );
  }
}

/** The logout request; stands in for `LoginService.logout` until the sign-in code provides it. */
export function postLogout(): Promise<CloudResult<Answer>> {
  return answerOf(BaseService.of().getPostHttp('/nbp/logout'), 'MeService.postLogout');
}

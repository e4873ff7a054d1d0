import { globalStatus } from '../core/GlobalStatus';
import { type Answer, isAnswer } from './answer';
import { BaseService } from './BaseService';
import { LoginDevicesResponse } from './models/me/LoginDevicesModel';
import { OperatorInfoModel } from './models/me/OperatorInfo';

const asAnswer = (v: unknown): Answer => (isAnswer(v) ? v : {});

/** The account endpoints of the Me pages. Holds no state; made anew for each call. */
export class MeService {
  private readonly base = BaseService.of();

  async customerInfo(customerNO: string): Promise<OperatorInfoModel> {
    return OperatorInfoModel.fromJson(
      await this.base.getGetHttp(`/nbp/customer/${encodeURIComponent(customerNO)}`),
    );
  }

  async operatorInfo(): Promise<OperatorInfoModel> {
    const no = globalStatus.customerNO ?? '';
    return OperatorInfoModel.fromJson(await this.base.getGetHttp(`/nbp/operator/${encodeURIComponent(no)}`));
  }

  async operatorOrgInfo(): Promise<OperatorInfoModel> {
    return OperatorInfoModel.fromJson(await this.base.getPostHttp('/ctrller-manager/operator/operatorInfo'));
  }

  /** Saves the user-detail fields: an end user's own record, else the operator's. */
  async updateCustomerInfo(customerNO: string, body: Record<string, unknown>): Promise<Answer> {
    const kind = globalStatus.canEditDevice === 1 ? 'customer' : 'operator';
    return asAnswer(await this.base.getPutHttp(`/nbp/${kind}/${encodeURIComponent(customerNO)}`, body));
  }

  /** The body carries the MD5 digests of the new and the old password. */
  async changePassword(
    customerNO: string,
    body: { new_password: string; old_password: string },
  ): Promise<Answer> {
    const kind = globalStatus.canEditDevice === 1 ? 'customer' : 'operator';
    return asAnswer(
      await this.base.getPutHttp(`/nbp/${kind}/password/${encodeURIComponent(customerNO)}`, body),
    );
  }

  async loginDevicesList(): Promise<LoginDevicesResponse> {
    const no = encodeURIComponent(globalStatus.customerNO ?? '');
    const answer = await this.base.getPostHttp(`/nbp/customer/${no}/online/list`, {
      body: { device_type: 'phone' },
    });
    return LoginDevicesResponse.fromJson(answer);
  }

  /** Ends the login of another phone. */
  async killDevice(accessTokenId: number): Promise<Answer> {
    return asAnswer(await this.base.getPostHttp(`/nbp/customer/session/kill/${Math.trunc(accessTokenId)}`));
  }

  async deleteCustomer(account: string, passwordDigest: string): Promise<Answer> {
    const body = { account, password: passwordDigest };
    return asAnswer(
      await this.base.getPostHttp('/ctrller-manager/customer/deleteCustomerCheckPassword', { body }),
    );
  }

  async deleteOperator(account: string, passwordDigest: string): Promise<Answer> {
    const no = encodeURIComponent(globalStatus.customerNO ?? '');
    const body = { login_account: account, password: passwordDigest };
    return asAnswer(await this.base.getDeleteHttp(`/nbp/operator/${no}/userSelf`, body));
  }
}

/** The logout request; stands in for `LoginService.logout` until the sign-in code provides it. */
export async function postLogout(): Promise<Answer> {
  return asAnswer(await BaseService.of().getPostHttp('/nbp/logout'));
}

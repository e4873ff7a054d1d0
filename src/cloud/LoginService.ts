import { config } from '../config';
import { globalStatus } from '../core/GlobalStatus';
import { languageOf } from '../core/locale';
import { QZString } from '../core/QZString';
import { platform } from '../platform/ports';
import { type Answer, asIs, type CloudResult, settle } from './answer';
import { BaseService } from './BaseService';
import { LaunchService } from './LaunchService';
import { GetRegisterApplicationHis } from './models/account/GetRegisterApplicationHis';
import { GetSiteResponse } from './models/account/GetSiteResponse';
import { ImageCodeModel } from './models/account/ImageCodeModel';
import { LoginServiceModel } from './models/account/LoginServiceModel';
import { NoticeHold } from './models/account/NoticeHold';
import { type OperationName, successOf } from './successKeys';

/** The shared demo account. */
export const DEMO_ACCOUNT = 'Customer';

const DEMO_HAS_STATION: Answer = {
  data: 2,
  message: null,
  msgCode: 'operate.success',
  msg_code: 'operate.success',
};

/** A successful envelope (by the operation's key) as it came; anything else is `ok: false`. */
const answerOf = (request: Promise<unknown>, name: OperationName): Promise<CloudResult<Answer>> =>
  settle(request, asIs, successOf(name));

const loginKey = successOf('LoginService.login');

/** A login succeeded only when the envelope says so and it carries the session's token. */
const loginSucceeded = Object.assign((a: Answer): boolean => {
  const data = a.data;
  return (
    loginKey(a) &&
    typeof data === 'object' &&
    data !== null &&
    typeof (data as Answer).access_token === 'string' &&
    (data as Answer).access_token !== ''
  );
}, loginKey);

/**
 * Client of the account endpoints. Holds no state: make one per call. Every operation gives a `CloudResult`: a
 * refused, failed or unreadable answer is `ok: false`, never a rejection.
 */
export class LoginService {
  private get http(): BaseService {
    return BaseService.of();
  }

  async login(
    deviceName: string | undefined,
    password: string,
    account: string,
    opts: { userType?: number; id?: string; code?: string } = {},
  ): Promise<CloudResult<LoginServiceModel>> {
    const body: Record<string, string> = {
      language: languageOf(platform().deviceInfo.locale()),
      login_account: account,
      password: QZString.md5String(password),
    };
    if (account === DEMO_ACCOUNT) {
      body.acctount_type = 'email';
    } else {
      body.image_code = opts.code ?? '';
      body.image_id = opts.id ?? '';
    }
    body.device_name = deviceName ?? 'Unknown';
    body.device_type = 'phone';
    const path = (opts.userType ?? 0) === 0 ? '/nbp/login/customer' : '/nbp/login/operator';
    return settle(
      this.http.getPostHttp(path, { body }),
      (a) => LoginServiceModel.fromJson(a),
      loginSucceeded,
    );
  }

  /** Whether the account has sites: "data" above 0. A demo session always has. */
  async isHasStation(flag: number): Promise<CloudResult<Answer>> {
    if (globalStatus.isDemo === 1) return { ok: true, value: { ...DEMO_HAS_STATION } };
    const path =
      flag !== 0
        ? '/ctrller-manager/agent/isAgentHasStation'
        : '/ctrller-manager/customer/isCustomerHasStation';
    return answerOf(this.http.getPostHttp(path, { body: {} }), 'LoginService.isHasStation');
  }

  imageCode(): Promise<CloudResult<ImageCodeModel>> {
    return settle(
      this.http.getGetHttp('/nbp/image/code'),
      (a) => ImageCodeModel.fromJson(a),
      successOf('LoginService.imageCode'),
    );
  }

  getSite(): Promise<CloudResult<GetSiteResponse>> {
    return settle(
      this.http.getPostHttp('/ctrller-manager/common/getSite', { body: {} }),
      (a) => GetSiteResponse.fromJson(a),
      successOf('LoginService.getSite'),
    );
  }

  commonCountry(): Promise<CloudResult<Answer>> {
    return answerOf(
      this.http.getPostHttp('/ctrller-manager/common/commonCountry', { body: {}, token: '' }),
      'LoginService.commonCountry',
    );
  }

  noticeHold(): Promise<CloudResult<NoticeHold>> {
    return settle(
      this.http.getGetHttp('/postSale/notice/noticeHold?type=3'),
      (a) => NoticeHold.fromJson(a),
      successOf('LoginService.noticeHold'),
    );
  }

  /** Temporary upload credentials: kept by the caller for the one upload, never stored. */
  getToken(): Promise<CloudResult<Answer>> {
    return answerOf(this.http.getPostHttp('/ctrller-manager/app/getToken'), 'LoginService.getToken');
  }

  register(
    code: string,
    countryId: number,
    email: string,
    account: string,
    mobile: string,
    password: string,
  ): Promise<CloudResult<Answer>> {
    const body = {
      login_account: account,
      password: QZString.md5String(password),
      role_id: 1,
      register_source: 2,
      register_type: 1,
      verify_code: code,
      email,
      country_id: countryId,
      mobile,
      telephone: '',
      name: '',
      register_version: `V${config.appVersion}`,
    };
    return answerOf(
      this.http.getPostHttp('/nbp/customer/register', { body, token: '' }),
      'LoginService.register',
    );
  }

  /** Exchanges an e-mailed code for a reset token ("data"."token"). */
  verifyCode(code: string, account: string): Promise<CloudResult<Answer>> {
    return answerOf(
      this.http.getPostHttp('/nbp/account/verify', { body: { account, code } }),
      'LoginService.verifyCode',
    );
  }

  resetPassword(account: string, password: string, token: string): Promise<CloudResult<Answer>> {
    // a fresh start has no session yet: the end-user path, as the flag reads before any login
    const path =
      (globalStatus.canEditDevice ?? 1) === 1 ? '/nbp/customer/password' : '/nbp/operator/password';
    const body = { account, password: QZString.md5String(password), account_type: 'email' };
    return answerOf(this.http.getPostHttp(path, { body, token }), 'LoginService.resetPassword');
  }

  /** "operate.success": the address may be registered. */
  checkEmail(email: string): Promise<CloudResult<Answer>> {
    return answerOf(
      this.http.getPostHttp('/nbp/customer/check', { body: { email } }),
      'LoginService.checkEmail',
    );
  }

  /** "operate.success": an account has this address; "email.not.existed": none has. */
  checkEmailExist(email: string): Promise<CloudResult<Answer>> {
    return answerOf(
      this.http.getPostHttp('/nbp/customer/check/exist', { body: { email } }),
      'LoginService.checkEmailExist',
    );
  }

  sendCode(email: string, id: string): Promise<CloudResult<Answer>> {
    return answerOf(
      this.http.getPostHttp('/ctrller-manager/i18n/sendCode', { body: { receiver: email, id } }),
      'LoginService.sendCode',
    );
  }

  logout(): Promise<CloudResult<Answer>> {
    return answerOf(this.http.getPostHttp('/nbp/logout'), 'LoginService.logout');
  }

  getRegisterApplicationHis(): Promise<CloudResult<GetRegisterApplicationHis>> {
    return settle(
      this.http.getPostHttp('/ctrller-manager/operator/getRegisterApplicationHis'),
      (a) => GetRegisterApplicationHis.fromJson(a),
      successOf('LoginService.getRegisterApplicationHis'),
    );
  }
}

/** Binds the push token to the account of the stored session: the start's own call, made after a login. */
export function bindPushTicket(
  language: string | undefined,
  ticket: string | undefined,
): Promise<CloudResult<Answer>> {
  return new LaunchService().terminalAccount(language ?? null, ticket ?? null);
}

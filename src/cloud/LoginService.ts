import { config } from '../config';
import { globalStatus } from '../core/GlobalStatus';
import { languageOf } from '../core/locale';
import { QZString } from '../core/QZString';
import { platform } from '../platform/ports';
import type { Answer } from './answer';
import { BaseService } from './BaseService';
import { GetRegisterApplicationHis } from './models/account/GetRegisterApplicationHis';
import { GetSiteResponse } from './models/account/GetSiteResponse';
import { ImageCodeModel } from './models/account/ImageCodeModel';
import { LoginServiceModel } from './models/account/LoginServiceModel';
import { NoticeHold } from './models/account/NoticeHold';

/** The shared demo account. */
export const DEMO_ACCOUNT = 'Customer';

const DEMO_HAS_STATION: Answer = {
  data: 2,
  message: null,
  msgCode: 'operate.success',
  msg_code: 'operate.success',
};

const asMap = (v: unknown): Answer =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Answer) : { msg_code: null };

/**
 * Client of the account endpoints. Holds no state: make one per call. No operation throws on a failed answer;
 * the typed answers throw only when a field holds another type than the model expects.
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
  ): Promise<LoginServiceModel> {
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
    return LoginServiceModel.fromJson(await this.http.getPostHttp(path, { body }));
  }

  /** Whether the account has sites: "data" above 0. A demo session always has. */
  async isHasStation(flag: number): Promise<Answer> {
    if (globalStatus.isDemo === 1) return { ...DEMO_HAS_STATION };
    const path =
      flag !== 0
        ? '/ctrller-manager/agent/isAgentHasStation'
        : '/ctrller-manager/customer/isCustomerHasStation';
    return asMap(await this.http.getPostHttp(path, { body: {} }));
  }

  async imageCode(): Promise<ImageCodeModel> {
    return ImageCodeModel.fromJson(await this.http.getGetHttp('/nbp/image/code'));
  }

  async getSite(): Promise<GetSiteResponse> {
    return GetSiteResponse.fromJson(
      await this.http.getPostHttp('/ctrller-manager/common/getSite', { body: {} }),
    );
  }

  async commonCountry(): Promise<Answer> {
    return asMap(
      await this.http.getPostHttp('/ctrller-manager/common/commonCountry', { body: {}, token: '' }),
    );
  }

  async noticeHold(): Promise<NoticeHold> {
    return NoticeHold.fromJson(await this.http.getGetHttp('/postSale/notice/noticeHold?type=3'));
  }

  /** Temporary upload credentials: kept by the caller for the one upload, never stored. */
  async getToken(): Promise<Answer> {
    return asMap(await this.http.getPostHttp('/ctrller-manager/app/getToken'));
  }

  async register(
    code: string,
    countryId: number,
    email: string,
    account: string,
    mobile: string,
    password: string,
  ): Promise<Answer> {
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
    return asMap(await this.http.getPostHttp('/nbp/customer/register', { body, token: '' }));
  }

  /** Exchanges an e-mailed code for a reset token ("data"."token"). */
  async verifyCode(code: string, account: string): Promise<Answer> {
    return asMap(await this.http.getPostHttp('/nbp/account/verify', { body: { account, code } }));
  }

  async resetPassword(account: string, password: string, token: string): Promise<Answer> {
    // a fresh start has no session yet: the end-user path, as the flag reads before any login
    const path =
      (globalStatus.canEditDevice ?? 1) === 1 ? '/nbp/customer/password' : '/nbp/operator/password';
    const body = { account, password: QZString.md5String(password), account_type: 'email' };
    return asMap(await this.http.getPostHttp(path, { body, token }));
  }

  /** "operate.success": the address may be registered. */
  async checkEmail(email: string): Promise<Answer> {
    return asMap(await this.http.getPostHttp('/nbp/customer/check', { body: { email } }));
  }

  /** "operate.success": an account has this address; "email.not.existed": none has. */
  async checkEmailExist(email: string): Promise<Answer> {
    return asMap(await this.http.getPostHttp('/nbp/customer/check/exist', { body: { email } }));
  }

  async sendCode(email: string, id: string): Promise<Answer> {
    return asMap(
      await this.http.getPostHttp('/ctrller-manager/i18n/sendCode', { body: { receiver: email, id } }),
    );
  }

  async logout(): Promise<Answer> {
    return asMap(await this.http.getPostHttp('/nbp/logout'));
  }

  async getRegisterApplicationHis(): Promise<GetRegisterApplicationHis> {
    return GetRegisterApplicationHis.fromJson(
      await this.http.getPostHttp('/ctrller-manager/operator/getRegisterApplicationHis'),
    );
  }
}

/** Binds the push token to the account of the stored session. */
export async function bindPushTicket(
  language: string | undefined,
  ticket: string | undefined,
): Promise<Answer> {
  const body = { language: language ?? null, terminal_ticket: ticket ?? '' };
  return asMap(await BaseService.of().getPostHttp('/nbp/terminal/ticket/account', { body }));
}

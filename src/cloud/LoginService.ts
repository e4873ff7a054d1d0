import { globalStatus } from '../core/GlobalStatus';
import { BaseService } from './BaseService';
import { NoticeHold } from './models/NoticeHold';

const CUSTOMER_HAS_STATION = '/ctrller-manager/customer/isCustomerHasStation';
const AGENT_HAS_STATION = '/ctrller-manager/agent/isAgentHasStation';
const NOTICE_HOLD = '/postSale/notice/noticeHold?type=3';

/** A demo session always counts as having sites; no request is sent for it. */
const DEMO_HAS_STATION = {
  data: 2,
  message: null,
  msgCode: 'operate.success',
  msg_code: 'operate.success',
} as const;

/** Client of the cloud's account endpoints. Stateless: make one per call. */
export class LoginService {
  private readonly base = BaseService.of();

  /** How many sites the account has (`data`, above 0 when it has any). `kind` 0: end user, else operator. */
  async isHasStation(kind: number): Promise<unknown> {
    if (globalStatus.isDemo === 1) return { ...DEMO_HAS_STATION };
    return this.base.getPostHttp(kind === 0 ? CUSTOMER_HAS_STATION : AGENT_HAS_STATION, { body: {} });
  }

  /** The server's maintenance notices. Rejects when the answer holds a field of an unexpected kind. */
  async noticeHold(): Promise<NoticeHold> {
    return NoticeHold.fromJson(await this.base.getGetHttp(NOTICE_HOLD));
  }
}

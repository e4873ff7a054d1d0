import { type Answer, asIs, type CloudResult, settle } from './answer';
import { BaseService } from './BaseService';
import { successOf } from './successKeys';

const REGISTER = '/nbp/terminal/register';
const TICKET_ACCOUNT = '/nbp/terminal/ticket/account';

/** The cloud calls of the start: push-token registration and the server's language list. Stateless. */
export class LaunchService {
  private readonly base = BaseService.of();

  /** Registers this installation's push token without a session. */
  register(language: string | null, ticket: string): Promise<CloudResult<Answer>> {
    return settle(
      this.base.getPostHttp(REGISTER, { body: { language, terminal_ticket: ticket } }),
      asIs,
      successOf('LaunchService.register'),
    );
  }

  /** Binds the push token to the account of the stored session (the request carries the stored token). */
  terminalAccount(language: string | null, ticket: string | null): Promise<CloudResult<Answer>> {
    const body = { language, terminal_ticket: ticket ?? '' };
    return settle(
      this.base.getPostHttp(TICKET_ACCOUNT, { body }),
      asIs,
      successOf('LaunchService.terminalAccount'),
    );
  }

  /** The server's language list: an object as it came, whatever its code (this answer carries none). */
  uiConfig(): Promise<CloudResult<Answer>> {
    return settle(this.base.getPostStringHttp(), asIs, successOf('LaunchService.uiConfig'));
  }
}

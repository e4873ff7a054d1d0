import { BaseService } from './BaseService';

const REGISTER = '/nbp/terminal/register';
const TICKET_ACCOUNT = '/nbp/terminal/ticket/account';

/** The cloud calls of the start: push-token registration and the server's language list. Stateless. */
export class LaunchService {
  private readonly base = BaseService.of();

  /** Registers this installation's push token without a session. */
  register(language: string | null, ticket: string): Promise<unknown> {
    return this.base.getPostHttp(REGISTER, { body: { language, terminal_ticket: ticket } });
  }

  /** Binds the push token to the account of the stored session (the request carries the stored token). */
  terminalAccount(language: string | null, ticket: string | null): Promise<unknown> {
    return this.base.getPostHttp(TICKET_ACCOUNT, { body: { language, terminal_ticket: ticket ?? '' } });
  }

  /** The server's language list, handed back as it came. */
  uiConfig(): Promise<unknown> {
    return this.base.getPostStringHttp();
  }
}

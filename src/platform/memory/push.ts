import { type PushMessage, type PushMessaging, PushUnsupportedError } from '../push';

/** Push for tests: the test hands out tokens and messages, or makes set-up fail. */
export class MemoryPush implements PushMessaging {
  token: string | null = null;
  supported = true;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async initialize(): Promise<void> {
    if (!this.supported) throw new PushUnsupportedError('memory');
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenChange(l: (token: string) => void): () => void {
    this.tokenListeners.add(l);
    return () => this.tokenListeners.delete(l);
  }
  onForegroundMessage(l: (m: PushMessage) => void): () => void {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  onOpenedFromBackground(l: (m: PushMessage) => void): () => void {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }

  /** A new token from the service. */
  changeToken(token: string): void {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
  /** A message arriving in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }
}

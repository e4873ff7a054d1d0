import { type PushMessaging, PushUnsupportedError } from '../push';

/** The browser build has no push project: set-up fails and the app runs on without push messages. */
export class WebPush implements PushMessaging {
  async initialize(): Promise<void> {
    throw new PushUnsupportedError('web');
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenChange(): () => void {
    return () => {};
  }
  onForegroundMessage(): () => void {
    return () => {};
  }
  onOpenedFromBackground(): () => void {
    return () => {};
  }
}

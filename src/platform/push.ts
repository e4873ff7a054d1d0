/** A push message; title and body come from its notification part, absent when it has none. */
export interface PushMessage {
  title?: string;
  body?: string;
}

/** The options of the push project for one platform (a build setting). */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** The platform's push-messaging service. */
export interface PushMessaging {
  /** Sets the service up; fails on a platform without push (the app then runs without it). */
  initialize(): Promise<void>;
  /** This installation's registration token, or null when there is none yet. */
  getToken(): Promise<string | null>;
  onTokenChange(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification opened the app from the background. */
  onOpenedFromBackground(listener: (message: PushMessage) => void): () => void;
}

export class PushUnsupportedError extends Error {
  constructor(platform: string) {
    super(`push messaging is not supported on ${platform}`);
    this.name = 'PushUnsupportedError';
  }
}

let installed: PushMessaging | undefined;

export function installPush(p: PushMessaging): void {
  installed = p;
}

export function push(): PushMessaging {
  if (!installed) throw new Error('push adapter is not installed');
  return installed;
}

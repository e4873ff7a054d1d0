import { platform } from '../platform/ports';

export interface ReceivedNotification {
  id: number;
}

type Listener<T> = (value: T) => void;

/** A small broadcast stream: every listener hears every value until the stream is closed. */
class Broadcast<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;
  listen(l: Listener<T>): () => void {
    if (!this.closed) this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  add(value: T): void {
    if (!this.closed) for (const l of this.listeners) l(value);
  }
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

// Texts the user sees in the system's notification settings, used as they stand.
const CONTENT = {
  android: {
    channelId: 'your channel id',
    channelName: 'your channel name',
    channelDescription: 'your channel description',
    ticker: 'ticker',
    smallIcon: 'ic_launcher',
  },
  ios: { threadIdentifier: 'thread_id' },
  payload: 'item x',
} as const;

/** The only producer of local notifications: one per push message that arrives in the foreground. */
export class NotificationUtils {
  readonly selectNotification = new Broadcast<string>();
  readonly didReceiveLocalNotification = new Broadcast<ReceivedNotification>();
  private nextId = 0;

  async initialize(): Promise<void> {
    await platform().localNotifications.initialize((payload) => this.selectNotification.add(payload));
  }

  async requestPermissions(): Promise<void> {
    // the answer is not used: a refusal only means the system shows nothing
    void platform()
      .localNotifications.requestPermission()
      .catch(() => false);
    this.selectNotification.listen(() => {});
    this.didReceiveLocalNotification.listen(() => {});
  }

  async showNotification(title: string | undefined, body: string | undefined): Promise<void> {
    const id = this.nextId++;
    await platform().localNotifications.show({
      id,
      title: title ?? '',
      body: body ?? '',
      payload: CONTENT.payload,
      android: { ...CONTENT.android },
      ios: { ...CONTENT.ios },
    });
  }

  dealloc(): void {
    this.selectNotification.close();
    this.didReceiveLocalNotification.close();
  }
}

export const notificationUtils = new NotificationUtils();

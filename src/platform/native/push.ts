/*
 * Connects the app's push port to Firebase messaging: a start-up check that ends in the permission
 * request, a token read on demand, and plugin events passed on as callbacks. Messages are cut down
 * to title and body. Subscribing returns its own cancel function at once, although the plugin
 * registers listeners asynchronously.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PlatformName } from '../deviceInfo';
import { type PushMessage, type PushMessaging, type PushOptions, PushUnsupportedError } from '../push';

/**
 * Removal waits for the registration, so cancelling before it has finished still takes the
 * listener off.
 */
function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/** Firebase Cloud Messaging through its Capacitor plugin; the project's native files carry the options. */
export class NativePush implements PushMessaging {
  constructor(
    private readonly platform: PlatformName,
    private readonly options: Partial<Record<PlatformName, PushOptions>>,
  ) {}

  async initialize(): Promise<void> {
    // Both checks come before the permission request, so nobody is asked where push cannot work.
    // The options only need to be present; their values are not used here.
    if (!this.options[this.platform]) throw new PushUnsupportedError(this.platform);
    if (!(await FirebaseMessaging.isSupported()).isSupported) throw new PushUnsupportedError(this.platform);
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null;
  }

  onTokenChange(listener: (token: string) => void): () => void {
    return listen(FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return listen(
      FirebaseMessaging.addListener('notificationReceived', (e) =>
        listener({ title: e.notification.title, body: e.notification.body }),
      ),
    );
  }

  onOpenedFromBackground(listener: (message: PushMessage) => void): () => void {
    return listen(
      FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
        listener({ title: e.notification.title, body: e.notification.body }),
      ),
    );
  }
}

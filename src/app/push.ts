import { LaunchService } from '../cloud/LaunchService';
import { globalStatus } from '../core/GlobalStatus';
import { languageOf, currentLocale } from '../core/locale';
import { notificationUtils } from '../core/NotificationUtils';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { push } from '../platform/push';

/** The language code of the app's current locale, or null when none is set. */
function languageCode(): string | null {
  const locale = currentLocale();
  return locale ? languageOf(locale) : null;
}

/**
 * Hands a push token to the cloud: bound to the stored session's account when there is one, registered for the
 * installation otherwise. Neither answer is used; a failure shows the client's toast and is not repeated.
 */
export async function refreshToken(token: string | null | undefined): Promise<void> {
  if (!token) return;
  globalStatus.pushToken = token;
  const session = await prefs.get(StoredKeys.accessToken);
  const service = new LaunchService();
  if (session === undefined) void service.register(languageCode(), token);
  else void service.terminalAccount(languageCode(), token);
}

/** Sets push up; on a platform without push this fails and the app runs on without it. */
export async function startPush(): Promise<void> {
  const p = push();
  await p.initialize();
  const token = await p.getToken();
  p.onTokenChange((t) => {
    void refreshToken(t).catch(() => {});
  });
  p.onForegroundMessage((m) => {
    void notificationUtils.showNotification(m.title ?? '', m.body ?? '').catch(() => {});
  });
  // a message that opened the app from the background does nothing beyond opening it
  p.onOpenedFromBackground(() => {});
  if (token !== null) await refreshToken(token);
}

/*
 * Starts push on an in-memory platform and watches the requests at a fake cloud and the local
 * notifications. A stored session decides which of the two token paths is called, and the current
 * locale supplies the language sent along.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../core/GlobalStatus';
import { setCurrentLocale } from '../core/locale';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { MemoryPush } from '../platform/memory/push';
import { installPush } from '../platform/push';
import { withFakeCloud } from '../testing/harness';
import { until } from '../testing/until';
import { startPush } from './push';

const { cloud, t } = withFakeCloud();

let pushes: MemoryPush;
/**
 * startPush does not wait for its token request, so the tests poll the cloud's list instead of
 * reading it right after the call.
 */
const asked = (n: number) => until(() => cloud.requests.length >= n, `${n} request(s) at the cloud`);

beforeEach(async () => {
  pushes = new MemoryPush();
  installPush(pushes);
  // With no locale set, the language goes out as null, which the first case expects.
  setCurrentLocale(undefined);
});

describe('push set-up', () => {
  it('registers the token of an installation without a session', async () => {
    pushes.token = 'tok-1';
    await startPush();
    await asked(1);
    expect(globalStatus.pushToken).toBe('tok-1');
    expect(cloud.requests.map((r) => [r.path, r.body])).toEqual([
      ['/nbp/terminal/register', { language: null, terminal_ticket: 'tok-1' }],
    ]);
  });

  it('binds the token to the stored session, and a changed token the same way', async () => {
    // The session is read when a token is handed over, so it must be stored before startPush runs.
    await prefs.set(StoredKeys.accessToken, 'Bearer demo-token');
    // Only the language part is sent: "de_DE" becomes "de".
    setCurrentLocale('de_DE');
    pushes.token = 'tok-1';
    await startPush();
    await asked(1);
    // Runs the listener that startPush registered, which takes the same path as the first token.
    pushes.changeToken('tok-2');
    await asked(2);
    expect(cloud.requests.map((r) => [r.path, r.body, r.headers.authorization])).toEqual([
      ['/nbp/terminal/ticket/account', { language: 'de', terminal_ticket: 'tok-1' }, 'Bearer demo-token'],
      ['/nbp/terminal/ticket/account', { language: 'de', terminal_ticket: 'tok-2' }, 'Bearer demo-token'],
    ]);
  });

  it('sends nothing without a token, and shows foreground messages as local notifications', async () => {
    await startPush();
    pushes.deliver({ title: 'Alarm', body: 'Grid lost' });
    // A message without title or body is still shown, with empty strings in their place.
    pushes.deliver({});
    const shown = t.platform.localNotifications.shown;
    await until(() => shown.length === 2, 'both messages shown');
    expect(cloud.requests).toEqual([]);
    expect(shown.map((n) => [n.title, n.body])).toEqual([
      ['Alarm', 'Grid lost'],
      ['', ''],
    ]);
  });

  it('fails on a platform without push', async () => {
    pushes.supported = false;
    await expect(startPush()).rejects.toThrow(/not supported/);
  });
});

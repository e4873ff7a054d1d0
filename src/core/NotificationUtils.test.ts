/*
 * Follows notifications both ways through a test platform: what showNotification hands to the
 * system, and how a tapped payload comes back through the selection stream. initialize must run
 * before a tap, since it registers the callback that feeds the stream.
 */
import { expect, it } from 'vitest';
import { installTestPlatform } from '../testing/harness';
import { NotificationUtils } from './NotificationUtils';

it('shows one notification per message with consecutive ids and empty texts for missing ones', async () => {
  const { platform } = installTestPlatform();
  const n = new NotificationUtils();
  await n.initialize();
  await n.requestPermissions();
  await n.showNotification('Alarm', 'Grid lost');
  await n.showNotification(undefined, undefined);
  const shown = platform.localNotifications.shown;
  expect(shown.map((s) => [s.title, s.body])).toEqual([
    ['Alarm', 'Grid lost'],
    ['', ''],
  ]);
  // The ids are compared with each other, so the test does not depend on where the counter starts.
  expect(shown[1]!.id).toBe(shown[0]!.id + 1);
  expect(shown[0]).toMatchObject({
    payload: 'item x',
    android: { channelId: 'your channel id', smallIcon: 'ic_launcher' },
  });
  expect(platform.localNotifications.permissionAsked).toBe(true);
});

it('hands the payload of a tapped notification to the selection stream until dealloc', async () => {
  const { platform } = installTestPlatform();
  const n = new NotificationUtils();
  await n.initialize();
  const seen: string[] = [];
  n.selectNotification.listen((p) => seen.push(p));
  platform.localNotifications.onSelect!('item x');
  // The platform still holds the callback after this; the closed stream is what drops 'late'.
  n.dealloc();
  platform.localNotifications.onSelect!('late');
  expect(seen).toEqual(['item x']);
});

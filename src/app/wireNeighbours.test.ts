/*
 * Runs `wireNeighbours` against a fake cloud and checks the version check that the Me pages reach
 * through their port. The cloud is started once and reset before each test, while the platform,
 * the app info and the stored base address are set anew. The answers have to come back as whole
 * maps, because the update check reads the fields itself.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../sim/cloud/server';
import { clock } from '../core/clock';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { meNeighbours } from '../pages/me/meNeighbours';
import { installAppInfo } from '../platform/appInfo';
import { MemoryAppInfo } from '../platform/memory/appInfo';
import { installTestPlatform, startCloud } from '../testing/harness';
import { CLOUD_ZONE, pinZone } from '../testing/zone';
import { wireNeighbours } from './wireNeighbours';

let cloud: FakeCloud;
pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const { platform } = installTestPlatform();
  // With this platform name the request below carries `appType` '2'.
  platform.deviceInfo.platformName = 'ios';
  installAppInfo(new MemoryAppInfo());
  cloud.reset();
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  // Makes fixed waits end at once, so a hold after an answer does not slow these tests.
  vi.spyOn(clock, 'sleep').mockResolvedValue();
});

it("the Me pages' version check goes through the Overview service and hands back the answer map", async () => {
  wireNeighbours();
  const answer = await meNeighbours().checkVersion('ignored', 'ignored');
  expect(answer).toMatchObject({ msgCode: 'operate.success', data: null });
  // Neither 'ignored' argument shows up in the body: the port drops what it is given.
  expect(cloud.requestsTo('/appManager/checkVersion')[0]!.body).toEqual({ appType: '2', version: 'V1.0.0' });
  cloud.script({
    path: '/appManager/checkVersion',
    answer: { kind: 'json', body: { msg_code: 'x', data: 1 } },
  });
  // `wireNeighbours` returns either the value or the refused answer, and in both cases the caller
  // must get the map as sent, even with a code that means nothing.
  expect(await meNeighbours().checkVersion('', '')).toEqual({ msg_code: 'x', data: 1 });
});

it("the answer reaches the update check whole, the cloud download page's values included", async () => {
  const data = {
    updateType: '0',
    version: 'V9',
    officialUrl: 'https://store.example/app',
    serviceUrl: 'x',
    id: 4,
    apkSize: 9,
  };
  cloud.script({
    path: '/appManager/checkVersion',
    answer: { kind: 'json', body: { msgCode: 'operate.success', data } },
  });
  wireNeighbours();
  // `toEqual` also fails on a missing or extra field, so `id` and `apkSize` must pass through
  // untouched.
  expect(await meNeighbours().checkVersion('', '')).toEqual({ msgCode: 'operate.success', data });
});

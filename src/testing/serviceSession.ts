import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { MANY_ORDERS_ACCOUNT } from '../../sim/cloud/routes/service';
import type { FakeCloud } from '../../sim/cloud/server';
import { clock } from '../core/clock';
import { globalStatus } from '../core/GlobalStatus';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { installTestPlatform, startCloud } from './harness';
import { CLOUD_ZONE, pinZone } from './zone';

/** For tests: a session of the account with many work orders, on a freshly seeded fake cloud. */
export async function serviceSession(cloud: FakeCloud, canEditDevice: number | undefined = 1): Promise<void> {
  cloud.reset();
  cloud.state.sessions.set('anna-token', { account: MANY_ORDERS_ACCOUNT });
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  await prefs.set(StoredKeys.accessToken, 'Bearer anna-token');
  globalStatus.canEditDevice = canEditDevice;
}

/** For tests: one fake cloud per file and, before each test, the test platform and a fresh session. */
export function serviceCloud(canEditDevice: number | undefined = 1) {
  pinZone(CLOUD_ZONE);
  let cloud: FakeCloud | undefined;
  let t: ReturnType<typeof installTestPlatform> | undefined;
  beforeAll(async () => {
    installTestPlatform();
    cloud = await startCloud();
  });
  afterAll(() => cloud?.close());
  beforeEach(async () => {
    t = installTestPlatform();
    await serviceSession(cloud!, canEditDevice);
    vi.spyOn(clock, 'sleep').mockResolvedValue();
  });
  return {
    get cloud(): FakeCloud {
      return cloud!;
    },
    get t(): ReturnType<typeof installTestPlatform> {
      return t!;
    },
    get toasts(): string[] {
      return t!.toasts;
    },
  };
}

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';

/** The fake cloud of the settings pages' tests: reseeded before each test, waits passed at once. */
export function settingsCloud() {
  const ctx = {} as { cloud: FakeCloud; seen: ReturnType<typeof installTestPlatform> };
  pinZone(CLOUD_ZONE);
  beforeAll(async () => {
    installTestPlatform();
    ctx.cloud = await startCloud();
  });
  afterAll(() => ctx.cloud.close());
  beforeEach(async () => {
    ctx.seen = installTestPlatform();
    ctx.cloud.reset();
    await prefs.set(StoredKeys.BaseURL, ctx.cloud.url(8080));
    vi.spyOn(clock, 'sleep').mockResolvedValue();
  });
  /** A session of a seeded account, as a sign-in leaves it. */
  const signIn = async (account: string, roleType: number) => {
    const token = `t-${account}`;
    ctx.cloud.state.sessions.set(token, { account });
    await prefs.set(StoredKeys.accessToken, `Bearer ${token}`);
    globalStatus.roleType = roleType;
  };
  return { ctx, signIn };
}

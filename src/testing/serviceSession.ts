import { MANY_ORDERS_ACCOUNT } from '../../sim/cloud/routes/service';
import type { FakeCloud } from '../../sim/cloud/server';
import { globalStatus } from '../core/GlobalStatus';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';

/** For tests: a session of the account with many work orders, on a freshly seeded fake cloud. */
export async function serviceSession(cloud: FakeCloud, canEditDevice: number | undefined = 1): Promise<void> {
  cloud.reset();
  cloud.state.sessions.set('anna-token', { account: MANY_ORDERS_ACCOUNT });
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  await prefs.set(StoredKeys.accessToken, 'Bearer anna-token');
  globalStatus.canEditDevice = canEditDevice;
}

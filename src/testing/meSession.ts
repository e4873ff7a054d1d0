/*
 * Puts a test into a signed-in state in both places that hold it, the stored preferences and the
 * in-memory status, with the same number and edit right. `isDemo` is written either way, so a
 * later call without `demo` clears it.
 */
import { globalStatus } from '../core/GlobalStatus';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';

/** For tests: a stored and loaded session of a seeded fake-cloud account. */
export async function signInAs(kind: 'customer' | 'operator', opts: { demo?: boolean } = {}): Promise<void> {
  const customer = kind === 'customer';
  const no = customer ? 'C1001' : 'O2001';
  await prefs.set(StoredKeys.accessToken, customer ? 'Bearer me-customer-token' : 'Bearer me-operator-token');
  await prefs.set(StoredKeys.no, no);
  await prefs.set(StoredKeys.CanEditDevice, customer ? 1 : 0);
  globalStatus.customerNO = no;
  globalStatus.canEditDevice = customer ? 1 : 0;
  globalStatus.roleType = customer ? 2 : 1;
  globalStatus.isDemo = opts.demo ? 1 : 0;
}

import { reaction } from 'mobx';
import { logFailure } from '../platform/failureLog';
import { frameNavigator } from './navigation/frameNavigator';

const LOCAL_MODE_ROUTE = '/LocalModelViewController';

/** Creates the one BLE client; false when the client could not be made (no adapter, no permission, off). */
async function createClient(): Promise<boolean> {
  const { BluetoothManager } = await import('../protocol/charger/BluetoothManager');
  return BluetoothManager.manager.createClient();
}

let retryArmed = false;

/**
 * Creates the one BLE client. Not awaited by the start-up; the charger protocol loads in its own chunk. A start
 * that fails is logged and tried again each time the local-mode entry page opens, until one succeeds.
 */
export async function startBle(create: () => Promise<boolean> = createClient): Promise<boolean> {
  let ok: boolean;
  try {
    ok = await create();
  } catch (e) {
    logFailure('BLE client', e);
    ok = false;
  }
  if (ok) return true;
  logFailure('BLE client', new Error('not created; tried again on entering local mode'));
  if (!retryArmed) {
    retryArmed = true;
    const stop = reaction(
      () => frameNavigator.top?.name,
      (name) => {
        if (name !== LOCAL_MODE_ROUTE) return;
        void (async () => {
          let done = false;
          try {
            done = await create();
          } catch (e) {
            logFailure('BLE client', e);
          }
          if (done) {
            stop();
            retryArmed = false;
          }
        })();
      },
    );
  }
  return false;
}

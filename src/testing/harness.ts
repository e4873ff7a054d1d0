import { FakeCloud } from '../../sim/cloud/server';
import { BaseService } from '../cloud/BaseService';
import { installAppNavigator } from '../core/appNavigator';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { installUiFeedback } from '../core/uiFeedback';
import { type MemoryPlatform, memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/ports';

/** Memory adapters installed as the platform, plus recorders of toasts and navigation. */
export function installTestPlatform() {
  const p: MemoryPlatform = memoryPlatform();
  installPlatform(p);
  const toasts: string[] = [];
  const routes: string[] = [];
  installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
  installAppNavigator({
    open: async (r) => void routes.push(r),
    replace: async (r) => void routes.push(r),
    removeAllAndOpen: async (r) => void routes.push(r),
    pop: () => {},
    popUntil: () => {},
  });
  BaseService.resetShared();
  return { platform: p, toasts, routes };
}

let hostCounter = 0;
/**
 * A loopback host of its own per test process (the pid picks it, so parallel workers and parallel checkouts do not
 * meet), so that files in parallel can use the fixed cloud ports.
 */
export function uniqueLoopbackHost(): string {
  const id = process.pid % 65000;
  hostCounter = (hostCounter % 250) + 1;
  return `127.${(id >> 8) + 1}.${id & 0xff}.${hostCounter}`;
}

/** A fake cloud on its own loopback host, stored as the app's base address. */
export async function startCloud(): Promise<FakeCloud> {
  const cloud = await FakeCloud.start({ host: uniqueLoopbackHost() });
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  return cloud;
}

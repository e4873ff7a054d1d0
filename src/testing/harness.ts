import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { FakeCloud } from '../../sim/cloud/server';
import { BaseService } from '../cloud/BaseService';
import { installAppNavigator } from '../core/appNavigator';
import { clock } from '../core/clock';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { installUiFeedback } from '../core/uiFeedback';
import { type MemoryPlatform, memoryPlatform } from '../platform/memory';
import { installAppInfo } from '../platform/appInfo';
import { installBle } from '../platform/ble';
import { MemoryAppInfo } from '../platform/memory/appInfo';
import { MemoryBleCentral } from '../platform/memory/ble';
import { MemoryPush } from '../platform/memory/push';
import { NodeTcp } from '../platform/memory/tcp';
import { installPlatform } from '../platform/ports';
import { installPush } from '../platform/push';
import { installTcp } from '../platform/tcp';
import { CLOUD_ZONE, pinZone } from './zone';

/** Memory adapters installed as the platform, plus recorders of toasts and navigation. */
export function installTestPlatform() {
  const p: MemoryPlatform = memoryPlatform();
  // the phone names the zone its clock stands in beside the fake cloud, which reads its "now" texts there
  p.deviceInfo.zone = CLOUD_ZONE;
  installPlatform(p);
  // every port gets its memory adapter; a test that drives one installs its own over it
  installTcp(new NodeTcp());
  installBle(new MemoryBleCentral());
  installPush(new MemoryPush());
  installAppInfo(new MemoryAppInfo());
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

/**
 * A fake cloud on its own loopback host, stored as the app's base address. A file that starts one puts its phone in
 * a fixed zone (`pinZone(CLOUD_ZONE)`), so that the local texts its tests expect hold on any machine.
 */
export async function startCloud(): Promise<FakeCloud> {
  const cloud = await FakeCloud.start({ host: uniqueLoopbackHost() });
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  return cloud;
}

export type TestPlatform = ReturnType<typeof installTestPlatform>;

/** A view that always reads the current value: the fixture's objects are made anew by its hooks. */
function live<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      const target = current();
      const v: unknown = Reflect.get(target, key);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}

/**
 * The fake-cloud set-up of a test file in one call: a cloud started once for the file and closed after it, the
 * file's phone in a fixed zone (`CLOUD_ZONE`); before each test fresh adapters (`install`, by default the memory platform), a
 * reset cloud stored as the base address, and fixed waits that end at once. `cloud` and `t` always show the
 * current objects.
 */
export function withFakeCloud(): { cloud: FakeCloud; t: TestPlatform };
export function withFakeCloud<K extends object>(install: () => K): { cloud: FakeCloud; t: K };
export function withFakeCloud(install: () => object = installTestPlatform): { cloud: FakeCloud; t: object } {
  let cloud: FakeCloud | undefined;
  let t: object | undefined;
  pinZone(CLOUD_ZONE);
  beforeAll(async () => {
    installTestPlatform();
    cloud = await startCloud();
  });
  afterAll(() => cloud?.close());
  beforeEach(async () => {
    t = install();
    cloud!.reset();
    await prefs.set(StoredKeys.BaseURL, cloud!.url(8080));
    vi.spyOn(clock, 'sleep').mockResolvedValue();
  });
  return { cloud: live(() => cloud!), t: live(() => t!) };
}

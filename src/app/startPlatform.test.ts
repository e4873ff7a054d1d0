/*
 * Checks that each way of starting leaves an adapter behind the ports that missingAdapters reads.
 * Every case imports startPlatform afresh, runs one start-up (phone, browser or test harness),
 * then expects an empty list of missing names; the phone and browser cases also compare class
 * names, so an adapter of the wrong platform fails too. The installed adapters live in module
 * state, which makes the reset between cases part of the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// the push plugin's Node build requires the vendor's web SDK, which the app does not ship
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('./feedback', () => ({
  feedback: { toast: async () => {}, showBusy: () => {}, hideBusy: () => {} },
}));

const storage = (): Storage => {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
};

// Without the module reset, adapters installed by one case would still answer in the next, and a
// port its own start-up forgot would pass unnoticed.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// each case imports every adapter afresh (the modules are reset), which a loaded machine takes seconds for
describe('every port has an adapter after start-up', { timeout: 90_000 }, () => {
  it('on the phone: the socket plugin and the BLE plugin among them', async () => {
    const { startPlatform, missingAdapters } = await import('./startPlatform');
    await startPlatform(true);
    expect(missingAdapters()).toEqual([]);
    const { tcp } = await import('../platform/tcp');
    const { ble } = await import('../platform/ble');
    const { wifiAdapter } = await import('../platform/wifi');
    const { permissions } = await import('../platform/permissions');
    const { codeScanner } = await import('../platform/codeScanner');
    // The code scanner is not among the ports missingAdapters reads, so this list of names is what
    // covers it.
    expect(
      [tcp(), ble(), wifiAdapter(), permissions(), await codeScanner()].map((a) => a.constructor.name),
    ).toEqual(['NativeTcp', 'NativeBleCentral', 'NativeWifi', 'NativePermissions', 'NativeCodeScanner']);
    // the first import of every plugin's module is slow on a loaded machine
  });

  it('in the browser: the bridge adapters', async () => {
    // Stubbed before the import, so the globals are there whether a module reads them while
    // loading or when an adapter is made.
    vi.stubGlobal('localStorage', storage());
    vi.stubGlobal('sessionStorage', storage());
    vi.stubGlobal('navigator', { language: 'en-US', userAgent: 'test' });
    const { startPlatform, missingAdapters } = await import('./startPlatform');
    await startPlatform(false);
    expect(missingAdapters()).toEqual([]);
    const { tcp } = await import('../platform/tcp');
    expect(tcp().constructor.name).toBe('BridgeTcp');
  });

  it('in the tests: the memory adapters', async () => {
    const { missingAdapters } = await import('./startPlatform');
    const { installPlatform } = await import('../platform/ports');
    const { memoryPlatform } = await import('../platform/memory');
    installPlatform(memoryPlatform());
    // The memory platform alone leaves the socket port empty, which shows that the check can
    // report a gap before the harness fills it.
    expect(missingAdapters()).toContain('tcp');
    const { installTestPlatform } = await import('../testing/harness');
    installTestPlatform();
    expect(missingAdapters()).toEqual([]);
  });
});

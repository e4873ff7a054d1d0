import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installAppShell } from '../../platform/appShell';
import { MemoryAppShell } from '../../platform/memory/appShell';
import { installTestPlatform } from '../../testing/harness';
import { AboutController } from './AboutController';
import { installMeNeighbours } from './meNeighbours';

let shell: MemoryAppShell;
let t: ReturnType<typeof installTestPlatform>;
let answer: unknown;
beforeEach(() => {
  t = installTestPlatform();
  shell = new MemoryAppShell();
  installAppShell(shell);
  answer = {};
  installMeNeighbours({ checkVersion: async () => answer });
});

const DATA = {
  updateType: '0',
  version: 'V2.2.0',
  officialUrl: 'https://store.example/app',
  serviceUrl: 'x',
  id: '7',
  apkSize: '30 MB',
};

async function about(data: unknown) {
  answer = { msg_code: 'operate.success', data };
  const c = new AboutController();
  await c.init();
  return c;
}

describe('About page', () => {
  it.each([
    ['no data', undefined, false, 'toast'],
    ['no update type', { version: 'V2' }, false, 'toast'],
    ['an empty update type', { updateType: '' }, false, 'dialog'],
    ['an optional update', { updateType: '0' }, true, 'dialog'],
  ])('%s: dot %s, tap gives a %s', async (_, data, dot, result) => {
    const c = await about(data);
    expect(c.showsDot).toBe(dot);
    c.checkForUpdates();
    expect(result === 'toast' ? t.toasts : [c.dialog !== undefined]).toEqual(
      result === 'toast' ? ['This is the latest version'] : [true],
    );
  });

  it('only an optional update can be put off', async () => {
    const forced = await about({ updateType: '1' });
    forced.checkForUpdates();
    forced.putOff();
    expect(forced.dialog).toBeDefined();
    const optional = await about({ updateType: '0' });
    optional.checkForUpdates();
    optional.putOff();
    expect(optional.dialog).toBeUndefined();
  });

  it.each([
    ['android', 'com.android.vending', DATA, 'https://store.example/app'],
    ['android', undefined, DATA, 'BASE/ess-ui/static/AppDownload.html?id=7&version=V2.2.0&apkSize=30%20MB'],
    ['android', undefined, { updateType: '0' }, config.storeListingUrl],
    ['ios', undefined, DATA, 'https://store.example/app'],
    ['ios', undefined, { ...DATA, officialUrl: 'javascript:alert(1)' }, undefined],
  ] as const)('%s from %s: the update opens %s', async (os, installer, data, target) => {
    t.platform.deviceInfo.platformName = os;
    shell.installer = installer;
    await prefs.set(StoredKeys.BaseURL, 'https://eu.portal.test');
    const c = await about(data);
    expect(await c.updateTarget()).toBe(target?.replace('BASE', 'https://eu.portal.test'));
  });

  it('a target the platform cannot open gives a toast', async () => {
    shell.refuseOpen = true;
    const c = await about(DATA);
    await c.immediateUpdate();
    expect(t.toasts[0]).toMatch(/^Could not launch https:/);
  });

  it('the network kind: Wi-Fi 1, mobile data 0, anything else unchanged', async () => {
    shell.kind = 'wifi';
    const c = await about(undefined);
    expect(c.networkKind).toBe(1);
    shell.kind = 'none';
    await c.checkWifiNetwork();
    expect(c.networkKind).toBe(1);
    shell.kind = 'cellular';
    await c.checkWifiNetwork();
    expect(c.networkKind).toBe(0);
  });

  it('the legal pages open in the in-app web page', async () => {
    const c = await about(undefined);
    c.openTerms();
    c.openPrivacy();
    expect(t.routes).toEqual(['/QZWebViewController', '/QZWebViewController']);
  });
});

/*
 * Drives the update check with canned answers and asserts which dialog can be put off, which
 * address the update opens, what an immediate update leaves behind and how the network kind is
 * set. A case first puts the platform name, installer and portal address in place, then gets its
 * checked object from the shared helper and asks it. The platform and shell are rebuilt before
 * each case, so a case may change them without putting them back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installAppShell } from '../../platform/appShell';
import { MemoryAppShell } from '../../platform/memory/appShell';
import { installTestPlatform } from '../../testing/harness';
import { AppUpdate } from '../../cloud/appUpdate';
import { installMeNeighbours } from './meNeighbours';

let shell: MemoryAppShell;
let t: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  t = installTestPlatform();
  shell = new MemoryAppShell();
  installAppShell(shell);
});

const DATA = {
  updateType: '0',
  version: 'V2.2.0',
  officialUrl: 'https://store.example/app',
  serviceUrl: 'x',
  id: '7',
  apkSize: '30 MB',
};

/**
 * Installing the neighbour also installs the version check that AppUpdate asks, so the object made
 * here receives this data without being handed it. The install must come before the check.
 */
async function checked(data: unknown) {
  installMeNeighbours({ checkVersion: async () => ({ msg_code: 'operate.success', data }) });
  const u = new AppUpdate();
  await u.checkVersion();
  return u;
}

describe('the update check shared by the login page and About', () => {
  it('only an optional update can be put off', async () => {
    const u = await checked(DATA);
    u.open('1');
    u.putOff();
    expect(u.dialog).toBeDefined();
    u.open('0');
    u.putOff();
    expect(u.dialog).toBeUndefined();
  });

  // Trailing slashes are cut so that the expected address has exactly one slash before its path,
  // whether or not the configured one ends in a slash.
  const eu = config.euMeaPortalAddress.replace(/\/+$/, '');
  it.each([
    ['android', 'com.android.vending', config.euMeaPortalAddress, DATA, 'https://store.example/app'],
    [
      'android',
      undefined,
      config.euMeaPortalAddress,
      DATA,
      `${eu}/ess-ui/static/AppDownload.html?id=7&version=V2.2.0&apkSize=30%20MB`,
    ],
    // a typed test server is no page of the maker's portal: the store listing stands in
    ['android', undefined, 'https://test.example:8086', DATA, config.storeListingUrl],
    ['android', undefined, config.euMeaPortalAddress, { updateType: '0' }, config.storeListingUrl],
    // a null "serviceUrl" is none
    ['android', undefined, config.euMeaPortalAddress, { ...DATA, serviceUrl: null }, config.storeListingUrl],
    ['ios', undefined, config.euMeaPortalAddress, DATA, 'https://store.example/app'],
    ['ios', undefined, config.euMeaPortalAddress, { ...DATA, officialUrl: 'javascript:alert(1)' }, undefined],
  ] as const)('%s from %s on %s: the update opens %s', async (os, installer, base, data, target) => {
    t.platform.deviceInfo.platformName = os;
    shell.installer = installer;
    await prefs.set(StoredKeys.BaseURL, base);
    expect(await (await checked(data)).updateTarget()).toBe(target);
  });

  it('"Immediate update" hands the page to the system browser and keeps the dialog; a refusal shows nothing', async () => {
    const u = await checked({ ...DATA, updateType: '1' });
    u.open('1');
    t.platform.deviceInfo.platformName = 'ios';
    await u.immediateUpdate();
    expect(shell.opened).toEqual(['https://store.example/app']);
    expect(u.dialog).toBeDefined();
    shell.refuseOpen = true;
    await u.immediateUpdate();
    // no address the phone may open at all
    shell.refuseOpen = false;
    // The refusal is lifted first, so that the count of opened pages staying at 1 is down to the
    // address alone.
    u.data = { ...u.data, officialUrl: 'javascript:alert(1)' };
    await u.immediateUpdate();
    expect(shell.opened).toHaveLength(1);
    expect(u.dialog).toBeDefined();
    expect(t.toasts).toEqual([]);
  });

  it('the network kind: Wi-Fi 1, mobile data 0, anything else unchanged', async () => {
    const u = new AppUpdate();
    await u.checkNetwork();
    expect(u.networkKind).toBe(1);
    // The read before this one left 1, so a 1 here shows that no connection keeps the last kind
    // and does not reset it to 0.
    shell.kind = 'none';
    await u.checkNetwork();
    expect(u.networkKind).toBe(1);
    shell.kind = 'cellular';
    await u.checkNetwork();
    expect(u.networkKind).toBe(0);
  });
});

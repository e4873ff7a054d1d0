/*
 * Runs the stored key set through `prefs`, `GlobalArguments` and `GlobalStatus` on a test
 * platform: defaults, type checks, logout, the portal address and the place of the session token.
 * Values go in through `prefs` and are then looked up in the platform's two stores, which shows
 * where and in what form they land. The tests count on finding both stores empty, so the platform
 * is installed anew before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { installTestPlatform } from '../testing/harness';
import { GlobalArguments, GlobalStatus } from './GlobalStatus';
import { prefs, StoredTypeError } from './prefs';
import { SecureKeys, StoredKeys } from './storedKeys';

let t: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  t = installTestPlatform();
});

describe('stored keys', () => {
  it('a first start reads every session value as its default', async () => {
    const a = await GlobalArguments.of();
    // The spread leaves the instance's own fields as a plain object, so a field added to
    // `GlobalArguments` with a value fails here until its default is listed. An empty store gives
    // the narrow rights: read-only (2) and end user (1).
    expect({ ...a }).toEqual({
      canEditDevice: 1,
      customerNO: '',
      roleType: 2,
      email: '',
      telephone: '',
      isDemo: 0,
      baseURL: config.defaultPortalAddress,
      userType: '0',
      name: '0',
    });
  });

  it('reading a key stored with another type is an error', async () => {
    // Written past `prefs`, which would tag the entry with the key's declared type, int. The text
    // '1' is not converted to 1; the read rejects.
    await t.platform.keyValueStore.set('RoleType', { type: 'text', value: '1' });
    await expect(prefs.get(StoredKeys.RoleType)).rejects.toThrow(StoredTypeError);
  });

  it('reads the stored session, the demo key with its space included', async () => {
    await prefs.set(StoredKeys.EndUserDemo, 1);
    await prefs.set(StoredKeys.RoleType, 1);
    await prefs.set(StoredKeys.name, 'Anna');
    // The stored name differs from the property name `EndUserDemo`. Changing the string would
    // leave values already stored under it unread.
    expect(t.platform.keyValueStore.entries.get('End-user Demo')).toEqual({ type: 'int', value: 1 });
    const a = await GlobalArguments.of();
    expect([a.isDemo, a.roleType, a.name]).toEqual([1, 1, 'Anna']);
  });
});

describe('logout keeps exactly the kept keys', () => {
  it('on an empty store writes the kept defaults; of the credential store only the session goes', async () => {
    await t.platform.secureStore.set(SecureKeys.loginAccountPwd, 'secret');
    // `rememberedAccount` returns the entry itself, so this password lies under 'YQ==:0', the key
    // expected to survive below.
    await t.platform.secureStore.set(SecureKeys.rememberedAccount('YQ==:0'), 'kept');
    await prefs.set(StoredKeys.accessToken, 'Bearer x');
    await prefs.clearSession();
    // Nine of the ten kept keys appear with their `keepDefault`. `CurrentLocale` has none, so
    // logout writes no entry for it.
    expect(Object.fromEntries(t.platform.keyValueStore.entries)).toEqual({
      LoginAccounts: { type: 'list', value: [] },
      RememberStatus: { type: 'bool', value: false },
      BaseURL: { type: 'text', value: config.defaultPortalAddress },
      ServiceLanguage: { type: 'text', value: 'en' },
      chooseSite: { type: 'text', value: config.defaultPortalAddress },
      BuildVersionCode: { type: 'text', value: '' },
      ToBBuildVersion: { type: 'text', value: '' },
      LoginTypeUsedHasStation: { type: 'int', value: 0 },
      loginAccount: { type: 'text', value: '' },
    });
    expect([...t.platform.secureStore.entries]).toEqual([['YQ==:0', 'kept']]);
  });

  it('keeps the values of a session and drops everything else', async () => {
    const session: [keyof typeof StoredKeys, unknown][] = [
      ['accessToken', 'Bearer x'],
      ['name', 'Anna'],
      ['RoleType', 1],
      ['ServiceAddress', '{}'],
      ['CurrentLocale', 'de_US'],
      ['BaseURL', 'https://eu.example.com'],
      ['LoginAccounts', ['YQ==:0']],
      ['RememberStatus', true],
      ['LoginTypeUsedHasStation', 1],
      ['loginAccount', 'anna'],
      ['Sync', '1'],
    ];
    // The compiler cannot pair each key with its own value type in a mixed list, hence the casts;
    // a value of the wrong type in `session` would compile.
    for (const [k, v] of session) await prefs.set(StoredKeys[k] as never, v as never);
    await prefs.clearSession();
    const keys = [...t.platform.keyValueStore.entries.keys()].sort();
    // Exactly the ten kept keys remain: six set above and four, such as `chooseSite`, written back
    // as defaults. Both sides are sorted because the order of entries does not matter here.
    expect(keys).toEqual(
      [
        'BaseURL',
        'BuildVersionCode',
        'CurrentLocale',
        'LoginAccounts',
        'LoginTypeUsedHasStation',
        'RememberStatus',
        'ServiceLanguage',
        'ToBBuildVersion',
        'chooseSite',
        'loginAccount',
      ].sort(),
    );
    expect(await prefs.get(StoredKeys.CurrentLocale)).toBe('de_US');
    expect(await prefs.get(StoredKeys.BaseURL)).toBe('https://eu.example.com');
    expect(await prefs.get(StoredKeys.LoginAccounts)).toEqual(['YQ==:0']);
    expect(await prefs.get(StoredKeys.LoginTypeUsedHasStation)).toBe(1);
  });

  it('leaves an absent chosen locale absent', async () => {
    await prefs.clearSession();
    expect(await prefs.has(StoredKeys.CurrentLocale)).toBe(false);
  });
});

describe('GlobalStatus', () => {
  // The flag is 0 only for the exact default address; one trailing slash already makes it 1. An
  // empty address also gives 1, yet the address stored beside it is the default one.
  it.each([
    [config.defaultPortalAddress, 0, config.defaultPortalAddress],
    [config.defaultPortalAddress + '/', 1, config.defaultPortalAddress + '/'],
    ['https://eu.example.com', 1, 'https://eu.example.com'],
    ['', 1, config.defaultPortalAddress],
  ])('setting baseURL %j stores u_service_url %d', async (address, flag, gary) => {
    const g = new GlobalStatus();
    g.baseURL = address;
    // A setter cannot be awaited, so the object hands out the promise of its writes; reading
    // before it settles could miss them.
    await g.baseURLWritten;
    expect(await prefs.get(StoredKeys.u_service_url)).toBe(flag);
    expect(await prefs.get(StoredKeys.u_service_gary_url)).toBe(gary);
  });

  it('is filled from the stored session', async () => {
    // 0 is a real answer here: a fallback that tests for falsy values would turn it into the
    // default 1.
    await prefs.set(StoredKeys.CanEditDevice, 0);
    await prefs.set(StoredKeys.no, 'C-7');
    const g = new GlobalStatus();
    g.fill(await GlobalArguments.of());
    expect([g.canEditDevice, g.customerNO, g.roleType, g.isDemo, g.telephone, g.name]).toEqual([
      0,
      'C-7',
      2,
      0,
      '',
      '0',
    ]);
  });
});

describe('the session token lives in the protected store', () => {
  it('is written there, never to the key-value store, and read through the same API', async () => {
    await prefs.set(StoredKeys.accessToken, 'Bearer x');
    expect(t.platform.keyValueStore.entries.has('accessToken')).toBe(false);
    expect(t.platform.secureStore.entries.get('accessToken')).toBe('Bearer x');
    expect(await prefs.get(StoredKeys.accessToken)).toBe('Bearer x');
  });

  it('a token an earlier version stored in the clear moves over on the first read', async () => {
    await t.platform.keyValueStore.set('accessToken', { type: 'text', value: 'Bearer old' });
    // `has` alone must move the token, so the old entry is checked before `get` runs.
    expect(await prefs.has(StoredKeys.accessToken)).toBe(true);
    expect(t.platform.keyValueStore.entries.has('accessToken')).toBe(false);
    expect(await prefs.get(StoredKeys.accessToken)).toBe('Bearer old');
  });
});

/*
 * Checks both directions of the native bridge against an in-memory one that records outgoing calls
 * and can play the host. Each test starts with a new test platform, a new bridge and no current
 * locale. The receiver of the host's calls is held outside the LocalModelNative instances, so
 * handlers set through two separate instances still replace one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { installNativeBridge, NativeScreenUnavailableError } from '../platform/nativeBridge';
import { MemoryNativeBridge } from '../platform/memory/nativeBridge';
import { WebNativeBridge } from '../platform/web/nativeBridge';
import { installTestPlatform } from '../testing/harness';
import { globalStatus } from './GlobalStatus';
import { setCurrentLocale } from './locale';
import { LocalModelNative } from './LocalModelNative';
import { prefs } from './prefs';
import { StoredKeys } from './storedKeys';

let bridge: MemoryNativeBridge;
beforeEach(() => {
  installTestPlatform();
  bridge = new MemoryNativeBridge();
  bridge.host = () => null;
  installNativeBridge(bridge);
  setCurrentLocale(undefined);
});

describe('native screen bridge', () => {
  it('outgoing calls carry their keys in order, the default portal without a stored address', async () => {
    // This call takes its authority from the session object, not from a parameter. The fallback to
    // 1 applies to an unset value, so 0 must arrive as '0'.
    globalStatus.canEditDevice = 0;
    const n = new LocalModelNative();
    // Runs before a locale or a portal address is set, which is why its expected language is null
    // and its url the default portal.
    await n.jumpToBTNetworkListPage(42);
    setCurrentLocale('de_US');
    // The address is read from the stored keys on every call, so the same instance picks it up
    // from here on.
    await prefs.set(StoredKeys.BaseURL, 'https://eu.portal.test');
    await n.jumpToBTPage('2', 'BT-1', 'uuid-1');
    await n.jumpToBTListPage('1');
    await n.jumpToXJNNetworkPage(0);
    await n.hitLoading();
    // toEqual ignores the key order of objects, so the arguments are compared as lists of pairs.
    // The && keeps the missing arguments of hitLoading as undefined, which Object.entries would
    // throw on.
    expect(bridge.calls.map((c) => [c.method, c.args && Object.entries(c.args)])).toEqual([
      [
        'jumpToBTNetworkListPage',
        [
          ['url', config.defaultPortalAddress],
          ['language', null],
          ['tempID', '42'],
          ['authority', '0'],
        ],
      ],
      [
        'jumpToBTPage',
        [
          ['url', 'https://eu.portal.test'],
          ['deviceName', 'BT-1'],
          ['uuid', 'uuid-1'],
          ['language', 'de'],
          ['authority', '2'],
        ],
      ],
      [
        'jumpToBTListPage',
        [
          ['url', 'https://eu.portal.test'],
          ['language', 'de'],
          ['authority', '1'],
        ],
      ],
      [
        'jumpToXJNNetworkPage',
        [
          ['url', 'https://eu.portal.test'],
          ['language', 'de'],
          ['tempID', '0'],
        ],
      ],
      ['hitLoading', undefined],
    ]);
  });

  it('without a host app the screens are not available', async () => {
    // Takes the place of the memory bridge installed before the test. The rejection reaches the
    // caller because the opening call awaits the bridge.
    installNativeBridge(new WebNativeBridge());
    await expect(new LocalModelNative().jumpToBTListPage('2')).rejects.toBeInstanceOf(
      NativeScreenUnavailableError,
    );
  });

  it('a page handler hears the host under any method name and goes when its page closes', async () => {
    const heard: string[] = [];
    const remove = new LocalModelNative().nativeToBack((c) => heard.push(c.method));
    await bridge.fromHost('nativeToBack');
    await bridge.fromHost('somethingElse');
    expect(heard).toEqual(['nativeToBack', 'somethingElse']);
    // Clears the receiver, so the third host call adds nothing and the count stays at 2.
    remove();
    await bridge.fromHost('nativeToBack');
    expect(heard).toHaveLength(2);
  });

  it('a later handler replaces the earlier, and the earlier remover leaves it in place', async () => {
    const heard: string[] = [];
    const removeFirst = new LocalModelNative().nativeToBack(() => heard.push('first'));
    new LocalModelNative().nativeToBack(() => heard.push('second'));
    // The first remover finds that the current handler is no longer its own and returns without
    // touching the bridge. Clearing it regardless would cut off the second page.
    removeFirst();
    await bridge.fromHost('nativeToBack');
    expect(heard).toEqual(['second']);
  });
});

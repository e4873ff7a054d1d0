import { beforeEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { currentLocale, setCurrentLocale } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform } from '../../testing/harness';
import { LanguageController } from './LanguageController';
import { installMeNeighbours } from './meNeighbours';

let menuCalls: number[];
let t: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  t = installTestPlatform();
  setCurrentLocale(undefined);
  menuCalls = [];
  installMeNeighbours({
    menuItem: async (id) => (menuCalls.push(id), [{ name: 'sunny' }]),
  });
});

describe('language page', () => {
  it.each([
    ['de_US', 'de_US', 3],
    [undefined, 'en_US', 0],
    ['xx_YY', 'xx_YY', 0],
  ])('stored %s, app locale %s: row %i selected', async (stored, locale, row) => {
    if (stored) await prefs.set(StoredKeys.CurrentLocale, stored);
    setCurrentLocale(locale);
    const c = new LanguageController();
    await c.init();
    expect(c.selected).toBe(row);
  });

  it('a choice switches the locale, stores the key as listed and reloads the weather kinds', async () => {
    const c = new LanguageController();
    await c.choose(6);
    expect(currentLocale()).toBe('pt_BR');
    expect(await prefs.get(StoredKeys.CurrentLocale)).toBe('pt_BR');
    expect(menuCalls).toEqual([200]);
    expect(globalStatus.weatherDistributions).toEqual([{ name: 'sunny' }]);
  });

  it('"Automatic" removes the stored key and follows the phone', async () => {
    await prefs.set(StoredKeys.CurrentLocale, 'de_US');
    t.platform.deviceInfo.deviceLocale = 'fr-BE';
    const c = new LanguageController();
    await c.choose(0);
    expect(currentLocale()).toBe('fr_BE');
    expect(await prefs.has(StoredKeys.CurrentLocale)).toBe(false);
  });
});

/*
 * Drives the shared store, `setLocale` and `startI18n` with the real text tables, from single
 * lookups through locale changes to the lists in `Messages`. A change loads the tables first and
 * then sets the locale, after which `translate` and its observers see the new texts. The platform
 * is installed anew before each test, but the store lives for the whole run, so a table loaded by
 * one test stays loaded for the next.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { currentLocale, setCurrentLocale } from '../core/locale';
import { tr } from '../core/tr';
import { Utils } from '../core/Utils';
import { installTestPlatform } from '../testing/harness';
import {
  documentDirection,
  legalPageAddressKey,
  Messages,
  setLocale,
  startI18n,
  TranslationStore,
} from './index';

/**
 * `setLocale` loads into this one instance; a store made here would hold only English.
 */
const store = TranslationStore.shared;
let t: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  t = installTestPlatform();
});

describe('lookup', () => {
  // Built from `config` because the tables hold tokens in place of these values, so the
  // expectations follow a changed setting.
  const password = `The initial password of Dongle hotspot is "${config.dongleApPassword}".`;
  const terms = `${config.legalPortalAddress}/ess-ui/static/termsOfServices.html`;
  it.each([
    // exact locale, then the language's table, then English, then the key
    ['de_US', 'By Duration', 'Nach Dauer'],
    ['de_DE', 'By Duration', 'Nach Dauer'],
    ['de_DE', 'password.repeat', 'The old and new passwords cannot be the same'],
    ['de_US', 'no such key', 'no such key'],
    ['en_US', 'Please Enter Login Account', 'Please enter login account'],
    // an empty text is a text, not a miss
    ['fr_US', 'e.g', ''],
    ['de_US', 'odm_alarme_errcode_3_0', ''],
    // codes are canonicalised; another country of a language takes its table; no table means English
    ['in_ID', 'please check!', 'silakan periksa!'],
    ['zh_TW', 'Login', '登录'],
    ['zh', 'Login', '登录'],
    ['ja_JP', 'Please Enter Login Account', 'Please enter login account'],
    ['ar_SA', 'By Duration', 'حسب المدة'],
    ['ar_SA', 'MPPT1 Volt', 'MPPT1 Volt'],
    // keys that no table of the language holds show as written
    ['pl_PL', 'By Duration', 'By Duration'],
    ['en_US', 'By Duration', 'By Duration'],
    // settings are filled in from config, in keys and texts
    ['en_US', 'Connect to AP_1', password],
    ['ar_CN', 'Connect to AP_1', `كلمة المرور الأولية لنقطة اتصال Dongle هي "${config.dongleApPassword}".`],
    ['de_US', legalPageAddressKey('terms'), `${terms}?language=en`],
    ['tr_TR', legalPageAddressKey('terms'), `${terms}?language=tr`],
  ])('%s: %j shows %j', async (locale, key, text) => {
    // `translate` never loads anything. Without the wait it would still answer for the previous
    // locale.
    await setLocale(locale);
    expect(store.translate(key)).toBe(text);
  });

  it('without a current locale every key shows as itself', () => {
    // Set directly, since `setLocale(undefined)` would take the phone's locale. The English text
    // of this key differs from it in letter case, so a fall to English would show.
    setCurrentLocale(undefined);
    expect(store.translate('Please Enter Login Account')).toBe('Please Enter Login Account');
  });

  it('the service address ends the warranty answer texts', async () => {
    await setLocale('en_US');
    expect(store.translate('policy_passed')).toMatch(new RegExp(` '${config.serviceEmail}'$`));
    expect(store.translate('file_no_devices')).toMatch(new RegExp(` "${config.serviceEmail}"$`));
  });

  it('asks the exact table, the language table and English in turn', () => {
    // The catalogue has no `de_DE`, so the first step drops out and the language gives
    // `de_US.json`. For `zh_GB` the exact and the language step name the same file, which is asked
    // once; for `en_AS` all three steps are `en_US.json`.
    expect(store.chainOf('de_DE')).toEqual(['de_US.json', 'en_US.json']);
    expect(store.chainOf('zh_GB')).toEqual(['zh_CN.json', 'en_US.json']);
    expect(store.chainOf('en_AS')).toEqual(['en_US.json']);
    expect(store.chainOf('ja')).toEqual(['en_US.json']);
  });
});

describe('changing the locale', () => {
  it('re-runs an observer of a text when the language changes', async () => {
    // Puts the store's lookup into `tr`, which otherwise returns the key and observes nothing.
    await startI18n();
    await setLocale('en_US');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('By Duration')));
    await setLocale('de_US');
    await setLocale('es_CO');
    stop();
    // One run per locale and none between: each table is in before its locale is set, so no
    // English text flashes up. The first entry is the key itself, which English lacks.
    expect(seen).toEqual(['By Duration', 'Nach Dauer', 'Por duración']);
  });

  it('the later of two overlapping changes wins, though its table came first', async () => {
    // Holds only while no test above loads Vietnamese. German is already in from the lookups, so
    // the second change finishes first; the first then finds a newer change number and leaves the
    // locale alone, though its table is kept.
    expect(store.isLoaded('vi_CN.json')).toBe(false);
    const slow = setLocale('vi_CN');
    const fast = setLocale('de_US');
    await Promise.all([slow, fast]);
    expect(currentLocale()).toBe('de_US');
    expect(store.isLoaded('vi_CN.json')).toBe(true);
  });

  it('starts with the phone locale, and undefined goes back to it', async () => {
    // Must be set before `startI18n`, which reads the phone's locale. The tag 'ru-RU' becomes the
    // key 'ru_RU', whose texts come from the language's table, `ru_US.json`.
    t.platform.deviceInfo.deviceLocale = 'ru-RU';
    await startI18n();
    expect(currentLocale()).toBe('ru_RU');
    await setLocale('de_US');
    await setLocale(undefined);
    expect(currentLocale()).toBe('ru_RU');
    expect(tr('By Duration')).toBe('По продолжительности');
  });

  it('a locale set by another road gets its table loaded', async () => {
    await startI18n();
    expect(store.isLoaded('th_CN.json')).toBe(false);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('By Duration')));
    setCurrentLocale('th_TH');
    // Joins the load that the reaction of `startI18n` began when the locale changed, so the table
    // is in before the observer stops. Until it arrived, the observer saw the bare key; only the
    // last entry counts.
    await store.load('th_TH');
    stop();
    expect(seen.at(-1)).toBe('ตามระยะเวลา');
  });

  it.each([
    ['ar_CN', true],
    ['ar_SA', true],
    ['ar', true],
    ['de_US', false],
    ['ja_JP', false],
  ])('%s is right to left: %s', async (locale, rtl) => {
    await setLocale(locale);
    expect(Utils.utils.rtl).toBe(rtl);
    expect(documentDirection()).toBe(rtl ? 'rtl' : 'ltr');
  });

  it('the document takes the direction and language of the locale', async () => {
    const root = { dir: '', lang: '' };
    vi.stubGlobal('document', { documentElement: root });
    try {
      await startI18n();
      await setLocale('ar_SA');
      expect(root).toEqual({ dir: 'rtl', lang: 'ar-SA' });
      await setLocale('de_US');
      expect(root).toEqual({ dir: 'ltr', lang: 'de-US' });
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('no locale is left to right', () => {
    setCurrentLocale(undefined);
    expect(Utils.utils.rtl).toBe(false);
  });
});

describe('Messages', () => {
  it('offers Automatic and the 16 languages in order, as new rows on every read', () => {
    const rows = Messages.language;
    expect(rows).toHaveLength(17);
    expect(rows[0]).toEqual({ title: 'Automatic' });
    expect(rows.slice(1).map((r) => r.value)).toEqual(
      'zh_CN en_US de_US ru_US es_CO pt_BR fr_US nl_US id_CN ms_GB it_GB vi_CN th_CN tr_TR pl_CN ar_CN'.split(
        ' ',
      ),
    );
    // Changes a row that was handed out, to show that the next read copies the rows afresh.
    rows[1]!.title = 'changed';
    expect(Messages.language[1]!.title).toBe('简体中文');
  });

  it('keys gives 18 loaders; zh_GB and en_AS load tables equal to those of zh_CN and en_US', async () => {
    const keys = Messages.keys;
    expect(keys.size).toBe(18);
    const [zhGB, zhCN, enAS] = await Promise.all([
      keys.get('zh_GB')!(),
      keys.get('zh_CN')!(),
      keys.get('en_AS')!(),
    ]);
    // Equal but not the same object: these loaders go past the store and build a table on every
    // call.
    expect(zhGB).toEqual(zhCN);
    // The number of entries in the English table; it has to change with every key added to or
    // removed from `en_US.json`.
    expect(enAS.size).toBe(2545);
  });
});

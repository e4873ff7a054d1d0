import { reaction } from 'mobx';
import { currentLocale, localeKeyOf, setCurrentLocale } from '../core/locale';
import { installTranslator } from '../core/tr';
import { Utils } from '../core/Utils';
import { platform } from '../platform/ports';
import { TranslationStore } from './TranslationStore';

export { Messages, type LanguageRow, type TextTable } from './Messages';
export { legalPageAddressKey } from './legalPages';
export { TranslationStore } from './TranslationStore';

const store = TranslationStore.shared;
let started = false;
let latestChange = 0;

/** Text direction of the current locale: right to left exactly when `Utils.rtl` says so. */
export function documentDirection(): 'rtl' | 'ltr' {
  return Utils.utils.rtl ? 'rtl' : 'ltr';
}

function applyDocumentLocale(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const locale = currentLocale();
  root.dir = documentDirection();
  if (locale !== undefined) root.lang = locale.replace('_', '-');
}

/**
 * Makes `locale` (a locale key or tag; undefined: the phone's first locale) the current one, once its table is
 * loaded, so that the texts change in one step. Stores nothing. When two changes overlap, the later one wins.
 * A table that cannot be loaded still leaves the locale set (its texts show in English) and rejects.
 */
export async function setLocale(locale?: string): Promise<void> {
  const key = localeKeyOf(locale ?? platform().deviceInfo.locale());
  const change = ++latestChange;
  try {
    await store.load(key);
  } finally {
    if (change === latestChange) setCurrentLocale(key);
  }
}

/**
 * Installs the lookup into `tr`, keeps the document's direction and language with the current locale, follows the
 * phone's language changes, and sets the phone's first locale. Run once the platform is installed.
 */
export async function startI18n(): Promise<void> {
  installTranslator(store.translate);
  if (!started) {
    started = true;
    // a locale set by any other road than setLocale still gets its table and its direction
    reaction(
      () => currentLocale(),
      (locale) => {
        applyDocumentLocale();
        if (locale !== undefined) void store.load(locale).catch(() => {});
      },
      { fireImmediately: true },
    );
    if (typeof window !== 'undefined') {
      // the phone's language changed while the app runs: follow it, whatever the user picked
      window.addEventListener('languagechange', () => {
        setTimeout(() => void setLocale().catch(() => {}), 0);
      });
    }
  }
  // the app starts even if the phone language's table cannot be fetched; its texts then show in English
  await setLocale().catch(() => {});
}

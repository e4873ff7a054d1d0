import { makeAutoObservable, runInAction } from 'mobx';
import { globalStatus } from '../../core/GlobalStatus';
import { currentLocale, languageOf } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { platform } from '../../platform/ports';
import { type LanguageEntry, meNeighbours } from './meNeighbours';

/** The Language page: the selected entry of the language list. */
export class LanguageController {
  static readonly controllerName = 'LanguageController';
  selected = 0;
  readonly entries: LanguageEntry[] = meNeighbours().languages();

  constructor() {
    makeAutoObservable(this);
  }

  /** The entry of the app's current language; "Automatic" when none matches or no choice is stored. */
  async init(): Promise<void> {
    const locale = currentLocale();
    const lang = locale === undefined ? undefined : languageOf(locale);
    let index = lang === undefined ? -1 : this.entries.findIndex((e) => e.value?.startsWith(lang) === true);
    if (index < 0) index = 0;
    if (!(await prefs.has(StoredKeys.CurrentLocale))) index = 0;
    runInAction(() => (this.selected = index));
  }

  /** Applies entry i at once, stores the choice and reloads the weather kinds in the new language. */
  async choose(i: number): Promise<void> {
    const entry = this.entries[i];
    if (!entry) return;
    this.selected = i;
    const key = entry.value ?? phoneLocaleKey();
    const [language = '', country = ''] = key.split('_');
    // stored first: what the new language's texts ask the cloud for is asked in it
    if (i !== 0) await prefs.set(StoredKeys.CurrentLocale, key);
    else await prefs.remove(StoredKeys.CurrentLocale);
    meNeighbours().setLocale(language, country);
    const kinds = await meNeighbours().menuItem(200);
    runInAction(() => (globalStatus.weatherDistributions = kinds));
  }
}

/** The phone's locale as a key ("en_US"); a locale without a country gives the language alone before "_". */
function phoneLocaleKey(): string {
  const [language = 'en', country = ''] = platform().deviceInfo.locale().split(/[-_]/);
  return `${languageOf(language)}_${country.toUpperCase()}`;
}

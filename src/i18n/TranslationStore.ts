import { observable, runInAction } from 'mobx';
import { currentLocale, parseLocale } from '../core/locale';
import {
  englishTextTable,
  ENGLISH_FILE,
  fileOfLanguage,
  fileOfLocale,
  loadTableFile,
  type TextTable,
} from './Messages';

/**
 * The one text lookup of the app. It reads the current locale of core/locale and the tables loaded so far, both
 * observable, so an observer that looked a text up runs again when the language changes or its table arrives.
 */
export class TranslationStore {
  static readonly shared = new TranslationStore();

  private readonly tables = observable.map<string, TextTable>([[ENGLISH_FILE, englishTextTable()]], {
    deep: false,
  });
  private readonly loading = new Map<string, Promise<void>>();
  private readonly chains = new Map<string, readonly string[]>();

  /**
   * The table files asked in turn for a locale: the exact locale key's table (only with a country), the table of
   * its language, then English.
   */
  chainOf(locale: string): readonly string[] {
    let chain = this.chains.get(locale);
    if (chain === undefined) {
      const { language, country } = parseLocale(locale);
      const files = [
        country === undefined ? undefined : fileOfLocale(`${language}_${country}`),
        fileOfLanguage(language),
        ENGLISH_FILE,
      ].filter((f): f is string => f !== undefined);
      chain = [...new Set(files)];
      this.chains.set(locale, chain);
    }
    return chain;
  }

  /** The text of a key in the current language, else in English, else the key itself. Never fails. */
  translate = (key: string): string => {
    const locale = currentLocale();
    if (locale === undefined) return key;
    for (const file of this.chainOf(locale)) {
      const text = this.tables.get(file)?.get(key);
      if (text !== undefined) return text;
    }
    return key;
  };

  /** Loads the tables that the lookup asks for this locale. A failed load is retried at the next call. */
  async load(locale: string): Promise<void> {
    await Promise.all(this.chainOf(locale).map((file) => this.loadFile(file)));
  }

  isLoaded(file: string): boolean {
    return this.tables.has(file);
  }

  private loadFile(file: string): Promise<void> {
    if (this.tables.has(file)) return Promise.resolve();
    let pending = this.loading.get(file);
    if (pending === undefined) {
      pending = loadTableFile(file)
        .then((table) => runInAction(() => void this.tables.set(file, table)))
        .finally(() => this.loading.delete(file));
      this.loading.set(file, pending);
    }
    return pending;
  }
}

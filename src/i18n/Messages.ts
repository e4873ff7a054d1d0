import { config } from '../config';
import { languageOf } from '../core/locale';
import catalogue from './locales/catalogue.json';
import enUS from './locales/en_US.json';

/** One language's texts by key. Keys and texts are compared exactly; an empty text is a text. */
export type TextTable = ReadonlyMap<string, string>;

/** A row of the language pickers: "Automatic" has no value; every other row names its locale key. */
export interface LanguageRow {
  title: string;
  value?: string;
}

const LANGUAGES: readonly LanguageRow[] = [
  { title: 'Automatic' },
  { title: '简体中文', value: 'zh_CN' },
  { title: 'English', value: 'en_US' },
  { title: 'Deutsch', value: 'de_US' },
  { title: 'Русский', value: 'ru_US' },
  { title: 'Español', value: 'es_CO' },
  { title: 'Português', value: 'pt_BR' },
  { title: 'Français', value: 'fr_US' },
  { title: 'Nederlands', value: 'nl_US' },
  { title: 'bahasa Indonesia', value: 'id_CN' },
  { title: 'Melayu', value: 'ms_GB' },
  { title: 'itali', value: 'it_GB' },
  { title: 'Tiếng Việt', value: 'vi_CN' },
  { title: 'แบบไทย', value: 'th_CN' },
  { title: 'Türkçe', value: 'tr_TR' },
  { title: 'Polski', value: 'pl_CN' },
  { title: 'عربي', value: 'ar_CN' },
];

// The data holds tokens where a text names a setting, so that the values live in config.ts only.
const SETTING_TOKENS: ReadonlyArray<readonly [string, () => string]> = [
  ['{{PORTAL}}', () => config.legalPortalAddress],
  ['{{SERVICE_EMAIL}}', () => config.serviceEmail],
  ['{{DONGLE_AP_PASSWORD}}', () => config.dongleApPassword],
];

/** A key or text of the data with its setting tokens replaced by the settings' values. */
export function fillSettings(text: string): string {
  if (!text.includes('{{')) return text;
  return SETTING_TOKENS.reduce((t, [token, value]) => t.split(token).join(value()), text);
}

/** A table file's content checked and made into a table; anything but an object of texts is refused. */
export function toTextTable(raw: unknown, name: string): TextTable {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new TypeError(`text table ${name} is not an object`);
  }
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof text !== 'string') throw new TypeError(`text table ${name}: "${key}" is not a text`);
    table.set(fillSettings(key), fillSettings(text));
  }
  return table;
}

/** The catalogue: locale key -> table file, in the order the tables are entered ("zh_GB" shares "zh_CN.json"). */
export const CATALOGUE: ReadonlyArray<readonly [localeKey: string, file: string]> = Object.entries(
  catalogue as Record<string, string>,
);
export const ENGLISH_FILE = 'en_US.json';
const byLocale = new Map(CATALOGUE);
/** Language -> table file; where several locale keys share a language, the one entered last wins. */
const byLanguage = new Map(CATALOGUE.map(([key, file]) => [languageOf(key), file] as const));

/** The table file of a locale key exactly as the catalogue holds it ("de_US"), if any. */
export function fileOfLocale(localeKey: string): string | undefined {
  return byLocale.get(localeKey);
}

/** The table file of a language ("de"), if any. */
export function fileOfLanguage(language: string): string | undefined {
  return byLanguage.get(language);
}

// English comes with the app; every other table is a chunk of its own, fetched when its language is chosen.
const englishTable = toTextTable(enUS, ENGLISH_FILE);
const lazyTables = import.meta.glob<unknown>(
  ['./locales/*.json', '!./locales/en_US.json', '!./locales/catalogue.json'],
  { import: 'default' },
);

export function englishTextTable(): TextTable {
  return englishTable;
}

/** Loads one table file of the catalogue. */
export async function loadTableFile(file: string): Promise<TextTable> {
  if (file === ENGLISH_FILE) return englishTable;
  const load = lazyTables[`./locales/${file}`];
  if (load === undefined) throw new Error(`no text table ${file}`);
  return toTextTable(await load(), file);
}

export const Messages = {
  /** Locale key -> loader of its table, in catalogue order (18 keys; zh_GB and en_AS load the tables of zh_CN and en_US). */
  get keys(): Map<string, () => Promise<TextTable>> {
    return new Map(CATALOGUE.map(([key, file]) => [key, () => loadTableFile(file)] as const));
  },
  /** The languages the pickers offer: "Automatic", then 16 languages. A new list of new rows on every read. */
  get language(): LanguageRow[] {
    return LANGUAGES.map((row) => ({ ...row }));
  },
};

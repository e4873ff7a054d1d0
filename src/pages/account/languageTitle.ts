import { languageOf } from '../../core/locale';
import type { LanguageRow } from '../../i18n/Messages';

export const AUTOMATIC = 'Automatic';

/** The title of the first row whose locale key starts with the locale's language; "Automatic" when none does. */
export function languageTitleOf(locale: string, rows: readonly LanguageRow[]): string {
  const language = languageOf(locale);
  return rows.find((r) => r.value?.startsWith(language) === true)?.title ?? AUTOMATIC;
}

import { installTranslator } from '../../core/tr';
import { setLocale, startI18n } from '../../i18n';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';

/**
 * Runs `body` with the texts and the direction of `locale` (its table loaded, the document's `dir` set), then goes
 * back to English and to the keys as written, which the other component tests read.
 */
export async function inLocale<T>(locale: string, body: () => Promise<T>): Promise<T> {
  installPlatform(memoryPlatform());
  await startI18n();
  await setLocale(locale);
  try {
    return await body();
  } finally {
    await setLocale('en_US');
    installTranslator((k) => k);
  }
}

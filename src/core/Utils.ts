import { currentLocale, languageOf } from './locale';

export class Utils {
  static readonly utils = new Utils();

  /** True when the interface language is Arabic. */
  get rtl(): boolean {
    const locale = currentLocale();
    return locale !== undefined && languageOf(locale) === 'ar';
  }

  /** An unsigned 32-bit value read as signed. */
  s32transform(value: number): number {
    return value >= 2147483648 ? value - 4294967296 : value;
  }
}

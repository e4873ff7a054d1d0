/*
 * Checks against the app's own language rows that a locale's region does not matter and that an
 * unlisted language gives "Automatic".
 */
import { describe, expect, it } from 'vitest';
import { Messages } from '../../i18n/Messages';
import { languageTitleOf } from './languageTitle';

describe("the login header's language name", () => {
  it.each([
    ['de_US', 'Deutsch'],
    ['zh_TW', '简体中文'],
    ['in_ID', 'bahasa Indonesia'],
    ['en-GB', 'English'],
    ['ar', 'عربي'],
    ['ja_JP', 'Automatic'],
  ])('%s shows %s', (locale, title) => {
    expect(languageTitleOf(locale, Messages.language)).toBe(title);
  });
});

/*
 * Covers reading tags into canonical parts, building locale keys from them, and choosing the best
 * code for a user. The last two rest on the first, so deprecated codes and either separator work
 * there too.
 */
import { describe, expect, it } from 'vitest';
import { localeKeyOf, parseLocale, pickLanguageCode } from './locale';

describe('parseLocale', () => {
  it.each([
    ['de_US', { language: 'de', country: 'US' }],
    ['de-DE', { language: 'de', country: 'DE' }],
    ['zh-Hans-CN', { language: 'zh', script: 'Hans', country: 'CN' }],
    ['zh_hant', { language: 'zh', script: 'Hant' }],
    ['es-419', { language: 'es', country: '419' }],
    ['en-US-u-ca-gregory', { language: 'en', country: 'US' }],
    ['EN', { language: 'en' }],
    // deprecated codes take their preferred values
    ['in_ID', { language: 'id', country: 'ID' }],
    ['iw-IL', { language: 'he', country: 'IL' }],
    ['de_DD', { language: 'de', country: 'DE' }],
    ['my_BU', { language: 'my', country: 'MM' }],
  ])('%s', (tag, parts) => {
    expect(parseLocale(tag)).toEqual(parts);
  });

  it('makes locale keys of tags', () => {
    // The key has no place for a script, so zh-Hans-CN gives zh_CN.
    expect(['de-DE', 'zh-Hans-CN', 'in', 'ar_SA'].map(localeKeyOf)).toEqual([
      'de_DE',
      'zh_CN',
      'id',
      'ar_SA',
    ]);
  });
});

// For zh_CN the implied script is Hans. Of zh-TW and zh, the first implies Hant and ranks 3, the
// bare language ranks 2, so zh wins although it comes later.
describe('pickLanguageCode', () => {
  it.each([
    // the exact tag first, then the same script, then the bare language, then any of the language
    ['en,zh-TW,zh', 'zh_CN', 'zh'],
    ['en,zh-TW,zh-CN', 'zh_CN', 'zh-CN'],
    ['en,zh-Hant,zh-Hans', 'zh_CN', 'zh-Hans'],
    ['en,zh-TW,zh', 'zh-TW', 'zh-TW'],
    ['en,zh-Hans,zh-Hant', 'zh-Hant-HK', 'zh-Hant'],
    ['en,zh-TW', 'zh_CN', 'zh-TW'],
    ['en,de-DE', 'de_US', 'de-DE'],
    ['en,de', 'de_US', 'de'],
    ['EN,DE', 'de_US', 'DE'],
    ['en,id', 'in_ID', 'id'],
    // a language is matched on its subtag, never inside a region
    ['es-AR,en', 'ar_CN', undefined],
    ['en,zh-CN', 'ja_JP', undefined],
    ['en,de', '', undefined],
  ])('%s for %s is %s', (codes, wanted, code) => {
    // The code comes back exactly as listed, so DE stays upper case even though matching ignores
    // case.
    expect(pickLanguageCode(codes.split(','), wanted)).toBe(code);
  });
});

/*
 * Checks that isolate adds its marks only while the shared locale is Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isolate } from './bidi';
import { setCurrentLocale } from './locale';

describe('isolate', () => {
  // The locale is module-wide state; without this reset, a locale set here would carry into the
  // next test.
  afterEach(() => setCurrentLocale(undefined));

  it('wraps a value in first-strong and pop isolates under Arabic only', () => {
    expect(isolate('EU Server')).toBe('EU Server');
    setCurrentLocale('ar_CN');
    expect(isolate('EU Server')).toBe('\u2068EU Server\u2069');
    expect(isolate('')).toBe('');
    setCurrentLocale('zh_CN');
    expect(isolate('a@b.com')).toBe('a@b.com');
  });
});

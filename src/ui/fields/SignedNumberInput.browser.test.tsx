/*
 * Mounts the signed number field and checks the keypad hints it gives the browser, the text that
 * reaches the page, and its computed direction and alignment. Each case calls `on` before
 * mounting, because the field reads the platform while it renders. The keypad and typing cases go
 * through `Field`, which owns the text; the Arabic case mounts the bare input.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/deviceInfo';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { setCurrentLocale } from '../../core/locale';
import { byTestId, mount, settle, unmount } from '../testing/mount';
import { SignedNumberInput } from './SignedNumberInput';

// Locale and `dir` outlive a mounted tree, so they would leak into the next case; the installed
// platform is not reset here.
afterEach(() => {
  unmount();
  setCurrentLocale(undefined);
  document.documentElement.setAttribute('dir', 'ltr');
});

function on(name: PlatformName) {
  const p = memoryPlatform();
  p.deviceInfo.platformName = name;
  installPlatform(p);
}

/** A field as the pages use it: their own text, a minus only first. */
function Field({ decimal }: { decimal: boolean }) {
  // The filter drops a minus anywhere but first and whatever is not a digit, point or minus:
  // "1-2a" becomes "12", "-1.5" stays whole.
  const [text, setText] = useState('');
  return (
    <SignedNumberInput
      decimal={decimal}
      data-testid="field"
      value={text}
      onChange={(e) => setText(e.target.value.replace(/(?!^)-|[^0-9.-]/g, ''))}
    />
  );
}

describe('the signed number field', () => {
  it.each<[PlatformName, boolean, string]>([
    ['ios', true, 'text'],
    ['ios', false, 'text'],
    ['android', true, 'decimal'],
    ['android', false, 'numeric'],
    ['web', true, 'decimal'],
  ])('on %s (decimal %s) asks for the %s keypad', async (platformName, decimal, mode) => {
    on(platformName);
    await mount(<Field decimal={decimal} />);
    const input = byTestId<HTMLInputElement>('field');
    expect(input.type).toBe('text');
    expect(input.getAttribute('inputmode')).toBe(mode);
    // the standard keyboard of iOS must not capitalise or correct a number
    expect([input.getAttribute('autocapitalize'), input.getAttribute('autocorrect')]).toEqual(['off', 'off']);
    expect(input.spellcheck).toBe(false);
  });

  it('keeps a typed minus: the page sees the text as typed', async () => {
    on('ios');
    await mount(<Field decimal />);
    const input = byTestId<HTMLInputElement>('field');
    input.focus();
    // React shadows `value` on the input itself to track changes; assigning through that would
    // make the event look like no change and skip `onChange`.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (const t of ['-', '-1', '-1.', '-1.5']) {
      setter.call(input, t);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await settle(10);
      expect(input.value).toBe(t);
    }
  });

  it('reads a number left to right, its minus first, and keeps to the right under Arabic', async () => {
    on('android');
    setCurrentLocale('ar_CN');
    // The input's own `dir` must win over this inherited one; left to right alone would start the
    // text on the left, hence the separate alignment check.
    document.documentElement.setAttribute('dir', 'rtl');
    await mount(<SignedNumberInput decimal data-testid="field" placeholder="-10.000" />);
    const style = getComputedStyle(byTestId<HTMLInputElement>('field'));
    expect([style.direction, style.textAlign]).toEqual(['ltr', 'right']);
  });
});

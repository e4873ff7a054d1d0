import { describe, expect, it } from 'vitest';
import { keyboardHeightOf, keyboardScrollTarget } from './keyboard';

describe('the login form above the keyboard', () => {
  it.each([
    [690, 690, 0],
    [690, 390, 300],
    [690, 700, 0],
    [0, 390, undefined],
  ])('page %i, visible to %i: keyboard %s', (page, visible, want) =>
    expect(keyboardHeightOf(page, visible)).toBe(want),
  );

  it.each([
    // the field's bottom at 520 of 690 with a 300-high keyboard: 130 hidden, so the page scrolls 130 further
    [{ keyboardHeight: 300, fieldBottom: 520, pageHeight: 690, scrollTop: 0 }, 130],
    [{ keyboardHeight: 300, fieldBottom: 520, pageHeight: 690, scrollTop: 40 }, 170],
    // the field already rests on the keyboard's top
    [{ keyboardHeight: 300, fieldBottom: 390, pageHeight: 690, scrollTop: 0 }, undefined],
    [{ keyboardHeight: 0, fieldBottom: 680, pageHeight: 690, scrollTop: 0 }, undefined],
  ])('%j scrolls to %s', (p, want) => expect(keyboardScrollTarget(p)).toBe(want));
});

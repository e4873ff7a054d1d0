import type { KeyboardEvent } from 'react';

/**
 * The key at the corner of a text field's keyboard (the input's `enterkeyhint`) and its work: "done" closes the
 * keyboard, "next" moves to the next field, "go" runs the form's action.
 */
export type EnterKey = 'done' | 'next' | 'go';

/** Inputs that take typing: the ones the focus may move on to. */
const TYPED_FIELD = [
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"])',
  ':not([type="submit"]):not([type="reset"]):not([type="file"]):not([type="range"]):not([type="color"])',
  ':not([disabled]):not([readonly])',
].join('');
const TYPED = `${TYPED_FIELD}, textarea:not([disabled]):not([readonly])`;

/**
 * Moves the focus from a field to the next one of its page in the page's order, passing over fields that cannot be
 * typed into or are not drawn. After the last field the keyboard closes instead.
 */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest('.ion-page') ?? from.ownerDocument.body;
  const fields = [...scope.querySelectorAll<HTMLElement>(TYPED)].filter((f) => f.getClientRects().length > 0);
  const at = fields.indexOf(from);
  const next = at < 0 ? undefined : fields[at + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The Enter handler of a field whose keyboard shows `key`. "done" only closes the keyboard (a blur; the phone's
 * keyboard goes with the focus), "next" moves the focus on, "go" runs `go`. Enter that ends an input method's
 * composition (a word being put together in Chinese, say) is the input method's, not the key's.
 */
export function onEnterKey(key: EnterKey, go?: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (key === 'go') {
      go?.();
      return;
    }
    // the key's event comes from the native input, also inside an Ionic field
    const input = e.target as HTMLElement;
    if (key === 'next') focusNextField(input);
    else input.blur();
  };
}

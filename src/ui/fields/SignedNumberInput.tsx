import type { InputHTMLAttributes } from 'react';
import { Utils } from '../../core/Utils';
import type { PlatformName } from '../../platform/deviceInfo';
import { platform } from '../../platform/ports';

/** What a number field asks of the phone's keyboard. */
export type NumberKeypad = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'spellCheck' | 'enterKeyHint'
>;

function currentPlatform(): PlatformName {
  try {
    return platform().deviceInfo.platform();
  } catch {
    return 'web';
  }
}

/**
 * The keypad of a number that may be negative. The number and decimal pads of iOS have no minus, so there the field
 * asks for the standard keyboard, whose numbers page holds the minus and the point; Android's number pads carry a
 * minus, so there it keeps them. (A `type="number"` field would open iOS on its numbers page, but it hides what is
 * typed from the page until the text is a whole number, so the fields' typing rules could not hold.)
 */
export function signedKeypad(decimal: boolean, on: PlatformName = currentPlatform()): NumberKeypad {
  const quiet = {
    autoCapitalize: 'off',
    autoCorrect: 'off',
    autoComplete: 'off',
    spellCheck: false,
  } as const;
  if (on === 'ios') return { inputMode: 'text', enterKeyHint: 'done', ...quiet };
  return { inputMode: decimal ? 'decimal' : 'numeric', enterKeyHint: 'done', ...quiet };
}

export type SignedNumberInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode'> & {
  /** Whether the number may have a decimal point. */
  decimal: boolean;
};

/**
 * A text field for a number that may be negative, on the keypad that lets a minus be typed. The page keeps its own
 * text and filter; fields of numbers that are never negative keep the plain number pads.
 */
export function SignedNumberInput({ decimal, ...input }: SignedNumberInputProps) {
  // a number reads left to right, its minus in front, also where the page reads right to left (and keeps to the
  // right there, as the page's texts do)
  const style = Utils.utils.rtl ? { textAlign: 'right' as const, ...input.style } : input.style;
  return <input type="text" dir="ltr" {...input} style={style} {...signedKeypad(decimal)} />;
}

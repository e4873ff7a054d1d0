import { QZString } from './QZString';

// The warning lines under a new password and its confirmation, as the registration, password reset and password
// change forms show them (text keys).
export const WEAK_PASSWORD_LINE = 'At least 8 characters, in mixed case and number.';
export const PASSWORD_HINT_LINE = '8 characters. Digits, uppercase and lowercase letters.';
export const MISMATCH_LINE = 'Password do not match，please re-enter';

/** What a password field remembers of its typing: whether the text is weak, and the last non-empty text. */
export interface PasswordEcho {
  invalid: boolean;
  echo: string;
}

export const NO_ECHO: PasswordEcho = { invalid: false, echo: '' };

/** An edit of the field: emptying it clears the warning and keeps the last text for the comparison. */
export function echoOf(before: PasswordEcho, text: string): PasswordEcho {
  return text === ''
    ? { ...before, invalid: false }
    : { invalid: !QZString.verifyPassword(text), echo: text };
}

/** The line under the new password: the rule, or the warning while the typed text breaks it. */
export function newPasswordLine(p: PasswordEcho): string {
  return p.invalid ? WEAK_PASSWORD_LINE : PASSWORD_HINT_LINE;
}

/** The line under the confirmation: the warning, the mismatch of the last texts, or none (''). */
export function confirmLine(password: PasswordEcho, confirm: PasswordEcho): string {
  if (confirm.invalid) return WEAK_PASSWORD_LINE;
  return password.echo !== confirm.echo ? MISMATCH_LINE : '';
}

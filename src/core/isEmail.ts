/**
 * The e-mail address test: a local part of dot-joined runs (or a quoted text), "@", and an IPv4 address in square
 * brackets or dot-joined labels ending in a label of two or more letters.
 */
const EMAIL =
  /^(?:[^\s@"[\]()<>\\.,;:]+(?:\.[^\s@"[\]()<>\\.,;:]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

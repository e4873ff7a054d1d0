/**
 * The text lookup that non-UI code uses. The text tables install the real lookup at start-up (`startI18n`); until
 * then a key is shown as itself.
 */
export type Translator = (key: string) => string;

let translator: Translator = (key) => key;

export function installTranslator(t: Translator): void {
  translator = t;
}

export function tr(key: string): string {
  return translator(key);
}

import { observable, runInAction } from 'mobx';

/** The app's current interface locale ("de_US"), or undefined to follow the phone. Set by the text tables. */
const box = observable.box<string | undefined>(undefined);

export function currentLocale(): string | undefined {
  return box.get();
}

export function setCurrentLocale(locale: string | undefined): void {
  runInAction(() => box.set(locale));
}

const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale key or tag ("in_ID" -> "id"), with deprecated codes mapped to their current ones. */
export function languageOf(locale: string): string {
  const lang = (locale.split(/[_-]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGES[lang] ?? lang;
}

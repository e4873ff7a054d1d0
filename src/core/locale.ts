import { observable, runInAction } from 'mobx';

/** The app's current interface locale ("de_US"), or undefined to follow the phone. Set by the text tables. */
const box = observable.box<string | undefined>(undefined);

export function currentLocale(): string | undefined {
  return box.get();
}

export function setCurrentLocale(locale: string | undefined): void {
  runInAction(() => box.set(locale));
}

// Deprecated codes of the language subtag registry that phones still report, mapped to their preferred values.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A locale tag or key taken apart, with canonical codes: language lower case, script title case, country upper. */
export interface LocaleParts {
  language: string;
  script?: string;
  country?: string;
}

/**
 * Reads "de_US", "de-DE", "zh-Hans-CN" or "es-419". Variants and extensions after the country are ignored, and so
 * is anything that is not a script or a country where one is expected.
 */
export function parseLocale(tag: string): LocaleParts {
  const [first = '', ...rest] = tag.trim().split(/[_-]/);
  const lang = first.toLowerCase();
  const parts: LocaleParts = { language: DEPRECATED_LANGUAGES[lang] ?? lang };
  let i = 0;
  if (rest[i] !== undefined && /^[A-Za-z]{4}$/.test(rest[i]!)) {
    const s = rest[i]!;
    parts.script = s[0]!.toUpperCase() + s.slice(1).toLowerCase();
    i++;
  }
  if (rest[i] !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(rest[i]!)) {
    const c = rest[i]!.toUpperCase();
    parts.country = DEPRECATED_COUNTRIES[c] ?? c;
  }
  return parts;
}

/** The locale key of a tag: language, "_" and country ("de-DE" -> "de_DE"), or the language alone. */
export function localeKeyOf(tag: string): string {
  const { language, country } = parseLocale(tag);
  return country === undefined ? language : `${language}_${country}`;
}

/** The language code of a locale key or tag ("in_ID" -> "id"), with deprecated codes mapped to their current ones. */
export function languageOf(locale: string): string {
  return parseLocale(locale).language;
}

// Chinese is written in two scripts; a tag without one implies it by region.
const IMPLIED_SCRIPT: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh: { CN: 'Hans', SG: 'Hans', MY: 'Hans', TW: 'Hant', HK: 'Hant', MO: 'Hant' },
};

function scriptOf(p: LocaleParts): string | undefined {
  return p.script ?? (p.country === undefined ? undefined : IMPLIED_SCRIPT[p.language]?.[p.country]);
}

/**
 * The code of `codes` that best serves a user of the locale `wanted`, or undefined when none is of its language.
 * Only the language subtag decides whether a code qualifies; among those, the same country wins, then a code of the
 * same script without country, then the bare language, then the first other one. So a Simplified-Chinese user gets
 * "zh" rather than "zh-TW", and an Arabic user never gets "es-AR".
 */
export function pickLanguageCode(codes: readonly string[], wanted: string): string | undefined {
  const w = parseLocale(wanted);
  if (w.language === '') return undefined;
  const ws = scriptOf(w);
  let best: string | undefined;
  let bestRank = Number.POSITIVE_INFINITY;
  for (const code of codes) {
    const c = parseLocale(code);
    if (c.language !== w.language) continue;
    const cs = scriptOf(c);
    const scriptsAgree = cs === undefined || ws === undefined || cs === ws;
    let rank: number;
    if (c.country === w.country && scriptsAgree) rank = 0;
    else if (c.country === undefined && cs !== undefined && cs === ws) rank = 1;
    else if (c.country === undefined && cs === undefined) rank = 2;
    else rank = 3;
    if (rank < bestRank) {
      best = code;
      bestRank = rank;
    }
  }
  return best;
}

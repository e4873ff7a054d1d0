// Checks for the rendered texts of a text table (status "filled" or "filled-english"): what a rendering must keep
// of the English text. Pure functions over plain data, so the suite runs them over every committed table and over
// small bad fixtures alike. Fixed texts (given, kept English, empty) are checked by their digest, not here.

export type Status = 'given' | 'kept-english' | 'empty' | 'filled' | 'filled-english' | 'todo';
export type Table = Readonly<Record<string, string>>;
export type Manifest = Readonly<Record<string, Status>>;

export interface Rendering {
  locale: string;
  table: Table;
  status: Manifest;
  en: Table;
  /** A finished table must have no "todo" left. */
  finished?: boolean;
}

/** The letters a rendered text must hold, for the tables whose script is not Latin. */
export const SCRIPTS: Readonly<Record<string, RegExp>> = {
  zh_CN: /\p{Script=Han}/u,
  ar_CN: /\p{Script=Arabic}/u,
  ru_US: /\p{Script=Cyrillic}/u,
  th_CN: /\p{Script=Thai}/u,
};

/**
 * Keys whose rendering is rightly the English word though the word is not code-like: reviewed per table
 * (a loanword or a term the trade uses untranslated in that language).
 */
export const SAME_WORDS: Readonly<Record<string, readonly string[]>> = {
  zh_CN: [],
  ar_CN: [],
  de_US: ['Upgrade', 'Details', 'Repeater', 'Gateway', 'Port'],
  fr_US: ['Site', 'Sessions', 'Sessions Time'],
  nl_US: ['Service', 'Site(s)', 'Site', 'Offline', 'DeviceOffline', 'E-mail', 'open', 'Server', 'Gateway'],
  es_CO: ['Monitor SDM120M', 'Control', 'Control Time', 'Manual', 'Gen Stop Soc'],
  pt_BR: [
    'Monitor SDM120M',
    'Site Device online',
    'Online',
    'Offline',
    'DeviceOffline',
    'Back up',
    'Manual',
    'Gateway',
  ],
  pl_CN: ['Model.Ver'],
  ru_US: ['Monitor SDM120M'],
  tr_TR: ['Monitor SDM120M', 'Port'],
  id_CN: [
    'Tips',
    'Total',
    'Edit',
    'Normal',
    'Repeater',
    'Server',
    'Netmask',
    'Gateway',
    'Port',
    'odm_advanced_setting_title_Device_Master',
    'odm_advanced_setting_title_Device_Slave1',
    'odm_advanced_setting_title_Device_Slave2',
    'odm_advanced_setting_title_Device_Slave3',
    'odm_advanced_setting_title_Device_Slave4',
    'odm_advanced_setting_title_Device_Slave5',
  ],
  ms_GB: ['Normal', 'Solar', 'Port'],
  vi_CN: ['Vol', 'Lithium', 'Email'],
  th_CN: ['Vol'],
  it_GB: [
    'Site Device online',
    'Online',
    'Offline',
    'DeviceOffline',
    'Server Address',
    'Tutorial',
    'Gateway',
  ],
};

/** Keys whose texts are names that every table writes in Latin letters: the battery makers of the option list. */
export const LATIN_NAME_KEYS: readonly RegExp[] = [/^odm_base_setting_title_Battery_maft_\d+$/];

/**
 * Keys whose texts name an entry of the inverter's own list, so every table writes them exactly as English does:
 * the grid standards of the option list ("Japan-50", "ThailandME", "Poland").
 */
export const AS_WRITTEN_KEYS: readonly RegExp[] = [/^odm_advanced_setting_title_Grid_\d+$/];

/** Pieces that pages join with other text or data, so their edge blanks matter. */
export const JOINED_KEYS: readonly string[] = [
  'User not found1',
  'User not found2',
  'The verification code has been sent to',
  'please check!',
  'I have read and agree ',
  '《Terms of Use》',
  'and ',
  '《Privacy Policy》',
  'By submitting a feedback',
  'Privacy Policy',
  'Privacy Policy End',
  'Existing account?',
  ' Sign in now',
  'Click',
  'here to modify, delete and add device to the site.',
  'Or go to ',
  'to create your account and company profile.',
  'I want to ',
  'Get a Device',
  'Welcome',
  'Status20',
  'Status21',
  'Status22',
  'Status00',
  'Status01',
  'Org-Code',
  'There is a ',
  's delay to start the charging Session…',
  'Starting (countdown ',
  'activation success1',
  'activation success2',
  'My router is 5GHz, Check',
  'How to Enable Router 2.4GHz Compatibility',
  'e.g',
  'Restricted Grid Import',
  'Restricted Charge Rate',
  'Please check the parameters.It should be in range of',
  'Connector',
  'Go to Connect Dongle Hotspot',
];

/** Languages written without blanks between words: their joined pieces may drop the English edge blanks. */
export const JOINS_WITHOUT_BLANKS: readonly string[] = ['zh_CN', 'th_CN'];

/** Reviewed joined pieces whose edge blanks differ from English, with the reason. */
export const EDGE_EXCEPTIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar_CN: {
    'and ':
      'the fixed terms link before it ("\'شروط الاستخدام\'") ends without a blank, so this piece supplies it',
    's delay to start the charging Session…':
      'Arabic writes the seconds as a word ("ثانية"), set off from the number',
  },
};

/** Alarm and fault texts of the inverter and the charger, which alarm lists show one under the other. */
export const ALARM_KEYS =
  /^(odm_alarme_errcode_|odm_palvanealarme_errcode_|qz_EVC_Alarm|qz_EVC_WargingCODE_|qz_EVC_FailuerCODE_)/;

/**
 * Tables that join a number to the word before it: Chinese writes no blanks between words. Every other glossary
 * asks for a blank where English glues them ("suhu 1" for "temperature1", "Langkah 1." for "Step1.").
 */
export const NUMBERS_JOIN_WORDS: readonly string[] = ['zh_CN'];

/**
 * Names that every rendering keeps as English writes them: a charger module ("Devin"), the dongle's provisioning
 * mode ("Orquel") and the codes of the off-grid work modes ("d1" to "d3").
 */
export const KEPT_NAMES: readonly RegExp[] = [/\bDevin\b/g, /\bOrquel\b/g, /\bd\d\b/g];

const TOKEN = /\{\{[A-Z_]+\}\}/g;
/** A word (Thai vowel and tone marks included) that a number follows without a blank, and that number. */
const GLUED = /(?<![\p{L}\p{M}])([\p{L}\p{M}]+)(\d+)/gu;
const UNITS = new Set(
  'V A W Hz kW kWh kVA kVar kvar Var var VA Wh MWh Ah mA mV ms s min h % °C ℃ pf PF'.split(' '),
);
const BRANDS = new Set('Brimora BRIMORA Wi-Fi WiFi WLAN Bluetooth Modbus Ethernet'.split(' '));
/** Makers' names of more than one word, as the option lists write them. */
const BRAND_NAMES = new Set(['Pylon Tech']);

const fold = (s: string) => s.toLowerCase().replace(/\s+/g, '');
const count = (s: string, part: string) => s.split(part).length - 1;
const numbering = (s: string) => /^\s*(\d+)\s*[.、)]/.exec(s)?.[1] ?? null;
const edges = (s: string) => [/^\s/.test(s), /\s$/.test(s)] as const;

/** A text that reads the same in every language: abbreviations, codes, units, numbers, brand and model names. */
export function isCodeLike(text: string): boolean {
  if (BRAND_NAMES.has(text.trim())) return true;
  const codeLike = (w: string) =>
    /\d/.test(w) || // model names, versions, codes
    !/\p{Ll}/u.test(w) || // capitals: SN, BMS, EPS
    /^.\p{L}*\p{Lu}/u.test(w) || // inner capitals: SoC, RippleCtrl
    UNITS.has(w.replace(/\.$/, ''));
  return text
    .split(/[\s/()[\],:;|+~=<>]+/)
    .filter((w) => /\p{L}/u.test(w))
    .every(
      (w) =>
        BRANDS.has(w) || /\d/.test(w) || w.split('-').every((part) => !/\p{L}/u.test(part) || codeLike(part)),
    );
}

/**
 * The words of a text that a number follows without a blank ("suhu1"), leaving out codes (no lower-case letter:
 * "PV1", "CAN3") and what the English text glues too (".mp4", "IPv4"). Thai has no case: any Thai word counts.
 */
export function gluedNumbers(text: string, english: string): string[] {
  const gluedInEnglish = new Set([...english.matchAll(GLUED)].map(([whole]) => whole));
  return [...text.matchAll(GLUED)]
    .filter(([whole, word]) => /\p{Ll}|\p{Script=Thai}/u.test(word!) && !gluedInEnglish.has(whole))
    .map(([whole]) => whole);
}

/** The problems of one table's rendered texts, one line each; empty when all hold. */
export function renderingProblems({ locale, table, status, en, finished }: Rendering): string[] {
  const problems: string[] = [];
  const script = SCRIPTS[locale];
  const sameWords = new Set(SAME_WORDS[locale] ?? []);
  const blanksFree = JOINS_WITHOUT_BLANKS.includes(locale);
  const edgeExceptions = EDGE_EXCEPTIONS[locale] ?? {};
  const joined = new Set(JOINED_KEYS);
  const numberBlank = !NUMBERS_JOIN_WORDS.includes(locale);
  const say = (key: string, what: string) => problems.push(`${JSON.stringify(key)}: ${what}`);

  for (const [key, kind] of Object.entries(status)) {
    if (kind !== 'filled' && kind !== 'filled-english') continue;
    const text = table[key];
    const english = en[key];
    if (text === undefined) {
      say(key, 'marked rendered but has no text');
      continue;
    }
    if (english === undefined) continue; // the table's own extra keys have no English text to follow
    if (kind === 'filled-english') {
      if (text !== english) say(key, 'marked English but differs from the English text');
      else if (
        !isCodeLike(text) &&
        !sameWords.has(key) &&
        ![...LATIN_NAME_KEYS, ...AS_WRITTEN_KEYS].some((r) => r.test(key))
      )
        say(key, 'English words left as they stand');
      continue;
    }
    if (fold(text) === fold(english)) say(key, 'reads as the English text; mark it filled-english');
    if (script && !script.test(text)) say(key, `holds no letter of the table's script`);
    const tokens = (s: string) => (s.match(TOKEN) ?? []).sort().join(' ');
    if (tokens(text) !== tokens(english)) say(key, 'setting tokens differ from English');
    if (count(text, '\n') !== count(english, '\n')) say(key, 'line breaks differ from English');
    if (count(text, '・') !== count(english, '・')) say(key, '"・" differs from English');
    if (numbering(text) !== numbering(english)) say(key, 'leading number differs from English');
    // Caseless scripts (Chinese, Arabic, Thai) have no lower-case letter, so this holds only where tables capitalise.
    if (ALARM_KEYS.test(key) && /^[\s\p{P}]*\p{Ll}/u.test(text))
      say(key, 'an alarm text starts in lower case');
    if (numberBlank)
      for (const glued of gluedNumbers(text, english))
        say(key, `a number glued to a word (${JSON.stringify(glued)})`);
    for (const name of KEPT_NAMES)
      for (const [kept] of english.matchAll(name))
        if (!new RegExp(`\\b${kept}\\b`).test(text))
          say(key, `the kept name ${JSON.stringify(kept)} is missing`);
    if (joined.has(key) && !(key in edgeExceptions)) {
      const [lead, trail] = edges(text);
      const [enLead, enTrail] = edges(english);
      const ok = (mine: boolean, theirs: boolean) => mine === theirs || (blanksFree && !mine);
      if (!ok(lead, enLead) || !ok(trail, enTrail))
        say(key, 'edge blanks of a joined piece differ from English');
    }
  }

  // The inverter's own names read as English in every text the table holds, fixed or rendered.
  for (const [key, text] of Object.entries(table)) {
    const english = en[key];
    if (english !== undefined && text !== english && AS_WRITTEN_KEYS.some((r) => r.test(key)))
      say(key, `a name of the inverter's list must read as English (${JSON.stringify(english)})`);
  }

  // Texts that quote another key's text must quote it as this table has it.
  const quotes: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['Connect to AP_2', ['Next (Configure Network)']],
    ['If No is selected for parallel devices', ['NO', 'YES']],
  ];
  const rendered = (k: string) => status[k] === 'filled' || status[k] === 'filled-english';
  for (const [key, quoted] of quotes) {
    const text = table[key];
    if (text === undefined || ![key, ...quoted].some(rendered)) continue;
    for (const q of quoted) {
      const name = table[q] ?? en[q];
      if (name !== undefined && !text.toLowerCase().includes(name.toLowerCase()))
        say(key, `does not quote the text of ${JSON.stringify(q)} (${JSON.stringify(name)})`);
    }
  }

  if (finished) {
    const left = Object.keys(status).filter((k) => status[k] === 'todo');
    if (left.length > 0) problems.push(`${left.length} keys still todo in a finished table`);
  }
  return problems;
}

// Checks over the committed text tables and their status manifests: what a translator's edit must not break.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './Messages';
import { renderingProblems, type Status } from './tableChecks';

/**
 * The trailing slash matters: without it, resolving "de_US.json" against this URL would replace
 * "locales" instead of looking inside it.
 */
const dir = new URL('./locales/', import.meta.url);
/**
 * The cast checks nothing at run time, so the suites below test the values themselves. Names may
 * carry a folder, as in "status/de_US.status.json".
 */
const readJson = (name: string) =>
  JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as Record<string, string>;

/**
 * Texts of these kinds are pinned by digest; renderingProblems skips them in its per-key checks,
 * which look at filled rows only.
 */
const FIXED: readonly Status[] = ['given', 'kept-english', 'empty'];

/** Each table's size as its own Part states it, and the keys it holds that the English table lacks. */
const TABLES: ReadonlyArray<readonly [locale: string, size: number, extras: readonly string[]]> = [
  ['zh_CN', 2491, ['By Duration', 'HVRT parameters']],
  ['de_US', 1996, ['By Duration']],
  ['fr_US', 1938, ['By Duration']],
  ['nl_US', 1938, ['By Duration']],
  ['it_GB', 1938, ['By Duration']],
  ['es_CO', 1938, ['By Duration']],
  ['pt_BR', 1996, ['By Duration']],
  ['pl_CN', 1993, []],
  ['ru_US', 1938, ['By Duration']],
  ['tr_TR', 1993, ['By Duration']],
  ['id_CN', 1937, ['By Duration']],
  ['ms_GB', 1937, ['By Duration']],
  ['vi_CN', 1938, ['By Duration']],
  ['th_CN', 1938, ['By Duration']],
  ['ar_CN', 1749, ['By Duration', 'odm_base_setting_title_Em Emergency']],
];

/** Tables whose every key has a text: no "todo" may be left in them. */
const FINISHED: readonly string[] = [
  'zh_CN',
  'ar_CN',
  'de_US',
  'fr_US',
  'nl_US',
  'it_GB',
  'es_CO',
  'pt_BR',
  'pl_CN',
  'ru_US',
  'tr_TR',
  'id_CN',
  'ms_GB',
  'vi_CN',
  'th_CN',
];

/** Digest of each table's fixed texts (given, kept English, empty): a change to one of them must be deliberate. */
const FIXED_DIGESTS = readJson('status/fixed.sha256.json');

const en = readJson('en_US.json');
const enKeys = Object.keys(en);
/**
 * Position of each key in the English table, against which the order of every other table is
 * measured.
 */
const enOrder = new Map(enKeys.map((k, i) => [k, i]));

/**
 * Picks the rows to compare by the English text, not by the key, so a placeholder that appears
 * only in a translation is not looked for here.
 */
const placeholderKeys = (p: string) =>
  p === '999'
    ? // "999" is a placeholder only in the two countdown texts, not in "0-999999999.999"
      ['There is a 999s delay to stop the charging Session…', 'Stopping (countdown 999s...)']
    : enKeys.filter((k) => en[k]!.includes(p));
/**
 * Counts occurrences by the pieces between them: "#A of #A" splits into three pieces and gives 2.
 * An absent placeholder gives 0.
 */
const count = (text: string, p: string) => text.split(p).length - 1;

/** Texts that pages compare with each other, so within a table they must differ. */
const COMPARED_GROUPS: readonly (readonly string[])[] = [
  ['YES', 'NO'],
  ['Charging Period A', 'Charging Period B'],
  ['Dynamic Mode', 'ECO Mode', 'Fast Mode'],
  ['PV Input', 'AC Input', 'AC Output', 'Battery Info', 'Load Info', 'Device Info', 'System Status',
    'Generator/Grid Input', 'Battery Storage', 'EPS Consumption', 'Utility Grid Import', 'Load Consumption'], // prettier-ignore
  [
    'No',
    'Applicant',
    'Time',
    'Email',
    'Mobile Phone',
    'Region',
    'Device SN',
    'Type',
    'Describe',
    'Annexes (optional)',
  ],
  ['100% feed-in', 'Self-use first', '0% feed-in', 'Off-grid'],
  ['Working Status', 'Inner Temperature', 'Controller peak current', 'Arm Peak Current'],
];

/**
 * Hashes key and text pairs in the manifest's order, so moving a fixed row changes the digest just
 * as editing its text does. The status itself is not hashed: turning "given" into "empty" goes
 * unnoticed here, but turning it into "filled" drops the row and shows.
 */
function fixedDigest(table: Record<string, string>, status: Record<string, string>): string {
  const fixed = Object.keys(status)
    .filter((k) => FIXED.includes(status[k] as Status))
    .map((k) => [k, table[k] ?? null]);
  // JSON keeps the border between key and text, so shifting characters from one to the other
  // cannot give the same input.
  return createHash('sha256').update(JSON.stringify(fixed)).digest('hex');
}

describe('catalogue', () => {
  it('holds the 18 locale keys in order, zh_GB and en_AS sharing the tables of zh_CN and en_US', () => {
    // Arrays are compared place by place, so a locale that is moved fails as surely as one that is
    // missing.
    expect(CATALOGUE.map(([k]) => k)).toEqual(
      'zh_CN zh_GB en_US en_AS id_CN pt_BR es_CO ru_US fr_US de_US nl_US ms_GB it_GB vi_CN ar_CN th_CN tr_TR pl_CN'.split(
        ' ',
      ),
    );
    const files = new Map(CATALOGUE);
    expect([files.get('zh_GB'), files.get('en_AS')]).toEqual(['zh_CN.json', 'en_US.json']);
    // The pattern takes table files only and leaves out the status folder beside them.
    const onDisk = readdirSync(dir).filter((f) => /^[a-z]{2}_[A-Z]{2}\.json$/.test(f));
    // Comparing sets works both ways: a table file that no locale uses fails, and so does a locale
    // whose file is not there. With two of the 18 locales sharing a table, 16 files remain.
    expect(new Set(files.values())).toEqual(new Set(onDisk));
    expect(onDisk).toHaveLength(16);
  });
});

describe('English master table', () => {
  it('has its 2,533 rows, texts only, and no key that object order would move', () => {
    expect(enKeys).toHaveLength(2533);
    expect(Object.values(en).every((v) => typeof v === 'string')).toBe(true);
    // JavaScript lists integer-like keys first, in ascending order, wherever they stand in the
    // JSON. A key such as "12" would jump to the front and upset the order comparison made for the
    // other tables.
    expect(enKeys.filter((k) => /^\d+$/.test(k))).toEqual([]);
  });

  it('keeps the rows that are easy to break: line breaks, edge blanks, inner quotes, the empty alarm texts', () => {
    expect(en['My\nFeedbacks']).toBeDefined();
    expect(en['I want to ']).toBe('I want to ');
    // An empty text is a real row: toBe('') tells it from a missing one, which would read as
    // undefined.
    expect(en['odm_alarme_errcode_0_27']).toBe('');
    expect(en['odm_palvanealarme_errcode_0_11']).toBe('');
    expect(en['Connect to AP_1']).toBe('The initial password of Dongle hotspot is "{{DONGLE_AP_PASSWORD}}".');
  });
});

// The reads in this callback run while tests are being collected, so an unreadable table or
// manifest fails before any of its tests start.
describe.each(TABLES)('%s table', (locale, size, extras) => {
  const table = readJson(`${locale}.json`);
  const status = readJson(`status/${locale}.status.json`) as Record<string, Status>;
  const keys = Object.keys(table);

  it('has the key set of its manifest, of the size its Part states, and a text for every fixed or filled key', () => {
    expect(Object.keys(status)).toHaveLength(size);
    const held = Object.keys(status).filter((k) => status[k] !== 'todo');
    expect(new Set(keys)).toEqual(new Set(held));
    expect(Object.values(table).every((v) => typeof v === 'string')).toBe(true);
    // A misspelt status would count as held above and yet be passed over by renderingProblems,
    // leaving its text unchecked, so unknown kinds are refused here.
    const kinds: readonly string[] = [...FIXED, 'filled', 'filled-english', 'todo'];
    expect(Object.values(status).filter((s) => !kinds.includes(s))).toEqual([]);
  });

  it('holds no key outside the English key set but the extras its Part names, in English order', () => {
    expect(Object.keys(status).filter((k) => !enOrder.has(k))).toEqual(extras);
    // Extra keys have no English position and are left out; the rest must rise. Keys at 5, 2 and 9
    // give [5, 2, 9], which differs from the sorted [2, 5, 9].
    const positions = keys.filter((k) => enOrder.has(k)).map((k) => enOrder.get(k)!);
    // The copy is needed because sort works in place: sorting positions itself would compare the
    // array with itself and pass whatever the order.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('keeps its fixed texts: kept rows read as English, empty rows are empty, given rows unchanged', () => {
    // A given row only has to exist at this step, since its wording is covered by the digest. This
    // list comes first because it names the keys at fault, which a digest mismatch cannot.
    const wrong = Object.keys(status).filter(
      (k) =>
        (status[k] === 'kept-english' && table[k] !== en[k]) ||
        (status[k] === 'empty' && table[k] !== '') ||
        (status[k] === 'given' && table[k] === undefined),
    );
    expect(wrong).toEqual([]);
    // A locale without an entry in the digest file fails too, so a new table needs its digest
    // recorded.
    expect(fixedDigest(table, status)).toBe(FIXED_DIGESTS[locale]);
  });

  // The number of occurrences must match, not just their presence, while their place in the
  // sentence is free. Rows the table does not hold are skipped.
  it.each(['#A', '#B', '{}', '999'])('keeps the placeholder %s where the English text has it', (p) => {
    const broken = placeholderKeys(p).filter(
      (k) => table[k] !== undefined && count(table[k]!, p) !== count(en[k]!, p),
    );
    expect(broken).toEqual([]);
  });

  it('renders its filled texts in its language, keeping what the English text carries', () => {
    expect(renderingProblems({ locale, table, status, en, finished: FINISHED.includes(locale) })).toEqual([]);
  });

  it('gives different texts to the texts that pages compare', () => {
    for (const group of COMPARED_GROUPS) {
      // Absent keys are dropped first, otherwise two missing texts would count as equal. Four
      // texts of which two agree make a set of 3 against a length of 4.
      const texts = group.filter((k) => table[k] !== undefined).map((k) => table[k]);
      expect(new Set(texts).size, group.join(' / ')).toBe(texts.length);
    }
  });
});

const KNOWN_TOKENS = ['{{PORTAL}}', '{{SERVICE_EMAIL}}', '{{DONGLE_AP_PASSWORD}}'];

// English is added by hand because TABLES lists only the other tables.
it.each(['en_US', ...TABLES.map(([l]) => l)])('%s names settings only through their tokens', (locale) => {
  // The file is searched as raw text, so keys are covered as well as values.
  const raw = readFileSync(new URL(`${locale}.json`, dir), 'utf8');
  // Anything between double braces is matched, so a token misspelt in lower case is caught; the
  // plain {} placeholder is not.
  expect((raw.match(/\{\{[^}]*\}\}/g) ?? []).filter((t) => !KNOWN_TOKENS.includes(t))).toEqual([]);
  expect(raw).not.toMatch(/river\d|@brimora\./);
});

describe('rendering checks refuse a bad rendering', () => {
  // The keys matter as much as the texts, because many rules choose rows by key: alarm prefixes,
  // joined pieces, grid entries, quoted buttons.
  const english = {
    Login: 'Login',
    'SN:': 'SN:',
    'Wi-Fi': 'Wi-Fi',
    odm_base_setting_title_Battery_maft_0: 'Afore',
    odm_advanced_setting_title_Grid_17: 'Poland',
    odm_advanced_setting_title_Grid_19: 'ThailandME',
    'Lead Acid': 'Lead Acid',
    'Steps\nOne': 'Steps\nOne',
    'Reason 1': '1. Device switching mode, please try again later',
    Mail: 'Write to {{SERVICE_EMAIL}}',
    Dot: 'A・B',
    'I want to ': 'I want to ',
    'and ': 'and ',
    'Next (Configure Network)': 'Next (Configure Network)',
    'Connect to AP_2': 'Then click the "Next (configure network)" button',
    YES: 'YES',
    NO: 'NO',
    'If No is selected for parallel devices': 'If "No" is selected ... If "Yes" is selected ...',
    odm_alarme_errcode_2_8: 'battery system failure',
    odm_alarme_errcode_4_3: '10minute overpressure',
    odm_alarme_errcode_13_0: 'fan1(internal)Fault',
    odm_alarme_errcode_1_0: 'PV1abnormal',
    'Step1.': 'Step1.',
    'IPv4 Address': 'IPv4 Address',
    qz_EVC_Alarm13_BIT_4: 'Devin communications alarm',
    'Orquel Mode': 'Orquel Mode',
    'Mains priority mode _ mode d1': 'Mains priority mode _ mode d1',
  };
  // Derives each status from the text: one identical to the English is marked "filled-english",
  // any other "filled". 'Lead Acid' left as it is therefore meets the untranslated-words rule,
  // while 'LOGIN ' meets the one that ignores case and blanks.
  const problems = (locale: string, texts: Record<string, string>) => {
    const status: Record<string, Status> = {};
    for (const [k, v] of Object.entries(texts))
      status[k] = v === english[k as keyof typeof english] ? 'filled-english' : 'filled';
    return renderingProblems({ locale, table: texts, status, en: english });
  };

  it('accepts sound renderings', () => {
    expect(
      problems('de_US', { Login: 'Anmelden', 'SN:': 'SN:', 'Wi-Fi': 'Wi-Fi', 'I want to ': 'Ich möchte ' }),
    ).toEqual([]);
    expect(problems('ar_CN', { odm_base_setting_title_Battery_maft_0: 'Afore' })).toEqual([]);
    expect(problems('zh_CN', { odm_advanced_setting_title_Grid_17: 'Poland' })).toEqual([]);
    // Chinese may drop the blank that ends 'I want to ', and "1." is read as a leading number with
    // no blank after it.
    expect(
      problems('zh_CN', {
        Login: '登录',
        'Reason 1': '1.设备切换模式中，请稍后重试',
        'I want to ': '我想要',
      }),
    ).toEqual([]);
    // The blank before the Arabic 'and ' has no English counterpart and passes only through its
    // entry in EDGE_EXCEPTIONS; the other piece follows English.
    expect(problems('ar_CN', { 'and ': ' و ', 'I want to ': 'أريد أن ' })).toEqual([]);
  });

  // Alarm texts capitalised, numbers set apart from words; codes, and what English glues too, stay as written.
  it.each([
    [
      'id_CN',
      {
        odm_alarme_errcode_2_8: 'Kegagalan sistem baterai',
        odm_alarme_errcode_13_0: 'Gangguan kipas 1 (internal)',
        odm_alarme_errcode_1_0: 'PV1 tidak normal',
        'Step1.': 'Langkah 1.',
        'IPv4 Address': 'Alamat IPv4',
      },
    ],
    ['tr_TR', { odm_alarme_errcode_4_3: '10 dakikalık aşırı gerilim' }],
    ['th_CN', { odm_alarme_errcode_13_0: 'พัดลม 1 (ภายใน) ขัดข้อง' }],
    [
      'zh_CN',
      { qz_EVC_Alarm13_BIT_4: 'Devin通讯告警', 'Mains priority mode _ mode d1': '市电优先模式 _ d1模式' },
    ],
    ['ar_CN', { 'Orquel Mode': 'وضع Orquel' }],
  ])('accepts %s %j', (locale, texts) => {
    // "PV1" passes as a code without lower-case letters, "IPv4" because English glues it too.
    // "d1模式" still holds the name d1, since a Han character ends a word for \b.
    expect(problems(locale, texts)).toEqual([]);
  });

  it.each([
    ['de_US', { Login: 'LOGIN ' }, 'reads as the English text'],
    ['zh_CN', { Login: 'Denglu' }, "holds no letter of the table's script"],
    ['ar_CN', { Login: 'Login!' }, "holds no letter of the table's script"],
    ['de_US', { 'Lead Acid': 'Lead Acid' }, 'English words left as they stand'],
    ['ru_US', { odm_advanced_setting_title_Grid_19: 'ТаиландME' }, 'must read as English ("ThailandME")'],
    ['de_US', { odm_advanced_setting_title_Grid_17: 'Polen' }, 'must read as English ("Poland")'],
    ['de_US', { 'Steps\nOne': 'Schritte eins' }, 'line breaks differ'],
    ['zh_CN', { 'Reason 1': '设备切换模式中，请稍后重试' }, 'leading number differs'],
    ['de_US', { Mail: 'Schreiben Sie an service@example.com' }, 'setting tokens differ'],
    ['de_US', { Dot: 'A und B' }, '"・" differs'],
    ['de_US', { 'I want to ': 'Ich möchte' }, 'edge blanks of a joined piece'],
    ['ar_CN', { 'I want to ': ' أريد أن' }, 'edge blanks of a joined piece'],
    ['zh_CN', { 'I want to ': ' 我想要' }, 'edge blanks of a joined piece'],
    [
      'de_US',
      {
        'Next (Configure Network)': 'Weiter (Netz einrichten)',
        'Connect to AP_2': 'Tippen Sie auf „Weiter“',
      },
      'does not quote',
    ],
    [
      'de_US',
      { YES: 'JA', NO: 'NEIN', 'If No is selected for parallel devices': 'Wenn „Kein“ ... „Ja“' },
      'does not quote the text of "NO"',
    ],
    ['vi_CN', { odm_alarme_errcode_2_8: 'lỗi hệ thống pin' }, 'an alarm text starts in lower case'],
    [
      'ms_GB',
      { odm_alarme_errcode_13_0: 'Kerosakan kipas1 (dalaman)' },
      'a number glued to a word ("kipas1")',
    ],
    ['th_CN', { odm_alarme_errcode_13_0: 'พัดลม1 (ภายใน) ขัดข้อง' }, 'a number glued to a word ("พัดลม1")'],
    ['vi_CN', { 'Step1.': 'Bước1.' }, 'a number glued to a word ("Bước1")'],
    ['de_US', { qz_EVC_Alarm13_BIT_4: 'Kommunikationsalarm Gerät' }, 'the kept name "Devin" is missing'],
    ['ar_CN', { 'Orquel Mode': 'وضع أوركيل' }, 'the kept name "Orquel" is missing'],
    ['zh_CN', { 'Mains priority mode _ mode d1': '市电优先模式' }, 'the kept name "d1" is missing'],
  ])('%s %j', (locale, texts, problem) => {
    // Only part of the message is looked for, so a row may raise other problems as well. Quotes
    // are compared without case: „Ja“ satisfies "JA", but „Kein“ does not contain "NEIN".
    expect(problems(locale, texts).join('\n')).toContain(problem);
  });

  it('refuses a text marked English that is not the English text, and todo left in a finished table', () => {
    const status: Record<string, Status> = { Login: 'filled-english', 'SN:': 'todo' };
    expect(
      renderingProblems({ locale: 'de_US', table: { Login: 'Log-in' }, status, en: english, finished: true }),
    ).toEqual([
      '"Login": marked English but differs from the English text',
      '1 keys still todo in a finished table',
    ]);
  });
});

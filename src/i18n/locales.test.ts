// Checks over the committed text tables and their status manifests: what a translator's edit must not break.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './Messages';

const dir = new URL('./locales/', import.meta.url);
const readJson = (name: string) =>
  JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as Record<string, string>;

type Status = 'given' | 'kept-english' | 'empty' | 'filled' | 'todo';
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

/** Digest of each table's fixed texts (given, kept English, empty): a change to one of them must be deliberate. */
const FIXED_DIGESTS = readJson('status/fixed.sha256.json');

const en = readJson('en_US.json');
const enKeys = Object.keys(en);
const enOrder = new Map(enKeys.map((k, i) => [k, i]));

const placeholderKeys = (p: string) =>
  p === '999'
    ? // "999" is a placeholder only in the two countdown texts, not in "0-999999999.999"
      ['There is a 999s delay to stop the charging Session…', 'Stopping (countdown 999s...)']
    : enKeys.filter((k) => en[k]!.includes(p));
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

function fixedDigest(table: Record<string, string>, status: Record<string, string>): string {
  const fixed = Object.keys(status)
    .filter((k) => FIXED.includes(status[k] as Status))
    .map((k) => [k, table[k] ?? null]);
  return createHash('sha256').update(JSON.stringify(fixed)).digest('hex');
}

describe('catalogue', () => {
  it('holds the 18 locale keys in order, zh_GB and en_AS sharing the tables of zh_CN and en_US', () => {
    expect(CATALOGUE.map(([k]) => k)).toEqual(
      'zh_CN zh_GB en_US en_AS id_CN pt_BR es_CO ru_US fr_US de_US nl_US ms_GB it_GB vi_CN ar_CN th_CN tr_TR pl_CN'.split(
        ' ',
      ),
    );
    const files = new Map(CATALOGUE);
    expect([files.get('zh_GB'), files.get('en_AS')]).toEqual(['zh_CN.json', 'en_US.json']);
    const onDisk = readdirSync(dir).filter((f) => /^[a-z]{2}_[A-Z]{2}\.json$/.test(f));
    expect(new Set(files.values())).toEqual(new Set(onDisk));
    expect(onDisk).toHaveLength(16);
  });
});

describe('English master table', () => {
  it('has its 2,533 rows, texts only, and no key that object order would move', () => {
    expect(enKeys).toHaveLength(2533);
    expect(Object.values(en).every((v) => typeof v === 'string')).toBe(true);
    expect(enKeys.filter((k) => /^\d+$/.test(k))).toEqual([]);
  });

  it('keeps the rows that are easy to break: line breaks, edge blanks, inner quotes, the empty alarm texts', () => {
    expect(en['My\nFeedbacks']).toBeDefined();
    expect(en['I want to ']).toBe('I want to ');
    expect(en['odm_alarme_errcode_0_27']).toBe('');
    expect(en['odm_palvanealarme_errcode_0_11']).toBe('');
    expect(en['Connect to AP_1']).toBe('The initial password of Dongle hotspot is "{{DONGLE_AP_PASSWORD}}".');
  });
});

describe.each(TABLES)('%s table', (locale, size, extras) => {
  const table = readJson(`${locale}.json`);
  const status = readJson(`status/${locale}.status.json`) as Record<string, Status>;
  const keys = Object.keys(table);

  it('has the key set of its manifest, of the size its Part states, and a text for every fixed or filled key', () => {
    expect(Object.keys(status)).toHaveLength(size);
    const held = Object.keys(status).filter((k) => status[k] !== 'todo');
    expect(new Set(keys)).toEqual(new Set(held));
    expect(Object.values(table).every((v) => typeof v === 'string')).toBe(true);
    const kinds: readonly string[] = [...FIXED, 'filled', 'todo'];
    expect(Object.values(status).filter((s) => !kinds.includes(s))).toEqual([]);
  });

  it('holds no key outside the English key set but the extras its Part names, in English order', () => {
    expect(Object.keys(status).filter((k) => !enOrder.has(k))).toEqual(extras);
    const positions = keys.filter((k) => enOrder.has(k)).map((k) => enOrder.get(k)!);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('keeps its fixed texts: kept rows read as English, empty rows are empty, given rows unchanged', () => {
    const wrong = Object.keys(status).filter(
      (k) =>
        (status[k] === 'kept-english' && table[k] !== en[k]) ||
        (status[k] === 'empty' && table[k] !== '') ||
        (status[k] === 'given' && table[k] === undefined),
    );
    expect(wrong).toEqual([]);
    expect(fixedDigest(table, status)).toBe(FIXED_DIGESTS[locale]);
  });

  it.each(['#A', '#B', '{}', '999'])('keeps the placeholder %s where the English text has it', (p) => {
    const broken = placeholderKeys(p).filter(
      (k) => table[k] !== undefined && count(table[k]!, p) !== count(en[k]!, p),
    );
    expect(broken).toEqual([]);
  });

  it('gives different texts to the texts that pages compare', () => {
    for (const group of COMPARED_GROUPS) {
      const texts = group.filter((k) => table[k] !== undefined).map((k) => table[k]);
      expect(new Set(texts).size, group.join(' / ')).toBe(texts.length);
    }
  });
});

const KNOWN_TOKENS = ['{{PORTAL}}', '{{SERVICE_EMAIL}}', '{{DONGLE_AP_PASSWORD}}'];

it.each(['en_US', ...TABLES.map(([l]) => l)])('%s names settings only through their tokens', (locale) => {
  const raw = readFileSync(new URL(`${locale}.json`, dir), 'utf8');
  expect((raw.match(/\{\{[^}]*\}\}/g) ?? []).filter((t) => !KNOWN_TOKENS.includes(t))).toEqual([]);
  expect(raw).not.toMatch(/river\d|@brimora\./);
});

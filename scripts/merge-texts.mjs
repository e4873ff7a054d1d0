#!/usr/bin/env node
// Merges hand-written texts into one text table and flips its manifest.
//
//   node scripts/merge-texts.mjs <locale> <batch.tsv>           texts for "todo" (or already filled) keys
//   node scripts/merge-texts.mjs <locale> <batch.tsv> --given   texts that the table fixes; renews the digest
//
// A batch line is "<row>\t<text>": <row> is the key's 1-based row in en_US.json (or the key itself, for keys
// the English table lacks); "\n" in a text stands for a line break. Lines that are blank or start with "#" are
// skipped. A text equal to the English one is marked "filled-english", any other "filled". Fixed texts (given,
// kept English, empty) are never overwritten. The table is written back in the manifest's (English) order.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

const [locale, batchFile, flag] = process.argv.slice(2);
if (!locale || !batchFile || (flag && flag !== '--given')) {
  console.error('usage: merge-texts.mjs <locale> <batch.tsv> [--given]');
  process.exit(2);
}
const given = flag === '--given';
const dir = new URL('../src/i18n/locales/', import.meta.url);
const read = (name) => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
const write = (name, obj) => writeFileSync(new URL(name, dir), `${JSON.stringify(obj, null, 1)}\n`);

const en = read('en_US.json');
const enKeys = Object.keys(en);
const table = read(`${locale}.json`);
const status = read(`status/${locale}.status.json`);
const FIXED = ['given', 'kept-english', 'empty'];

const errors = [];
let merged = 0;
readFileSync(batchFile, 'utf8')
  .split('\n')
  .forEach((line, i) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const tab = line.indexOf('\t');
    if (tab < 0) return void errors.push(`line ${i + 1}: no tab`);
    const ref = line.slice(0, tab);
    const text = line.slice(tab + 1).replaceAll('\\n', '\n');
    const key = /^\d+$/.test(ref) ? enKeys[Number(ref) - 1] : ref;
    if (key === undefined || !(key in status))
      return void errors.push(`line ${i + 1}: ${ref} is no key of ${locale}`);
    if (FIXED.includes(status[key]))
      return void errors.push(`line ${i + 1}: ${JSON.stringify(key)} is fixed`);
    if (text.trim() === '' && en[key] !== '') return void errors.push(`line ${i + 1}: empty text for ${ref}`);
    table[key] = text;
    status[key] = given ? 'given' : text === en[key] ? 'filled-english' : 'filled';
    merged += 1;
  });
if (errors.length > 0) {
  console.error(errors.join('\n'));
  process.exit(1);
}

const ordered = {};
for (const key of Object.keys(status)) if (key in table) ordered[key] = table[key];
write(`${locale}.json`, ordered);
write(`status/${locale}.status.json`, status);

if (given) {
  // The same digest as the table checks compute: [key, text] of every fixed key, in manifest order.
  const fixed = Object.keys(status)
    .filter((k) => FIXED.includes(status[k]))
    .map((k) => [k, ordered[k] ?? null]);
  const digests = read('status/fixed.sha256.json');
  digests[locale] = createHash('sha256').update(JSON.stringify(fixed)).digest('hex');
  write('status/fixed.sha256.json', digests);
}
const left = Object.values(status).filter((s) => s === 'todo').length;
console.log(`${locale}: ${merged} merged, ${left} todo left`);

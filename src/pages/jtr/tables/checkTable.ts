/*
 * Collects every mismatch of a parameter table as text instead of stopping at the first. One
 * faults array is created per call and passed down through the row, limit and expression checks,
 * which return nothing and only push to it. Control runs from each entry's layout to each row's
 * register descriptor, then to its limits and the names inside their expressions; the binding's
 * own ranges come last and reuse the limit check. Expressions are parsed here, not evaluated, so
 * no variable values are needed.
 */
import { gridStandards } from '../../../protocol/jtr';
import { ExprError, compile } from './expr';
import { type Limit, type SettingRow, registerRange } from './format';
import { type ParamTable, type TableBinding, tableRows } from './bindings';
import { blockDescriptors, limitForm } from './paramRange';

// The check of a parameter table against its binding and the register map. Returns the faults found, one text
// each; an empty list is a sound table.

const MAP_KEYS = { frequency: ['50', '60'], curve: ['0', '1', '2'] } as const;
/**
 * Names a grid standard's constraint may read; these take the place of the binding's
 * conditionNames in that check.
 */
const REGIONS = ['region1', 'region2', 'region3'];

/**
 * Names come as a set over the whole parsed tree, both branches of a conditional included, so an
 * unbound name used twice in one text gives one fault.
 */
function checkExpression(text: string, allowed: readonly string[], where: string, faults: string[]): void {
  try {
    for (const n of compile(text).names())
      if (!allowed.includes(n)) faults.push(`${where}: "${text}" uses the unbound name ${n}`);
  } catch (e) {
    // Only a parse failure is a table fault; anything else is a program error and must surface.
    if (!(e instanceof ExprError)) throw e;
    faults.push(`${where}: "${text}" is no expression (${e.message})`);
  }
}

function checkLimit(
  b: TableBinding,
  which: 'min' | 'max',
  limit: Limit,
  where: string,
  faults: string[],
): void {
  const form = limitForm(limit, b.mapKey);
  const forms = which === 'min' ? b.minForms : b.maxForms;
  // The suffix completes the word: min gives "minimum", max gives "maximum".
  if (!forms.includes(form)) faults.push(`${where}: the page reads no ${form} as a ${which}imum`);
  if (typeof limit === 'string') checkExpression(limit, b.limitNames, where, faults);
  else if (Array.isArray(limit)) {
    // Arrays must be caught before the object branch, since typeof is "object" for them too and
    // their indexes would be checked as map keys.
    if (limit.length !== 2) faults.push(`${where}: a range pair needs two bounds`);
  } else if (typeof limit === 'object') {
    for (const [k, entry] of Object.entries(limit)) {
      // The cast widens the literal tuple so that includes accepts any string key.
      if (!(MAP_KEYS[b.mapKey] as readonly string[]).includes(k))
        faults.push(`${where}: ${k} is no key of a ${b.mapKey} map`);
      if (typeof entry !== 'string') continue;
      if (!b.mapExpressions) faults.push(`${where}: the page reads no expression in a map`);
      // Runs even when the page takes no expressions in maps, so one entry can give both faults.
      checkExpression(entry, b.limitNames, where, faults);
    }
  }
}

function checkRow(b: TableBinding, row: SettingRow, faults: string[]): void {
  const where = `${b.block} "${row.title}" (${row.name ?? 'no name'})`;
  // A row without a name ends in the same fault as one with an unknown name.
  const d = row.name !== undefined ? blockDescriptors(b.block).get(row.name) : undefined;
  if (!d) {
    faults.push(`${where}: not a key of block ${b.block}`);
    // Everything below compares with the descriptor, so there is nothing left to check without
    // one.
    return;
  }
  if (row.address !== d.address)
    faults.push(`${where}: address ${row.address} is not its register ${d.address}`);
  // A row that leaves out its size counts as one register.
  if ((row.size ?? 1) !== d.size) faults.push(`${where}: size ${row.size ?? 1}, register holds ${d.size}`);
  if (d.access !== 'rw') faults.push(`${where}: the register is read only`);
  // A register step that is not a number is compared as 1, the same default a row without a step
  // gets.
  const step = typeof d.step === 'number' ? d.step : 1;
  if ((row.step ?? 1) !== step) faults.push(`${where}: step ${row.step ?? 1}, register step ${step}`);
  // An alert must state the register's unit; other rows may leave it out, but a unit they do give
  // must match.
  if (d.unit !== undefined && (row.type === 'alert' || row.unit !== undefined) && row.unit !== d.unit)
    faults.push(`${where}: unit ${row.unit ?? 'none'}, register unit ${d.unit}`);
  if (d.size === 2 && d.type !== b.wide)
    faults.push(`${where}: a ${d.type} row on a page writing ${b.wide ?? 'none'}`);
  if (row.constraint !== undefined) checkExpression(row.constraint, b.conditionNames, where, faults);
  const reg = registerRange(d);
  // Both bounds are inclusive, and a register without a known range fits no code.
  const fits = (code: number) =>
    Number.isInteger(code) && reg !== undefined && code >= reg[0] && code <= reg[1];
  for (const [code] of row.values ?? [])
    if (!fits(code)) faults.push(`${where}: option ${code} does not fit a ${d.type} register`);
  if ((row.type === 'switch' || row.type === 'picker') && !row.values?.length)
    faults.push(`${where}: a ${row.type} without options`);
  if (row.type === 'button' && (typeof row.value !== 'number' || !fits(row.value)))
    faults.push(`${where}: the button's value does not fit the register`);
  if (row.type === 'alert') {
    for (const [which, limit] of [
      ['min', row.minValue],
      ['max', row.maxValue],
    ] as const) {
      if (limit === undefined) faults.push(`${where}: no ${which}imum`);
      else checkLimit(b, which, limit, where, faults);
    }
  }
  // The standards' constraints are checked along with the region row, so a table without that row
  // skips them.
  if (row.name === 'region')
    for (const g of gridStandards)
      checkExpression(g.constraint, REGIONS, `${where} standard ${g.key}`, faults);
}

/** Every fault of a table against its binding and block; none for a sound table. */
export function checkTable(b: TableBinding, table: ParamTable): string[] {
  const faults: string[] = [];
  for (const e of table) {
    const isRow = 'type' in e;
    if (isRow !== (b.layout === 'flat'))
      faults.push(`${b.block} "${e.title}": a ${isRow ? 'row' : 'section'} in a ${b.layout} table`);
  }
  const rows = tableRows(table);
  const seen = new Set<string>();
  for (const row of rows) {
    checkRow(b, row, faults);
    // Tested before the name is added, otherwise every first row would count as its own duplicate.
    if (row.name !== undefined && seen.has(row.name)) faults.push(`${b.block}: ${row.name} has two rows`);
    if (row.name !== undefined) seen.add(row.name);
  }
  // Must follow the row loop, because seen has to hold all row names by now.
  for (const [name, own] of Object.entries(b.ownRanges)) {
    if (!seen.has(name)) faults.push(`${b.block}: own range of ${name}, which has no row`);
    for (const [which, limit] of [
      ['min', own.min],
      ['max', own.max],
    ] as const)
      if (limit !== undefined) checkLimit(b, which, limit, `${b.block} own range of ${name}`, faults);
  }
  return faults;
}

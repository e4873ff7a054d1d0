import { type JtrDescriptor, type JtrRecord, type JtrWrite, jtrBlocks } from '../../../protocol/jtr';
import type { ExprValue, ExprVariables } from './expr';
import {
  type Limit,
  type LimitContext,
  type RowRange,
  type SettingRow,
  rangeText,
  rowRange,
  rowWrite,
} from './format';
import type { LimitForm, TableBinding } from './bindings';

// A parameter page's side of its binding: the variables it offers, the neighbours its limits read, and the
// range, range line, dialog title and write of a row.

const descriptorMaps = new Map<number, ReadonlyMap<string, JtrDescriptor>>();

/** The descriptors of a block by record key. */
export function blockDescriptors(id: number): ReadonlyMap<string, JtrDescriptor> {
  let m = descriptorMaps.get(id);
  if (!m) {
    const spec = jtrBlocks.find(([M]) => M.spec.id === id)?.[0].spec;
    m = new Map((spec?.descriptors ?? []).map((d) => [d.name, d]));
    descriptorMaps.set(id, m);
  }
  return m;
}

/** The form of a limit as a page reads it: a map is keyed as the page's maps are. */
export function limitForm(limit: Limit, mapKey: TableBinding['mapKey']): LimitForm {
  if (typeof limit === 'number') return 'number';
  if (typeof limit === 'string') return 'expression';
  if (Array.isArray(limit)) return 'pair';
  return mapKey === 'curve' ? 'curve' : 'frequency';
}

/** The session's records, by block number. */
export interface TableSources {
  block(id: number): JtrRecord;
  /** Whether the block was read in this session (absent: it was). */
  hasRead?(id: number): boolean;
}

const asVariable = (v: unknown): ExprValue | undefined =>
  typeof v === 'number' || Array.isArray(v) ? (v as ExprValue) : undefined;

/** The bound names: keys of the page's block, capability words of 64002, ratings of 64000. */
export function tableVars(b: TableBinding, s: TableSources): ExprVariables {
  const own = blockDescriptors(b.block);
  const out: Record<string, ExprValue | undefined> = {};
  for (const name of [...b.conditionNames, ...b.limitNames]) {
    const id = own.has(name) ? b.block : /^protocolDescription\d+$/.test(name) ? 64002 : 64000;
    out[name] = asVariable(s.block(id).get(name));
  }
  return out;
}

/** The limit names of the page's own block: the neighbours a row's bound may be taken from. */
export function neighbourNames(b: TableBinding): ReadonlySet<string> {
  const own = blockDescriptors(b.block);
  return new Set(b.limitNames.filter((n) => own.has(n)));
}

/** Everything a limit of this page may read, as the page's records hold it now. */
export function tableContext(
  b: TableBinding,
  s: TableSources,
  read = s.hasRead?.(b.block) ?? true,
): LimitContext {
  const vars = tableVars(b, s);
  const curve = b.mapKey === 'curve' ? asVariable(s.block(b.block).get('param43624')) : undefined;
  const neighbours = neighbourNames(b);
  return {
    vars,
    gridID: Number(s.block(64000).get('gridID')),
    mapKey: b.mapKey,
    ...(typeof curve === 'number' && { curve }),
    neighbours,
    // a neighbour hidden on the page still bounds its row; only one not read in this session does not
    unavailable: read ? new Set() : neighbours,
  };
}

/** The limit as the page reads it: a form it does not read is 0, and so is a map entry it does not evaluate. */
function asRead(forms: readonly LimitForm[], limit: Limit | undefined, b: TableBinding): Limit | undefined {
  if (limit === undefined) return undefined;
  if (!forms.includes(limitForm(limit, b.mapKey))) return 0;
  if (typeof limit !== 'object' || Array.isArray(limit) || b.mapExpressions) return limit;
  const map = limit as Readonly<Record<number, number | string>>;
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, typeof v === 'number' ? v : 0]));
}

/**
 * A row's range on its page: a limit of a form the page does not read is 0, a limit naming an unavailable
 * neighbour is the row's own range, and the whole is cut to what the register holds.
 */
export function boundRange(b: TableBinding, row: SettingRow, ctx: LimitContext): RowRange {
  const d = row.name !== undefined ? blockDescriptors(b.block).get(row.name) : undefined;
  const checked: SettingRow = {
    ...row,
    minValue: asRead(b.minForms, row.minValue, b),
    maxValue: asRead(b.maxForms, row.maxValue, b),
  };
  return rowRange(checked, { ...ctx, mapKey: b.mapKey }, d, b.ownRanges[row.name ?? '']);
}

export const boundRangeText = (b: TableBinding, row: SettingRow, range: RowRange) =>
  rangeText(row, range, b.rangeAtZeroMax);

/** The input dialog's title, before the translation lookup. */
export const dialogTitle = (b: TableBinding, row: SettingRow) =>
  b.dialogTitle === 'name' ? (row.name ?? row.title) : row.title;

/** The write of an accepted raw value through the row's descriptor (signed or unsigned as the block holds it). */
export function boundWrite(b: TableBinding, row: SettingRow, raw: number): JtrWrite {
  return rowWrite(row, row.name !== undefined ? blockDescriptors(b.block).get(row.name) : undefined, raw);
}

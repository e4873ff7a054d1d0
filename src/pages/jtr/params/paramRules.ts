import type { JtrRecord } from '../../../protocol/jtr';
import {
  type ParamTable,
  type ParamTableName,
  type TableBinding,
  bindings,
  paramTables,
} from '../tables/bindings';
import {
  type RowRange,
  type SettingRow,
  checkInput,
  codeText,
  isHidden,
  offeredStandards,
  shortestText,
  toggleCode,
} from '../tables/format';
import {
  type TableSources,
  boundRange,
  boundRangeText,
  boundWrite,
  dialogTitle,
  tableContext,
  tableVars,
} from '../tables/paramRange';

// What a parameter page does with its table, apart from drawing: which rows show, what a row's field reads, the
// range of its dialog, and the frame each kind of edit writes. Pure over the session's records.

/** The records a page reads: its own block, the capability words of 64002, ratings of 64000, standards of 64003. */
export interface ParamSources extends TableSources {
  block(id: number): JtrRecord;
}

/** What one edit comes to: nothing, a refusal shown as "Out of Range", or a frame to write. */
export type ParamEdit =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'out-of-range' }
  | { readonly kind: 'write'; readonly frame: number[]; readonly raw: number };

const NOTHING: ParamEdit = { kind: 'nothing' };
const REFUSED: ParamEdit = { kind: 'out-of-range' };

/** The parameter page of a table: its block, layout and edits, over the session's records. */
export class ParamRules {
  readonly binding: TableBinding;
  readonly table: ParamTable;

  constructor(
    readonly name: ParamTableName,
    private readonly s: ParamSources,
  ) {
    this.binding = bindings[name];
    this.table = paramTables[name];
  }

  get block(): number {
    return this.binding.block;
  }

  /** The row's value in the page's record (0 before the first read). */
  value(row: SettingRow): unknown {
    return row.name === undefined ? undefined : this.s.block(this.block).get(row.name);
  }

  /** The rows drawn now, in table order: kinds the page knows, whose condition does not hide them. */
  visible(rows: readonly SettingRow[]): SettingRow[] {
    const vars = tableVars(this.binding, this.s);
    return rows.filter(
      (r) =>
        (r.type === 'alert' || r.type === 'picker' || r.type === 'switch' || r.type === 'button') &&
        // the installation page draws no buttons
        !(r.type === 'button' && this.name === 'installTable') &&
        !isHidden(r, vars),
    );
  }

  /** The text in a field: the option's text, a grid standard's title, or the value in its shortest form. */
  fieldText(row: SettingRow): string {
    const v = this.value(row);
    if (row.type === 'picker') return codeText(row.values, v);
    return shortestText(v, row.step);
  }

  range(row: SettingRow): RowRange {
    return boundRange(this.binding, row, tableContext(this.binding, this.s));
  }

  rangeLine(row: SettingRow): string | undefined {
    return boundRangeText(this.binding, row, this.range(row));
  }

  /** The dialog's title key (a row's title, or on the installation page its name). */
  dialogTitle(row: SettingRow): string {
    return dialogTitle(this.binding, row);
  }

  /**
   * A confirmed dialog text: an empty text is 0, checked like any value; a text that is no finite number, or a
   * value outside the range, is refused; an accepted value goes out as ceil(x / step) through the register's
   * encoder, which refuses a number the register cannot hold.
   */
  dialog(row: SettingRow, text: string): ParamEdit {
    const t = text.trim() === '' ? '0' : text.trim();
    if (!isFiniteNumber(t)) return REFUSED;
    const checked = checkInput(row, this.range(row), t);
    if (!checked.ok) return REFUSED;
    return this.write(row, checked.raw);
  }

  /** The picker's option texts and codes, and the position it opens on (-1: the value is none of them). */
  options(row: SettingRow): { labels: string[]; codes: number[]; start: number } {
    const entries: (readonly [number, string])[] =
      row.name === 'region'
        ? offeredStandards(this.s.block(64003)).map((g) => [g.key, g.title] as const)
        : [...(row.values ?? [])];
    const v = this.value(row);
    return {
      labels: entries.map(([, t]) => t),
      codes: entries.map(([c]) => c),
      start: entries.findIndex(([c]) => c === v),
    };
  }

  /** The picker confirmed at an index: an index of no option (the wheel never placed) writes nothing. */
  picked(row: SettingRow, index: number): ParamEdit {
    const code = this.options(row).codes[index];
    return code === undefined ? NOTHING : this.write(row, code);
  }

  /** A switch turned: the first code of its options that differs from the value. */
  toggled(row: SettingRow): ParamEdit {
    return this.write(row, toggleCode(row, this.value(row)));
  }

  /** A button confirmed: its own code. */
  pressed(row: SettingRow): ParamEdit {
    return typeof row.value === 'number' ? this.write(row, row.value) : NOTHING;
  }

  private write(row: SettingRow, raw: number): ParamEdit {
    const w = boundWrite(this.binding, row, raw);
    return w.ok ? { kind: 'write', frame: w.frame, raw: w.raw } : REFUSED;
  }
}

/** A plain decimal text whose value is a finite number ("1e999" and "Infinity" are not). */
function isFiniteNumber(t: string): boolean {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return false;
  return Number.isFinite(Number(t));
}

export { shortestText as valueText };

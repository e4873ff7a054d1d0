/**
 * The setting-entry table, as the table-driven settings pages draw it. The same format serves the built-in tables
 * and layouts served as JSON; both pass `validateTable` once and are then plain data. This folder knows nothing of
 * the cloud: a binding says what `value` names (a cloud point, a local register key).
 */

/** A JSON value as a layout file holds it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The row kinds the pages know; any other text is kept as it stands and drawn empty. */
export const ENTRY_TYPES = [
  'button',
  'select',
  'alert',
  'switch',
  'datetime',
  'switchButton',
  'tips',
  'details',
  'chargingtime',
  'time',
  'null',
] as const;
export type KnownEntryType = (typeof ENTRY_TYPES)[number];

/** One choice of a "select" (code, label key) or one tip of a "tips" entry (value, tip key), in stored order. */
export interface Option {
  readonly code: string;
  readonly label: string;
}

/**
 * A bound as the table gives it: a number; a point whose value is the bound; a product map (product type lists
 * and "other" point keys, in stored order); a list led by two numbers (two ranges; `size`: the list's length);
 * or nothing usable (counts 0).
 */
export type Bound =
  | { readonly kind: 'number'; readonly n: number }
  | { readonly kind: 'point'; readonly name: string }
  | {
      readonly kind: 'map';
      readonly keys: readonly { readonly key: string; readonly list: readonly string[] }[];
    }
  | { readonly kind: 'pair'; readonly first: number; readonly second: number; readonly size: number }
  | { readonly kind: 'none' };

/** "0": equal texts; "1": the operand is greater; anything else: the operand is less. */
export type Operator = 'equal' | 'greater' | 'less';

export interface Triple {
  readonly key: string;
  /** The operand written as text (2 gives "2", 2.5 gives "2.5"). */
  readonly operand: string;
  readonly op: Operator;
}

/** One item of a details sheet. */
export interface DetailItem {
  readonly title: string;
  readonly value: string;
  readonly unit: string;
  /** Only the first item's labels are read. */
  readonly options: readonly Option[];
}

export interface SettingEntry {
  /** The row kind as written; `kind` is the known kind or undefined for any other text (and a missing type). */
  readonly type: string | undefined;
  readonly kind: KnownEntryType | undefined;
  readonly title: string;
  /** The setting shown and written; "" when the entry names none. */
  readonly value: string;
  /** "chargingtime" only: the end setting. */
  readonly value1: string;
  /** "select" choices or "tips" texts. */
  readonly options: readonly Option[];
  /** "details" items. */
  readonly details: readonly DetailItem[];
  readonly unit: string;
  readonly minValue: Bound;
  readonly maxValue: Bound;
  /** The step as the table writes it ("alert" only); its text gives the decimals. */
  readonly step: number | undefined;
  readonly constraint: readonly Triple[];
  /** "button" only: the value a command writes where one setting takes several commands. */
  readonly valuekz: string | undefined;
}

export interface SettingSection {
  readonly title: string;
  readonly value: readonly SettingEntry[];
}

/** Template id text to its sections, in display order. */
export type SettingTable = ReadonlyMap<string, readonly SettingSection[]>;

/**
 * Current values by setting name. A `Map`, so that names such as "__proto__" or "constructor" are only ever the
 * names of settings a device may lack. `value` undefined: the setting has no value.
 */
export type PointValues = ReadonlyMap<
  string,
  { readonly value?: string | undefined; readonly address?: string | undefined }
>;

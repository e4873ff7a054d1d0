/*
 * Describes, for each parameter table, which block it belongs to, how its rows are laid out, which
 * names and kinds of limit its rows may use, and how its input dialog behaves. Small helpers build
 * the long lists of register names and fallback ranges, and `common` supplies defaults that a
 * binding overrides where its page differs. Bindings and tables are two records with the same
 * keys, so a table's name finds both its rows and the rules for reading them. `tableRows` gives
 * the rows as one flat list whichever layout a table has.
 */
import { activePowerTable } from './activePowerTable';
import type { Limit, Section, SettingRow } from './format';
import { gridExceptionTable } from './gridExceptionTable';
import { gridTable } from './gridTable';
import { hvrtTable } from './hvrtTable';
import { ileakTable } from './ileakTable';
import { installTable } from './installTable';
import { lvrtTable } from './lvrtTable';
import { overFrequencyTable } from './overFrequencyTable';
import { reactivePowerTable } from './reactivePowerTable';
import { runParamTable } from './runParamTable';
import { voltageTable } from './voltageTable';

// How each parameter page reads its table: the block, the layout, the names its expressions may use, the limit
// forms it accepts, and the few ways a page departs from the common dialog. Checked against the tables by
// `checkTable`.

export type LimitForm = 'number' | 'expression' | 'frequency' | 'curve' | 'pair';

/**
 * The shared key of `bindings` and `paramTables`. A name added here must be added to both records,
 * or they no longer compile.
 */
export type ParamTableName =
  | 'gridTable'
  | 'gridExceptionTable'
  | 'hvrtTable'
  | 'lvrtTable'
  | 'overFrequencyTable'
  | 'ileakTable'
  | 'reactivePowerTable'
  | 'activePowerTable'
  | 'voltageTable'
  | 'runParamTable'
  | 'installTable';

/**
 * Either plain rows or sections that hold rows; the binding's `layout` says which of the two a
 * table is.
 */
export type ParamTable = readonly SettingRow[] | readonly Section<SettingRow>[];

/** A chained row's own range: what a limit falls back to before its neighbour is read, or for an empty range. */
export interface OwnRange {
  /**
   * Either end may be missing. The limits are in the same raw steps as the row's own, before the
   * step is applied.
   */
  readonly min?: Limit;
  readonly max?: Limit;
}

/**
 * What a page needs to know about its table beyond the rows themselves. The lists of names and
 * forms state what the table's expressions and limits may contain, so a row that uses a new name
 * needs it added here as well.
 */
export interface TableBinding {
  readonly block: number;
  readonly layout: 'flat' | 'sectioned';
  /** Names a row condition may use. */
  readonly conditionNames: readonly string[];
  /** Names a limit expression may use. */
  readonly limitNames: readonly string[];
  /**
   * Lower and upper limits are listed apart because a table may allow more for one than for the
   * other: `gridTable` takes expressions for a maximum but not for a minimum.
   */
  readonly minForms: readonly LimitForm[];
  readonly maxForms: readonly LimitForm[];
  /** What a map limit is keyed by. */
  readonly mapKey: 'frequency' | 'curve';
  /** A map's entries may be expressions (else numbers only). */
  readonly mapExpressions: boolean;
  /** How the table's two-register rows are written. */
  readonly wide?: 'int32' | 'uint32';
  /** Where the input dialog takes its title from. */
  readonly dialogTitle: 'title' | 'name';
  /** The range line is shown even for a maximum of the number 0. */
  readonly rangeAtZeroMax: boolean;
  /** A confirmed dialog value is written under the busy overlay. */
  readonly dialogOverlay: boolean;
  /** By row name. */
  readonly ownRanges: Readonly<Record<string, OwnRange>>;
}

const CAPS10 = 'protocolDescription10';
/**
 * Both ends are included: `params(43112, 43120, 2)` gives (43120 - 43112) / 2 + 1 = 5 names,
 * param43112, 43114, 43116, 43118 and 43120. A step of 2 suits values that take two registers
 * each.
 */
const params = (from: number, to: number, every = 1) =>
  Array.from({ length: Math.floor((to - from) / every) + 1 }, (_, i) => `param${from + i * every}`);
/**
 * Gives the same range to several names. An end is left out of the object when it is undefined,
 * while 0 is kept, which the low-voltage table needs for its minimum of 0.
 */
const own = (names: readonly string[], min?: Limit, max?: Limit): Record<string, OwnRange> =>
  Object.fromEntries(
    names.map((n) => [n, { ...(min !== undefined && { min }), ...(max !== undefined && { max }) }]),
  );

const ALL_FORMS: readonly LimitForm[] = ['number', 'expression', 'frequency'];
/**
 * Spread first in each binding, so that a field written after it wins, as `dialogOverlay: false`
 * does in `installTable`. `as const` keeps the texts as literals, which the types of
 * `TableBinding` require.
 */
const common = {
  mapKey: 'frequency',
  mapExpressions: false,
  dialogTitle: 'title',
  rangeAtZeroMax: false,
  dialogOverlay: true,
} as const;

const PROTECTION = ['underVoltage', 'overVoltage', 'underFrequency', 'overFrequency'] as const;
/**
 * For each of the four quantities one general name, five levels and five times: 4 × 11 = 44 names,
 * such as `underVoltageProtection3` and `underVoltageProtectionTime3`.
 */
const protectionNames = PROTECTION.flatMap((q) => [
  `${q}Protection`,
  ...[1, 2, 3, 4, 5].map((l) => `${q}Protection${l}`),
  ...[1, 2, 3, 4, 5].map((l) => `${q}ProtectionTime${l}`),
]);
const levelNames = (q: string) => [1, 2, 3, 4, 5].map((l) => `${q}Protection${l}`);
/**
 * The 20 time names of all four quantities together, since they share one fallback range whatever
 * they protect.
 */
const timeNames = PROTECTION.flatMap((q) => [1, 2, 3, 4, 5].map((l) => `${q}ProtectionTime${l}`));

/**
 * The high- and low-voltage tables have the same layout at different addresses, so only block,
 * start and voltage range differ. With start 43100, the conditions use param43102, 43104 and
 * 43105, the five voltages are param43107 to 43111, and the five times are every second register
 * from 43112 to 43120. A change to an offset here affects both tables.
 */
function rideThrough(block: number, start: number, voltage: OwnRange): TableBinding {
  const key = (o: number) => `param${start + o}`;
  return {
    ...common,
    block,
    layout: 'flat',
    conditionNames: [key(2), key(4), key(5)],
    limitNames: [...params(start + 7, start + 11), ...params(start + 12, start + 20, 2)],
    minForms: ALL_FORMS,
    maxForms: ALL_FORMS,
    wide: 'uint32',
    ownRanges: {
      ...own(params(start + 7, start + 11), voltage.min, voltage.max),
      ...own(params(start + 12, start + 20, 2), 40, 14400000),
    },
  };
}

/**
 * In `ownRanges`, a range keyed by 50 and 60 depends on the grid frequency. An own range must not
 * lean on the neighbour it stands in for: param43712 is normally limited by the smaller of
 * `activePower` and param43713, but falls back to `activePower/0.1` alone, so 10 kW gives 100
 * steps of 0.1.
 */
export const bindings: Readonly<Record<ParamTableName, TableBinding>> = {
  gridTable: {
    ...common,
    block: 64012,
    layout: 'sectioned',
    conditionNames: [CAPS10, 'param43302', 'param43309', 'param43312', 'param43317'],
    limitNames: ['overloadRate'],
    minForms: ['number', 'frequency'],
    maxForms: ALL_FORMS,
    ownRanges: {},
  },
  gridExceptionTable: {
    ...common,
    block: 64009,
    mapExpressions: true,
    layout: 'flat',
    conditionNames: ['protectionLevel'],
    limitNames: protectionNames,
    minForms: ALL_FORMS,
    maxForms: ALL_FORMS,
    wide: 'uint32',
    ownRanges: {
      underVoltageProtection: { min: 1001, max: 10000 },
      overVoltageProtection: { min: 10001, max: 14000 },
      underFrequencyProtection: { min: { 50: 4502, 60: 5502 }, max: { 50: 4998, 60: 5998 } },
      overFrequencyProtection: { min: { 50: 5002, 60: 6002 }, max: { 50: 5500, 60: 6500 } },
      ...own(levelNames('underVoltage'), 1000, 10000),
      ...own(levelNames('overVoltage'), 10001, 14000),
      ...own(levelNames('underFrequency'), { 50: 4500, 60: 5000 }, { 50: 4998, 60: 5998 }),
      ...own(levelNames('overFrequency'), { 50: 5002, 60: 6002 }, { 50: 5500, 60: 6500 }),
      ...own(timeNames, 5, 1440000),
    },
  },
  hvrtTable: rideThrough(64010, 43100, { min: 10001, max: 14000 }),
  lvrtTable: rideThrough(64011, 43200, { min: 0, max: 9999 }),
  overFrequencyTable: {
    ...common,
    block: 64013,
    mapExpressions: true,
    layout: 'flat',
    conditionNames: [CAPS10, 'param43402', 'param43417'],
    limitNames: [...params(43403, 43410), ...params(43418, 43425)],
    minForms: ALL_FORMS,
    maxForms: ALL_FORMS,
    ownRanges: {
      ...own(params(43403, 43406), { 50: 5002, 60: 6002 }, { 50: 5500, 60: 6500 }),
      ...own(params(43407, 43410), 0, 1000),
      ...own(params(43418, 43421), { 50: 4500, 60: 5500 }, { 50: 4998, 60: 5998 }),
      ...own(params(43422, 43425), 0, 1000),
    },
  },
  ileakTable: {
    ...common,
    block: 64017,
    layout: 'sectioned',
    conditionNames: [CAPS10, 'param43802', 'param43807', 'param43808', 'param43809'],
    limitNames: ['overloadRate'],
    minForms: ['number', 'frequency'],
    maxForms: ALL_FORMS,
    ownRanges: {},
  },
  reactivePowerTable: {
    ...common,
    block: 64015,
    mapExpressions: true,
    layout: 'flat',
    mapKey: 'curve',
    rangeAtZeroMax: true,
    conditionNames: [CAPS10, 'param43605', 'param43608'],
    limitNames: ['overloadRate', ...params(43612, 43618, 2), ...params(43625, 43631, 2)],
    minForms: ['number', 'expression', 'curve', 'pair'],
    maxForms: ['number', 'expression', 'curve', 'pair'],
    ownRanges: {
      ...own(['param43612', 'param43614'], 800, 1200),
      ...own(['param43616', 'param43618'], 1000, 1200),
      param43625: { min: 0, max: 1000 },
      ...own(['param43627', 'param43629', 'param43631'], 200, 1000),
    },
  },
  activePowerTable: {
    ...common,
    block: 64016,
    layout: 'flat',
    conditionNames: [CAPS10, 'protocolDescription11', 'param43704', 'param43706', 'param43708', 'param43714'],
    limitNames: ['activePower', 'apparentPower', 'overloadRate', 'param43713'],
    minForms: ALL_FORMS,
    maxForms: ALL_FORMS,
    ownRanges: { param43712: { min: 0, max: 'activePower/0.1' } },
  },
  voltageTable: {
    ...common,
    block: 64014,
    layout: 'flat',
    conditionNames: ['param43502', 'param43512'],
    limitNames: [...params(43503, 43510), ...params(43513, 43520)],
    minForms: ALL_FORMS,
    maxForms: ALL_FORMS,
    ownRanges: {
      ...own(params(43503, 43506), 8000, 14000),
      ...own(params(43507, 43510), 0, 1000),
      ...own(params(43513, 43516), 1000, 10000),
      ...own(params(43517, 43520), 0, 1000),
    },
  },
  runParamTable: {
    ...common,
    block: 64008,
    layout: 'sectioned',
    conditionNames: [CAPS10, 'param42902', 'param42904'],
    limitNames: ['overloadRate', 'param42907', 'param42908'],
    minForms: ['number', 'expression'],
    maxForms: ['number', 'expression'],
    wide: 'int32',
    ownRanges: own(['param42907', 'param42908'], 10001, 14000),
  },
  installTable: {
    ...common,
    block: 64007,
    layout: 'sectioned',
    dialogTitle: 'name',
    dialogOverlay: false,
    conditionNames: [CAPS10, 'dieselGenerator', 'parallelEnabled', 'afci'],
    limitNames: [],
    minForms: ['number'],
    maxForms: ['number'],
    ownRanges: {},
  },
};

/**
 * `satisfies` checks that each name has a table, while `as const` keeps each table's own type
 * instead of widening it to `ParamTable`.
 */
export const paramTables = {
  gridTable,
  gridExceptionTable,
  hvrtTable,
  lvrtTable,
  overFrequencyTable,
  ileakTable,
  reactivePowerTable,
  activePowerTable,
  voltageTable,
  runParamTable,
  installTable,
} as const satisfies Readonly<Record<ParamTableName, ParamTable>>;

/** The rows of a table, sections flattened in display order. */
export function tableRows(table: ParamTable): readonly SettingRow[] {
  // A row has a `type` and a section does not, which is how the two are told apart; a section type
  // that gained such a field would be taken for a row. An empty section adds nothing.
  return table.flatMap((e) => ('type' in e ? [e] : e.values));
}

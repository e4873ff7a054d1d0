import { OFF_GRID_MODE_CARDS, OFF_GRID_WORK_MODES } from '../../core/offGridWorkModes';
import { QZString } from '../../core/QZString';
import { isUpgrading, type DeviceState, NO_PERMISSION, OUT_OF_RANGE, UPGRADING } from './table/editors';
import { fixedText, resolveBound } from './table/rules';
import { isNumberText, stepDecimals } from '../../ui/rows/numberEntry';
import type { Bound, Option, PointValues } from './table/types';

/**
 * The rows of the off-grid (template-53) settings pages: a format of their own, built in code. A row names the
 * point it shows and writes; its `constraint` triples hide it (where the table-driven pages' triples show one).
 */

/** One operand of a hiding triple as the table holds it. */
export type ConstraintItem = string | number;

/** One card of the work-mode chooser. */
export interface ModeCard {
  readonly title: string;
  readonly content: readonly string[];
}

export interface NewEntry {
  readonly title: string;
  /** "jump", "select", "sliver", "alert", "segment", "button"; any other text draws a plain row that does nothing. */
  readonly type: string;
  /** The point shown and written; absent for a jump that opens a list of its own. */
  readonly value?: string;
  /** Code to label, in display order ("select", "segment", "sliver", and a jump with `value`). */
  readonly options?: readonly Option[];
  /** The rows of the page a jump without `value` opens. */
  readonly entries?: readonly NewEntry[];
  readonly unit?: string;
  readonly minValue?: Bound;
  readonly maxValue?: Bound;
  readonly step?: number;
  readonly detail?: string;
  readonly router?: string;
  readonly distribute?: readonly ModeCard[];
  /** Flat (key, operand, operator) triples; the first that holds hides the row. */
  readonly constraint: readonly ConstraintItem[];
}

export const WORK_MODE = 'Work mode';

const options = (pairs: readonly (readonly [string, string])[]): Option[] =>
  pairs.map(([code, label]) => ({ code, label }));
const n = (value: number): Bound => ({ kind: 'number', n: value });

const volts = (title: string, value: string, min: number, max: number, detail: string): NewEntry => ({
  title,
  type: 'alert',
  value,
  unit: 'V',
  minValue: n(min),
  maxValue: n(max),
  step: 0.1,
  detail,
  constraint: [],
});

const LEAD_ACID = 'For each lead-acid battery';

/** The parameter rows of a template-53 inverter, in row order. Built anew on each call. */
export function newSettings(): NewEntry[] {
  return [
    {
      title: WORK_MODE,
      type: 'jump',
      value: 'workMode',
      options: options(OFF_GRID_WORK_MODES),
      router: '/ModelChooseViewController',
      distribute: OFF_GRID_MODE_CARDS,
      constraint: [],
    },
    {
      title: 'AC Input/Output Frequency',
      type: 'segment',
      value: 'FrequencySet',
      options: options([
        ['50', '50Hz'],
        ['60', '60Hz'],
      ]),
      constraint: [],
    },
    {
      title: 'AC Output Voltage',
      type: 'select',
      value: 'OutputVoltageSet',
      options: options([
        ['220', '220V'],
        ['230', '230V'],
        ['240', '240V'],
      ]),
      constraint: [],
    },
    {
      title: 'AC Charging Current',
      type: 'sliver',
      value: 'ChargeLevel',
      options: options([0, 1, 2, 3, 4, 5, 6].map((i) => [String(i), `C${i}`] as const)),
      constraint: [],
    },
    volts('Constant Charge Voltage', 'singleBatteryVE', 13, 15, LEAD_ACID),
    volts('Floating Charge Voltage', 'singleBatteryVF', 13, 15, LEAD_ACID),
    volts('Low Voltage Protection', 'BatteryLowVP', 8, 13, LEAD_ACID),
    {
      title: 'Advanced Settings',
      type: 'jump',
      router: '/AdvanceSettingViewController',
      detail: 'Only apply for advanced users',
      entries: [
        volts(
          'Mains switch to Inverter',
          'InverterPowerBattery',
          9,
          15,
          '(Each battery voltage limit that switch the supply from mains to inverter in mode d3)',
        ),
        volts(
          'Inverter switch to Mains',
          'UtilityPowerBattery',
          9,
          14,
          '(Each battery voltage limit that switch the supply from inverter to mains in mode d3)',
        ),
      ],
      // installers and agents only
      constraint: ['Permission', 1, '=='],
    },
  ];
}

/** What a hiding triple reads besides the points: the account's end-user flag (1 end user, 0 installer or agent). */
export interface HidingContext {
  readonly points: PointValues;
  readonly canEditDevice: number;
}

const numberOfText = (v: string | undefined) => QZString.toDouble(v ?? '0');

/** One triple; an operator this format does not name never holds. */
export function tripleHides(
  key: ConstraintItem,
  operand: ConstraintItem,
  operator: ConstraintItem,
  ctx: HidingContext,
): boolean {
  const value = ctx.points.get(String(key))?.value;
  const a = QZString.toDouble(String(operand));
  switch (operator) {
    case '==':
      if (key === 'Permission') return operand === ctx.canEditDevice;
      return value !== undefined && String(operand) === value;
    case '>':
      return a > numberOfText(value);
    case '>=':
      return a >= numberOfText(value);
    case '<':
      return a < numberOfText(value);
    case '<=':
      return a <= numberOfText(value);
    default:
      return false;
  }
}

/** Whether the row is hidden: the triples are read in order and the first that holds hides it. */
export function isHidden(constraint: readonly ConstraintItem[], ctx: HidingContext): boolean {
  for (let i = 0; i + 2 < constraint.length; i += 3)
    if (tripleHides(constraint[i]!, constraint[i + 1]!, constraint[i + 2]!, ctx)) return true;
  return false;
}

/** Where the value stands among the option codes; -1 when it is none of them. */
export function optionIndex(entry: NewEntry, value: string | undefined): number {
  return (entry.options ?? []).findIndex((o) => o.code === value);
}

/**
 * The value a row shows before its unit, as a text key: choice rows the option's label (or the value itself), other
 * rows the value; "--" where the point has no value; a jump that opens a list shows nothing.
 */
export function shownValue(entry: NewEntry, value: string | undefined): string {
  const choice = entry.type === 'select' || entry.type === 'jump' || entry.type === 'sliver';
  if (choice && entry.value === undefined) return '';
  if (value === undefined) return '--';
  if (!choice) return value;
  return entry.options?.find((o) => o.code === value)?.label ?? value;
}

export interface NumberBounds {
  readonly min: number;
  readonly max: number;
}

/** The bounds as the dialog opens: a number, a point's value or a product map; any other form counts 0. */
export function boundsOf(entry: NewEntry, points: PointValues, productTypeName?: string): NumberBounds {
  const resolve = (b: Bound | undefined) =>
    b === undefined ? 0 : resolveBound(b, points, productTypeName, 'none').first;
  return { min: resolve(entry.minValue), max: resolve(entry.maxValue) };
}

/** "[13.0-15.0]V" with the step's decimals; nothing when the maximum is 0. */
export function boundsText(entry: NewEntry, b: NumberBounds): string {
  if (b.max === 0) return '';
  const d = stepDecimals(entry.step);
  return `[${fixedText(b.min, d)}-${fixedText(b.max, d)}]${entry.unit ?? ''}`;
}

export type EntryCheck =
  { kind: 'refuse'; toast: string } | { kind: 'ignore' } | { kind: 'send'; value: string };

/**
 * Confirm of a number entry, in order: rights, upgrade, an empty field (ignored), a well-formed number within
 * the step's decimals and the bounds (both included). The text goes out as typed.
 */
export function checkEntry(o: {
  input: string;
  entry: NewEntry;
  bounds: NumberBounds;
  device: DeviceState;
  mayWrite: boolean;
}): EntryCheck {
  if (!o.mayWrite) return { kind: 'refuse', toast: NO_PERMISSION };
  if (isUpgrading(o.device)) return { kind: 'refuse', toast: UPGRADING };
  if (o.input === '') return { kind: 'ignore' };
  if (!isNumberText(o.input, o.entry.step)) return { kind: 'refuse', toast: OUT_OF_RANGE };
  const v = QZString.toDouble(o.input);
  if (v < o.bounds.min || v > o.bounds.max) return { kind: 'refuse', toast: OUT_OF_RANGE };
  return { kind: 'send', value: o.input };
}

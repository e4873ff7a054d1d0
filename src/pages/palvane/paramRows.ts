import { OFF_GRID_MODE_CARDS, OFF_GRID_WORK_MODES } from '../../core/offGridWorkModes';
import { canEditDevice, isReadOnly } from '../../core/rights';
import { type NumberSlot, PalvaneReadDataController } from './PalvaneReadDataController';
import { parseNumber, scaledText, tenths } from './rules';

export type RowKind = 'jump' | 'segment' | 'select' | 'sliver' | 'alert';

/** A parameter row of the two settings pages. Titles and details are text keys. */
export interface ParamRow {
  readonly title: string;
  readonly value?: string;
  readonly type: RowKind;
  /** Option key and label, in order (segment, select, sliver, and the work-mode row). */
  readonly options?: readonly (readonly [key: string, label: string])[];
  /** The rows the Advanced Settings row hands to its page. */
  readonly rows?: readonly ParamRow[];
  readonly router?: string;
  readonly distribute?: readonly { readonly title: string; readonly content: readonly string[] }[];
  readonly unit?: string;
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly step?: number;
  readonly detail?: string;
  /** (key, operand, operator) triples; a triple that holds hides the row. */
  readonly constraint: readonly (readonly [string, number, '=='])[];
  /** The master row (and slot) the row writes, where the page writes it. */
  readonly master?: number;
}

const voltage = (
  title: string,
  value: string,
  minValue: number,
  maxValue: number,
  detail: string,
  master: number,
): ParamRow => ({
  title,
  value,
  type: 'alert',
  unit: 'V',
  minValue,
  maxValue,
  step: 0.1,
  detail,
  constraint: [],
  master,
});

export const advancedRows: readonly ParamRow[] = [
  voltage(
    'Mains switch to Inverter',
    'InverterPowerBattery',
    9,
    15,
    '(Each battery voltage limit that switch the supply from mains to inverter in mode d3)',
    29,
  ),
  voltage(
    'Inverter switch to Mains',
    'UtilityPowerBattery',
    9,
    14,
    '(Each battery voltage limit that switch the supply from inverter to mains in mode d3)',
    30,
  ),
];

const PER_BATTERY = 'For each lead-acid battery';

/** The nine rows of the parameter settings page, in display order. */
export const paramRows: readonly ParamRow[] = [
  {
    title: 'Work mode',
    value: 'workMode',
    type: 'jump',
    options: OFF_GRID_WORK_MODES,
    router: '/PalvaneModelChooseViewController',
    distribute: OFF_GRID_MODE_CARDS,
    constraint: [],
    master: 0,
  },
  {
    title: 'AC Input/Output Frequency',
    value: 'FrequencySet',
    type: 'segment',
    options: [
      ['50', '50Hz'],
      ['60', '60Hz'],
    ],
    constraint: [],
    master: 32,
  },
  {
    title: 'AC Output Voltage',
    value: 'OutputVoltageSet',
    type: 'select',
    options: [
      ['220', '220V'],
      ['230', '230V'],
      ['240', '240V'],
    ],
    constraint: [],
    master: 33,
  },
  {
    title: 'AC Charging Current',
    value: 'ChargeLevel',
    type: 'sliver',
    options: [0, 1, 2, 3, 4, 5, 6].map((i) => [String(i), `C${i}`] as const),
    constraint: [],
    master: 34,
  },
  voltage('Constant Charge Voltage', 'singleBatteryVE', 13, 15, PER_BATTERY, 35),
  voltage('Floating Charge Voltage', 'singleBatteryVF', 13, 15, PER_BATTERY, 36),
  voltage('Low Voltage Protection', 'BatteryLowVP', 8, 13, PER_BATTERY, 37),
  {
    title: 'Advanced Settings',
    type: 'jump',
    rows: advancedRows,
    router: '/PalvaneAdvanceSettingViewController',
    detail: 'Only apply for advanced users',
    constraint: [['Permission', 1, '==']],
  },
  { title: 'Network Configuration', type: 'jump', router: '/NetworkSettingViewController', constraint: [] },
];

/**
 * Whether a row shows: a "Permission" triple holds when `canEditDevice` equals its operand. Signed out the flag
 * is unset, so the Advanced Settings row shows (it stays behind the administrator password).
 */
export function rowShown(row: ParamRow): boolean {
  const flag = canEditDevice('local');
  return !row.constraint.some(([key, operand]) => key === 'Permission' && flag === operand);
}

const store = () => PalvaneReadDataController.controller;
const slot = (name: NumberSlot) => store().get(name);

/** The value text at the right of a row of the parameter settings page, by its position. */
export function paramValueText(position: number): string {
  switch (position) {
    case 0:
      return { 1: 'Mode d1', 2: 'Mode d2', 3: 'Mode d3' }[slot('workMode')] ?? '--';
    case 2:
      return `${slot('acOutputVoltage')}V`;
    case 3: {
      const level = slot('acChargeCurrent');
      return level >= 0 && level <= 6 ? `C${level}` : '';
    }
    case 4:
      return `${scaledText(slot('equalizeVoltage'), 10)}V`;
    case 5:
      return `${scaledText(slot('floatVoltage'), 10)}V`;
    case 6:
      return `${scaledText(slot('batteryLowCutoff'), 10)}V`;
    default:
      return '';
  }
}

/** What a confirmed value dialog leads to: a write of the register value, or a toast (a text key). */
export type DialogOutcome =
  { kind: 'write'; master: number; register: number } | { kind: 'toast'; key: string } | { kind: 'nothing' };

export const NO_PERMISSION = 'Your account does not have permission to operate!';

/** A write may be sent: role type 2 may change nothing; signed out the role is unset and passes. */
export function mayWrite(): boolean {
  return !isReadOnly('local');
}

/**
 * The checks of a confirmed voltage dialog, in order: permission, empty text, a number within the row's
 * bounds (both inclusive), and on the parameter page the charge voltages against their neighbours.
 */
export function checkVoltage(row: ParamRow, text: string, crossChecks: boolean): DialogOutcome {
  if (!mayWrite()) return { kind: 'toast', key: NO_PERMISSION };
  if (text === '') return { kind: 'nothing' };
  const x = parseNumber(text);
  if (!x || row.master === undefined || x.lt(row.minValue ?? 0) || x.gt(row.maxValue ?? 0))
    return { kind: 'toast', key: 'Out of Range' };
  const register = tenths(x);
  const x10 = x.times(10);
  if (crossChecks && row.master === 35) {
    if (x10.lt(slot('floatVoltage')) || x10.lt(slot('batteryLowCutoff')))
      return { kind: 'toast', key: 'out of range' };
  }
  if (crossChecks && row.master === 36) {
    if (x10.gt(slot('equalizeVoltage')) || x10.lt(slot('batteryLowCutoff')))
      return { kind: 'toast', key: 'out of range' };
  }
  return { kind: 'write', master: row.master, register };
}

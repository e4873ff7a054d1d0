import { QZString } from '../../../core/QZString';

/**
 * The daily schedule setting: "mode,start,end" for periods A to D, twelve numbers joined by ",". Modes: 0 off,
 * 1 charge, 2 discharge; start and end are time codes. Positions past the twelfth are kept as they are.
 */
export const SCHEDULE_LENGTH = 12;
export const PERIOD_TITLES = [
  'Charging Period A',
  'Charging Period B',
  'Charging Period C',
  'Charging Period D',
] as const;

/** The schedule's numbers as texts, padded with "0" to `length` (a short or empty value gets off periods). */
export function splitSchedule(value: string | undefined, length = SCHEDULE_LENGTH): string[] {
  const parts = value === undefined || value === '' ? [] : value.split(',');
  while (parts.length < length) parts.push('0');
  return parts;
}

/** Four-period layout: the first position (mode) of the period a row's title names; any other title edits D. */
export function periodBase(title: string): number {
  const i = PERIOD_TITLES.indexOf(title as (typeof PERIOD_TITLES)[number]);
  return (i < 0 ? 3 : i) * 3;
}

/** Two-period layout: the start position of the row's period ("Charging Period B": 4; any other: 1). */
export function twoPeriodStart(title: string): number {
  return title === 'Charging Period B' ? 4 : 1;
}

export type ModeLabel = 'Disable' | 'Charge' | 'Discharge';
export const MODE_LABELS: readonly ModeLabel[] = ['Disable', 'Charge', 'Discharge'];

/** The label of a stored mode; any number but 1 and 2 shows as off. */
export function modeLabel(mode: string | undefined): ModeLabel {
  const m = QZString.toInt(mode ?? '');
  return m === 1 ? 'Charge' : m === 2 ? 'Discharge' : 'Disable';
}

interface Period {
  mode: number;
  start: number;
  end: number;
}

function periods(parts: readonly string[]): Period[] {
  return [0, 1, 2, 3].map((p) => ({
    mode: QZString.toInt(parts[p * 3] ?? ''),
    start: QZString.toDouble(parts[p * 3 + 1] ?? ''),
    end: QZString.toDouble(parts[p * 3 + 2] ?? ''),
  }));
}

/** Whether [start, end) ranges share a code; a range whose start is not before its end is empty. */
const cross = (a: Period, b: Period) =>
  a.start < a.end && b.start < b.end && Math.max(a.start, b.start) < Math.min(a.end, b.end);

export type ScheduleRefusal =
  | 'Please select the correct time range'
  | 'The enabled periods cannot cross each other'
  | 'A period of time must be enabled';

/**
 * The checks of the four-period schedule before it is written: every enabled period runs forward, no two enabled
 * periods cross (touching ends do not), and at least one period is on. Undefined: it may be written.
 */
export function checkSchedule(parts: readonly string[]): ScheduleRefusal | undefined {
  const ps = periods(parts);
  if (ps.some((p) => p.mode !== 0 && !(p.start < p.end))) return 'Please select the correct time range';
  for (let i = 0; i < ps.length; i++)
    for (let j = i + 1; j < ps.length; j++) {
      const [a, b] = [ps[i]!, ps[j]!];
      if (a.mode !== 0 && b.mode !== 0 && cross(a, b)) return 'The enabled periods cannot cross each other';
    }
  if ([0, 3, 6, 9].every((i) => parts[i] === '0')) return 'A period of time must be enabled';
  return undefined;
}

export const TWO_PERIOD_OVERLAP =
  'The start and end time periods of Charging Period A and Charging Period B cannot overlap and repeat';

/** Two-period layout: whether periods A (positions 1, 2) and B (4, 5) share more than one code. */
export function twoPeriodsOverlap(parts: readonly string[]): boolean {
  const n = (i: number) => QZString.toDouble(parts[i] ?? '');
  const shared = Math.min(n(2), n(5)) - Math.max(n(1), n(4));
  return shared > 1;
}

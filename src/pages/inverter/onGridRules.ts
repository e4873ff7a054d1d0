/*
 * Turns a realtime record into display rows for the on-grid detail page. Values and units are
 * looked up by field name through `recordText`, a unit under the value's name plus "Unit". The
 * functions hold no state, and a gap in the record becomes a placeholder, so the row count depends
 * only on the rating.
 */
import type { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { tr } from '../../core/tr';
import { recordText } from './gfTables';

/** The on-grid detail page's rows: the PV strings by rating and the grid side; a missing field shows "--". */

export interface OnGridRow {
  title: string;
  value: string;
  unit: string;
}

/** Twelve strings from a rating of 75 up, else four. */
export function stringCount(rating: number): number {
  // The limit is inclusive: 75 gives 12 strings, 74 gives 4.
  return rating >= 75 ? 12 : 4;
}

const field = (info: EnergyStorageInfo, key: string) => recordText(info, key) ?? '--';

export function pvRows(info: EnergyStorageInfo, rating: number): OnGridRow[] {
  const rows: OnGridRow[] = [];
  // Strings count from 1, as the field names do. A rating of 100 gives 12 × 3 = 36 rows, a rating
  // of 50 gives 12.
  for (let n = 1; n <= stringCount(rating); n++)
    for (const [word, key] of [
      ['Voltage', `p${n}Voltage`],
      ['Current', `p${n}Current`],
      ['Power', `p${n}Power`],
    ] as const)
      rows.push({ title: `PV${n} ${tr(word)}`, value: field(info, key), unit: field(info, `${key}Unit`) });
  return rows;
}

/**
 * Title and record field. An undefined field marks a row without a source, shown as "--" with an
 * empty unit.
 */
const GRID: readonly (readonly [string, string | undefined])[] = [
  ['Phase A Voltage', 'rVoltage'],
  ['Phase B Voltage', 'sVoltage'],
  ['Phase C Voltage', 'tVoltage'],
  ['Phase A Current', 'rCurrent'],
  ['Phase B Current', 'sCurrent'],
  ['Phase C Current', 'tCurrent'],
  ['Active Power', 'activePower'],
  ['Reactive Power', 'reactivePower'],
  ['Power Factor', undefined],
  ['Rated Frequency', 'dwFrequency'],
];

export function gridRows(info: EnergyStorageInfo): OnGridRow[] {
  return GRID.map(([title, key]) => ({
    title: tr(title),
    value: key ? field(info, key) : '--',
    unit: key ? field(info, `${key}Unit`) : '',
  }));
}

/** The four headline figures: value and unit joined, "--" for a missing value. */
export function headerFigures(info: EnergyStorageInfo): { label: string; text: string }[] {
  // Only the value has a placeholder: a missing value with unit "kW" reads "--kW", a missing unit
  // adds nothing.
  const join = (key: string, unit: string | undefined) => `${recordText(info, key) ?? '--'}${unit ?? ''}`;
  return [
    { label: 'Real Time data', text: join('activePower', recordText(info, 'activePowerUnit')) },
    { label: 'Today Yield', text: join('eOutToday', recordText(info, 'eOutTodayUnit')) },
    { label: 'Total Yield', text: join('eOutTotal', recordText(info, 'eOutTotalUnit')) },
    { label: 'Running Time', text: join('totalTime', 'h') },
  ];
}

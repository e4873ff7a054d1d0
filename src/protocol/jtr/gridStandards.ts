import type { JtrValueMap } from './types';

/** One grid standard the inverter can be set to; its key is the code in 64000 `gridID` and register 43002. */
export interface GridStandard {
  readonly key: number;
  readonly title: string;
  /** Rated voltage, V. */
  readonly voltage: number;
  /** Rated frequency, Hz: picks the 50 Hz or 60 Hz limits of the setting pages. */
  readonly frequency: 50 | 60;
  /** The condition over the 64003 words that tells whether the inverter supports it. */
  readonly constraint: string;
}

const rows: readonly (readonly [string, number, 50 | 60])[] = [
  ['CQC', 230, 50],
  ['VDE-AR-N 4105', 230, 50],
  ['G83/G59', 230, 50],
  ['AS/NZS 4777', 230, 50],
  ['AS/NZS 4777', 230, 50],
  ['UTE C 15-712', 230, 50],
  ['RD 1699/244 &UNE&NTS', 230, 50],
  ['CEI 0-21 & CEI 0-21-Bbis', 230, 50],
  ['EN 50549', 230, 50],
  ['C10/11', 230, 50],
  ['EN 50549', 230, 50],
  ['UTE C 15-712-1', 230, 60],
  ['IEC 61727', 230, 50],
  ['EN 50549', 230, 50],
  ['UTE C 15-712-1', 230, 50],
  ['G99', 230, 50],
  ['NRS 097-2-1', 230, 50],
  ['R&D', 230, 50],
  ['EN 50549', 230, 50],
  ['G100', 230, 50],
  ['ABNT NBR 16149/16150', 220, 60],
  ['IEEE 1547', 220, 60],
  ['EN 50549', 230, 50],
  ['EN 50549', 230, 50],
  ['PEA', 230, 50],
  ['MEA', 230, 50],
  ['AS/NZS 4777.2', 230, 50],
  ['AS/NZS 4777.2', 230, 50],
  ['EN 50549', 230, 50],
  ['EN 50549', 230, 50],
  ['TOR Erzeuger OVE-Richtlinie R 25', 230, 50],
  ['IEC61727', 230, 60],
  ['G98', 230, 50],
];

/** The 33 grid standards in key order: flag g of block 64003 is entry g mod 16 of word g div 16 + 1. */
export const gridStandards: readonly GridStandard[] = rows.map(([title, voltage, frequency], key) => ({
  key,
  title,
  voltage,
  frequency,
  constraint: `region${Math.floor(key / 16) + 1}[${key % 16}]==1`,
}));

/** The "values" of 64000 `gridID`. */
export const gridStandardTitles: JtrValueMap = gridStandards.map((g) => [g.key, g.title] as const);

/** The standards whose flag is set in the 64003 words region1.. (bit lists), in key order. */
export function supportedGridStandards(regions: readonly (readonly number[])[]): GridStandard[] {
  return gridStandards.filter((g) => regions[Math.floor(g.key / 16)]?.[g.key % 16] === 1);
}

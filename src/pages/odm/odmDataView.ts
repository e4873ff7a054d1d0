/*
 * Holds the table of measurements shown on the detail-data page and turns register blocks into
 * their texts. The page takes a copy of the rows from odmDataView, reads the blocks of DATA_BLOCKS
 * and passes each one to decodeDataViewBlock, which asks dataViewValue for the text of each row.
 * Rows start as "--" and fill up block by block, so the order of the blocks does not change which
 * rows get a value.
 */
import { tr } from '../../core/tr';
import { s32, u32 } from './odmRules';

/** One measurement row of the detail-data page; the page writes only "vlaue" (spelt so). */
export interface DataViewEntry {
  title: string;
  unit: string;
  /**
   * The register number in decimal text; dataViewValue turns it back into a number to find the
   * offset in a block.
   */
  address: string;
  vlaue: string;
  /**
   * The factor from the raw register value to the unit, which also decides the number of decimals
   * shown.
   */
  step: number;
  /**
   * Left out for a plain unsigned 16-bit register. The 32-bit types take this register and the
   * next one.
   */
  dataType?: 'S16' | 'S32' | 'U32';
}

/**
 * The key completes the translation key of the title, and an empty type stands for unsigned 16
 * bits. A 32-bit row must have both its registers inside one block of DATA_BLOCKS, or it stays
 * "--".
 */
type Row = readonly [
  key: string,
  register: number,
  type: '' | 'S16' | 'S32' | 'U32',
  unit: string,
  step: number,
];

// Eight groups: DC, AC, battery, grid, load, EPS, generator, temperatures.
const GROUPS: readonly (readonly Row[])[] = [
  [
    ['PV1_Volt', 555, '', 'V', 0.1],
    ['PV1_Current', 556, '', 'A', 0.01],
    ['PV1_Power', 557, '', 'W', 1],
    ['PV2_Volt', 558, '', 'V', 0.1],
    ['PV2_Current', 559, '', 'A', 0.01],
    ['PV2_Power', 560, '', 'W', 1],
  ],
  [
    ['VgridR', 507, '', 'V', 0.1],
    ['VgridS', 508, '', 'V', 0.1],
    ['VgridT', 509, '', 'V', 0.1],
    ['IinvR', 510, '', 'A', 0.01],
    ['IinvS', 511, '', 'A', 0.01],
    ['IinvT', 512, '', 'A', 0.01],
    ['FgridR', 513, '', 'Hz', 0.01],
    ['FgridS', 514, '', 'Hz', 0.01],
    ['FgridT', 515, '', 'Hz', 0.01],
    ['Ppv', 553, 'U32', 'W', 1],
    ['PinvR', 516, 'S32', 'W', 1],
    ['PinvS', 518, 'S32', 'W', 1],
    ['PinvT', 520, 'S32', 'W', 1],
    ['Pinv', 522, 'S32', 'W', 1],
    ['Qinv', 524, 'S32', 'W', 1],
    ['EPV1Day', 1008, '', 'kWh', 0.1],
    ['EPV2Day', 1009, '', 'kWh', 0.1],
    ['EPVDay', 1006, 'U32', 'kWh', 0.1],
    ['EPVTotal', 1026, 'U32', 'kWh', 0.1],
  ],
  [
    ['BatState', 2000, '', '', 1],
    ['SOC', 2002, '', '%', 1],
    ['Vbat', 2004, '', 'V', 0.1],
    ['Ibat', 2005, 'S16', 'A', 0.01],
    ['EChgDay', 2009, '', 'kWh', 0.1],
    ['EDischgDay', 2010, '', 'kWh', 0.1],
    ['EChgTotal', 2011, 'U32', 'kWh', 0.1],
    ['EDischgTotal', 2013, 'U32', 'kWh', 0.1],
  ],
  [
    ['Pgrid', 535, 'S32', 'W', 1],
    ['Qgrid', 537, 'S32', 'Var', 1],
    ['PgridR', 529, 'S32', 'W', 1],
    ['PgridS', 531, 'S32', 'W', 1],
    ['PgridT', 533, 'S32', 'W', 1],
    ['EtogridTotal', 1018, 'U32', 'kWh', 0.1],
    ['EfromgridTotal', 1020, 'U32', 'kWh', 0.1],
    ['EInvOutDay', 1002, '', 'kWh', 0.1],
    ['EInvRecDay', 1001, '', 'kWh', 0.1],
    ['IgfciRms', 503, '', 'mA', 1],
    ['Riso', 502, '', 'KΩ', 1],
    ['Vbus', 500, '', 'V', 0.1],
    ['Vnbus', 501, '', 'V', 0.1],
  ],
  [
    ['Pload', 547, 'S32', 'W', 1],
    ['EtoLoadDay', 1004, '', 'kWh', 0.1],
    ['EtoLoadTotal', 1022, 'U32', 'kWh', 0.1],
  ],
  [
    ['Peps', 1513, 'S32', 'W', 1],
    ['Qeps', 1515, 'S32', 'Var', 1],
    ['Seps', 1517, 'S32', 'VA', 1],
    ['VepsR', 1503, '', 'V', 0.1],
    ['VepsS', 1504, '', 'V', 0.1],
    ['VepsT', 1505, '', 'V', 0.1],
    ['IepsR', 1506, '', 'A', 0.01],
    ['IepsS', 1507, '', 'A', 0.01],
    ['IepsT', 1508, '', 'A', 0.01],
  ],
  [
    ['Pgen', 1530, 'S32', 'W', 1],
    ['VgenR', 1521, '', 'V', 0.1],
    ['VgenS', 1522, '', 'V', 0.1],
    ['VgenT', 1523, '', 'V', 0.1],
    ['IgenR', 1524, 'S16', 'A', 0.01],
    ['IgenS', 1525, 'S16', 'A', 0.01],
    ['IgenT', 1526, 'S16', 'A', 0.01],
    ['PgenR', 1527, 'S16', 'W', 1],
    ['PgenS', 1528, 'S16', 'W', 1],
    ['PgenT', 1529, 'S16', 'W', 1],
    ['Qgen', 1532, 'S32', 'Var', 1],
    ['EgenDay', 1536, '', 'kWh', 0.1],
    ['EgenTotal', 1541, 'U32', 'kWh', 0.1],
  ],
  [
    ['Tinner', 2514, 'S16', '°C', 0.1],
    ['Tbat', 2001, 'S16', '°C', 0.1],
    ['Ttransf', 2515, 'S16', '°C', 0.1],
  ],
];

/**
 * The measurement rows in eight groups, labels translated now, every value "--". A fresh copy at each call: the
 * page that takes it owns it.
 */
export function odmDataView(): DataViewEntry[][] {
  // An empty type adds no dataType property at all, so such a row falls through to the unsigned
  // 16-bit case when decoded.
  return GROUPS.map((g) =>
    g.map(([key, register, type, unit, step]) => ({
      title: tr(`odm_data_View_title_${key}`),
      unit,
      address: String(register),
      vlaue: '--',
      step,
      ...(type ? { dataType: type } : {}),
    })),
  );
}

/** The group titles, translated at each call. */
export const dataViewTitles = (): string[] =>
  [
    'odm_data_View_title_zhiliu',
    'odm_data_View_title_jiaoliu',
    'Battery Storage',
    'Utility Grid Import',
    'Load Consumption',
    'EPS Consumption',
    'odm_data_View_title_fadianji',
    'Device Info',
  ].map(tr);

/** The blocks the page reads (function 4, slave 1), in this order. */
export const DATA_BLOCKS: readonly { start: number; count: number }[] = [
  { start: 500, count: 26 },
  { start: 526, count: 26 },
  { start: 551, count: 23 },
  { start: 1000, count: 28 },
  { start: 1500, count: 26 },
  { start: 1525, count: 18 },
  { start: 2000, count: 17 },
  { start: 2514, count: 3 },
];

/**
 * Matches the decimals to the step: 1 gives none, 0.1 one, 0.01 two, and any other step three. The
 * comparison is exact, so a step must be written as one of these literals.
 */
const decimals = (step: number) => (step === 1 ? 0 : step === 0.1 ? 1 : step === 0.01 ? 2 : 3);

/** The text of one row from the registers of a block, or undefined when the row lies outside the block. */
export function dataViewValue(
  e: DataViewEntry,
  regs: readonly number[],
  start: number,
  count: number,
): string | undefined {
  const offset = Number(e.address || 0) - start;
  const width = e.dataType === 'S32' || e.dataType === 'U32' ? 2 : 1;
  // The last register of the row has to fit as well. EgenTotal at 1541 in the block of 18 from
  // 1525 has offset 16 and width 2, and 16 + 2 = 18 just fits; with a count of 17 it would be left
  // out.
  if (offset < 0 || offset + width > count) return undefined;
  // The bounds were checked against count, not against the array, so a register absent from regs
  // counts as 0.
  const r = regs[offset] ?? 0;
  const next = regs[offset + 1] ?? 0;
  // S16 is two's complement: a register of 65436 becomes 65436 - 65536 = -100, which a step of 0.1
  // shows as "-10.0".
  const raw =
    e.dataType === 'S16'
      ? r >= 32768
        ? r - 65536
        : r
      : e.dataType === 'S32'
        ? s32(r, next)
        : e.dataType === 'U32'
          ? u32(r, next)
          : r;
  // The battery state is a code, not a quantity, so it becomes a translated word. Codes above 6
  // use the text of state 0.
  if (e.address === '2000') return tr(`odm_device_info_BatState_${raw <= 6 ? raw : 0}`);
  // toFixed also removes the rounding noise of the multiplication: 2301 * 0.1 is shown as "230.1".
  return (raw * e.step).toFixed(decimals(e.step));
}

/** Writes the values of one block into the rows it covers; rows of other blocks keep theirs. */
export function decodeDataViewBlock(
  groups: DataViewEntry[][],
  regs: readonly number[],
  start: number,
  count: number,
): void {
  for (const g of groups)
    for (const e of g) {
      const v = dataViewValue(e, regs, start, count);
      // Skipping undefined is what lets successive blocks fill the same rows without erasing one
      // another's values.
      if (v !== undefined) e.vlaue = v;
    }
}

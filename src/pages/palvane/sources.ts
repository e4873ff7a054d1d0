import { DataConversion } from '../../core/DataConversion';

/** How a reply's data bytes are read: "BCD" is a plain unsigned 16-bit number, "ASCII" one character per byte. */
export type RowType = 'BCD' | 'ASCII';

/** One register row: the request and how its reply is read. "tips" is a label for debug output only. */
export interface RegisterRow {
  readonly tips: string;
  /** Slave address: 1 the inverter, 250 the dongle. */
  readonly header: 1 | 250;
  readonly func: 2 | 3 | 4;
  readonly start: number;
  readonly registerLen: number;
  readonly value: 0;
  readonly type: RowType;
  readonly values?: Readonly<Record<number, string>>;
  readonly unit?: string;
}

/** A row of a page's own list: a master row and the store slot its value fills. */
export interface PageRow extends RegisterRow {
  readonly index: number;
}

/** Working-state words of register 12298, shown as they stand in every language. */
export const WORK_STATES: Readonly<Record<number, string>> = {
  0: 'standby',
  1: 'Mains supplying',
  2: 'Running',
  3: 'Shutdown',
};

type Short = readonly [tips: string, func: 2 | 3 | 4, start: number, extra?: Partial<RegisterRow>];

const MASTER: readonly Short[] = [
  ['工作模式设置', 3, 0x4000],
  ['PV2电压', 4, 0x300f],
  ['PV1充电电流', 4, 0x3010],
  ['PV2充电电流', 4, 0x3011],
  ['PV1电压', 4, 0x3012],
  ['输入电压', 4, 0x3000],
  ['输入频率', 4, 0x3008],
  ['电池电压', 4, 0x3002],
  ['电池充电电流', 4, 0x3006],
  ['电池放电电流', 4, 0x3014],
  ['负载功率', 4, 0x3005],
  ['工作状态', 4, 0x300a, { values: WORK_STATES }],
  ['告警状态', 2, 0x5000, { registerLen: 29 }],
  ['充电电流', 4, 0x3010],
  ['PV电压', 4, 0x3012],
  ['累计光伏发电', 4, 0x3013],
  ['输入电压', 4, 0x3000],
  ['输入频率', 4, 0x3008],
  ['电池容量', 4, 0x3016],
  ['电池电压', 4, 0x3002],
  ['电池充电电流', 4, 0x3006],
  ['电池放电电流', 4, 0x3014],
  ['输出电压', 4, 0x3001, { unit: 'KM' }],
  ['负载电流', 4, 0x3003, { unit: 'Kn' }],
  ['负载使用率', 4, 0x3004],
  ['负载功率', 4, 0x3005],
  ['内部温度', 4, 0x3009],
  ['控制器峰值电流', 4, 0x3015],
  ['桥臂峰值电流', 4, 0x3007],
  ['市电切换至逆变器供电', 3, 0x4012],
  ['逆变器供电转市电', 3, 0x4013],
  ['自动恢复输出电池电压', 3, 0x4011],
  ['AC input', 3, 0x4004],
  ['AC 输出电压', 3, 0x4005],
  ['AC 充电电流', 3, 0x4018],
  ['均充电压', 3, 0x4008],
  ['浮充电压', 3, 0x4009],
  ['电池低压保护阀值', 3, 0x400d],
  ['产品名称', 3, 0x401c],
  ['产品名称1', 3, 0x401a],
  ['SN', 4, 1001, { header: 250, registerLen: 7, type: 'ASCII' }],
];

let master: readonly RegisterRow[] | undefined;

/** The master register list of the line, 41 rows; every page addresses rows and store slots by these numbers. */
export function palvaneSources(): readonly RegisterRow[] {
  return (master ??= Object.freeze(
    MASTER.map(([tips, func, start, extra]) =>
      Object.freeze({
        tips,
        header: 1,
        func,
        start,
        registerLen: 1,
        value: 0,
        type: 'BCD',
        ...extra,
      } as const),
    ),
  ));
}

/** The master row `index` with its slot. */
export function pageRow(index: number): PageRow {
  const row = palvaneSources()[index];
  if (!row) throw new RangeError(`no master row ${index}`);
  return Object.freeze({ ...row, index });
}

/** The home page reads rows 0 to 12. */
export const HOME_ROWS = 13;
/** Row 12: the 29 alarm inputs, decoded into the home page's alarm list instead of a slot. */
export const ALARM_ROW = 12;

/** The detail page's 17 rows: master row 6, then 13 to 28. */
export const palvaneDetailSources: readonly PageRow[] = [6, ...range(13, 28)].map(pageRow);
/** The parameter settings page's seven rows. */
export const palvaneParamSources: readonly PageRow[] = [0, 32, 33, 34, 35, 36, 37].map(pageRow);
/** The advanced settings page's three rows; slot 31 is read but shown nowhere. */
export const palvaneAdvancedParamSources: readonly PageRow[] = [29, 30, 31].map(pageRow);

function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

/**
 * The value of a read reply's data bytes by the row's type; undefined when they are too few for it. "BCD"
 * is not decimal digits: 12 34 is 4660.
 */
export function decodeRow(
  row: Pick<RegisterRow, 'type'>,
  data: ArrayLike<number>,
): number | string | undefined {
  if (row.type === 'ASCII') return new DataConversion().uint8ListToString(data);
  if (data.length < 2) return undefined;
  return ((data[0]! & 0xff) << 8) | (data[1]! & 0xff);
}

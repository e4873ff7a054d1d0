import type { JtrValueMap } from '../../../protocol/jtr';
import type { Limit, SettingRow } from './format';

// Small builders of setting rows: every row names its register both as key ("param" and the address, unless the
// block keys by name) and as address, so the two cannot drift apart.

export const ON_OFF: JtrValueMap = [
  [170, '开启'],
  [85, '关闭'],
];
export const ON_OFF_SHORT: JtrValueMap = [
  [170, '开'],
  [85, '关'],
];
export const CURVES: JtrValueMap = [
  [0, '曲线A'],
  [1, '曲线B'],
  [2, '曲线C'],
];
export const CLEAR: JtrValueMap = [
  [170, '清除'],
  [85, '不清除'],
];

export interface RowOptions {
  /** The record key when it is not "param" and the address. */
  readonly name?: string;
  readonly constraint?: string;
  readonly size?: 1 | 2;
}

export interface AlertOptions extends RowOptions {
  readonly step?: number;
  readonly unit?: string;
  readonly min: Limit;
  readonly max: Limit;
}

const base = (title: string, address: number, o: RowOptions) => ({
  title,
  name: o.name ?? `param${address}`,
  address,
  size: o.size ?? 1,
  ...(o.constraint !== undefined && { constraint: o.constraint }),
});

export const switchRow = (
  title: string,
  address: number,
  values: JtrValueMap,
  o: RowOptions = {},
): SettingRow => ({ ...base(title, address, o), type: 'switch', values });

export const pickerRow = (
  title: string,
  address: number,
  values: JtrValueMap,
  o: RowOptions = {},
): SettingRow => ({ ...base(title, address, o), type: 'picker', values });

export const alertRow = (title: string, address: number, o: AlertOptions): SettingRow => ({
  ...base(title, address, o),
  type: 'alert',
  ...(o.step !== undefined && { step: o.step }),
  ...(o.unit !== undefined && { unit: o.unit }),
  minValue: o.min,
  maxValue: o.max,
});

/** The same condition on every row of a list. */
export const hiddenWith = (constraint: string, rows: readonly SettingRow[]): SettingRow[] =>
  rows.map((r) => ({ ...r, constraint }));

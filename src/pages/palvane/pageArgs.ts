import { BaseSettingInfo } from '../../cloud/models/Options';
import type { CycleRow } from './PalvaneRegisterLink';
import { type PageRow, palvaneSources } from './sources';

/** The gateway address a Palvane route is opened with. */
export function gatewayOf(args: readonly unknown[], at = 0): string {
  const ip = args[at];
  if (typeof ip !== 'string' || ip === '')
    throw new TypeError('a Palvane page is opened with the gateway address');
  return ip;
}

/** The first n master rows, each filling its own slot. */
export function masterRows(n: number): CycleRow[] {
  return palvaneSources()
    .slice(0, n)
    .map((row, slot) => ({ row, slot }));
}

/** A page list's rows with the slots their "index" names. */
export function pageRows(rows: readonly PageRow[]): CycleRow[] {
  return rows.map((row) => ({ row, slot: row.index }));
}

/** A setting record from a route argument (the object or its JSON), else an empty one. */
export function recordOf(arg: unknown): BaseSettingInfo {
  if (arg instanceof BaseSettingInfo) return arg;
  if (arg && typeof arg === 'object') {
    try {
      return BaseSettingInfo.fromJson(arg as Record<string, unknown>);
    } catch {
      return new BaseSettingInfo();
    }
  }
  return new BaseSettingInfo();
}

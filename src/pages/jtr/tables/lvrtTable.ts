import type { SettingRow } from './format';
import { rideThroughTable } from './hvrtTable';

const raw = (key: string) => `${key}/0.01`;

/** Low-voltage ride-through: the HVRT layout 100 registers on, its level voltages falling from 99.99 % to 0. */
export const lvrtTable: readonly SettingRow[] = rideThroughTable({
  start: 43200,
  prefix: 'LVRT',
  jumpTitle: '电压突变触发低穿',
  voltage: (n, key) => [n === 5 ? 0 : raw(key(n + 1)), n === 1 ? 9999 : raw(key(n - 1))],
});

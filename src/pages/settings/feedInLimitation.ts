import type { BaseSettingInfo } from '../../cloud/models/Options';
import type { Option } from './table/types';

/** Written to the feed-in limit on devices other than template 51: the limitation is off. */
export const LIMIT_OFF = '65535';

/** One row of the Feed-in Limitation page, built in code from the points the device reports. */
export interface LimitRow {
  readonly title: string;
  readonly type: 'select' | 'alert';
  readonly point: BaseSettingInfo;
  /** False: drawn grey and deaf to taps. */
  readonly enable: boolean;
  readonly options: readonly Option[];
  readonly unit: string;
  /** Bounds as texts, as the hint shows them. */
  readonly min: string;
  readonly max: string;
  readonly step: number;
}

const select = (title: string, point: BaseSettingInfo, options: Option[]): LimitRow => ({
  title,
  type: 'select',
  point,
  enable: true,
  options,
  unit: '',
  min: '',
  max: '',
  step: 1,
});

const opts = (pairs: [string, string][]): Option[] => pairs.map(([code, label]) => ({ code, label }));

/**
 * The rows for a read's points: the template-51 layout by the limit point's template, else the general one.
 * Undefined: the answer lacks a point the layout needs, and the page keeps what it shows.
 */
export function limitationRows(points: ReadonlyMap<string, BaseSettingInfo>): LimitRow[] | undefined {
  const limit = points.get('gridFeedPowerLimit');
  if (!limit) return undefined;
  const meter = points.get('meterType');
  if (String(limit.template ?? '') === '51') {
    if (!meter) return undefined;
    const rows = [
      select(
        'Control Method',
        meter,
        opts([
          ['0', 'Disable'],
          ['7', '3P Meter'],
        ]),
      ),
    ];
    if (meter.value === '0') return rows;
    const on = points.get('softExportLimitEnable');
    if (!on) return undefined;
    rows.push(
      select(
        'Feed-in Limitation',
        on,
        opts([
          ['0', 'Disable'],
          ['2', 'Enable'],
        ]),
      ),
    );
    if (on.value !== '0') rows.push({ ...alertRow(limit, true), min: '1', max: '65535', step: 0.1 });
    return rows;
  }
  const inverter = points.get('inverterPowerLimitation');
  const off = limit.value === LIMIT_OFF;
  const meterRow = meter
    ? [
        select(
          'Control Method',
          meter,
          opts([
            ['0', 'Disable'],
            ['1', 'Single'],
            ['2', 'Three phase'],
            ['50', 'CT'],
          ]),
        ),
      ]
    : [];
  const enableCode = (off ? inverter?.value : limit.value) ?? '';
  const rows: LimitRow[] = [
    ...meterRow,
    select(
      'Feed-in Limitation',
      limit,
      opts([
        [enableCode, 'Enable'],
        [LIMIT_OFF, 'Disable'],
      ]),
    ),
  ];
  // while the limitation is off the row shows the inverter's own limit, greyed
  const shown = off ? inverter : limit;
  if (shown) rows.push({ ...alertRow(shown, !off), min: '0', max: inverter?.value ?? '', step: 1 });
  return rows;
}

function alertRow(point: BaseSettingInfo, enable: boolean): LimitRow {
  return { ...select('Feed-in Power Limit', point, []), type: 'alert', enable, unit: 'W' };
}

/** The label a select row shows: its option's, or nothing when the value is none of the codes. */
export function limitLabel(row: LimitRow): string {
  return row.options.find((o) => o.code === (row.point.value ?? ''))?.label ?? '';
}

/** What the number field keeps of an edit: digits and a minus sign, at most 8 characters; else the old text. */
export function limitInput(previous: string, next: string): string {
  const kept = next.replace(/[^0-9-]/g, '');
  return kept.length > 8 ? previous : kept;
}

export type LimitCheck =
  { kind: 'refuse'; toast: string } | { kind: 'ignore' } | { kind: 'send'; value: string };

/** The checks of "Confirm": a whole number (optionally signed) within the row's bounds, both inclusive. */
export function checkLimit(row: LimitRow, input: string): LimitCheck {
  if (input === '') return { kind: 'ignore' };
  const n = Number(input);
  const min = Number(row.min);
  const max = row.max === '' ? NaN : Number(row.max);
  if (!/^-?\d+$/.test(input) || !(n >= min && n <= max)) return { kind: 'refuse', toast: 'Out of Range' };
  return { kind: 'send', value: input };
}

/** The message of a write refused with "msg_code" "operate.failure", when the answer has one. */
export function refusalMessage(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const a = answer as Record<string, unknown>;
  return a.msg_code === 'operate.failure' && typeof a.message === 'string' && a.message !== ''
    ? a.message
    : undefined;
}

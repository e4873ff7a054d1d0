import type { BaseSettingInfo } from '../../cloud/models/Options';
import { QZString } from '../../core/QZString';
import type { Option } from './table/types';

/** The server option list of grid standards, by template. */
export function gridStandardMenu(template: number | undefined): number {
  return template === 43 ? 214 : template === 44 ? 215 : 1212;
}

/** The product types whose inverters couple an AC source (a plain substring test; "Quvix-3000" is not one). */
const AC_COUPLING_MODELS = [
  'Quvix-2000',
  'Quvix-3680',
  'Quvix-4000',
  'Quvix-4600',
  'Quvix-5000',
  'Quvix-6000',
];

export interface AdvancedRow {
  readonly title: string;
  readonly type: 'select' | 'content' | 'switch';
  /** The point name; the row draws empty while the device does not report it. */
  readonly point: string;
  /** Fixed options; undefined: the grid standards of the server list. */
  readonly options?: readonly Option[];
}

const OUTPUT_TYPES: Option[] = [
  { code: '0', label: 'LN type' },
  { code: '1', label: 'LL type (110V, 180°）' },
  { code: '2', label: 'LL type (127V, 120°）' },
];

/** The protocol version: the value of "modbusVersion", 0 when missing or no number. */
export function protocolVersion(points: ReadonlyMap<string, BaseSettingInfo>): number {
  return QZString.toDouble(points.get('modbusVersion')?.value ?? '0');
}

/** The rows of the Advanced Settings page for a device and the points it reports. */
export function advancedRows(
  template: number | undefined,
  productTypeName: string | undefined,
  points: ReadonlyMap<string, BaseSettingInfo>,
): AdvancedRow[] {
  const rows: AdvancedRow[] = [
    { title: 'Grid Standards', type: 'select', point: 'gridFrequency' },
    { title: 'DRM', type: 'content', point: 'drm' },
  ];
  const version = protocolVersion(points);
  if (template !== 51 && version >= 0.4)
    rows.push({ title: 'Output Type', type: 'select', point: 'outputVoltage', options: OUTPUT_TYPES });
  const name = productTypeName ?? '';
  if (template === 44 && AC_COUPLING_MODELS.some((m) => name.includes(m)) && version >= 0.44)
    rows.push({ title: 'AC Coupling', type: 'switch', point: 'ACCoulpingFunc' });
  return rows;
}

/** The label of a choice: the option whose code is the value exactly, else nothing. */
export function advancedLabel(options: readonly Option[], value: string | undefined): string {
  return options.find((o) => o.code === (value ?? ''))?.label ?? '';
}

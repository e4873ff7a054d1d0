import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { ENERGY_STORAGE_INFO_FIELDS, type EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { tr } from '../../core/tr';
import { type Computed, type Cond, DEVICE_KINDS, type Layout, layoutOf, type RowSpec } from './gfLayouts';

/** One shown row: the title key, the value and the unit as the page shows them. */
export interface ShownRow {
  title: string;
  value: string;
  unit: string;
  computed?: Computed;
}

export interface ShownGroup {
  title: string;
  rows: ShownRow[];
}

/** The device kind 0 to 5 of a model name (exact, case-sensitive); 0 for any other name. */
export function deviceKind(productTypeName: string | undefined): number {
  for (const [kind, names] of DEVICE_KINDS)
    if (productTypeName && names.includes(productTypeName)) return kind;
  return 0;
}

// the record's fields by their JSON keys, as the layouts name them
const FIELD_BY_KEY = new Map(ENERGY_STORAGE_INFO_FIELDS.map((f) => [f.key ?? f.name, f.name]));

export function isRecordKey(key: string): boolean {
  return FIELD_BY_KEY.has(key);
}

/** A record field by its JSON key, as text; undefined when missing. */
export function recordText(info: EnergyStorageInfo, key: string): string | undefined {
  const name = FIELD_BY_KEY.get(key);
  if (name === undefined) return undefined;
  const v = (info as unknown as Record<string, unknown>)[name];
  return v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);
}

const SYSTEM_STATES = ['Run', 'Standby', 'Fault', 'Offline'];
const WORK_MODES = [
  'Offline',
  'Standby',
  'EPSource',
  'GridES',
  'GridFeed',
  'SolarGrid',
  'Hybrid',
  'SolarES',
  'Fault',
  'Setting',
  'Restart',
  'OPENLOOP',
  'DoublePlus',
];

/** A whole number in a text, or undefined when the text is no whole number. */
function wholeNumber(text: string): number | undefined {
  return /^\s*-?\d+\s*$/.test(text) ? Number(text) : undefined;
}

export function computedText(kind: Computed, row: EnergyStorage, info: EnergyStorageInfo): string {
  switch (kind) {
    case 'atf':
      return row.additionalStatus === '0' ? 'Disable' : 'Enabled';
    case 'meter':
      return info.meterStatus === '0' ? tr('Connected') : tr('No Meter');
    case 'systemState': {
      const s = SYSTEM_STATES[info.workStatus ?? 0];
      return s === undefined ? '--' : tr(s);
    }
    case 'workMode': {
      const n = wholeNumber(info.workMode ?? '0');
      const m = n === undefined || n < 0 ? undefined : WORK_MODES[n];
      return m === undefined ? '--' : tr(m);
    }
    case 'batState': {
      const n = wholeNumber(info.batState ?? '0');
      return tr(`odm_device_info_BatState_${n !== undefined && n >= 0 && n <= 5 ? n : 6}`);
    }
    case 'workStatusNumber':
      return String(info.workStatus ?? 0);
    case 'dash':
      return '--';
  }
}

interface Context {
  kind: number;
  meter1: boolean;
}

function holds(when: readonly Cond[] | undefined, ctx: Context): boolean {
  if (!when) return true;
  return when.some(
    (c) =>
      (c.kinds === undefined || c.kinds.includes(ctx.kind)) &&
      (c.notKinds === undefined || !c.notKinds.includes(ctx.kind)) &&
      (c.meter1 === undefined || c.meter1 === ctx.meter1),
  );
}

function shownRow(spec: RowSpec, layout: Layout, row: EnergyStorage, info: EnergyStorageInfo): ShownRow {
  const value = spec.computed
    ? computedText(spec.computed, row, info)
    : (recordText(info, spec.key ?? '') ?? spec.missing ?? '--');
  const unit = spec.unit ?? recordText(info, `${spec.key ?? ''}Unit`) ?? spec.unitElse ?? layout.missingUnit;
  return { title: spec.title, value, unit, ...(spec.computed ? { computed: spec.computed } : {}) };
}

/**
 * The tabs of groups of rows for a device row and its record. The layout follows the template; the common
 * layout drops groups and rows by device kind and by the row's `meterStatus`, so titles, values and units stay
 * aligned by construction.
 */
export function gfTables(row: EnergyStorage, info: EnergyStorageInfo): ShownGroup[][] {
  const layout = layoutOf(row.templateId);
  const ctx: Context = { kind: deviceKind(info.productTypeName), meter1: row.meterStatus === '1' };
  return layout.tabs.map((groups) =>
    groups
      .filter((g) => holds(g.when, ctx))
      .map((g) => ({
        title: g.title,
        rows: g.rows.filter((s) => holds(s.when, ctx)).map((s) => shownRow(s, layout, row, info)),
      })),
  );
}

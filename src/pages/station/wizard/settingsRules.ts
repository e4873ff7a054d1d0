import { QZString } from '../../../core/QZString';
import type { SiteMap } from './siteRules';

export const GRID_TIED_TEXTS = ['100% feed-in', 'Self-use first', '0% feed-in', 'Off-grid'] as const;
export const PV_ARRANGE_TEXTS = ['Series', 'Parallel', 'Mix'] as const;
/** Largest PV capacity "Next" lets through (the message names the field's own limit of 9 and 3 digits). */
export const PV_CAPACITY_MAX = 99999999999.9;
export const PV_TYPE_MAX = 64;
export const CAPACITY_POINT_MESSAGE =
  'Please enter a number with no more than 9 integer digits and no more than 1 decimal digits';

/** A record's code text ("1".."4", "null", "") read as a picker index, `none` when there is no code. */
export function indexOfCode(code: string | undefined, none: number): number {
  const c = code ?? '';
  if (c === '' || c === 'null') return none;
  return QZString.toInt(c) - 1;
}

/** The code a picker index is sent as. */
export function codeOfIndex(index: number): string {
  return index < 0 ? '' : String(index + 1);
}

/** The starting system type of a site without one. */
export function startSystemType(operator: boolean, userType: string): number {
  return operator || userType === '0' ? 1 : 5;
}

/** The system types an account is offered: end users of type "1" the third to fifth, others the first four. */
export function offeredSystemTypes<T>(all: readonly T[], endUser: boolean, userType: string): T[] {
  const [from, to] = endUser && userType === '1' ? [2, 5] : [0, 4];
  return all.length >= to ? all.slice(from, to) : [];
}

export function systemTypeLocked(
  rec: { systemTypeName?: string; systemType?: number },
  mayChange: boolean,
): boolean {
  return ((rec.systemTypeName ?? '') !== '' && !mayChange) || rec.systemType === 5;
}

export interface SettingsValues {
  systemType: number;
  systemTypeText: string;
  pvCapacity: string;
  pvType: string;
  pvArrangeIndex: number;
  gridTiedTypeIndex: number;
}

export type SettingsCheck = { kind: 'toast'; key: string; clearCapacity?: boolean } | { kind: 'next' };

/** "Next" of the settings page, checks in order. */
export function checkSettings(v: SettingsValues): SettingsCheck {
  if (v.pvCapacity !== '' && v.pvCapacity.endsWith('.'))
    return { kind: 'toast', key: CAPACITY_POINT_MESSAGE, clearCapacity: true };
  const cap = QZString.toDouble(v.pvCapacity);
  if ((cap < 0 || cap > PV_CAPACITY_MAX) && v.systemType !== 3)
    return { kind: 'toast', key: 'In a range of 0-999999999.999' };
  if (v.pvCapacity === '') return { kind: 'toast', key: 'Please enter PV capacity' };
  if (v.systemTypeText === '') return { kind: 'toast', key: 'Please select system type' };
  if ([...v.pvType].length > PV_TYPE_MAX) return { kind: 'toast', key: 'PV Type length is no more than 64' };
  return { kind: 'next' };
}

/** Writes the settings page's five keys into the wizard's map (again on every pass). */
export function addSettingsKeys(map: SiteMap, v: SettingsValues): void {
  map.set('systemType', v.systemType);
  map.set('pvCapacity', v.pvCapacity);
  map.set('pvType', v.pvType);
  map.set('pvArrange', codeOfIndex(v.pvArrangeIndex));
  map.set('gridTiedType', codeOfIndex(v.gridTiedTypeIndex));
}

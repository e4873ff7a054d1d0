import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import { tryDecode } from '../../cloud/models/reader';
import { isDemo, isOperator, roleType } from '../../core/rights';

/**
 * Route arguments of the device pages: the model objects themselves, or their JSON (a journey or a native caller
 * passes plain data). Anything else is no argument, and the page shows its error state.
 */
export function deviceRowArg(v: unknown): EnergyStorage | undefined {
  if (v instanceof EnergyStorage) return v;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const d = tryDecode(() => EnergyStorage.fromJson(v));
  return d.ok ? d.value : undefined;
}

export function realtimeRecordArg(v: unknown): EnergyStorageInfo | undefined {
  if (v instanceof EnergyStorageInfo) return v;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const d = tryDecode(() => EnergyStorageInfo.fromJson(v));
  return d.ok ? d.value : undefined;
}

/**
 * The session's rights as the cloud device pages read them. A cloud page always has a session, so an unset role
 * counts as 2 (may not write) and an unset end-user flag as 1 (end customer).
 */
export function deviceRights(): { roleType: number; endCustomer: boolean; demo: boolean } {
  return { roleType: roleType('cloud')!, endCustomer: !isOperator('cloud'), demo: isDemo() };
}

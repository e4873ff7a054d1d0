import { globalStatus } from './GlobalStatus';

/**
 * The account's rights as pages ask for them. `roleType` and `canEditDevice` stay unset until a sign-in; each
 * caller says which kind of page asks, and the default follows from it:
 * - cloud pages always have a session, so an unset role type counts as 2 (may change nothing) and an unset
 *   `canEditDevice` as 1 (end user);
 * - local pages also work signed out, so an unset role passes every check.
 * Pages ask here instead of writing their own defaults.
 */
export type PageKind = 'cloud' | 'local';

/** 1: may change things; 2: read-only. Unset on a local page. */
export function roleType(kind: PageKind): number | undefined {
  const r = globalStatus.roleType;
  return r === undefined && kind === 'cloud' ? 2 : r;
}

/** 1: end user; 0: installer or agent. Unset on a local page. */
export function canEditDevice(kind: PageKind): number | undefined {
  const c = globalStatus.canEditDevice;
  return c === undefined && kind === 'cloud' ? 1 : c;
}

/** The shared demo account is signed in. */
export function isDemo(): boolean {
  return globalStatus.isDemo === 1;
}

/** The account may not change anything (role type 2); an unset role is read-only on cloud pages only. */
export function isReadOnly(kind: PageKind): boolean {
  return roleType(kind) === 2;
}

/** An end user's account; on a local page an unset flag is no end user's. */
export function isEndUser(kind: PageKind): boolean {
  return canEditDevice(kind) === 1;
}

/** An installer's or agent's account (`canEditDevice` 0); on a local page an unset flag passes. */
export function isOperator(kind: PageKind): boolean {
  const c = canEditDevice(kind);
  return c === 0 || c === undefined;
}

/** Sites and devices may be changed or deleted from cloud pages: neither the demo account nor read-only. */
export function mayChangeSites(): boolean {
  return !isDemo() && !isReadOnly('cloud');
}

import { globalStatus } from '../../core/GlobalStatus';

/**
 * What the charger pages ask of the session, in one place so that it can move to the shared rights module.
 * Cloud pages always have a session: an unset role counts as read-only (2), an unset end-user flag as 1.
 */
export const chargerRights = {
  isDemo(): boolean {
    return globalStatus.isDemo === 1;
  },
  roleType(): number {
    return globalStatus.roleType ?? 2;
  },
  canEditDevice(): number {
    return globalStatus.canEditDevice ?? 1;
  },
};

export const DEMO_CLOSED = 'Demo account, temporarily closed';

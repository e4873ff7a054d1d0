import { globalStatus } from '../../core/GlobalStatus';

/**
 * The session questions of the local charger pages, in one place so that they can follow the shared rights
 * module later. Local pages work signed out: an unset role or demo mark passes.
 */
export const chargerRights = {
  /** The shared demo account may look at the charger but not command it. */
  isDemo(): boolean {
    return globalStatus.isDemo === 1;
  },
};

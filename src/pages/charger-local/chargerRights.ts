import { isDemo } from '../../core/rights';

/**
 * The session questions of the local charger pages, answered by the shared rights module. Local pages work
 * signed out: an unset role or demo mark passes.
 */
export const chargerRights = {
  /** The shared demo account may look at the charger but not command it. */
  isDemo(): boolean {
    return isDemo();
  },
};

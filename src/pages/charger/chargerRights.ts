import { canEditDevice, isDemo, roleType } from '../../core/rights';

/** What the cloud charger pages ask of the session: the shared rights as seen from a cloud page. */
export const chargerRights = {
  isDemo,
  roleType(): number {
    return roleType('cloud')!;
  },
  canEditDevice(): number {
    return canEditDevice('cloud')!;
  },
};

export const DEMO_CLOSED = 'Demo account, temporarily closed';

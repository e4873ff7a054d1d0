import { globalStatus } from '../../core/GlobalStatus';

/**
 * The account's rights as the cloud settings pages read them. Cloud pages always have a session, so an unset
 * role counts as read-only (2) and an unset end-user flag as an end user (1). Kept in this one place so that it
 * can follow the app-wide rights module.
 */
export const settingsRights = {
  mayWrite(): boolean {
    return (globalStatus.roleType ?? 2) !== 2;
  },
  isEndUser(): boolean {
    return (globalStatus.canEditDevice ?? 1) === 1;
  },
  /** The end-user flag as the session holds it: 1 end user, 0 installer or agent. */
  editFlag(): number {
    return globalStatus.canEditDevice ?? 1;
  },
};

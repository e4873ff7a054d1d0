import { canEditDevice, isEndUser, isReadOnly } from '../../core/rights';

/** The account's rights as the cloud settings pages read them: the shared rights as seen from a cloud page. */
export const settingsRights = {
  mayWrite(): boolean {
    return !isReadOnly('cloud');
  },
  isEndUser(): boolean {
    return isEndUser('cloud');
  },
  /** The end-user flag as the session holds it: 1 end user, 0 installer or agent. */
  editFlag(): number {
    return canEditDevice('cloud')!;
  },
};

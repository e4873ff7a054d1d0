import { isEndUser, isReadOnly } from '../../core/rights';

/** The account's rights as the cloud settings pages read them: the shared rights as seen from a cloud page. */
export const settingsRights = {
  mayWrite(): boolean {
    return !isReadOnly('cloud');
  },
  isEndUser(): boolean {
    return isEndUser('cloud');
  },
};

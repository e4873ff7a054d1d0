/*
 * Shows a fixed menu whose rows open other pages by route path, with no controller and no requests
 * of its own.
 */
import { IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { MenuRow, MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';

/** Password change, login devices (end users only) and account deletion. */
export const SecurityViewController = observer(function SecurityViewController(_props: PageProps) {
  // The devices row tests for "not 0": 1 shows it, 0 hides it, and an unset value shows it too.
  // MeController.getCanEditDevice chooses customerInfo() by the same test.
  return (
    <MePage title={tr('Security')} testId="security-page">
      <IonList>
        <MenuRow
          title={tr('Change Password')}
          onClick={() => void appNavigator().open('/ChangePasswordViewController', [0, '0'])}
        />
        {globalStatus.canEditDevice !== 0 && (
          <MenuRow
            title={tr('Login Devices')}
            onClick={() => void appNavigator().open('/LoginDevicesViewController')}
          />
        )}
        <MenuRow
          title={tr('Delete Account')}
          onClick={() => void appNavigator().open('/DeleteViewController')}
        />
      </IonList>
    </MePage>
  );
});

/*
 * Builds the general settings page and its three dialogs: a date picker, the factory reset
 * question and the password form. Fields show values from the controller and report edits to it,
 * so a value read from the charger and one typed by the user end up in the same place. The clock,
 * the reset and the password go through a dialog before anything is sent, while the grid type and
 * the mailing address are written directly from the page.
 */
import { IonIcon, IonToggle } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalGeneralSettingsController } from './LocalGeneralSettingsController';
import { MenuRow, SettingField, SettingsBody } from './settingsParts';

/**
 * An observer in its own right: the element is handed to the dialog once, when it opens, so it has
 * to follow the controller's password fields by itself.
 */
const PasswordFields = observer(function PasswordFields({ c }: { c: LocalGeneralSettingsController }) {
  // as const keeps the first entries as the literals 'old', 'new' and 'confirm', which
  // setPasswordField requires. The values are read during this render so that MobX tracks them.
  const fields = [
    ['old', 'Please enter old password', c.oldPasswordText],
    ['new', 'Please enter new password', c.newPasswordText],
    ['confirm', 'Please Confrim new password', c.confirmPasswordText],
  ] as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="evs-note">
        {tr('After changing the password, please exit the APP and re-pair with the new password')}
      </div>
      {fields.map(([which, hint, value]) => (
        <SettingField
          key={which}
          title=""
          value={value}
          hint={tr(hint)}
          testId={`password-${which}`}
          password
          numeric
          onChange={(t) => c.setPasswordField(which, t)}
        />
      ))}
    </div>
  );
});

/** The charger's clock, mailing address, grid type, factory reset and pairing password. */
export const LocalGeneralSettingsViewController = observer(function LocalGeneralSettingsViewController(
  _p: PageProps,
) {
  const c = useController(LocalGeneralSettingsController);
  useEffect(() => c.start(), [c]);
  // new Date() is taken at the tap, not at render, so the picker gets the current time however
  // long the page has been open.
  const pickTime = () => void PickerView.ofDateMsPicker((d) => c.setDeviceTime(d), new Date());
  const askReset = () =>
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr('Confirm whether to restore factory Settings'),
      confirm: tr('Confirm'),
      // The one place on this page that sends the reset, so opening or cancelling the dialog
      // leaves the charger untouched.
      confirmCallBack: () => c.restoreFactory(),
      cancel: tr('Cancel'),
    });
  const askPassword = () =>
    void AlertWidget.ofWidget({
      title: tr('Reset Bluetooth Password'),
      child: <PasswordFields c={c} />,
      confirm: tr('Confirm'),
      confirmCallBack: () => c.changePassword(),
      cancel: tr('Cancel'),
      // The typed passwords live in the controller, not in the dialog; without this they would
      // show up again the next time it opens.
      cancelCallBack: () => c.clearPasswords(),
    });
  // Typing an address only stores its text; the write waits for onSubmit. The grid buttons mark
  // gridType 1 as TN-S and 0 as ELSE, the same numbers chooseGridType stores.
  return (
    <BaseWidget
      title={tr('odm_advanced_setting_title_General')}
      body={
        <SettingsBody testId="evc-general">
          <div className="evs-heading">{tr('odm_base_setting_title_date')}</div>
          <SettingField
            title={tr('Device Date&Time')}
            value={c.deviceTimeText}
            testId="general-time"
            onTap={pickTime}
            trailing={<IonIcon icon={calendarOutline} aria-hidden="true" />}
          />
          <div className="evl-row">
            <span>{tr('odm_base_setting_title_Sync')}</span>
            <IonToggle
              data-testid="general-sync"
              checked={c.syncWithPhone}
              aria-label={tr('odm_base_setting_title_Sync')}
              onIonChange={(e) => c.setSync(e.detail.checked)}
            />
          </div>
          <SettingField
            title={tr('Bluetooth Name')}
            value={c.bluetoothNameText}
            testId="general-name"
            onChange={(t) => c.setBluetoothName(t)}
          />
          <SettingField
            title={tr('Mailing Address')}
            value={c.mailingAddressText}
            testId="general-address"
            numeric
            onChange={(t) => c.setMailingAddress(t)}
            onSubmit={() => c.submitMailingAddress()}
          />
          <div className="evl-row">
            <span>{tr('Grid Type')}</span>
            <span className="evs-segment">
              <button
                type="button"
                data-testid="grid-tns"
                aria-pressed={c.gridType === 1}
                onClick={() => c.chooseGridType(true)}
              >
                {tr('TN-S')}
              </button>
              <button
                type="button"
                data-testid="grid-else"
                aria-pressed={c.gridType === 0}
                onClick={() => c.chooseGridType(false)}
              >
                {tr('ELSE')}
              </button>
            </span>
          </div>
          <MenuRow label={tr('Restore Factory Data')} testId="general-reset" onClick={askReset} />
          <MenuRow label={tr('Reset Bluetooth Password')} testId="general-password" onClick={askPassword} />
        </SettingsBody>
      }
    />
  );
});

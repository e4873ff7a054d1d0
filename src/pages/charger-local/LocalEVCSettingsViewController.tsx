/*
 * Draws the charger's settings menu from the controller's observable state and sends taps back to
 * it. Six fixed rows open other pages through the controller's target(). A seventh, present while
 * rowCount is 7, shows the firmware offer with its progress and leads through a confirmation to
 * confirmUpgrade(). The completion dialog follows completeOpen, so the controller decides when it
 * appears.
 */
import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { AlertWidget, useAlertWhile } from '../../ui/dialogs/AlertWidget';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalEVCSettingsController } from './LocalEVCSettingsController';
import { MenuRow, SettingsBody } from './settingsParts';
import { Isolate } from '../../ui/text/Isolate';
import { SlashBreaks } from '../../ui/text/SlashBreaks';

/**
 * A title's position is the row number given to target(), so reordering this list means reordering
 * the cases there too.
 */
const ROW_TITLES = [
  'odm_advanced_setting_title_General',
  'Working Mode',
  'Local Tariff Settings',
  'Network Configuration',
  'Server',
  'Schedule',
] as const;

/** The charger's settings menu, with the firmware row while the cloud offers another version. */
export const LocalEVCSettingsViewController = observer(function LocalEVCSettingsViewController(
  _p: PageProps,
) {
  const c = useController(LocalEVCSettingsController);
  // start() must return nothing, because React would take a returned function for the effect's
  // cleanup.
  useEffect(() => c.start(), [c]);
  useAlertWhile(c.completeOpen, {
    title: tr('Tips'),
    message: 'Upgrade Complete!',
    confirm: tr('Confirm'),
    // Both answers go through completeClosed, which clears completeOpen; without that the dialog's
    // condition would stay true.
    confirmCallBack: () => c.completeClosed(true),
    cancel: tr('Cancel'),
    cancelCallBack: () => c.completeClosed(false),
  });

  const open = (row: number) => {
    // A row without a target is ignored instead of opening an empty route.
    const t = c.target(row);
    if (t) void appNavigator().open(t.route, t.args as unknown[]);
  };
  // The same question comes up for both stages: confirming once fetches the file, and tapping the
  // row and confirming again starts the transfer.
  const askUpgrade = () =>
    void AlertWidget.ofWidget({
      title: tr('Tips'),
      child: (
        <div className="evs-blue" style={{ textAlign: 'center' }}>
          {tr('Are you sure to upgrade the latest version of the device?')}
        </div>
      ),
      confirm: tr('Confirm'),
      confirmCallBack: () => void c.confirmUpgrade(),
      cancel: tr('Cancel'),
    });

  return (
    <BaseWidget
      title={tr('Settings')}
      body={
        <SettingsBody testId="evc-settings">
          <div>
            {ROW_TITLES.map((key, i) => (
              <MenuRow key={key} label={tr(key)} testId={`settings-row-${i}`} onClick={() => open(i)} />
            ))}
            {c.rowCount === 7 && (
              <button
                type="button"
                className="evs-menu-row"
                data-testid="settings-firmware"
                onClick={askUpgrade}
              >
                <IonIcon
                  aria-hidden="true"
                  icon={cloudDownloadOutline}
                  style={{ width: 36, height: 36, flex: 'none' }}
                />
                <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {/* a long path breaks after one of its "/", not inside a name */}
                  <span className="evs-blue" data-testid="firmware-text">
                    <SlashBreaks text={c.updateText} />
                  </span>
                  <br />
                  <Isolate testId="firmware-progress">{c.progressText}</Isolate>
                </span>
              </button>
            )}
          </div>
        </SettingsBody>
      }
    />
  );
});

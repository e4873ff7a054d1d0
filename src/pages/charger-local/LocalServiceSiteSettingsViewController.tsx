/*
 * Draws the server settings page from its controller's state. A flag on the controller decides
 * between one picker row and three rows for agreement type, domain and port. Edits go straight to
 * the controller's setters, and Confirm hands over to its confirm method; the port has its own
 * submit when its field is done.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalServiceSiteSettingsController } from './LocalServiceSiteSettingsController';
import { Note, SettingField, SettingsBody, WideButton } from './settingsParts';
import { serverHosts } from './settingsRules';

/** The server the charger reports to; four taps on the title bar show its protocol, domain and port. */
export const LocalServiceSiteSettingsViewController = observer(
  function LocalServiceSiteSettingsViewController(_p: PageProps) {
    const c = useController(LocalServiceSiteSettingsController);
    useEffect(() => c.start(), [c]);
    const pick = () => {
      // Fetched on the tap and not while rendering, because pickerOptions also updates the
      // controller's selectedIndex. The same function serves both layouts, since the controller
      // chooses the list.
      const { options, index } = c.pickerOptions();
      void PickerView.of((i) => c.choose(i), index, options);
    };
    // The first known host serves as the example text in the domain field; with no hosts the hint
    // is empty.
    const hint = serverHosts()[0] ?? '';
    // In the simple layout the note below the row follows the controller's selectedIndex, so it
    // changes with the server picked.
    const rows = c.advanced ? (
      <>
        <SettingField
          title={tr('Agreement Type')}
          value={c.agreementText}
          testId="server-agreement"
          onTap={pick}
        />
        <SettingField
          title={tr('Server Domain')}
          value={c.domainText}
          testId="server-domain"
          hint={hint}
          onChange={(t) => c.setDomain(t)}
        />
        <SettingField
          title={tr('Port')}
          value={c.portText}
          testId="server-port"
          numeric
          onChange={(t) => c.setPort(t)}
          onSubmit={() => c.submitPort()}
        />
      </>
    ) : (
      <SettingField
        title={tr('Server Domain')}
        value={c.serverText}
        testId="server-choice"
        onTap={pick}
        below={
          <div style={{ marginTop: 8 }}>
            <Note text={c.serverHint} testId="server-hint" />
          </div>
        }
      />
    );
    return (
      <BaseWidget
        title={tr('Server')}
        // taps on the title bar, away from its back button, are counted
        titleView={
          <span
            data-testid="server-title"
            style={{ display: 'block', width: '100%' }}
            onClick={() => c.tapTitle()}
          >
            {tr('Server')}
          </span>
        }
        testId="evc-server"
        body={
          <SettingsBody testId="evc-server-body">
            {rows}
            <WideButton label={tr('Confirm')} testId="server-confirm" onClick={() => c.confirm()} />
          </SettingsBody>
        }
      />
    );
  },
);

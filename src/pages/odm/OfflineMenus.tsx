import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { askAdministratorPassword } from '../../ui/dialogs/administratorPassword';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { MenuLine } from '../../ui/rows/MenuLine';
import { OfflineDeviceSettingController, accessCodeAccepted } from './OfflineDeviceSettingController';

/** The access-code dialog: the route opens only on the whole code. */
export function askAccessCode(code: string, onAccepted: () => void): void {
  askAdministratorPassword({
    className: 'qz-alert-input',
    testId: 'access-code',
    style: { width: '100%', height: 36, marginTop: 8 },
    onConfirm: (entered) => {
      if (accessCodeAccepted(entered, code)) onAccepted();
    },
  });
}

interface MenuItem {
  title: string;
  /** The access code that guards the row, if any. */
  code?: () => string;
  route: string;
  arg: (c: OfflineDeviceSettingController) => unknown;
}

const gateway = (c: OfflineDeviceSettingController) => c.gatewayIp;

const OFFLINE_ROWS: readonly MenuItem[] = [
  { title: 'Device Information', route: '/OfflineOdmDeviceInfoViewController', arg: gateway },
  { title: 'Basic Settings', route: '/OdmBaseSettingsViewController', arg: gateway },
  {
    title: 'Advanced Settings',
    code: () => config.administratorPassword,
    route: '/OdmOfflineAdvancedSettingsViewController',
    arg: gateway,
  },
  { title: 'Feed-in Limitation', route: '/OfflineOdmFeedinSettingViewController', arg: gateway },
  {
    title: 'Maintenance Settings',
    code: () => config.maintenancePassword,
    route: '/OdmMaintenanceSettingViewController',
    arg: gateway,
  },
  { title: 'Network Configuration', route: '/NetworkSettingViewController', arg: gateway },
];

const NETWORK_ROWS: readonly MenuItem[] = [
  { title: 'Server Domain', route: '/OdmServerAddressSettingViewController', arg: gateway },
  // the ODM line's template id, not the gateway address
  { title: 'WiFi Dongle Connection', route: '/ConnectivityWiFiDetailViewController', arg: () => 52 },
];

const Menu = observer(function Menu({ rows, testId }: { rows: readonly MenuItem[]; testId: string }) {
  const c = useController(OfflineDeviceSettingController);
  // titles are looked up once, when the page starts
  const [titles] = useState(() => rows.map((r) => tr(r.title)));
  const click = (i: number) => {
    const r = rows[i]!;
    // read at the tap: the look-up may have ended since
    const open = () => void appNavigator().open(r.route, [r.arg(c)]);
    if (r.code) askAccessCode(r.code(), open);
    else open();
  };
  return (
    <BaseWidget
      title={tr('Settings')}
      testId={testId}
      body={
        <div>
          {titles.map((t, i) => (
            <MenuLine key={rows[i]!.route} title={t} testId={`menu-${i}`} onClick={() => click(i)} />
          ))}
        </div>
      }
    />
  );
});

/** The settings menu of an ODM inverter on the dongle's Wi-Fi. */
export function OfflineDeviceSettingViewController(_p: PageProps) {
  return <Menu rows={OFFLINE_ROWS} testId="offline-menu" />;
}

/** The dongle's server address and its Wi-Fi provisioning. */
export function NetworkSettingViewController(_p: PageProps) {
  return <Menu rows={NETWORK_ROWS} testId="network-menu" />;
}

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { RightArrow } from '../../ui/rows/LinkRow';
import { Picture } from '../../ui/pictures/Picture';
import {
  CLEAR_HISTORY_BIT,
  OdmMaintenanceController,
  OdmWiFiDiagnosisController,
  RESTORE_FACTORY_BIT,
} from './OdmMaintenanceControllers';
import { ODMMainController } from './ODMMainController';
import { OdmFactoryRecoveryController } from './OdmFactoryRecoveryController';
import { OdmRefreshPage } from './OdmMonitorPages';
import '../../ui/rows/rows.css';
import './odm.css';

function confirm(message: string, onConfirm: () => void): void {
  void AlertWidget.ofText({
    message,
    confirm: tr('Confirm'),
    confirmCallBack: onConfirm,
    cancel: tr('Cancel'),
  });
}

/** "/OdmMaintenanceSettingViewController" [gateway address]: history, factory data, password, firmware. */
export const OdmMaintenanceSettingViewController = observer(function OdmMaintenanceSettingViewController(
  _p: PageProps,
) {
  const c = useController(OdmMaintenanceController);
  useEffect(() => c.start(), [c]);
  useRouteAware({ didPopNext: () => c.didPopNext(), didPop: () => c.dispose() });
  const rows: [string, () => void][] = [
    [
      'Clear History',
      () => confirm(tr('Whether to clear generations?'), () => c.sendDataWith(CLEAR_HISTORY_BIT)),
    ],
    [
      'Restore factory data',
      () =>
        confirm(
          tr(
            'Whether to restore to factory settings? If yes, all setting items are restored to factory settings!',
          ),
          () => c.sendDataWith(RESTORE_FACTORY_BIT),
        ),
    ],
    ['Change Password', () => c.changePassword()],
    ['Inverter OTA', () => void c.inverterOta()],
  ];
  return (
    <BaseWidget
      title={tr('Settings')}
      body={
        <div data-testid="maintenance">
          {rows.map(([title, act], i) => (
            <button
              key={title}
              type="button"
              className="odm-card"
              data-testid={`maintenance-${i}`}
              onClick={act}
            >
              <span>{tr(title)}</span>
              <RightArrow />
            </button>
          ))}
        </div>
      }
    />
  );
});

/** "/OdmServerAddressSettingViewController" [gateway address]: the cloud server the dongle reports to. */
export const OdmServerAddressSettingViewController = observer(function OdmServerAddressSettingViewController(
  _p: PageProps,
) {
  const c = useController(ODMMainController);
  const [descriptions] = useState(() => [
    tr('qz_network_configuration_server_ble_international'),
    tr('qz_network_configuration_server_ble_eu_mea'),
  ]);
  const [description, setDescription] = useState(descriptions[0]!);
  useEffect(() => c.startAddressPage(), [c]);
  const pick = () =>
    void PickerView.ofBuilder(
      (i) => config.dongleServers[i],
      (i) => {
        c.pick(i, descriptions);
        setDescription(c.chosenDescription);
      },
      config.dongleServers,
    );
  return (
    <OdmRefreshPage
      title={tr('Server Address')}
      refresh={c.refresh}
      refreshOnStart
      onRefresh={() => c.getDeviceBase()}
    >
      <div className="odm-form">
        <div className="odm-field">
          <input
            type="url"
            data-testid="server-address"
            aria-label={tr('Server Address')}
            placeholder={c.currentAddress}
            value={c.field}
            onChange={(e) => c.setField(e.target.value)}
          />
          <button type="button" className="odm-more" data-testid="server-pick" onClick={pick}>
            ▾
          </button>
        </div>
        <textarea
          readOnly
          rows={3}
          value={description}
          aria-label={tr('Server')}
          data-testid="server-description"
        />
        <button type="button" className="odm-button" data-testid="server-confirm" onClick={() => c.confirm()}>
          {tr('Confirm')}
        </button>
      </div>
    </OdmRefreshPage>
  );
});

/** "/OdmWiFiDiagnosisViewController" [gateway address]: the dongle's own check of its router and cloud links. */
export const OdmWiFiDiagnosisViewController = observer(function OdmWiFiDiagnosisViewController(
  _p: PageProps,
) {
  const c = useController(OdmWiFiDiagnosisController);
  useEffect(() => void c.start(), [c]);
  return (
    <BaseWidget
      title={tr('WiFi Diagnosis')}
      body={
        <div className="odm-form">
          <Picture name="img_nodata" className="odm-nodata-picture" style={{ alignSelf: 'center' }} />
          <button
            type="button"
            className="odm-button"
            data-testid="wifi-diagnose"
            onClick={() => c.diagnose()}
          >
            {tr('WiFi Diagnosis')}
          </button>
          <div className="odm-lines" data-testid="diagnosis-lines">
            {c.lines.map((l, i) => (
              <div key={i} data-testid="diagnosis-line">
                {l}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
});

/** "/OdmFactoryRecoveryViewController": the dongle's factory reset over Bluetooth LE. */
export const OdmFactoryRecoveryViewController = observer(function OdmFactoryRecoveryViewController(
  _p: PageProps,
) {
  const c = useController(OdmFactoryRecoveryController);
  useEffect(() => void c.start(), [c]);
  return (
    <BaseWidget
      title={tr('Factory recovery')}
      body={
        <button type="button" className="odm-card" data-testid="factory-recovery" onClick={() => c.reset()}>
          <span>{tr('Factory recovery')}</span>
          <RightArrow />
        </button>
      }
    />
  );
});

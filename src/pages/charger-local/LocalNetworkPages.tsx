/*
 * Renders the two network pages: one for entering Wi-Fi details and viewing Ethernet addresses,
 * the other for showing how far the charger has come in connecting. Each takes its state from its
 * own controller and starts it in an effect after rendering. On the first page the network type
 * decides the whole body, and the selected tab decides which group of fields appears. On the
 * second, a stage number is turned into marks set beside captions, while a flag in the controller
 * opens and closes the success dialog.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { isolate } from '../../core/bidi';
import { tr } from '../../core/tr';
import { Isolate } from '../../ui/text/Isolate';
import { AlertWidget, useAlertWhile } from '../../ui/dialogs/AlertWidget';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { ADDRESS_MODES, LocalNetworkWifiController, LocalTestController } from './LocalNetworkControllers';
import { Note, SettingField, SettingsBody, WideButton } from './settingsParts';
import { type Mark, stageMarks } from './settingsRules';

const WIFI_ROWS = ['Wi-Fi SSID', 'Wi-Fi Password'] as const;
const ETHERNET_ROWS = ['IPv4 Address', 'DNS', 'Netmask', 'Gateway'] as const;

const WifiFields = observer(function WifiFields({ c }: { c: LocalNetworkWifiController }) {
  return (
    <>
      <SettingField
        title={WIFI_ROWS[0]}
        value={c.ssidText}
        testId="wifi-ssid"
        onChange={(t) => c.editSsid(t)}
      />
      <SettingField
        title={WIFI_ROWS[1]}
        value={c.passwordText}
        testId="wifi-password"
        password
        onChange={(t) => c.editPassword(t)}
      />
    </>
  );
});

const EthernetFields = observer(function EthernetFields({ c }: { c: LocalNetworkWifiController }) {
  // Matched by index with ETHERNET_ROWS: index 2, for example, pairs c.netmaskText with 'Netmask'.
  // A new row needs an entry at the same place in both lists.
  const values = [c.ipText, c.dnsText, c.netmaskText, c.gatewayText];
  // Choosing a mode writes it to the charger at once, without waiting for the Confirm button.
  const pick = () => void PickerView.of((i) => c.chooseAddressMode(i), c.pickerIndex, ADDRESS_MODES);
  // With DHCP (addressMode 0) the four address rows are left out and only the mode row remains.
  return (
    <>
      <SettingField
        title={tr('Ethernet Mode')}
        value={c.ethernetModeText}
        testId="ethernet-mode"
        onTap={pick}
      />
      {c.addressMode !== 0 &&
        ETHERNET_ROWS.map((title, i) => (
          // the addresses are shown as the charger holds them; nothing is written from them
          <SettingField key={title} title={title} value={values[i] ?? ''} testId={`ethernet-${i}`} readOnly />
        ))}
    </>
  );
});

/** The charger's Wi-Fi network, or with an Ethernet port its addressing too. */
export const LocalNetworkWifiViewController = observer(function LocalNetworkWifiViewController(
  _p: PageProps,
) {
  const c = useController(LocalNetworkWifiController);
  useEffect(() => c.start(), [c]);
  // The pressed tab follows selectedMode, which changes only in the confirm callback, so
  // cancelling leaves the current tab in place.
  const askTab = (mode: 0 | 1) =>
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr(mode === 0 ? 'Switch to Wi-Fi mode' : 'Switch to Ethernet mode'),
      confirm: tr('Confirm'),
      confirmCallBack: () => c.switchTab(mode),
      cancel: tr('Cancel'),
    });
  // The test page gets the SSID as it stands in the field, whether or not it has been sent.
  const test = (
    <button
      key="test"
      type="button"
      className="qz-text-button"
      data-testid="network-test"
      onClick={() => c.openTest()}
    >
      Test
    </button>
  );
  const notice = <Note text={tr('Wi-Fi and Ethermet can not be enabled at the same time')} />;
  const confirm = <WideButton label={tr('Confirm')} testId="network-confirm" onClick={() => c.confirm()} />;
  let body;
  // Type 0 has to be tested first because tabbed is also true for it. It is the value before
  // register 137 has answered, so the page opens with just this title; type 1 shows the Wi-Fi
  // fields alone, and any other type adds the tabs.
  if (c.networkType === 0) body = <div className="evs-title">{tr('Wi-Fi SSID')}</div>;
  else if (!c.tabbed)
    body = (
      <>
        {notice}
        <WifiFields c={c} />
        {confirm}
      </>
    );
  else
    body = (
      <>
        <div className="evs-tabs" data-testid="network-tabs">
          <button
            type="button"
            data-testid="tab-wifi"
            aria-pressed={c.selectedMode === 0}
            onClick={() => askTab(0)}
          >
            {tr('Wifi')}
          </button>
          <button
            type="button"
            data-testid="tab-ethernet"
            aria-pressed={c.selectedMode === 1}
            onClick={() => askTab(1)}
          >
            {tr('Ethernet')}
          </button>
        </div>
        {notice}
        {c.selectedMode === 0 ? <WifiFields c={c} /> : <EthernetFields c={c} />}
        {confirm}
      </>
    );
  return (
    <BaseWidget
      title={tr('Network Configuration')}
      actions={[test]}
      body={<SettingsBody testId="evc-network">{body}</SettingsBody>}
    />
  );
});

function StageMark({ mark, testId }: { mark: Mark; testId: string }) {
  if (mark === 'none') return <span data-testid={testId} data-mark="none" style={{ height: 25 }} />;
  return (
    <IonIcon
      aria-hidden="true"
      data-testid={testId}
      data-mark={mark}
      icon={mark === 'check' ? checkmarkCircle : closeCircle}
      style={{
        width: 25,
        height: 25,
        color: mark === 'check' ? 'var(--qz-primary-container)' : 'var(--qz-error)',
      }}
    />
  );
}

/** How far the charger has come on its way to the cloud after a network change. */
export const LocalTestViewController = observer(function LocalTestViewController(_p: PageProps) {
  const c = useController(LocalTestController);
  // The initialiser function makes one RefreshController per mounted page; a plain call in the
  // body would make another at each render.
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => c.start(), [c]);
  // The dialog follows successOpen and is not opened by a tap. Both callbacks go to successClosed,
  // which lowers the flag; only Confirm also returns to the Bluetooth list.
  useAlertWhile(c.successOpen, {
    title: tr('Tips'),
    message: tr('Distribution network success'),
    confirm: tr('Confirm'),
    confirmCallBack: () => c.successClosed(true),
    cancel: tr('Cancel'),
    cancelCallBack: () => c.successClosed(false),
  });
  const marks = stageMarks(c.linkStage);
  // Captions pair with marks by index: nothing for the first, then the network name, then the
  // server address. A network called 'Home' reads router[Home]; isolate keeps a right-to-left name
  // from reordering the brackets around it.
  const captions = ['', `router[${isolate(c.networkName)}]`, `{${isolate(c.serverAddress)}}`];
  // The button at the bottom goes back just one page, unlike Confirm in the success dialog.
  return (
    <BaseNavigationWidget
      title={tr('Network Configuration')}
      showBack
      controller={refresh}
      finishRefreshByController
      finishLoadByController
      refreshOnStart={false}
      child={
        <SettingsBody testId="evc-test">
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <IonIcon
              aria-hidden="true"
              icon={globeOutline}
              style={{ width: 120, height: 120, color: 'var(--qz-primary-container)' }}
            />
          </div>
          <div className="evs-stages">
            {marks.map((m, i) => (
              <div key={i} className="evs-stage">
                <span data-testid={`stage-caption-${i}`}>{captions[i]}</span>
                <StageMark mark={m} testId={`stage-mark-${i}`} />
              </div>
            ))}
          </div>
          <div className="evs-box" style={{ padding: 10 }}>
            {/* the Arabic table lacks this note: its English text reads left to right */}
            <Isolate>{tr('Network configuring or testing takes several minutes, please wait.')}</Isolate>
          </div>
          <div style={{ height: 100 }} />
          <WideButton label={tr('Confirm')} testId="test-confirm" onClick={() => appNavigator().pop()} />
        </SettingsBody>
      }
    />
  );
});

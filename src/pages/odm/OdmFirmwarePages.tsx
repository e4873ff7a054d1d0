import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useBackGuard } from '../../ui/navigation/backGuard';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { RightArrow } from '../../ui/rows/LinkRow';
import { Isolate, IsolatedLine } from '../../ui/text/Isolate';
import { ODMMainController } from './ODMMainController';
import { OdmRefreshPage } from './OdmMonitorPages';
import { ODMOTAListController, ODMOTAListDetailController, OTA_LABELS } from './OdmFirmwareControllers';
import '../../ui/rows/rows.css';
import './odm.css';

/** "/ODMOTAListViewController" [gateway, versions, serial]: the inverter's two images and the cloud's offers. */
export const ODMOTAListViewController = observer(function ODMOTAListViewController(_p: PageProps) {
  const c = useController(ODMOTAListController);
  useRouteAware({ didPopNext: () => c.didPopNext(), didPop: () => c.onClose() });
  return (
    <OdmRefreshPage
      title={tr('Firmware Upgrade')}
      refresh={c.refresh}
      refreshOnStart
      onOwnRefresh={() => c.getServiceMain()}
    >
      <div data-testid="ota-list">
        <div className="odm-lines">{tr("Don't lose the wifi connection while upgrading.")}</div>
        {OTA_LABELS.map((label, r) => (
          <button
            key={label}
            type="button"
            className="odm-card"
            data-testid={`ota-row-${r}`}
            onClick={() => c.open(r)}
          >
            <Isolate>{`${label} ${c.versionList[r] ?? ''}`}</Isolate>
            <span>
              {/* the badge and the version read as one, "New V1.0.2", under Arabic as well */}
              <Isolate className="odm-ota-figure">
                {c.dataList[r] && <span className="odm-badge">{tr('New')}</span>}
                <span data-testid={`ota-version-${r}`}>{c.dataList[r] || c.versionList[r] || ''}</span>
              </Isolate>
              <RightArrow />
            </span>
          </button>
        ))}
      </div>
    </OdmRefreshPage>
  );
});

function DownloadIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M11 3v11M6 9l5 5 5-5M4 18h14" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/** "/ODMOTAListDetailViewController" [gateway, version, product type, file, firmware type]: download, transfer. */
export const ODMOTAListDetailViewController = observer(function ODMOTAListDetailViewController(
  _p: PageProps,
) {
  const c = useController(ODMOTAListDetailController);
  useEffect(() => void c.checkPackage(), [c]);
  useBackGuard(
    () => c.allowsSystemBack,
    () => c.backRefused(),
  );
  const busy = c.upgradeState === 1;
  return (
    <BaseWidget
      title={tr('Firmware Upgrade')}
      backCallBack={() => c.back()}
      actions={[
        <button
          key="dl"
          type="button"
          className="odm-more"
          data-testid="ota-download"
          aria-label={tr('Firmware Upgrade')}
          onClick={() => void c.otaDownload()}
        >
          <DownloadIcon />
        </button>,
      ]}
      body={
        <div className="odm-form" data-testid="ota-detail">
          <div>
            <div>{tr('new version')}</div>
            <div data-testid="ota-new-version">{c.firmwareVer}</div>
          </div>
          <div className="inv-divider" />
          <div>{`${tr('firmware file')} ${c.result}`}</div>
          <div className="inv-divider" />
          <div data-testid="ota-tip">
            {tr(
              'Tips: The file transfer time is about {} minutes, and after the stage file transfer is successful, the inv should be restarted to take effect.',
            ).replace('{}', c.minutes)}
          </div>
          {busy && (
            <div data-testid="ota-progress">
              <div>{tr('Update progress')}</div>
              <div className="odm-progress">
                <div style={{ width: `${c.progress * 100}%` }} />
              </div>
              <div>{`${Math.floor(c.progress * 100 + 0.5)}%`}</div>
            </div>
          )}
          <button
            type="button"
            className={`odm-button${busy ? ' grey' : ''}`}
            data-testid="ota-upgrade"
            onClick={() => c.upgrade()}
          >
            {tr('upgrade')}
          </button>
        </div>
      }
    />
  );
});

/** "/ODMMainViewController" [gateway]: the dongle service tool, with a log of every frame. */
export const ODMMainViewController = observer(function ODMMainViewController(_p: PageProps) {
  const c = useController(ODMMainController);
  useEffect(() => void c.connectDevice(), [c]);
  const pick = () =>
    void PickerView.ofBuilder(
      (i) => config.testEnvironments[i],
      (i) => c.pickService(i),
      config.testEnvironments,
    );
  return (
    <BaseWidget
      title={c.gatewayIp}
      actions={[
        <button
          key="dl"
          type="button"
          className="odm-more"
          data-testid="service-download"
          aria-label={tr('Firmware Upgrade')}
          onClick={() => void c.download()}
        >
          <DownloadIcon />
        </button>,
      ]}
      body={
        <div data-testid="service-page">
          <div className="odm-form">
            <div className="odm-field">
              <input
                type="url"
                data-testid="service-address"
                placeholder={config.dongleServerPreset}
                value={c.field}
                onChange={(e) => c.setField(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && c.submit()}
              />
              <button type="button" className="odm-more" data-testid="service-pick" onClick={pick}>
                ▾
              </button>
            </div>
            <button
              type="button"
              className="odm-button"
              data-testid="service-upgrade"
              onClick={() => void c.upgrade()}
            >
              {tr('Upgrade')}
            </button>
          </div>
          {c.log.map((l, i) => (
            <IsolatedLine key={i} className="odm-log" testId="service-log">
              {l}
            </IsolatedLine>
          ))}
        </div>
      }
    />
  );
});

import { IonIcon } from '@ionic/react';
import { flashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { DynamicMode, ECOMode, FastMode, WorkModeColumn } from '../../ui/charger/WorkModeCards';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalEVCWorkModeController } from './LocalEVCWorkModeController';
import './chargerLocal.css';
import './chargerSettings.css';

/** Who the charger is, and its work mode with the limits of each mode. */
export const LocalEVCWorkModelViewController = observer(function LocalEVCWorkModelViewController(
  _p: PageProps,
) {
  const c = useController(LocalEVCWorkModeController);
  useEffect(() => c.start(), [c]);
  const m = c.workModeValue;
  const count = c.connectorCount;
  return (
    <BaseWidget
      title={tr('Working Mode')}
      body={
        <div className="evs-page evl-work-mode" data-testid="evc-local-work-mode" style={{ height: '100%' }}>
          <div className="evs-header">
            <IonIcon
              aria-hidden="true"
              icon={flashOutline}
              style={{ width: 81, height: 90, flex: 'none', color: 'var(--qz-primary-container)' }}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
              <bdi className="evl-ltr" data-testid="work-title">
                {c.powerTitle}
              </bdi>
              <bdi className="evl-ltr" style={{ fontSize: 13 }} data-testid="work-version">
                {c.versionText}
              </bdi>
              <div className="evs-pills">
                <span dir="ltr">{c.inverterSn.slice(0, 2)}</span>
                <span
                  dir="ltr"
                  data-testid="work-connectors"
                >{`${count} ${count < 2 ? 'Connector' : 'Connectors'}`}</span>
                <span dir="ltr" data-testid="work-connector-type">
                  {c.connectorType}
                </span>
              </div>
            </div>
          </div>
          <BaseRefreshWidget
            controller={c.refreshController}
            onRefresh={() => c.refresh()}
            finishRefreshByController
            finishLoadByController
            refreshOnStart={false}
            child={
              <WorkModeColumn fill>
                <FastMode
                  selected={m === '0'}
                  isSwitching={c.showAllModes}
                  valueText={c.fastPowerText}
                  onSelect={() => c.selectMode(0)}
                  onChanged={(t) => c.setInput('fast', t)}
                  onSubmitted={(t) => c.fastSubmitted(t)}
                />
                <DynamicMode
                  selected={m === '1'}
                  isSwitching={c.showAllModes}
                  valueText={c.dynamicImportText}
                  meterType={c.meterTypeValue}
                  threePhase={c.threePhase}
                  onSelect={() => c.selectMode(1)}
                  onChanged={(t) => c.setInput('dynamic', t)}
                  onSubmitted={(t) => c.gridImportSubmitted('dynamic', t)}
                  onMeterType={(code) => c.chooseMeter(code)}
                />
                <ECOMode
                  selected={m === '2'}
                  batteryCharging={c.storageCharging}
                  valueText={c.ecoImportText}
                  onSelect={() => c.selectMode(2)}
                  onBatteryCharging={(on) => c.setStorageCharging(on)}
                  onChanged={(t) => c.setInput('eco', t)}
                  onSubmitted={(t) => c.gridImportSubmitted('eco', t)}
                />
              </WorkModeColumn>
            }
          />
        </div>
      }
    />
  );
});

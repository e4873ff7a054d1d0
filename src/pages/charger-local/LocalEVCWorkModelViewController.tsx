/*
 * Draws one page about the charger: an identity header and, under it, three cards for choosing how
 * it charges. Everything shown is read from a single controller, and the observer wrapper draws
 * the page again when an observable value read here changes. Taps and typed text go the other way:
 * each card hands them to the controller, and the page keeps no state of its own. Text being typed
 * goes to setInput under the key 'fast', 'dynamic' or 'eco', while finished text goes to a submit
 * handler.
 */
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
import { Isolate } from '../../ui/text/Isolate';

/** Who the charger is, and its work mode with the limits of each mode. */
export const LocalEVCWorkModelViewController = observer(function LocalEVCWorkModelViewController(
  _p: PageProps,
) {
  const c = useController(LocalEVCWorkModeController);
  // Starts the controller after rendering, not during it; the [c] dependency keeps ordinary
  // re-renders from starting it again. Pulling to refresh takes another path, through c.refresh().
  useEffect(() => c.start(), [c]);
  // The mode is compared as a string but chosen by number: '0' marks the fast card and
  // selectMode(0) picks it, '1' and 1 belong to the dynamic card, '2' and 2 to the ECO card. With
  // any other value none of the three is marked as selected, so keep both forms in step when
  // changing a card.
  const m = c.workModeValue;
  // Picks the wording of the pill as well as its number: 0 or 1 gives 'Connector', 2 or more gives
  // 'Connectors'.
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
              <Isolate testId="work-title">{c.powerTitle}</Isolate>
              <Isolate style={{ fontSize: 13 }} testId="work-version">
                {c.versionText}
              </Isolate>
              <div className="evs-pills">
                <Isolate>{c.inverterSn.slice(0, 2)}</Isolate>
                <Isolate testId="work-connectors">{`${count} ${count < 2 ? 'Connector' : 'Connectors'}`}</Isolate>
                <Isolate testId="work-connector-type">{c.connectorType}</Isolate>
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

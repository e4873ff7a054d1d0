/*
 * Shows the charger's working mode and lets the user change it. In viewing, only the present
 * mode's card is drawn and a submitted value is written at once; after a confirmed warning all
 * three cards appear and changes wait for the button. Values travel from the charger's status into
 * the controller, from there into the cards, and back through the controller's single write
 * method.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { DynamicMode, ECOMode, FastMode, WorkModeColumn } from '../../ui/charger/WorkModeCards';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { askConfirm, showTip } from '../../ui/charger/chargerDialogs';
import { ChargerImage } from './chargerImages';
import { EVCWorkModeController } from './EVCWorkModeController';
import '../../ui/charger/cards.css';
import './charger.css';
import { Isolate, IsolatedLine } from '../../ui/text/Isolate';

/** The charger's working mode: Fast, Dynamic or ECO, with their limits. */
export const EVCWorkModelViewController = observer(function EVCWorkModelViewController(_p: PageProps) {
  const c = useController(EVCWorkModeController);
  // Until this effect has run the controller's `tip` is an empty function, so a success message
  // sent earlier would be lost.
  useEffect(() => c.setTip((m) => void showTip(m)), [c]);
  const sw = c.isSwitching;
  // Starts as '', so before the first status arrives no card matches and only the button is drawn.
  // A failed read falls back to '0' and shows the Fast card with an empty value.
  const m = c.workModel;
  // a new revision remounts the cards' fields with the charger's values
  const rev = c.revision;

  // One button with two roles: the first press asks and enters switching, the next writes the
  // selected mode.
  const press = async () => {
    // The controller asks for a refresh even when its check refused the value, so what was typed
    // gives way to the values read from the charger.
    if (sw) return c.confirmSwitch();
    const ok = await askConfirm(
      tr('Switch Working Mode'),
      tr(
        'Do you want to switch the working mode? If it is inconsistent with the installation scenario, it will lead to unknown charger failure.',
      ),
    );
    // Declining leaves the mode, the cards and the button text as they were; nothing is written by
    // this step in either case.
    if (ok) c.startSwitching();
  };

  // Typed text is not observable, so `setText` causes no redraw and the fields keep their own text
  // while the user types. The changed key is what brings in fresh values: revision 0 to 1 turns
  // `fast-0` into `fast-1`, and React mounts a new card. Dynamic and ECO both load the charger's
  // import limit but keep separate typed texts, so editing one leaves the other alone.
  return (
    <BaseWidget
      title={tr('Working Mode')}
      body={
        <div className="evc-page" data-testid="evc-work-mode">
          <div className="evc-status-row" style={{ justifyContent: 'flex-start' }}>
            <ChargerImage name="img_evc" size={64} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <IsolatedLine>{c.sn}</IsolatedLine>
              <IsolatedLine className="evc-small">{`${c.firmwareVer} - ${c.hardwareVer}`}</IsolatedLine>
              <div style={{ display: 'flex', gap: 6 }}>
                <Isolate className="evc-chip">{c.sn.substring(0, 2)}</Isolate>
                <Isolate className="evc-chip" testId="evc-connectors">
                  {c.connectorsText}
                </Isolate>
                <span className="evc-chip" data-testid="evc-gun-type">
                  {c.gunTypeName}
                </span>
              </div>
            </div>
          </div>
          <BaseRefreshWidget
            controller={c.refreshController}
            onRefresh={() => c.signalDeviceStatusEV({ pulled: true })}
            finishRefreshByController
            finishLoadByController={false}
            refreshOnStart={false}
            child={
              <WorkModeColumn>
                {(m === '0' || sw) && (
                  <FastMode
                    key={`fast-${rev}`}
                    selected={m === '0'}
                    isSwitching={sw}
                    valueText={c.fastPowerText}
                    onSelect={() => c.select('0')}
                    onChanged={(t) => c.setText('0', t)}
                    onSubmitted={(t) => c.submit('0', t)}
                  />
                )}
                {(m === '1' || sw) && (
                  <DynamicMode
                    key={`dynamic-${rev}`}
                    selected={m === '1'}
                    isSwitching={sw}
                    valueText={c.dynamicImportText}
                    meterType={c.meterType}
                    threePhase={c.threePhase}
                    onSelect={() => c.select('1')}
                    onChanged={(t) => c.setText('1', t)}
                    onSubmitted={(t) => c.submit('1', t)}
                    onMeterType={(code) => c.setMeterType(code)}
                  />
                )}
                {(m === '2' || sw) && (
                  <ECOMode
                    key={`eco-${rev}`}
                    selected={m === '2'}
                    batteryCharging={c.batteryCharging}
                    valueText={c.ecoImportText}
                    onSelect={() => c.select('2')}
                    onBatteryCharging={(on) => c.setBatteryCharging(on)}
                    onChanged={(t) => c.setText('2', t)}
                    onSubmitted={(t) => c.submit('2', t)}
                  />
                )}
                <button
                  type="button"
                  className="evc-big-button"
                  data-testid="mode-button"
                  onClick={() => void press()}
                >
                  {c.modeButtonTitle}
                </button>
              </WorkModeColumn>
            }
          />
        </div>
      }
    />
  );
});

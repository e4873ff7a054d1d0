/*
 * Draws the charger dashboard from its controller's values and sends presses back to that
 * controller. Because the page is a mobx observer, it redraws when observable values it read
 * change. The controller reaches the screen the other way, through a set of callbacks built once
 * per mount and installed by an effect, which show tips, confirmations, the countdown dialog and
 * the start sheet. Route events start and stop its refresh timer. The three tiles open further
 * pages and reload the dashboard once those close.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { isolate } from '../../core/bidi';
import { tr } from '../../core/tr';
import { ChargerAction } from '../../ui/charger/ChargerAction';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { DayTime } from '../../ui/switches/DayTime';
import {
  askConfirm,
  ClosableDialog,
  DelayDialog,
  showChargingBusy,
  showTip,
} from '../../ui/charger/chargerDialogs';
import { ChargerImage } from './chargerImages';
import { type DashboardView, DeviceEVCInfoController } from './DeviceEVCInfoController';
import { StartSheet } from './StartSheet';
import '../../ui/charger/cards.css';
import './charger.css';
import { Isolate, IsolatedLine } from '../../ui/text/Isolate';

/**
 * Draws value and label pairs in the order given. The label is the text key handed to `tr` and
 * also the React key, so labels within one `items` array must differ. The value is printed as it
 * comes: no unit or rounding is added here.
 */
function Figures({ items }: { items: [string, string][] }) {
  return (
    <div className="evc-figures">
      {items.map(([value, label]) => (
        <div key={label} className="evc-figure">
          <IsolatedLine className="evc-figure-value">{value}</IsolatedLine>
          <div className="evc-figure-label">{tr(label)}</div>
        </div>
      ))}
    </div>
  );
}

/** The connector's state in large type over its power and, while it charges, its phases. */
export function ChargerState({ status, power, phases }: { status: string; power: string; phases?: string }) {
  // The phases test is against undefined and not for emptiness, so an empty string still draws a
  // line. The dashboard passes its phase line only while `workStatus` is 102; at any other status
  // it passes undefined and the line is left out.
  return (
    <div className="evc-status-mid">
      <div className="evc-status" data-testid="evc-status">
        {status}
      </div>
      <IsolatedLine>{power}</IsolatedLine>
      {phases !== undefined && (
        <IsolatedLine className="evc-small" testId="evc-phases">
          {phases}
        </IsolatedLine>
      )}
    </div>
  );
}

function Chevron() {
  return <ChargerImage name="img_right" size={18} color="#829eb6" mirror />;
}

/** Opens a tile's page and reloads the dashboard when it closes. */
function openAndReload(c: DeviceEVCInfoController, route: string, args: unknown[]) {
  // A refused demo ends here, so no page opens and no reload follows. Mode, schedule and
  // last-session tiles all come through this check; the alarm and settings buttons do not, and are
  // instead left out of the title bar in a demo.
  if (c.demoRefused()) return;
  // The reload hangs on the promise of `open`, so it runs after the opened page is done and not
  // when it appears. Whatever that page returns is ignored, and a rejected promise skips the
  // reload. `getDataSources` is called without `pulled`, since no pull gesture is waiting to be
  // finished.
  void appNavigator()
    .open(route, args)
    .then(() => c.getDataSources());
}

/**
 * Gives the controller its dialogs and sheet as plain functions, so it can ask for them without
 * holding any React element.
 */
function useDashboardView(c: DeviceEVCInfoController): DashboardView {
  // The lazy initializer keeps one view for the life of the mount. `delay` and `closeSheet` live
  // in its closure, so a view rebuilt on each render would dismiss a new dialog object while the
  // open one stayed up. The closures also keep the `c` of the first render, so they count on
  // `useController` returning the same controller throughout.
  const [view] = useState<DashboardView>(() => {
    const delay = new ClosableDialog();
    let closeSheet: (() => void) | undefined;
    return {
      tip: (m) => void showTip(m),
      confirm: (t, m) => askConfirm(t, m),
      // Message and seconds are passed as functions so that the dialog can read the present value
      // while it is open: when the counter goes from 5 to 4, the next call gives 4, where a plain
      // number would stay at 5. Kind 'start' reads `reciprocal`, any other kind
      // `reciprocalStopConfirm`. Both buttons end in `delayDialogButton`, with true for discard
      // and false for confirm.
      showDelayDialog: (kind) =>
        delay.show(() => (
          <DelayDialog
            message={() => c.delayMessage[kind]}
            confirmSeconds={() => (kind === 'start' ? c.reciprocal : c.reciprocalStopConfirm)}
            onDiscard={() => c.delayDialogButton(true)}
            onConfirm={() => c.delayDialogButton(false)}
          />
        )),
      closeDelayDialog: () => delay.dismiss(),
      showCharging: showChargingBusy,
      openStartSheet: () =>
        void presentOverlay({
          kind: 'sheet',
          dismissible: true,
          render: (close) => {
            // The close function exists only once the overlay host renders the sheet, so it is
            // caught here for `closeStartSheet`. The sheet gets the page's own controller, and so
            // works on the same state as the dashboard beneath it.
            closeSheet = () => close();
            return <StartSheet c={c} />;
          },
        }),
      // Before a sheet has been rendered there is nothing to call, and the optional call does
      // nothing.
      closeStartSheet: () => closeSheet?.(),
    };
  });
  // Runs after the first commit, so during the first render the controller has not yet received
  // this view. The arrow returns the result of `setView` to React, which would treat a function as
  // the effect's cleanup; `setView` must therefore return nothing or such a function.
  useEffect(() => c.setView(view), [c, view]);
  return view;
}

/** The cloud charger's dashboard: live state, start and stop, mode, next schedule and last session. */
export const DeviceEVCInfoViewController = observer(function DeviceEVCInfoViewController(_p: PageProps) {
  const c = useController(DeviceEVCInfoController);
  useDashboardView(c);
  // The timer starts when the page is pushed and again when a page above it is popped, and stops
  // when this page itself is popped. Covering the page stops nothing here, so `startRefreshTimer`
  // is called a second time without a stop in between.
  useRouteAware({
    didPush: () => c.startRefreshTimer(),
    didPopNext: () => c.startRefreshTimer(),
    didPop: () => c.stopRefreshTimer(),
  });
  const es = c.energyStorage;
  // The settings arguments are read by position: gun type, device row, charging flag, schedule
  // flag, region text. `EVCSettingsController` turns a value of the wrong type into '' or false
  // without an error, so a swapped order would show up only as wrong rows.
  const actions = c.isDemo
    ? []
    : [
        <ChargerAction
          key="alarm"
          testId="evc-alarm"
          label={tr('Alarm')}
          onClick={() =>
            void appNavigator().open('/DeviceAlarmViewController', [es.inverterSn ?? '', es.templateId])
          }
        >
          <ChargerImage name="img_warn" />
          <span className={c.alarmDot ? 'evc-dot evc-dot-on' : 'evc-dot'} data-testid="evc-alarm-dot" />
        </ChargerAction>,
        <ChargerAction
          key="settings"
          testId="evc-settings"
          label={tr('Settings')}
          onClick={() =>
            void appNavigator().open('/EVCSettingsViewController', [
              c.gunType,
              es,
              c.chargingNow,
              c.signalDeviceStatus.scheduleVersionFlag ?? false,
              c.regionText,
            ])
          }
        >
          <ChargerImage name="img_Settings" />
        </ChargerAction>,
        <span key="gap" style={{ width: 10 }} />,
      ];
  // Only a literal true chooses the weekly page, which also takes the region text; an absent flag
  // opens the plain schedule page. The settings button sends the same flag with false for absent,
  // so both ways in lead to the same page.
  const weekly = c.signalDeviceStatus.scheduleVersionFlag === true;
  // Compares displayed names, so `workModeName` has to be the translated text of this same key. If
  // the two differ, the solar power box gives way to the 50 pixel spacer.
  const eco = c.workModeName === tr('ECO Mode');

  return (
    <BaseNavigationWidget
      title={tr('Details')}
      showBack
      actions={actions}
      controller={c.refreshController}
      onRefresh={() => c.getDataSources({ pulled: true })}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart
      child={
        <div className="evc-page" data-testid="evc-dashboard">
          <IsolatedLine className="evc-title" testId="evc-title">
            {c.deviceTitle}
          </IsolatedLine>
          <div className="evc-status-row">
            <ChargerImage name={c.offline ? 'img_wifi_normal' : 'img_wifi_connect'} size={28} />
            <ChargerState
              status={c.statusText}
              power={c.gunPower}
              phases={c.workStatus === 102 ? c.phaseLine : undefined}
            />
            {eco ? (
              <div className="evc-pv" data-testid="evc-pv">
                <ChargerImage name="img_evc_pv" size={18} />
                <Isolate className="evc-small">{c.pvPower}</Isolate>
              </div>
            ) : (
              <span style={{ width: 50 }} />
            )}
          </div>
          <div className="evc-car">
            <ChargerImage name="img_car" size={120} color="#829eb6" />
            <div className="evc-car-line">
              <span data-testid="evc-connect">{c.connectStatus}</span>
              <span style={{ color: '#C68D2C' }} data-testid="evc-alarm-text">
                {c.alarmText}
              </span>
            </div>
          </div>
          <div className="evc-session-row">
            <div>
              <div className="evc-small">{c.meterText}</div>
              <div className="evc-session" data-testid="evc-session">
                {c.sessionMode}
              </div>
            </div>
            <div className="evc-small">{`${tr('Refresh')}:${isolate(c.refreshTime)}`}</div>
          </div>
          <Figures
            items={[
              [c.currentEnergy, 'Energy'],
              [c.currentDuration, 'Duration'],
              [c.currentCost, 'Cost'],
            ]}
          />
          <button
            type="button"
            className="evc-big-button"
            data-testid="evc-button"
            onClick={() => void c.press()}
          >
            {c.buttonTitle}
          </button>
          <button
            type="button"
            className="evc-tile"
            data-testid="evc-mode-tile"
            onClick={() => openAndReload(c, '/EVCWorkModelViewController', [es, c.chargingNow])}
          >
            <span className="evc-badge">{tr('Mode')}</span>
            <span className="evc-tile-body">
              <span className="evc-tile-title" data-testid="evc-mode">
                {c.workModeName}
              </span>
              <span className="evc-divider" />
              <span className="evc-tile-line">
                <span>{c.limitTitle}</span>
                <Isolate>{c.limitValue}</Isolate>
              </span>
            </span>
            <Chevron />
          </button>
          <button
            type="button"
            className="evc-tile"
            data-testid="evc-schedule-tile"
            onClick={() =>
              weekly
                ? openAndReload(c, '/CCUScheduleViewController', [es, c.chargingNow, c.regionText])
                : openAndReload(c, '/ScheduleViewController', [es, c.chargingNow])
            }
          >
            <ChargerImage name="img_time" size={36} />
            <span className="evc-tile-body">
              <span className="evc-tile-title">{tr('Next Schedule')}</span>
              <span className="evc-divider" />
              <span className="evc-tile-line">
                <span data-testid="evc-next">
                  {c.reservationDay} <DayTime timeText={c.reservation} />
                  {c.isNextDay && <span className="evc-plus">+1</span>}
                </span>
                <span>{tr('Waiting')}</span>
              </span>
            </span>
            <Chevron />
          </button>
          <button
            type="button"
            className="evc-tile evc-tile-column"
            data-testid="evc-last-tile"
            onClick={() => openAndReload(c, '/LastSessionViewController', [es])}
          >
            <span className="evc-tile-top">
              <ChargerImage name="img_statistics" size={36} />
              <span className="evc-tile-body">
                <span className="evc-tile-title">{tr('Last Session')}</span>
                <span className="evc-divider" />
                <span className="evc-tile-line">
                  <span>
                    {tr('START UP')} {isolate(c.lastStartTime)}
                  </span>
                </span>
              </span>
              <Chevron />
            </span>
            <Figures
              items={[
                [c.lastDuration, 'Duration'],
                [c.lastEnergy, 'Energy'],
                [c.lastCost, 'Cost'],
              ]}
            />
          </button>
        </div>
      }
    />
  );
});

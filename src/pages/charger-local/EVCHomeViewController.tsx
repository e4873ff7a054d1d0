/*
 * Draws the charger home page from the observable state of EVCHomeController and turns taps into
 * controller calls or navigation. On mount it installs the real dialogs and starts the controller;
 * from then on uploads and register answers change the state and the observer component renders
 * again. Before the settings or a schedule page covers it, the view pauses the link's
 * notifications, and it remembers which kind of page that was, because the way back differs. Other
 * pages open without a pause. Pages receive their arguments by position, so the order in each
 * array is a contract with the page that is opened.
 */
import { IonIcon } from '@ionic/react';
import {
  alarmOutline,
  carSportOutline,
  chevronForward,
  flashOutline,
  settingsOutline,
  statsChartOutline,
  sunnyOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ChargerAction } from '../../ui/charger/ChargerAction';
import { ui } from '../../core/uiFeedback';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { DayTime } from '../../ui/switches/DayTime';
import { chargerRights } from './chargerRights';
import { EVCHomeController } from './EVCHomeController';
import { homeDialogs, mainButtonPress } from './homeDialogs';
import { EMPTY_RESERVATION } from './scheduleRules';
import './chargerLocal.css';
import { Isolate } from '../../ui/text/Isolate';

/**
 * Gate for actions closed to the demo account: shows the toast and returns true, and the caller
 * must then return without doing anything. It belongs first in a handler, before notifications are
 * paused or a page is opened. The settings entry does without it, because a demo account gets no
 * header actions.
 */
function refused(): boolean {
  if (!chargerRights.isDemo()) return false;
  void ui().toast(tr('Demo account, temporarily closed'));
  return true;
}

/**
 * `value` is finished text and is shown as it stands, while `label` is a translation key that goes
 * through tr here. Passing an already translated label would translate it twice.
 */
const Figure = ({ value, label, id }: { value: string; label: string; id: string }) => (
  <div>
    <div className="evl-figure-value" data-testid={id}>
      {value}
    </div>
    <div className="evl-figure-label">{tr(label)}</div>
  </div>
);

/**
 * The car block: the car picture as its ground, the car's connection at its bottom's start side and the alarm at
 * its end side, which wraps before it pushes the car's text away.
 */
export function CarBlock({ car, alarm }: { car: string; alarm: string }) {
  // The picture is hidden from assistive technology, so the two texts alone must carry the state
  // of the car and the alarm.
  return (
    <div className="evl-car" data-testid="home-car-block">
      <span className="evl-car-icon" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={carSportOutline} style={{ width: 110, height: 110 }} />
      </span>
      <span className="evl-car-text evl-car-state" data-testid="home-car">
        {car}
      </span>
      <span className="evl-car-text evl-alarm" data-testid="home-alarm-text">
        {alarm}
      </span>
    </div>
  );
}

/** The charger home page: live state from the charger's uploads, start and stop, and the way to its pages. */
export const EVCHomeViewController = observer(function EVCHomeViewController(_props: PageProps) {
  const c = useController(EVCHomeController);
  // The lazy initialiser builds one RefreshController for the life of the mounted page; created
  // directly in the body, it would be a new one on each render.
  const [refresh] = useState(() => new RefreshController());
  // Holds what kind of page covers this one, and is set only where notifications were paused. For
  // the alarm, work mode and last session pages it stays undefined, and the return then takes the
  // plain resume.
  const [coveredBy, setCoveredBy] = useState<'settings' | 'other' | undefined>();
  // The dialogs go in before `start`, because answers from the charger may call them as soon as
  // the link is up, and the silent defaults would swallow the call and decline the clock question.
  // Running the effect again does no harm: `start` returns at once when it has already run.
  useEffect(() => {
    c.dialogs = homeDialogs(c);
    c.start();
  }, [c]);
  useRouteAware({
    didPopNext: () => {
      // After the settings page the link subscribes afresh and drops what was kept meanwhile;
      // after a schedule page the kept notifications are handled now, in this call.
      c.resumeNotices(coveredBy === 'settings');
      setCoveredBy(undefined);
    },
  });
  // Read from the controller on each render, never stored: an upload can put a new status object
  // in place, and reading it here makes the component render again. The handlers below then pass
  // on the current chargingNow and workStatus.
  const s = c.status;
  const demo = chargerRights.isDemo();

  const openSettings = () => {
    c.pauseNotices();
    // The settings page alone also stops the periodic read; under a schedule page it goes on.
    c.stopPeriodicRead();
    setCoveredBy('settings');
    // The reservation and the currency units are handed over as they are at the tap. The units are
    // an empty list until the cloud look-up has answered.
    void appNavigator().open('/LocalEVCSettingsViewController', [
      '',
      s.chargingNow,
      s.workStatus,
      c.reservation,
      c.currencyUnits,
      c.pageArgument,
    ]);
  };
  const openSchedules = () => {
    if (refused()) return;
    c.pauseNotices();
    // Any value but 'settings' leads to the plain resume on return, so notifications kept while
    // the schedule page was up are not lost.
    setCoveredBy('other');
    // The charger's software and hardware versions decide between the two schedule pages; both
    // take the same two arguments.
    void appNavigator().open(c.legacy ? '/LocalScheduleViewController' : '/LocalCCUScheduleViewController', [
      s.chargingNow,
      s.workStatus,
    ]);
  };
  // For a demo account the header stays empty, so neither the alarm page nor the settings can be
  // reached from it. The alarm page opens without a pause, and this page goes on handling
  // notifications beneath it.
  const actions = demo
    ? []
    : [
        <ChargerAction
          className="evl-action"
          key="alarm"
          label={tr('Alarm')}
          testId="home-alarm"
          onClick={() => void appNavigator().open('/LocalDeviceAlarmViewController', [])}
        >
          <IonIcon aria-hidden="true" icon={warningOutline} />
        </ChargerAction>,
        <ChargerAction
          className="evl-action"
          key="settings"
          label={tr('Setting')}
          testId="home-settings"
          onClick={openSettings}
        >
          <IonIcon aria-hidden="true" icon={settingsOutline} />
        </ChargerAction>,
        <span key="gap" style={{ width: 10 }} />,
      ];
  // A text shorter than five characters cannot hold even one HH:MM time, so the placeholder is
  // shown in its stead. '08:00AM-10:00AM' has 15 characters and passes unchanged.
  const reservationText = c.reservation.length >= 5 ? c.reservation : EMPTY_RESERVATION;

  // Pull-down ends with the promise of `c.refresh()`: once the first read is written or, with the
  // link down, when the connection attempt is over. The values arrive later through the state. The
  // sun badge depends on comparing workModeText with the translated 'ECO Mode', so the controller
  // must hold the translated text; otherwise the blank spacer is drawn. The voltage and current
  // line shows only in work status 2, while charging.
  return (
    <BaseNavigationWidget
      title={tr('Details')}
      showBack
      actions={actions}
      controller={refresh}
      finishRefreshByController={false}
      finishLoadByController
      refreshOnStart={false}
      onRefresh={() => c.refresh()}
      child={
        <div className="evl-list" data-testid="evc-home">
          {c.linkDown && (
            <div className="evl-link-down" role="status" data-testid="home-link-down">
              {tr('Bluetooth disconnect')}
            </div>
          )}
          <div className="evl-title-strip" data-testid="home-title">
            <Isolate>{s.titleText}</Isolate>
          </div>
          <div className="evl-status">
            <IonIcon
              aria-hidden="true"
              icon={s.workStatus === 3 ? flashOutline : alarmOutline}
              style={{ width: 23, height: 23 }}
            />
            <div className="evl-status-texts">
              <span className="evl-status-big" data-testid="home-status">
                {s.statusText}
              </span>
              <span data-testid="home-power">{s.powerText}</span>
              {s.workStatus === 2 && <span data-testid="home-phases">{s.voltageCurrentText}</span>}
            </div>
            {c.workModeText === tr('ECO Mode') ? (
              <div className="evl-badge">
                <IonIcon aria-hidden="true" icon={sunnyOutline} />
                {s.storageText}
              </div>
            ) : (
              <span style={{ width: 50 }} />
            )}
          </div>
          <CarBlock car={s.carStatusText} alarm={s.alarmText} />
          <div className="evl-row">
            <div>
              <div className="evl-muted">{s.meterText}</div>
              <div data-testid="home-session-mode">{s.sessionModeText}</div>
            </div>
            <span className="evl-small">
              {`${tr('Refresh')}:`}
              <Isolate>{c.refreshTime}</Isolate>
            </span>
          </div>
          <div className="evl-figures">
            <Figure value={s.energyText} label="Energy" id="home-energy" />
            <Figure value={s.durationText} label="Duration" id="home-duration" />
            <Figure value={s.feeText} label="Cost" id="home-fee" />
          </div>
          <button
            type="button"
            className="evl-main-button"
            data-testid="home-main-button"
            onClick={() => mainButtonPress(c)}
          >
            {s.actionButtonText}
          </button>
          <button
            type="button"
            className="evl-card"
            data-testid="home-work-mode"
            onClick={() => {
              if (refused()) return;
              // Opened without a pause, so the status here keeps following the uploads while the
              // page is up. It receives a newly built EnergyStorage, not one holding values of
              // this charger.
              void appNavigator().open('/LocalEVCWorkModelViewController', [
                new EnergyStorage(),
                s.chargingNow,
                s.workStatus,
                c.reservation,
              ]);
            }}
          >
            <div className="evl-card-head">
              <span className="evl-mode-badge">{tr('Mode')}</span>
              <div className="evl-grow">
                <div>{c.workModeText}</div>
                <div className="evl-divider" style={{ margin: '6px 0' }} />
                <div className="evl-row">
                  <span className="evl-muted">{c.limitText}</span>
                  <span data-testid="home-rated">{c.ratedPowerText}</span>
                </div>
              </div>
              <IonIcon aria-hidden="true" icon={chevronForward} className="evl-flip" />
            </div>
          </button>
          <button type="button" className="evl-card" data-testid="home-schedule" onClick={openSchedules}>
            <div className="evl-card-head">
              <IonIcon aria-hidden="true" icon={timeOutline} />
              <span className="evl-grow">{tr('qz_EVC_HomePage_Next Schedule')}</span>
            </div>
            <div className="evl-divider" />
            <div className="evl-row">
              <Isolate testId="home-reservation">
                {`${c.reservationWeekday}.`}
                <DayTime timeText={reservationText} />
                {c.reservationNextDay && <span className="evl-plus-one">+1</span>}
              </Isolate>
              <span className="evl-muted">
                {tr('Waiting')} <IonIcon aria-hidden="true" icon={chevronForward} className="evl-flip" />
              </span>
            </div>
          </button>
          <button
            type="button"
            className="evl-card"
            data-testid="home-last-session"
            onClick={() => {
              if (refused()) return;
              // Both versions are undefined until the charger has answered the version request,
              // and 0 stands in so that the page gets numbers. Notifications stay on here: the
              // home controller also takes the session records that page asks for and follows each
              // with a currency read.
              void appNavigator().open('/LocalLastSessionViewController', [
                s.shortTitleText,
                s.chargingNow,
                s.workStatus,
                c.softVersion ?? 0,
                c.hardVersion ?? 0,
                c.currencyUnits,
              ]);
            }}
          >
            <div className="evl-card-head">
              <IonIcon aria-hidden="true" icon={statsChartOutline} />
              <span className="evl-grow">{tr('Last Session')}</span>
              <IonIcon aria-hidden="true" icon={chevronForward} className="evl-flip" />
            </div>
            <div className="evl-divider" />
            <div className="evl-muted">
              {`${tr('START UP')} `}
              <Isolate testId="last-time">{c.lastTime}</Isolate>
            </div>
            <div className="evl-figures" style={{ width: '100%' }}>
              <Figure value={c.lastDuration} label="Duration" id="last-duration" />
              <Figure value={c.lastEnergy} label="Energy" id="last-energy" />
              <Figure value={c.lastCost} label="Cost" id="last-cost" />
            </div>
          </button>
        </div>
      }
    />
  );
});

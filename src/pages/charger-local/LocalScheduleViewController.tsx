/*
 * Builds the two schedule pages from one factory, which differs only in the controller type and
 * the test id it is given. The controller holds the active and history lists, the tab shown, the
 * day marks and the legacy flag; the components here read these and pass taps back to it. The page
 * hands its dialogs to the controller before starting it, so the controller can ask questions
 * without knowing any UI. Adding opens another page, and what happens on return depends on whether
 * the charger is a legacy one.
 */
import { IonIcon } from '@ionic/react';
import { add, timeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ChargerAction } from '../../ui/charger/ChargerAction';
import { WEEK_DAY_KEYS } from '../../ui/charger/ScheduleFormParts';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import type { ControllerType } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { showChargingBusy } from '../../ui/charger/chargerDialogs';
import { QZEVCReservationModel } from './scheduleRules';
import {
  LocalCCUScheduleController,
  LocalScheduleController,
  type ScheduleDialogs,
  type ScheduleListController,
} from './ScheduleListController';
import { LeftSlideActions } from '../../ui/swipe/LeftSlideActions';
import { useRowHiders } from '../../ui/swipe/rowHiders';
import './chargerLocal.css';
import { Isolate } from '../../ui/text/Isolate';

/**
 * The row index is appended, so the first row is 'Device_Schedule_Cell_0'. The result serves as
 * the swipe key and as the test id.
 */
const CELL_KEY = 'Device_Schedule_Cell_';

/** The schedule lists' questions and the charging notice. */
export const scheduleDialogs: ScheduleDialogs = {
  // Turns the alert into a yes or no answer. The promise resolves when the alert's own promise
  // does, whichever way it was closed.
  confirm: (title, message) =>
    new Promise((resolve) => {
      // Starts as false and is changed by the confirm button alone, so cancelling, or closing the
      // alert in another way, counts as no.
      let ok = false;
      void AlertWidget.ofText({
        title,
        message,
        confirm: tr('Confirm'),
        // Has to run before the alert's promise settles, because the flag is read at that moment.
        confirmCallBack: () => (ok = true),
        cancel: tr('Cancel'),
      }).then(() => resolve(ok));
    }),
  // the cloud pages' card: a picture, no button, closed by itself after 2 s
  chargingNotice: showChargingBusy,
};

/** The week above the active schedules: a circle a day, filled while the day has none, and its mark's dot. */
export const WeekHeader = observer(function WeekHeader({ c }: { c: ScheduleListController }) {
  // The marks run parallel to WEEK_DAY_KEYS: entry i belongs to day i, so both must keep the same
  // order. Mark 1 gives a dot in the theme colour, mark 2 a purple one, and any other value, a
  // missing one included, leaves the dot transparent but still in place.
  return (
    <>
      <div className="evl-week" data-testid="week-header">
        {WEEK_DAY_KEYS.map((d, i) => (
          <div key={d} className="evl-day">
            <span className="evl-day-circle" data-mark={c.marks[i]}>
              {tr(d)}
            </span>
            <span
              className="evl-dot"
              style={{
                background:
                  c.marks[i] === 1
                    ? 'var(--qz-primary-container)'
                    : c.marks[i] === 2
                      ? '#8271c6'
                      : 'transparent',
              }}
            />
          </div>
        ))}
      </div>
      <div className="evl-muted">
        {tr(
          'Your EV should been plugged in before schedule start up time,otherwise the scheduled session will fail.',
        )}
      </div>
    </>
  );
});

const ScheduleList = observer(function ScheduleList({ c }: { c: ScheduleListController }) {
  // Has to stay above the early return for an empty list. React needs the same hooks in the same
  // order on each render, and the list can go from empty to filled while the page is open.
  const hiders = useRowHiders();
  const list = c.showActive ? c.active : c.history;
  // An empty list returns here, before the week header below, so the header needs at least one
  // active schedule to appear.
  if (list.length === 0)
    return (
      <div className="evl-empty" data-testid="no-schedule">
        <IonIcon aria-hidden="true" icon={timeOutline} style={{ fontSize: 60 }} />
        {tr('No Schedule')}
      </div>
    );
  // Asks first and deletes only on yes. The chain waits for the delete, then slides the row shut
  // in the last step, which runs after a no and after a failure as well, so a row never stays open
  // behind a finished question.
  const remove = (r: QZEVCReservationModel, key: string) =>
    void scheduleDialogs
      .confirm(tr('Tips'), tr('I want to delete this schedule.'))
      .then((ok) => (ok ? c.delete(r, c.showActive) : undefined))
      .finally(() => hiders.hide(key));
  // The header belongs to the active tab of chargers that are not legacy. The "+1" behind a time
  // follows the same legacy test and needs isNextDay to be exactly true, so an undefined value
  // shows nothing. "Set Again" is offered in the history tab only.
  return (
    <>
      {c.showActive && !c.legacy && <WeekHeader c={c} />}
      {list.map((r, i) => {
        const key = CELL_KEY + i;
        // The React key holds the tab as well as the index, for example 'true-0' and 'false-0'.
        // Switching tabs therefore mounts fresh rows, where a plain index would carry a row's open
        // swipe state from one list to the other.
        return (
          <LeftSlideActions
            key={`${c.showActive}-${i}`}
            rowKey={key}
            testId={key}
            actionsWidth={60}
            radius={12}
            onOpen={hiders.onOpen}
            registerHide={hiders.register(key)}
            actions={
              <div className="evl-swipe-actions">
                <ChargerAction
                  className="evl-action"
                  label={tr('Delete')}
                  testId="cell-delete"
                  onClick={() => remove(r, key)}
                >
                  <IonIcon aria-hidden="true" icon={trashOutline} />
                </ChargerAction>
              </div>
            }
            child={
              <div className="evl-swipe-card">
                <div className="evl-card-head" style={{ padding: '10px 12px' }}>
                  <IonIcon aria-hidden="true" icon={timeOutline} />
                  <div className="evl-grow">
                    <Isolate testId="cell-time">
                      {r.time}
                      {!c.legacy && r.isNextDay === true && <span className="evl-plus-one">+1</span>}
                    </Isolate>
                    <div className="evl-muted" data-testid="cell-date">
                      {r.date}
                    </div>
                  </div>
                  {!c.showActive && (
                    <button
                      type="button"
                      className="evl-chip"
                      data-testid="cell-set-again"
                      onClick={() => void c.setAgain(r)}
                    >
                      {tr('Set Again')}
                    </button>
                  )}
                </div>
              </div>
            }
          />
        );
      })}
    </>
  );
});

/**
 * Called once per page while the module loads, never during a render: each call makes a new
 * component type, and React would unmount and rebuild the page if the type changed between
 * renders.
 */
function schedulePage(type: ControllerType<ScheduleListController>, testId: string) {
  return observer(function SchedulePage(_p: PageProps) {
    const c = useController(type);
    useEffect(() => {
      // Set before start, so that anything start sets off already finds the dialogs.
      c.dialogs = scheduleDialogs;
      c.start();
    }, [c]);
    const addSchedule = async () => {
      // On a legacy charger the new-schedule page's result is not used. The list is read again
      // after that page closes, whether or not something was added.
      if (c.legacy) {
        // The outer array is the argument list and holds a single argument, the array of seven
        // booleans.
        await appNavigator().open('/LocalNewScheduleViewController', [
          [true, true, true, true, true, true, true],
        ]);
        void c.readWeek();
        return;
      }
      // The current active schedules and the charging flag go along as arguments, in this order.
      const r = await appNavigator().open('/LocalCCUNewScheduleViewController', [c.active, c.chargingNow]);
      // Only a real model instance is added. Leaving the page without a result gives something
      // else and changes nothing; a plain object with the same fields would be ignored too.
      if (r instanceof QZEVCReservationModel) void c.add(r);
    };
    // The first read comes from refreshOnStart, which runs readWeek through onRefresh, so the
    // effect above does not call it.
    return (
      <BaseNavigationWidget
        title={tr('Schedule')}
        showBack
        controller={c.refreshController}
        finishRefreshByController={false}
        finishLoadByController
        refreshOnStart
        onRefresh={() => c.readWeek()}
        floatingButton={
          <button
            type="button"
            className="evl-mode-badge"
            style={{ border: 0, color: '#fff' }}
            aria-label="add"
            data-testid="schedule-add"
            onClick={() => void addSchedule()}
          >
            <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 30 }} />
          </button>
        }
        child={
          <div className="evl-list" data-testid={testId}>
            <div className="evl-tabs">
              <button
                type="button"
                aria-pressed={c.showActive}
                data-testid="tab-active"
                onClick={() => c.setTab(true)}
              >
                {tr('qz_EVC_Setting_Schedule_shishi')}
              </button>
              <button
                type="button"
                aria-pressed={!c.showActive}
                data-testid="tab-history"
                onClick={() => c.setTab(false)}
              >
                {tr('qz_EVC_Setting_Schedule_lishi')}
              </button>
            </div>
            <ScheduleList c={c} />
          </div>
        }
      />
    );
  });
}

/** The weekly schedules of a newer charger and the phone's history of them. */
export const LocalCCUScheduleViewController = schedulePage(
  LocalCCUScheduleController,
  'evc-weekly-schedules',
);
/** The reservations of a legacy charger (start and stop times) and the phone's history of them. */
export const LocalScheduleViewController = schedulePage(LocalScheduleController, 'evc-reservations');

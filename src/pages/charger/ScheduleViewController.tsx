import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { pickOption } from '../../ui/dialogs/optionPicker';
import { askConfirm } from '../../ui/charger/chargerDialogs';
import { ChargerImage } from './chargerImages';
import { isWaiting, startLabels, stopLabels } from './reservationRules';
import { NewScheduleController, ScheduleController } from './ScheduleController';
import { WEEK_NAMES } from './scheduleRules';
import { LeftSlideActions } from '../../ui/swipe/LeftSlideActions';
import { useRowHiders } from '../../ui/swipe/rowHiders';
import './charger.css';

/** The charger's reservations (older model); the next one reads "Waiting". */
export const ScheduleViewController = observer(function ScheduleViewController(_p: PageProps) {
  const c = useController(ScheduleController);
  const hiders = useRowHiders();
  const next = { key: c.nextSortKey, start: c.nextStart };
  const add = () =>
    void appNavigator()
      .open('/NewScheduleViewController', [c.id, c.freeDays])
      .then(() => c.getChargingReservation());
  return (
    <BaseNavigationWidget
      title={tr('Schedule')}
      showBack
      controller={c.refreshController}
      onRefresh={() => c.getChargingReservation()}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart
      floatingButton={
        <button
          type="button"
          className="evc-fab"
          data-testid="reservation-add"
          aria-label={tr('New Schedule')}
          onClick={add}
        >
          +
        </button>
      }
      child={
        c.reservations.length === 0 ? (
          <div className="evc-empty" data-testid="reservation-empty">
            <ChargerImage name="img_evc" size={96} color="#829eb6" />
            <div>{tr('No Schedule')}</div>
          </div>
        ) : (
          <div className="evc-page" data-testid="reservation-list">
            {c.reservations.map((r, i) => {
              const key = `Device_Schedule_Cell_${i}`;
              return (
                <LeftSlideActions
                  key={key}
                  rowKey={key}
                  testId={key}
                  actionsWidth={60}
                  onOpen={hiders.onOpen}
                  registerHide={hiders.register(key)}
                  actions={
                    <span
                      role="button"
                      className="evc-slide-delete"
                      data-testid="reservation-delete"
                      aria-label={tr('Delete')}
                      onClick={() =>
                        void askConfirm(tr('Tips'), tr('I want to delete this schedule.')).then((ok) => {
                          if (ok) void c.remove(r);
                        })
                      }
                    >
                      <ChargerImage name="img_delete" size={22} />
                    </span>
                  }
                  child={
                    <div className="evc-tile" data-testid="reservation-row">
                      <ChargerImage name="img_time" size={32} />
                      <div className="evc-tile-body">
                        <span className="evc-tile-title" dir="ltr">
                          {r.time}
                        </span>
                        <span className="evc-small">{r.weekLabel}</span>
                      </div>
                      <span style={{ color: '#FFC52A' }}>{isWaiting(r, next) ? tr('Waiting') : ''}</span>
                    </div>
                  }
                />
              );
            })}
          </div>
        )
      }
    />
  );
});

type Box = 'startTimeA' | 'stopTimeA' | 'startTimeB' | 'stopTimeB';

/** One time box of the new reservation page and its picker. */
export const TimeBox = observer(function TimeBox({ c, box }: { c: NewScheduleController; box: Box }) {
  const offered =
    box === 'startTimeA'
      ? startLabels(c.stopTimeA)
      : box === 'stopTimeA'
        ? stopLabels(c.startTimeA)
        : box === 'startTimeB'
          ? startLabels(c.stopTimeB)
          : stopLabels(c.startTimeB);
  const text = c[box];
  // a box with no time of the list opens on a blank place: Confirm there leaves it as it is
  const open = () =>
    pickOption(offered, offered.indexOf(text), (i) => {
      const label = offered[i];
      if (label !== undefined) c.setTime(box, label);
    });
  return (
    <div style={{ flex: 1 }}>
      <div className="evc-card-label">{tr(box.startsWith('start') ? 'Start Time' : 'Stop Time')}</div>
      <button type="button" className="evc-field evc-meter" data-testid={`box-${box}`} onClick={open}>
        <ChargerImage name="img_time" size={16} />
        <span dir="ltr">{text}</span>
      </button>
    </div>
  );
});

/** A new reservation on the free days: period A and an optional period B. */
export const NewScheduleViewController = observer(function NewScheduleViewController(_p: PageProps) {
  const c = useController(NewScheduleController);
  useEffect(() => c.setClose(() => appNavigator().pop()), [c]);
  return (
    <BaseWidget
      title={tr('New Schedule')}
      leading={
        <button
          type="button"
          className="evc-action"
          data-testid="new-close"
          aria-label={tr('Close')}
          onClick={() => appNavigator().pop()}
        >
          <Picture name="img_Close" size={22} color="#fff" />
        </button>
      }
      actions={[
        <button
          key="done"
          type="button"
          className="evc-action"
          data-testid="new-done"
          aria-label={tr('Save')}
          onClick={() => void c.save()}
        >
          ✓
        </button>,
      ]}
      body={
        <div className="evc-page" data-testid="new-reservation">
          <div>
            <div>{tr('Connector')}</div>
            <div className="evc-small">{tr('Select available charger automatically.')}</div>
          </div>
          <div>
            <div>{tr('Repeater')}</div>
            <div className="evc-days">
              {WEEK_NAMES.map((k, i) => (
                <button
                  key={k}
                  type="button"
                  data-testid={`day-${i}`}
                  aria-pressed={c.selectedDays[i]}
                  disabled={!c.freeDays[i]}
                  className={
                    c.selectedDays[i]
                      ? 'evc-day evc-day-on'
                      : c.freeDays[i]
                        ? 'evc-day'
                        : 'evc-day evc-day-taken'
                  }
                  onClick={() => c.toggleDay(i)}
                >
                  {tr(k)}
                </button>
              ))}
            </div>
            <label className="evc-card-head" style={{ justifyContent: 'flex-end', gap: 6 }}>
              <input
                type="checkbox"
                data-testid="every-day"
                checked={c.everyDay}
                onChange={() => c.toggleEveryDay()}
              />
              {tr('EveryDay')}
            </label>
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
            <TimeBox c={c} box="startTimeA" />
            <TimeBox c={c} box="stopTimeA" />
            <button
              type="button"
              className="evc-action"
              data-testid="period-button"
              aria-label={tr(c.showPeriodB ? 'Delete' : 'Add')}
              onClick={() => c.periodButton()}
            >
              {c.showPeriodB ? '−' : '+'}
            </button>
          </div>
          {c.showPeriodB && (
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
              <TimeBox c={c} box="startTimeB" />
              <TimeBox c={c} box="stopTimeB" />
              <button
                type="button"
                className="evc-action"
                data-testid="period-b-delete"
                aria-label={tr('Delete')}
                onClick={() => c.removePeriodB()}
              >
                −
              </button>
            </div>
          )}
        </div>
      }
    />
  );
});

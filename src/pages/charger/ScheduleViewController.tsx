/*
 * Shows a charger's weekday reservations and the page that creates a new one. The list page hands
 * the device id and free days to the new page as route arguments and reloads once that page is
 * left. The new page keeps all input in its controller; its components report taps and read the
 * result back. Shared form parts do the drawing, with the look constants supplying this page's
 * classes, icons and labels.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ChargingReservation } from '../../cloud/models/charging/Reservation';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ChargerAction } from '../../ui/charger/ChargerAction';
import {
  ConnectorNote,
  type DaysLook,
  FreeDays,
  type PeriodsLook,
  ReservationPeriods,
  TimeField,
  type TimeFieldLook,
} from '../../ui/charger/ScheduleFormParts';
import { Picture } from '../../ui/pictures/Picture';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { pickOption } from '../../ui/dialogs/optionPicker';
import { askConfirm } from '../../ui/charger/chargerDialogs';
import { ChargerImage } from './chargerImages';
import { isWaiting, startLabels, stopLabels } from './reservationRules';
import { NewScheduleController, ScheduleController } from './ScheduleController';
import { ScheduleListPage } from './ScheduleListPage';
import './charger.css';
import { Isolate } from '../../ui/text/Isolate';

/** One reservation: its time over its weekday, and "Waiting" on the next one. */
export function ReservationRow({ r, waiting }: { r: ChargingReservation; waiting: boolean }) {
  // The empty text keeps the last column's element in place for rows that are not waiting.
  return (
    <div className="evc-tile" data-testid="reservation-row">
      <ChargerImage name="img_time" size={32} />
      <div className="evc-tile-body">
        {/* an isolate inside the line, which keeps to the start side with the weekday under it */}
        <div className="evc-tile-title">
          <Isolate>{r.time}</Isolate>
        </div>
        <span className="evc-small">{r.weekLabel}</span>
      </div>
      <span style={{ color: '#FFC52A' }}>{waiting ? tr('Waiting') : ''}</span>
    </div>
  );
}

/** The charger's reservations (older model); the next one reads "Waiting". */
export const ScheduleViewController = observer(function ScheduleViewController(_p: PageProps) {
  const c = useController(ScheduleController);
  // Key and start together describe the next reservation, since one weekday can hold two periods.
  // They are read during render, so the observer redraws when a reload moves the marker.
  const next = { key: c.nextSortKey, start: c.nextStart };
  // The array order is a contract: NewScheduleController reads the id from place 0 and the free
  // days from place 1. The reload follows any way of leaving the page, a plain close included.
  const add = () =>
    void appNavigator()
      .open('/NewScheduleViewController', [c.id, c.freeDays])
      .then(() => c.getChargingReservation());
  return (
    <ScheduleListPage
      kind="reservation"
      controller={c.refreshController}
      onRefresh={() => c.getChargingReservation()}
      onAdd={add}
      rows={c.reservations.map((r) => ({
        child: <ReservationRow r={r} waiting={isWaiting(r, next)} />,
        // The hide function is not used. Nothing is sent unless the question is confirmed, and
        // remove can still refuse, for instance within its 30 s lock.
        onDelete: () =>
          void askConfirm(tr('Tips'), tr('I want to delete this schedule.')).then((ok) => {
            if (ok) void c.remove(r);
          }),
      }))}
    />
  );
});

/**
 * These names are field names of NewScheduleController: they index it directly and are passed to
 * setTime, so they must be renamed together.
 */
type Box = 'startTimeA' | 'stopTimeA' | 'startTimeB' | 'stopTimeB';

const DAYS: DaysLook = {
  row: 'evc-days',
  // Chosen is tested first because a chosen day is also a free one and would otherwise look merely
  // free.
  day: (chosen, free) =>
    chosen ? 'evc-day evc-day-on' : free ? 'evc-day evc-day-free' : 'evc-day evc-day-taken',
  everyDay: 'evc-card-head',
};

const BOX: TimeFieldLook = {
  caption: 'evc-card-label',
  button: 'evc-field evc-meter',
  face: (text) => (
    <>
      <ChargerImage name="img_date" size={16} />
      <Isolate>{text}</Isolate>
    </>
  ),
};

const PERIODS: PeriodsLook = {
  row: { style: { display: 'flex', gap: 8, alignItems: 'flex-end' } },
  // "add" and "drop" are two states of the same button in period A's row, so they share a test id;
  // the remaining case is period B's own delete. The labels are looked up inside the function, so
  // they are translated when drawn and not when the module loads.
  button: (which) =>
    which === 'add'
      ? { label: tr('Add'), face: '+', testId: 'period-button' }
      : { label: tr('Delete'), face: '−', testId: which === 'drop' ? 'period-button' : 'period-b-delete' },
};

/** One time box of the new reservation page and its picker. */
export const TimeBox = observer(function TimeBox({ c, box }: { c: NewScheduleController; box: Box }) {
  // The choices for one end depend on the other end of the same period: the start box passes the
  // chosen stop, the stop box the chosen start. A and B are not compared here; an overlap between
  // them is refused on save.
  const offered =
    box === 'startTimeA'
      ? startLabels(c.stopTimeA)
      : box === 'stopTimeA'
        ? stopLabels(c.startTimeA)
        : box === 'startTimeB'
          ? startLabels(c.stopTimeB)
          : stopLabels(c.startTimeB);
  return (
    <TimeField
      caption={box.startsWith('start') ? 'Start Time' : 'Stop Time'}
      text={c[box]}
      offers={offered}
      // a box with no time of the list opens on a blank place: Confirm there leaves it as it is
      pick={pickOption}
      onPick={(label) => c.setTime(box, label)}
      testId={`box-${box}`}
      look={BOX}
    />
  );
});

/** A new reservation on the free days: period A and an optional period B. */
export const NewScheduleViewController = observer(function NewScheduleViewController(_p: PageProps) {
  const c = useController(NewScheduleController);
  // The controller does not navigate itself: it calls this function after an accepted save. Until
  // it is set, close does nothing, so a save would leave the page open.
  useEffect(() => c.setClose(() => appNavigator().pop()), [c]);
  // The close button pops the page directly and sends nothing. The box names are built from their
  // two parts: "start" and "B" give "startTimeB", which has to match a field of the controller.
  return (
    <BaseWidget
      title={tr('New Schedule')}
      leading={
        <ChargerAction testId="new-close" label={tr('Close')} onClick={() => appNavigator().pop()}>
          <Picture name="img_Close" size={22} color="#fff" />
        </ChargerAction>
      }
      actions={[
        <ChargerAction key="done" testId="new-done" label={tr('Save')} onClick={() => void c.save()}>
          ✓
        </ChargerAction>,
      ]}
      body={
        <div className="evc-page" data-testid="new-reservation">
          <div>
            <ConnectorNote className="evc-small" />
          </div>
          <div>
            <FreeDays
              chosen={c.selectedDays}
              free={c.freeDays}
              onTap={(i) => c.toggleDay(i)}
              everyDay={c.everyDay}
              onEveryDay={() => c.toggleEveryDay()}
              look={DAYS}
            />
          </div>
          <div className="evc-divider" data-testid="every-day-divider" />
          <ReservationPeriods
            bShown={c.showPeriodB}
            onPeriodButton={() => c.periodButton()}
            onDeleteB={() => c.removePeriodB()}
            box={(period, end) => <TimeBox c={c} box={`${end}Time${period}`} />}
            look={PERIODS}
          />
        </div>
      }
    />
  );
});

/*
 * Draws the list of a charger's weekly schedules, with a row of day cells above the cards. The
 * page gives the controller its dialogs and navigation, and the controller's observable rows and
 * day states drive what is drawn. A switch or delete goes from the card to the controller, which
 * writes to the cloud and loads the list again. DayCells is also used by the new schedule form,
 * where the cells can be tapped.
 */
import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  type ChargingSchedule,
  minutesToClock,
  runsPastMidnight,
  scheduleDayIndex,
} from '../../cloud/models/charging/ChargingSchedule';
import { appNavigator } from '../../core/appNavigator';
import { isolate } from '../../core/bidi';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { askConfirm, showChargingBusy } from '../../ui/charger/chargerDialogs';
import { ChargerImage } from './chargerImages';
import { CCUScheduleController, type ScheduleView } from './CCUScheduleController';
import { ScheduleListPage } from './ScheduleListPage';
import { WEEK_NAMES } from './scheduleRules';
import './charger.css';
import { Isolate } from '../../ui/text/Isolate';

const PURPLE = '#8271C6';

/** Seven day cells; `selected` fills a cell, an active schedule outlines it, a dot tells its kind. */
export function DayCells(p: {
  states: readonly number[];
  selected?: readonly boolean[];
  onTap?: (i: number) => void;
}) {
  return (
    <div className="evc-days">
      {WEEK_NAMES.map((k, i) => {
        // A day missing from states counts as free.
        const state = p.states[i] ?? 0;
        const on = p.selected?.[i] === true;
        // Being chosen wins over being busy for the cell, but the dot below still follows the
        // state. A chosen day with state 2 is therefore filled and keeps its purple dot.
        const cls = on ? 'evc-day evc-day-on' : state > 0 ? 'evc-day evc-day-busy' : 'evc-day';
        return (
          <div key={k} className="evc-day-cell">
            <button
              type="button"
              className={cls}
              data-testid={`day-${i}`}
              aria-pressed={on}
              onClick={() => p.onTap?.(i)}
            >
              {tr(k)}
            </button>
            <span
              className="evc-day-dot"
              style={{ background: state === 1 ? '#01a4e4' : state === 2 ? PURPLE : 'transparent' }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** One weekly schedule: its title, its time of day and its weekday, one under the other, and its switch. */
export const ScheduleCard = observer(function ScheduleCard({
  c,
  s,
}: {
  c: CCUScheduleController;
  s: ChargingSchedule;
}) {
  // Start and end are minutes of the day, so 450 stands for 07:30. The +1 marks a range that ends
  // on the following day.
  return (
    <div className="evc-tile" data-testid="schedule-card">
      <ChargerImage name="img_time" size={32} />
      <div className="evc-tile-body">
        <span className="evc-tile-title">
          {s.title ?? tr('Unknown')}
          {s.remind !== 0 && (
            <span role="img" aria-label={tr('Remind me to plug')} data-testid="schedule-remind">
              <ChargerImage name="img_remind" size={14} />
            </span>
          )}
        </span>
        {/* the time an isolate inside a line of its own: as a block of its own direction it stood at the left,
            away from its title and weekday, right to left */}
        <div>
          <Isolate>
            {`${minutesToClock(s.start)}-${minutesToClock(s.end)}`}
            {runsPastMidnight(s) && <span className="evc-plus">+1</span>}
          </Isolate>
        </div>
        <span className="evc-small">{tr(WEEK_NAMES[scheduleDayIndex(s)] ?? 'Sun.')}</span>
      </div>
      <IonToggle
        data-testid="schedule-switch"
        aria-label={s.title ?? tr('Unknown')}
        checked={s.isOpen === 1}
        onIonChange={(e) => {
          // Read before the switch is set back, so toggle() still gets the position the user asked
          // for. If the user then declines the override, there is nothing to undo on the card.
          const on = e.detail.checked;
          // the switch shows the cloud's state until the reload after a write
          e.target.checked = s.isOpen === 1;
          void c.toggle(s, on);
        }}
      />
    </div>
  );
});

/** The charger's weekly schedules. */
export const CCUScheduleViewController = observer(function CCUScheduleViewController(_p: PageProps) {
  const c = useController(CCUScheduleController);
  // Built once by the state initializer, so the object stays the same across renders and the
  // effect below does not install it again each time.
  const [view] = useState<ScheduleView>(() => ({
    confirm: askConfirm,
    showCharging: showChargingBusy,
    // add() awaits this promise and loads the list when it settles, so it has to last until the
    // new page is closed.
    openNew: (id) => appNavigator().open('/CCUNewScheduleViewController', [id]),
  }));
  // Until this effect runs, the controller uses its silent view, which declines questions and
  // opens nothing.
  useEffect(() => c.setView(view), [c, view]);
  return (
    <ScheduleListPage
      kind="schedule"
      controller={c.refreshController}
      onRefresh={() => c.getChargingReservation()}
      onAdd={() => void c.add()}
      head={
        <>
          <div className="evc-small">{tr('Region & Time zone')}</div>
          <div className="evc-tile-title">{isolate(c.regionText)}</div>
          <DayCells states={c.dayStates} />
          <div className="evc-small">
            {tr(
              'Your EV should been plugged in before schedule start up time,otherwise the scheduled session will fail.',
            )}
          </div>
        </>
      }
      rows={c.schedules.map((s) => ({
        child: <ScheduleCard c={c} s={s} />,
        // The row's actions are closed by hand when the user declined or the charger is charging.
        // Once a delete was sent they are left alone, and after a successful one the reload
        // replaces the rows.
        onDelete: (hide) => void c.remove(s).then((sent) => !sent && hide()),
      }))}
    />
  );
});

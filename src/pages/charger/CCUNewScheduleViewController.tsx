/*
 * Draws the form for a new weekly schedule and the page where its reminder is picked. The
 * components keep no form state of their own: they read observable controller fields and pass taps
 * and typing back to controller methods. The time range and the reminder are chosen outside the
 * form, on a dial and on the second page, and come back through a callback and a navigation
 * result. Saving is left to the controller, which closes the form through a function installed
 * here.
 */
import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ScheduleActiveNotes } from '../../ui/charger/ScheduleFormParts';
import { showSeekCircular } from '../../ui/dial/SeekCircularWidget';
import { closeKeyboard } from '../../ui/navigation/RouterObserver';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { CCUNewScheduleController, ScheduleReminderController } from './CCUScheduleController';
import { DayCells } from './CCUScheduleViewController';
import { ChargerImage } from './chargerImages';
import { QUICK_CHOICES, REMINDER_KEYS } from './scheduleRules';
import './charger.css';
import { Isolate } from '../../ui/text/Isolate';

/** A new weekly schedule: title, days, daily range, active switch and reminder. */
export const CCUNewScheduleViewController = observer(function CCUNewScheduleViewController(_p: PageProps) {
  const c = useController(CCUNewScheduleController);
  // The controller does not import the navigator, so the page hands it the way to close. save()
  // calls this after the cloud has accepted the schedule; until the effect has run, close does
  // nothing.
  useEffect(() => c.setClose(() => appNavigator().pop()), [c]);
  // The dial opens at the stored degrees, so a second visit starts from the range chosen before.
  // Its result replaces codes, texts and degrees in one call, which keeps them in step.
  const pickRange = () => void showSeekCircular(c.startAngle, c.stopAngle, (r) => c.setRange(r));
  // The promise settles with whatever the reminder page was closed with. A tapped row gives its
  // index, and setReminder ignores anything that is not an integer, so leaving without a choice
  // keeps the old reminder.
  const pickReminder = () =>
    void appNavigator()
      .open('/ScheduleReminderViewController', [c.reminderIndex])
      .then((i) => c.setReminder(i));
  // The chips and the day cells edit the same selection: a chip replaces the chosen days, and
  // tapping a single day removes the chip's mark. In the cells the fill shows the days chosen for
  // this form, while the dots show schedules the charger already has. The save button stays
  // enabled with incomplete fields, because save() does the checking and shows the refusal as a
  // toast.
  return (
    <BaseWidget
      title={tr('New Schedule')}
      body={
        <div className="evc-page" data-testid="new-schedule">
          <div className="evc-card">
            <div className="evc-card-label">{tr('Schedule title')}</div>
            <label className="evc-card-field">
              <input
                data-testid="schedule-title"
                placeholder={tr('Please enter session title')}
                value={c.title}
                onChange={(e) => c.setTitle(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && closeKeyboard()}
              />
            </label>
          </div>
          <div className="evc-card">
            <div className="evc-card-label">{tr('Schedule time')}</div>
            <div className="evc-chips">
              {QUICK_CHOICES.map((k, i) => (
                <button
                  key={k}
                  type="button"
                  data-testid={`quick-${i}`}
                  className={c.quickChoice === i ? 'evc-chip-button evc-chip-on' : 'evc-chip-button'}
                  onClick={() => c.chooseQuick(i)}
                >
                  {tr(k)}
                </button>
              ))}
            </div>
            <DayCells states={c.dayStates} selected={c.selectedDays} onTap={(i) => c.toggleDay(i)} />
            <div className="evc-card-label">{tr('Start time ~ Stop time')}</div>
            <button
              type="button"
              className="evc-field evc-meter"
              data-testid="schedule-range"
              onClick={pickRange}
            >
              <Isolate>
                {`${c.startText}~${c.stopText}`}
                {c.nextDay && <span className="evc-plus">+1</span>}
              </Isolate>
              <ChargerImage name="img_date" size={18} />
            </button>
          </div>
          <div className="evc-card">
            <div className="evc-card-head">
              <span>{tr('Schedule active')}</span>
              <IonToggle
                data-testid="schedule-active"
                aria-label={tr('Schedule active')}
                checked={c.isActive}
                onIonChange={(e) => c.setActive(e.detail.checked)}
              />
            </div>
            <ScheduleActiveNotes className="evc-small" />
          </div>
          <button type="button" className="evc-card" data-testid="schedule-reminder" onClick={pickReminder}>
            <span className="evc-card-head" style={{ width: '100%' }}>
              <span>{tr('Remind me to plug')}</span>
              <span>
                {tr(REMINDER_KEYS[c.reminderIndex] ?? 'No reminder')}
                <ChargerImage name="img_right" size={16} mirror />
              </span>
            </span>
            <span className="evc-small">{tr('Remind me if i forget to plug EV by the selected time.')}</span>
          </button>
          <button
            type="button"
            className="evc-big-button"
            data-testid="schedule-save"
            onClick={() => void c.save()}
          >
            {tr('Save')}
          </button>
        </div>
      }
    />
  );
});

/** The reminder lead time of a schedule. */
export const ScheduleReminderViewController = observer(function ScheduleReminderViewController(
  _p: PageProps,
) {
  // The marked row comes from the argument the page was opened with. Nothing here changes it,
  // since a tap closes the page at once.
  const c = useController(ScheduleReminderController);
  // The row index is the value that travels back, so the order of REMINDER_KEYS has to match
  // REMINDER_MINUTES, which save() reads with the same index. The first row returns 0, a real
  // choice that a truthiness check on the result would lose.
  return (
    <BaseWidget
      title={tr('Schedule Reminder')}
      body={
        <div data-testid="schedule-reminder-page">
          {REMINDER_KEYS.map((k, i) => (
            <button
              key={k}
              type="button"
              className="evc-row"
              data-testid={`reminder-${i}`}
              // "No reminder" stands apart, with room above and below and no divider; the lead times follow
              style={i === 0 ? { margin: '10px 0', borderBottom: 0 } : undefined}
              onClick={() => appNavigator().pop(i)}
            >
              <span>{tr(k)}</span>
              {c.selectedIndex === i && (
                <span className="evc-check" aria-label="selected">
                  ✓
                </span>
              )}
            </button>
          ))}
        </div>
      }
    />
  );
});

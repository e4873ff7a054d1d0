/*
 * Renders the two pages for creating a schedule and forwards taps to their controllers, which hold
 * the entered values; the components keep no state of their own. On the weekly page the dial
 * result goes into the controller, and a successful save pops the page with the record as its
 * result. On the legacy page the time boxes and day buttons feed the controller, whose save writes
 * to the charger itself, so no record is popped. The look constants pass this page family's class
 * names and icons to the shared form parts.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, calendarOutline, checkmark, close, removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Isolate } from '../../ui/text/Isolate';
import { ChargerAction } from '../../ui/charger/ChargerAction';
import {
  ConnectorNote,
  DayButtons,
  type DaysLook,
  FreeDays,
  type OptionPick,
  type Period,
  type PeriodsLook,
  ReservationPeriods,
  ScheduleActiveNotes,
  TimeField,
  type TimeFieldLook,
} from '../../ui/charger/ScheduleFormParts';
import { PickerView } from '../../ui/dialogs/PickerView';
import { showSeekCircular } from '../../ui/dial/SeekCircularWidget';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalCCUNewScheduleController, LocalNewScheduleController } from './NewScheduleControllers';
import { startCandidates, stopCandidates } from './scheduleRules';
import './chargerLocal.css';

/**
 * The position is what `tapShortcut` receives and passes on to `shortcutDays`, so reordering these
 * labels would change which days a button selects. The text doubles as React key and as the key
 * given to `tr`, so it has to stay unique and untranslated here.
 */
const SHORTCUTS = ['Tomorrow', 'Weekdays', 'Weekend', 'Everyday'];

const DAYS: DaysLook = { row: 'evl-row', day: () => 'evl-day-button', everyDay: 'evl-row' };
/**
 * Differs from `DAYS` in the class of the day buttons; the row classes are carried over by the
 * spread, so a change to them above reaches both pages.
 */
const WEEKLY_DAYS: DaysLook = { ...DAYS, day: () => 'evl-day-button evl-day-weekly' };

/** A new weekly schedule: days and a range on the 24-hour dial; the list page writes it. */
export const LocalCCUNewScheduleViewController = observer(function LocalCCUNewScheduleViewController(
  _p: PageProps,
) {
  const c = useController(LocalCCUNewScheduleController);
  // Opens the dial at the angles of the last confirmed range, which are 0 and 0 on a new page. The
  // result goes through `dialConfirmed`, so labels, angles and duration code change together.
  const pick = () => void showSeekCircular(c.startAngle, c.stopAngle, (r) => c.dialConfirmed(r));
  return (
    <BaseWidget
      title={tr('New Schedule')}
      body={
        <div className="evl-list" style={{ overflowY: 'auto', height: '100%' }} data-testid="evc-new-weekly">
          <div>{tr('Schedule time')}</div>
          <div className="evl-row" style={{ gap: 4 }}>
            {SHORTCUTS.map((s, i) => (
              <button
                key={s}
                type="button"
                className="evl-chip"
                aria-pressed={c.selectedShortcut === i}
                data-testid={`shortcut-${i}`}
                onClick={() => c.tapShortcut(i)}
              >
                {tr(s)}
              </button>
            ))}
          </div>
          <DayButtons chosen={c.chosenDays} onTap={(i) => c.tapDay(i)} look={WEEKLY_DAYS} />
          <div className="evl-muted">{tr('Start time ~ Stop time')}</div>
          <button type="button" className="evl-field" data-testid="range-field" onClick={pick}>
            <span style={{ flex: 1, textAlign: 'start' }} data-testid="range-text">
              <Isolate>
                {`${c.startLabel} ~ ${c.stopLabel}`}
                {c.nextDayMark && <span className="evl-plus-one">+1</span>}
              </Isolate>
            </span>
            <IonIcon aria-hidden="true" icon={calendarOutline} />
          </button>
          <div style={{ fontWeight: 600 }}>{tr('Schedule active')}</div>
          <ScheduleActiveNotes className="evl-muted" />
          <button
            type="button"
            className="evl-main-button"
            data-testid="new-weekly-save"
            onClick={() => {
              // A refused save returns undefined after its toast; the page then stays open with
              // the input intact. Popping regardless would hand the list page an empty result.
              const r = c.save();
              if (r) appNavigator().pop(r);
            }}
          >
            {tr('Save')}
          </button>
        </div>
      }
    />
  );
});

/**
 * Adapts the argument order: the form parts pass labels, start and callback, while `PickerView.of`
 * takes the callback first.
 */
const pickTime: OptionPick = (labels, start, onPick) => void PickerView.of(onPick, start, labels);

/** The look of a new reservation's time box: a caption over a framed button with the calendar picture. */
export const TIME_BOX: TimeFieldLook = {
  caption: 'evl-muted',
  button: 'evl-field',
  buttonStyle: { width: '100%' },
  face: (text) => (
    <>
      <span style={{ flex: 1, textAlign: 'start' }}>{text}</span>
      <IonIcon aria-hidden="true" icon={calendarOutline} />
    </>
  ),
};

const PERIODS: PeriodsLook = {
  row: { className: 'evl-row', style: { alignItems: 'flex-end' } },
  // The first period's button switches between add and remove, matching `periodAIcon`, which shows
  // period B or moves it up. Anything other than 'add' gets the remove icon, the delete button
  // included.
  button: (which) => ({
    label: which === 'delete' ? 'delete' : 'period',
    className: 'evl-action',
    face: <IonIcon aria-hidden="true" icon={which === 'add' ? addCircleOutline : removeCircleOutline} />,
  }),
};

/** A new reservation of a legacy charger: written to slot 0 of each chosen day. */
export const LocalNewScheduleViewController = observer(function LocalNewScheduleViewController(
  _p: PageProps,
) {
  const c = useController(LocalNewScheduleController);
  // Listening starts after the first render rather than during it, and would start again if a
  // different controller were supplied. The weekly page needs no such effect, since its controller
  // has no link.
  useEffect(() => c.start(), [c]);
  // Builds the time box for one end of one period. For period 'B' and end 'stop' it shows and sets
  // `periodBStop`, offers the times `stopCandidates` derives from `periodBStart`, and gets the
  // test id 'b-stop'.
  const box = (period: Period, end: 'start' | 'stop') => {
    // `as const` keeps the literal type, so the compiler can check that the built name is one of
    // the controller's period fields.
    const start = `period${period}Start` as const;
    const stop = `period${period}Stop` as const;
    // The box edits this field, while its offers are computed from the opposite one, so choosing
    // one end changes what the other end offers.
    const field = end === 'start' ? start : stop;
    return (
      <TimeField
        caption={end === 'start' ? 'Start Time' : 'Stop Time'}
        text={c[field]}
        offers={end === 'start' ? startCandidates(c[stop]) : stopCandidates(c[start])}
        pick={pickTime}
        onPick={(v) => c.setPeriod(field, v)}
        testId={`${period.toLowerCase()}-${end}`}
        look={TIME_BOX}
      />
    );
  };
  // The save button ignores the boolean from `save()`: the page stays open while the answers
  // arrive and are reported by toasts, and the cancel button pops it without a result.
  return (
    <BaseWidget
      title={tr('New Schedule')}
      leading={
        <ChargerAction
          className="evl-action"
          label={tr('Cancel')}
          testId="back"
          onClick={() => appNavigator().pop()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </ChargerAction>
      }
      actions={[
        <ChargerAction
          className="evl-action"
          key="save"
          label={tr('Save')}
          testId="new-reservation-save"
          onClick={() => c.save()}
        >
          <IonIcon aria-hidden="true" icon={checkmark} />
        </ChargerAction>,
      ]}
      body={
        <div
          className="evl-list"
          style={{ overflowY: 'auto', height: '100%' }}
          data-testid="evc-new-reservation"
        >
          <ConnectorNote className="evl-muted" />
          <FreeDays
            chosen={c.chosenDays}
            free={c.freeDays}
            onTap={(i) => c.tapDay(i)}
            everyDay={c.everyDay}
            onEveryDay={() => c.tapEveryDay()}
            look={DAYS}
          />
          <div className="evl-divider" />
          <ReservationPeriods
            bShown={c.periodBShown}
            onPeriodButton={() => c.periodAIcon()}
            onDeleteB={() => c.deletePeriodB()}
            box={box}
            look={PERIODS}
          />
        </div>
      }
    />
  );
});

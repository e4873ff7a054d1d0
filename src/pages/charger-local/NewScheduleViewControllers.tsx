import { IonIcon } from '@ionic/react';
import { addCircleOutline, calendarOutline, checkmark, close, removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { PickerView } from '../../ui/dialogs/PickerView';
import { showSeekCircular } from '../../ui/dial/SeekCircularWidget';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocalCCUNewScheduleController, LocalNewScheduleController } from './NewScheduleControllers';
import { startCandidates, stopCandidates } from './scheduleRules';
import './chargerLocal.css';

const DAY_LABELS = ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'];
const SHORTCUTS = ['Tomorrow', 'Weekdays', 'Weekend', 'Everyday'];

/** A new weekly schedule: days and a range on the 24-hour dial; the list page writes it. */
export const LocalCCUNewScheduleViewController = observer(function LocalCCUNewScheduleViewController(
  _p: PageProps,
) {
  const c = useController(LocalCCUNewScheduleController);
  const pick = () => void showSeekCircular(c.startAngle, c.stopAngle, (r) => c.dialConfirmed(r));
  return (
    <BaseWidget
      title={tr('New Schedule')}
      body={
        <div className="evc-list" style={{ overflowY: 'auto', height: '100%' }} data-testid="evc-new-weekly">
          <div>{tr('Schedule time')}</div>
          <div className="evc-row" style={{ gap: 4 }}>
            {SHORTCUTS.map((s, i) => (
              <button
                key={s}
                type="button"
                className="evc-chip"
                aria-pressed={c.selectedShortcut === i}
                data-testid={`shortcut-${i}`}
                onClick={() => c.tapShortcut(i)}
              >
                {tr(s)}
              </button>
            ))}
          </div>
          <div className="evc-row">
            {DAY_LABELS.map((d, i) => (
              <button
                key={d}
                type="button"
                className="evc-day-button"
                aria-pressed={c.chosenDays[i]}
                data-testid={`day-${i}`}
                onClick={() => c.tapDay(i)}
              >
                {tr(d)}
              </button>
            ))}
          </div>
          <div className="evc-muted">{tr('Start time ~ Stop time')}</div>
          <button type="button" className="evc-field" data-testid="range-field" onClick={pick}>
            <span style={{ flex: 1, textAlign: 'start' }} data-testid="range-text">
              {`${c.startLabel} ~ ${c.stopLabel}`}
              {c.nextDayMark && <span className="evc-plus-one">+1</span>}
            </span>
            <IonIcon aria-hidden="true" icon={calendarOutline} />
          </button>
          <div style={{ fontWeight: 600 }}>{tr('Schedule active')}</div>
          <div className="evc-muted">
            {tr(
              'a)If the chosen day already have a schedule,active action will override previous schedule on the day.',
            )}
          </div>
          <div className="evc-muted">
            {tr(
              "b)After activating a schedule,don't forget to plug EV before he start time,otherwise the scheduled session will fail.",
            )}
          </div>
          <button
            type="button"
            className="evc-main-button"
            data-testid="new-weekly-save"
            onClick={() => {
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

const TimeField = observer(function TimeField(p: {
  label: string;
  value: string;
  candidates: string[];
  testId: string;
  onPick: (v: string) => void;
}) {
  const open = () => {
    const i = p.candidates.indexOf(p.value);
    void PickerView.of(
      (idx) => {
        const v = p.candidates[idx];
        if (v !== undefined) p.onPick(v);
      },
      i < 0 ? -1 : i,
      p.candidates,
    );
  };
  return (
    <div style={{ flex: 1 }}>
      <div className="evc-muted">{tr(p.label)}</div>
      <button
        type="button"
        className="evc-field"
        style={{ width: '100%' }}
        data-testid={p.testId}
        onClick={open}
      >
        <span style={{ flex: 1, textAlign: 'start' }}>{p.value}</span>
        <IonIcon aria-hidden="true" icon={calendarOutline} />
      </button>
    </div>
  );
});

/** A new reservation of a legacy charger: written to slot 0 of each chosen day. */
export const LocalNewScheduleViewController = observer(function LocalNewScheduleViewController(
  _p: PageProps,
) {
  const c = useController(LocalNewScheduleController);
  useEffect(() => c.start(), [c]);
  return (
    <BaseWidget
      title={tr('New Schedule')}
      leading={
        <button
          type="button"
          className="evc-action"
          aria-label={tr('Cancel')}
          data-testid="back"
          onClick={() => appNavigator().pop()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      }
      actions={[
        <button
          key="save"
          type="button"
          className="evc-action"
          aria-label={tr('Save')}
          data-testid="new-reservation-save"
          onClick={() => c.save()}
        >
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>,
      ]}
      body={
        <div
          className="evc-list"
          style={{ overflowY: 'auto', height: '100%' }}
          data-testid="evc-new-reservation"
        >
          <div>{tr('Connector')}</div>
          <div className="evc-muted">{tr('Select available charger automatically.')}</div>
          <div>{tr('Repeater')}</div>
          <div className="evc-row">
            {DAY_LABELS.map((d, i) => (
              <button
                key={d}
                type="button"
                className="evc-day-button"
                disabled={!c.freeDays[i]}
                aria-pressed={c.chosenDays[i]}
                data-testid={`day-${i}`}
                onClick={() => c.tapDay(i)}
              >
                {tr(d)}
              </button>
            ))}
          </div>
          <label className="evc-row" style={{ justifyContent: 'flex-end', gap: 6 }}>
            <input
              type="checkbox"
              checked={c.everyDay}
              onChange={() => c.tapEveryDay()}
              data-testid="every-day"
            />
            {tr('EveryDay')}
          </label>
          <div className="evc-divider" />
          <div className="evc-row" style={{ alignItems: 'flex-end' }}>
            <TimeField
              label="Start Time"
              value={c.periodAStart}
              candidates={startCandidates(c.periodAStop)}
              testId="a-start"
              onPick={(v) => c.setPeriod('periodAStart', v)}
            />
            <TimeField
              label="Stop Time"
              value={c.periodAStop}
              candidates={stopCandidates(c.periodAStart)}
              testId="a-stop"
              onPick={(v) => c.setPeriod('periodAStop', v)}
            />
            <button type="button" className="evc-action" aria-label="period" onClick={() => c.periodAIcon()}>
              <IonIcon aria-hidden="true" icon={c.periodBShown ? removeCircleOutline : addCircleOutline} />
            </button>
          </div>
          {c.periodBShown && (
            <div className="evc-row" style={{ alignItems: 'flex-end' }}>
              <TimeField
                label="Start Time"
                value={c.periodBStart}
                candidates={startCandidates(c.periodBStop)}
                testId="b-start"
                onPick={(v) => c.setPeriod('periodBStart', v)}
              />
              <TimeField
                label="Stop Time"
                value={c.periodBStop}
                candidates={stopCandidates(c.periodBStart)}
                testId="b-stop"
                onPick={(v) => c.setPeriod('periodBStop', v)}
              />
              <button
                type="button"
                className="evc-action"
                aria-label="delete"
                onClick={() => c.deletePeriodB()}
              >
                <IonIcon aria-hidden="true" icon={removeCircleOutline} />
              </button>
            </div>
          )}
        </div>
      }
    />
  );
});

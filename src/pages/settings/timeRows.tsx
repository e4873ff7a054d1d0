import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { PickerView } from '../../ui/dialogs/PickerView';
import type { BaseSettingsController } from './BaseSettingsController';
import { parallelGreyed, parallelLocked, SCHEDULE_SERIES, TIME_PAIR_SERIES } from './table/editors';
import { MODE_LABELS, modeLabel, splitSchedule, twoPeriodStart } from './table/schedule';
import { encodeTime, type Minutes, PeriodController, wheelStart } from '../../ui/rows/time';
import type { SettingEntry } from './table/types';

const FOUR_PERIODS_FROM = 0.37;

function pickTime(at: Minutes, onPicked: (d: Minutes) => void): void {
  const start = wheelStart(at);
  void PickerView.ofTimePicker((t) => onPicked(t.hours * 60 + t.minutes), {
    hours: Math.floor(start / 60),
    minutes: start % 60,
  });
}

/** A row controller filled from stored codes again whenever they (or the point map) change. */
function usePeriod(start: string | undefined, end: string | undefined, refill: unknown): PeriodController {
  const [pc] = useState(() => {
    const p = new PeriodController();
    p.fill(start, end);
    return p;
  });
  useEffect(() => pc.fill(start, end), [pc, start, end, refill]);
  return pc;
}

interface PairLineProps {
  pc: PeriodController;
  locked: boolean;
  greyed: boolean;
  onConfirm: () => void;
}

const PairLine = observer(function PairLine({ pc, locked, greyed, onConfirm }: PairLineProps) {
  const size = greyed ? ' medium' : '';
  return (
    <div className="set-time-line">
      <button
        type="button"
        className={`set-time-field${size}`}
        data-testid="time-start"
        onClick={() => !locked && pickTime(pc.startDuration, (d) => pc.setStart(d))}
      >
        {pc.startText}
      </button>
      <span className="set-time-rule" />
      <button
        type="button"
        className={`set-time-field${size}`}
        data-testid="time-end"
        onClick={() => !locked && pickTime(pc.endDuration, (d) => pc.setEnd(d))}
      >
        {pc.endText}
      </button>
      <button
        type="button"
        className={`set-time-confirm${greyed ? ' grey' : ''}`}
        data-testid="time-confirm"
        onClick={() => !locked && onConfirm()}
      >
        {tr('Confirm')}
      </button>
    </div>
  );
});

/** A daily window of two settings (start and end) with its own Confirm. */
export const ChargingTimeView = observer(function ChargingTimeView({
  c,
  entries,
  index,
}: {
  c: BaseSettingsController;
  entries: readonly SettingEntry[];
  index: number;
}) {
  const entry = entries[index]!;
  const pc = usePeriod(c.points.get(entry.value)?.value, c.points.get(entry.value1)?.value, c.points);
  return (
    <div className="set-time-row" data-testid="setting-row" data-point={entry.value}>
      <div className="set-row-title">{tr(entry.title)}</div>
      <PairLine
        pc={pc}
        locked={parallelLocked(c.device, TIME_PAIR_SERIES)}
        greyed={parallelGreyed(c.device, TIME_PAIR_SERIES)}
        onConfirm={() => void c.confirmTimePair(entries, index, pc.startDuration, pc.endDuration)}
      />
    </div>
  );
});

/** One charging period of the daily schedule, in the layout the device's protocol version takes. */
export const PeriodRow = observer(function PeriodRow({
  c,
  entry,
}: {
  c: BaseSettingsController;
  entry: SettingEntry;
}) {
  const version = QZString.toDouble(c.points.get('modbusVersion')?.value ?? '');
  return version >= FOUR_PERIODS_FROM ? (
    <FourPeriodRow c={c} entry={entry} />
  ) : (
    <TwoPeriodRow c={c} entry={entry} />
  );
});

const TwoPeriodRow = observer(function TwoPeriodRow({
  c,
  entry,
}: {
  c: BaseSettingsController;
  entry: SettingEntry;
}) {
  const parts = splitSchedule(c.points.get(entry.value)?.value, 6);
  const at = twoPeriodStart(entry.title);
  const pc = usePeriod(parts[at], parts[at + 1], c.points);
  return (
    <div className="set-time-row" data-testid="setting-row" data-period={entry.title}>
      <div className="set-row-title">{tr(entry.title)}</div>
      <PairLine
        pc={pc}
        locked={parallelLocked(c.device, SCHEDULE_SERIES)}
        greyed={parallelGreyed(c.device, SCHEDULE_SERIES)}
        onConfirm={() => void c.confirmTwoPeriod(entry, pc.startDuration, pc.endDuration)}
      />
    </div>
  );
});

const FourPeriodRow = observer(function FourPeriodRow({
  c,
  entry,
}: {
  c: BaseSettingsController;
  entry: SettingEntry;
}) {
  const base = c.periodBase(entry);
  const parts = c.scheduleParts(entry);
  const storedMode = splitSchedule(c.points.get(entry.value)?.value)[base];
  const pc = usePeriod(parts[base + 1], parts[base + 2], parts.join(','));
  const locked = parallelLocked(c.device, SCHEDULE_SERIES);
  const greyed = parallelGreyed(c.device, SCHEDULE_SERIES);
  const size = greyed ? ' medium' : '';
  const mode = modeLabel(parts[base]);
  const icon = { Charge: 'img_charge', Discharge: 'img_discharge', Disable: 'img_disable' }[
    modeLabel(storedMode)
  ];
  const pickMode = () => {
    if (locked) return;
    const at = Math.max(0, MODE_LABELS.indexOf(modeLabel(storedMode)));
    void PickerView.of(
      (i) => c.setSchedulePart(entry, base, String(i)),
      at,
      MODE_LABELS.map((m) => tr(m)),
    );
  };
  return (
    <div data-testid="setting-row" data-period={entry.title}>
      {entry.title === 'Charging Period A' && (
        <div className="set-schedule-head">
          <div className="set-row-title">{tr('Daily Schedules')}</div>
          <div className="set-schedule-cols">
            <span>{tr('Start Up')}</span>
            <span>{tr('End Up')}</span>
            <span>{tr('Control Time')}</span>
          </div>
        </div>
      )}
      <div className="set-schedule-row">
        <button
          type="button"
          className={`set-time-field filled${size}`}
          data-testid="time-start"
          onClick={() =>
            !locked && pickTime(pc.startDuration, (d) => c.setSchedulePart(entry, base + 1, encodeTime(d)))
          }
        >
          {pc.startText}
        </button>
        <button
          type="button"
          className={`set-time-field filled${size}`}
          data-testid="time-end"
          onClick={() =>
            !locked && pickTime(pc.endDuration, (d) => c.setSchedulePart(entry, base + 2, encodeTime(d)))
          }
        >
          {pc.endText}
        </button>
        <button
          type="button"
          className={`set-time-field filled set-schedule-mode${size}`}
          data-testid="period-mode"
          onClick={pickMode}
        >
          {tr(mode)}
        </button>
        <Picture name={icon} size={16} />
      </div>
      <div className="set-schedule-rule" />
      {entry.title === 'Charging Period D' && (
        <button
          type="button"
          className={`set-schedule-confirm${greyed ? ' grey' : ''}`}
          data-testid="schedule-confirm"
          onClick={() => void c.confirmSchedule(entry)}
        >
          {tr('Confirm')}
        </button>
      )}
    </div>
  );
});

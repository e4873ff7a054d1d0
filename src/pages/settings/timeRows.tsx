/*
 * Draws the rows in which a user sets daily time windows, as observers over the page's controller.
 * A window takes its start and end either from two separate points or from neighbouring parts of
 * one schedule text, and the reported protocol version decides between the two schedule layouts.
 * Windows with their own Confirm go through windowRow and hand both times to the controller
 * together. In the four-period layout each pick goes straight into the controller's schedule, and
 * one Confirm under the last period hands it over.
 */
import { observer } from 'mobx-react-lite';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { PickerView } from '../../ui/dialogs/PickerView';
import type { BaseSettingsController } from './BaseSettingsController';
import { parallelGreyed, parallelLocked, SCHEDULE_SERIES, TIME_PAIR_SERIES } from './table/editors';
import { MODE_LABELS, modeLabel, splitSchedule, twoPeriodStart } from './table/schedule';
import { pickTime, type RowMarks, TimeField, TimePairRow, usePeriod } from '../../ui/rows/settingRows';
import { encodeTime, type PeriodController } from '../../ui/rows/time';
import type { SettingEntry } from './table/types';

/**
 * Compared with >=, so 0.37 itself already takes the four-period layout: "0.44" does too, "0.36"
 * does not.
 */
const FOUR_PERIODS_FROM = 0.37;

/** A window row, locked and drawn grey by the device's place in a parallel set of these series. */
function windowRow(
  c: BaseSettingsController,
  series: ReadonlySet<number>,
  row: { title: string; marks: RowMarks; pc: PeriodController; onConfirm: () => void },
) {
  // The spread has to come first: the translated title after it replaces the raw one from row.
  return (
    <TimePairRow
      {...row}
      title={tr(row.title)}
      locked={parallelLocked(c.device, series)}
      greyed={parallelGreyed(c.device, series)}
    />
  );
}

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
  // The index must lie within entries; past the end, the next line would read value of undefined.
  const entry = entries[index]!;
  const pc = usePeriod(c.points.get(entry.value)?.value, c.points.get(entry.value1)?.value, c.points);
  return windowRow(c, TIME_PAIR_SERIES, {
    title: entry.title,
    marks: { 'data-point': entry.value },
    pc,
    // The whole list goes along with the index, so the controller can look beyond this one window.
    onConfirm: () => void c.confirmTimePair(entries, index, pc.startDuration, pc.endDuration),
  });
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
  // Both periods share one point's text. twoPeriodStart turns the title into the place of this
  // period's start, and its end is the part right after: for at = 1, parts[1] and parts[2].
  const parts = splitSchedule(c.points.get(entry.value)?.value, 6);
  const at = twoPeriodStart(entry.title);
  const pc = usePeriod(parts[at], parts[at + 1], c.points);
  return windowRow(c, SCHEDULE_SERIES, {
    title: entry.title,
    marks: { 'data-period': entry.title },
    pc,
    onConfirm: () => void c.confirmTwoPeriod(entry, pc.startDuration, pc.endDuration),
  });
});

const FourPeriodRow = observer(function FourPeriodRow({
  c,
  entry,
}: {
  c: BaseSettingsController;
  entry: SettingEntry;
}) {
  // Three neighbouring parts make up a period: the mode at base, the start at base + 1 and the end
  // at base + 2.
  const base = c.periodBase(entry);
  const parts = c.scheduleParts(entry);
  // Taken from the point, not from the working schedule in parts. The icon and the picker's first
  // position follow this value while the text follows parts, so they can differ after an
  // unconfirmed pick.
  const storedMode = splitSchedule(c.points.get(entry.value)?.value)[base];
  // Joined to one text, the parts compare by content, so an equal schedule gives an equal third
  // argument at each render.
  const pc = usePeriod(parts[base + 1], parts[base + 2], parts.join(','));
  const locked = parallelLocked(c.device, SCHEDULE_SERIES);
  const greyed = parallelGreyed(c.device, SCHEDULE_SERIES);
  const mode = modeLabel(parts[base]);
  const icon = { Charge: 'img_charge', Discharge: 'img_discharge', Disable: 'img_disable' }[
    modeLabel(storedMode)
  ];
  /** Picks the period's start or end; the pick goes into the schedule at once, unconfirmed. */
  const pickEnd = (end: boolean) => () => {
    if (locked) return;
    // With base 4 the start goes to part 5 and the end to part 6.
    const part = end ? 2 : 1;
    pickTime(end ? pc.endDuration : pc.startDuration, (d) =>
      c.setSchedulePart(entry, base + part, encodeTime(d)),
    );
  };
  const pickMode = () => {
    if (locked) return;
    // A label not in the list gives -1, which is raised to 0 so the picker opens on its first row.
    // The picked row number is itself stored as the mode, so the order of MODE_LABELS decides what
    // gets written.
    const at = Math.max(0, MODE_LABELS.indexOf(modeLabel(storedMode)));
    void PickerView.of(
      (i) => c.setSchedulePart(entry, base, String(i)),
      at,
      MODE_LABELS.map((m) => tr(m)),
    );
  };
  const field = (testId: string, text: string, onTap: () => void, className = 'filled') => (
    <TimeField testId={testId} text={text} className={className} medium={greyed} onTap={onTap} />
  );
  // The heading is drawn above period A only and Confirm below period D only, so the separate rows
  // read as one block. Both tests compare the untranslated title; a renamed entry would lose its
  // heading or button.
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
        {field('time-start', pc.startText, pickEnd(false))}
        {field('time-end', pc.endText, pickEnd(true))}
        {field('period-mode', tr(mode), pickMode, 'filled set-schedule-mode')}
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

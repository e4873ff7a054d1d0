/*
 * Turns the entries of a settings table into the rows of a page. SectionRows drops the hidden
 * entries and hands the others to a view chosen by kind; the views look their points up in the
 * controller's observable points, so a new read redraws them. Nothing here changes a point: taps
 * go back through controller methods, which check and write. Choices and ranges are passed as
 * functions, so they are worked out from the points when asked for, not when the row was drawn.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import {
  ArrowRow,
  ClockRow,
  CommandRow,
  DetailsLink,
  NumberRow,
  openDetailsSheet,
  type RowMarks,
  SelectRow,
  SwitchRow,
  TipRow,
} from '../../ui/rows/settingRows';
import type { BaseSettingsController } from './BaseSettingsController';
import {
  getButtonBackColor,
  buttonPrompt,
  getBatteryStateValue,
  parallelGreyed,
  parallelLocked,
  rangeText,
  selectLabel,
  selectStart,
  switchIsOn,
} from './table/editors';
import { isVisible } from './table/rules';
import type { SettingEntry } from './table/types';
import { ChargingTimeView, PeriodRow } from './timeRows';

// the number dialog of every settings page

interface RowProps {
  c: BaseSettingsController;
  entry: SettingEntry;
}

const marksOf = (entry: SettingEntry): RowMarks => ({ 'data-point': entry.value });

/** A "select" or "alert" row: the title over a box with the current choice or value. */
export const InsertView = observer(function InsertView({ c, entry }: RowProps) {
  const point = c.points.get(entry.value);
  const value = point?.value;
  const battery = entry.title === 'Battery Type';
  // The title is compared before translation, so the battery type stays grey and locked in every
  // language; for other titles both marks depend on the device and the page's series policy.
  const row = {
    title: tr(entry.title),
    marks: marksOf(entry),
    grey: battery || parallelGreyed(c.device, c.policy.series),
    locked: parallelLocked(c.device, c.policy.series) || battery,
  };
  if (entry.kind === 'select')
    return (
      <SelectRow
        {...row}
        value={tr(selectLabel(entry, point ? value : undefined))}
        ask={() => ({
          labels: entry.options.map((o) => tr(o.label)),
          start: selectStart(entry, c.points.get(entry.value)?.value),
          onPick: (index) => void c.chooseOption(entry, index),
        })}
      />
    );
  // Every kind but "select" that reaches this view ends here. A point that is absent or has no
  // value shows as "0", while the dialog's placeholder stays empty for a point without a value.
  return (
    <NumberRow
      {...row}
      value={point ? (value ?? '0') : '0'}
      unit={entry.unit}
      ask={() => {
        // One range serves both the hint and the check on confirm, so the typed number is judged
        // by the bounds the user saw even if a read lands while the dialog is open.
        const range = c.rangeOf(entry);
        return {
          hint: rangeText(entry, range, c.policy),
          step: entry.step,
          placeholder: c.pointOf(entry.value).value ?? '',
          onConfirm: (typed) => void c.confirmNumber(entry, typed, range),
        };
      }}
    />
  );
});

export const SwitchView = observer(function SwitchView({ c, entry }: RowProps) {
  const point = c.points.get(entry.value);
  return (
    <SwitchRow
      title={tr(entry.title)}
      on={switchIsOn(point?.value, point?.address)}
      marks={marksOf(entry)}
      grey={parallelGreyed(c.device, c.policy.series)}
      onToggle={(on) => void c.toggleSwitch(entry, on)}
    />
  );
});

export const ButtonView = observer(function ButtonView({ c, entry, index }: RowProps & { index: number }) {
  const value = c.points.get(entry.value)?.value;
  // The index counts hidden entries too: if entry 0 is hidden, the first button drawn is not
  // strong on that account.
  const strong = index === 0 || c.device.series === 12 || parallelGreyed(c.device, c.policy.series);
  return (
    <CommandRow
      title={tr(entry.title)}
      marks={marksOf(entry)}
      fill={getButtonBackColor(index, c.device, value, c.policy)}
      faint={!strong}
      prompt={() =>
        c.buttonActs(entry) ? buttonPrompt(entry, c.points.get(entry.value)?.address, c.policy) : undefined
      }
      onConfirm={() => void c.confirmButton(entry)}
    />
  );
});

export const DateTimeView = observer(function DateTimeView({ c, entry }: RowProps) {
  return (
    <ClockRow
      title={tr(entry.title)}
      value={c.points.get(entry.value)?.value ?? ''}
      grey={entry.title === 'Battery Type' || parallelGreyed(c.device, c.policy.dateTimeSeries)}
      plainValue
      onPick={(d) => void c.confirmDateTime(entry, d)}
    />
  );
});

export const TipView = observer(function TipView({ c, entry }: RowProps) {
  const value = c.points.get(entry.value)?.value ?? '0';
  // Codes are compared as text, and a missing point counts as "0": a tip for code "0" also shows
  // before the point exists, and a value with no matching option draws no row.
  const tip = entry.options.find((o) => o.code === value);
  return tip ? <TipRow text={tr(tip.label)} /> : null;
});

/** The read-only details of a "details" entry. */
function bottomSheet(c: BaseSettingsController, entry: SettingEntry): void {
  const first = entry.details[0];
  openDetailsSheet(
    tr(entry.title),
    entry.details.map((item, i) => ({
      title: tr(item.title),
      value: tr(getBatteryStateValue(item, i, first, c.device, c.points, c.policy)),
      unit: item.unit,
    })),
  );
}

/** One section's rows: hidden entries draw nothing; only the "time" kind and unknown types differ by page. */
export const SectionRows = observer(function SectionRows({
  c,
  entries,
}: {
  c: BaseSettingsController;
  entries: readonly SettingEntry[];
}) {
  return (
    <>
      {entries.map((entry, i) => {
        if (!isVisible(entry, c.points)) return null;
        // Without drawnKinds each kind is let through; with it, an entry that has no kind is
        // dropped too.
        if (c.drawnKinds && !(entry.kind && c.drawnKinds.has(entry.kind))) return null;
        // Two entries of one section may share a point, so the value alone is no unique key. The
        // index comes from the unfiltered list, so a row keeps its key when one above it appears
        // or hides.
        const key = `${i}-${entry.value}`;
        switch (entry.kind) {
          case 'button':
            return <ButtonView key={key} c={c} entry={entry} index={i} />;
          case 'select':
          case 'alert':
            return <InsertView key={key} c={c} entry={entry} />;
          case 'switch':
            return <SwitchView key={key} c={c} entry={entry} />;
          case 'datetime':
            return <DateTimeView key={key} c={c} entry={entry} />;
          case 'switchButton':
            return <ArrowRow key={key} title={tr(entry.title)} />;
          case 'tips':
            return <TipView key={key} c={c} entry={entry} />;
          case 'details':
            return <DetailsLink key={key} title={tr(entry.title)} onOpen={() => bottomSheet(c, entry)} />;
          case 'chargingtime':
            // Gets the whole list, since a window is spread over several entries and must be
            // compared with its neighbours.
            return <ChargingTimeView key={key} c={c} entries={entries} index={i} />;
          case 'time':
            return <PeriodRow key={key} c={c} entry={entry} />;
          default:
            // "null", and types this page does not know: nothing is drawn and nothing can be written
            return null;
        }
      })}
    </>
  );
});

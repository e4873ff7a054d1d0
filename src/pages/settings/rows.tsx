import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { PickerView } from '../../ui/dialogs/PickerView';
import { SheetHeader } from '../../ui/dialogs/SheetHeader';
import { SignedNumberInput } from '../../ui/fields/SignedNumberInput';
import type { BaseSettingsController } from './BaseSettingsController';
import { pickOption } from '../../ui/dialogs/optionPicker';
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
import { editNumber } from '../../ui/rows/numberEntry';
import { isVisible } from './table/rules';
import type { SettingEntry } from './table/types';
import { ChargingTimeView, PeriodRow } from './timeRows';

interface RowProps {
  c: BaseSettingsController;
  entry: SettingEntry;
}

/** The number field of the entry dialog: filtered and length-limited by the step as typed. */
function NumberField({
  step,
  hint,
  onText,
}: {
  step: number | undefined;
  hint: string;
  onText: (t: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <SignedNumberInput
      className="set-field"
      data-testid="number-input"
      decimal={step !== 1}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        const next = editNumber(text, e.target.value, step);
        onText(next);
        setText(next);
      }}
    />
  );
}

/** The number-entry dialog: the range hint (none when empty) over the field; Confirm hands on the typed text. */
export function numberEntry(o: {
  title: string;
  hint: string;
  step: number | undefined;
  placeholder: string;
  onConfirm: (typed: string) => void;
}): void {
  let typed = '';
  void AlertWidget.ofWidget({
    title: o.title,
    child: (
      <div>
        {o.hint !== '' && (
          <div className="set-field-hint" data-testid="range-text">
            <bdi dir="ltr">{o.hint}</bdi>
          </div>
        )}
        <NumberField step={o.step} hint={o.placeholder} onText={(t) => (typed = t)} />
      </div>
    ),
    confirm: tr('Confirm'),
    cancel: tr('Cancel'),
    confirmCallBack: () => o.onConfirm(typed),
  });
}

function openNumberEntry(c: BaseSettingsController, entry: SettingEntry): void {
  const range = c.rangeOf(entry);
  numberEntry({
    title: tr(entry.title),
    hint: rangeText(entry, range, c.policy),
    step: entry.step,
    placeholder: c.pointOf(entry.value).value ?? '',
    onConfirm: (typed) => void c.confirmNumber(entry, typed, range),
  });
}

function openPicker(c: BaseSettingsController, entry: SettingEntry): void {
  const start = selectStart(entry, c.points.get(entry.value)?.value);
  pickOption(
    entry.options.map((o) => tr(o.label)),
    start,
    (index) => void c.chooseOption(entry, index),
  );
}

/** A "select" or "alert" row: the title over a box with the current choice or value. */
export const InsertView = observer(function InsertView({ c, entry }: RowProps) {
  const point = c.points.get(entry.value);
  const value = point?.value;
  const battery = entry.title === 'Battery Type';
  const grey = battery || parallelGreyed(c.device, c.policy.series);
  const text =
    entry.kind === 'select'
      ? tr(selectLabel(entry, point ? value : undefined))
      : point
        ? (value ?? '0')
        : '0';
  const tap = () => {
    if (parallelLocked(c.device, c.policy.series) || battery) return;
    if (entry.kind === 'alert') openNumberEntry(c, entry);
    else openPicker(c, entry);
  };
  return (
    <div className="set-value-row" data-testid="setting-row" data-point={entry.value}>
      <div className="set-row-title">{tr(entry.title)}</div>
      <div className="set-box">
        <button type="button" className={`set-box-button${grey ? ' grey' : ''}`} onClick={tap}>
          {/* a number keeps its minus sign in front under a right-to-left language */}
          <span data-testid="setting-value" dir={entry.kind === 'alert' ? 'ltr' : undefined}>
            {text}
          </span>
          {entry.kind === 'select' ? (
            <span aria-hidden>▾</span>
          ) : (
            <span className="set-unit">{entry.unit}</span>
          )}
        </button>
      </div>
    </div>
  );
});

export const SwitchView = observer(function SwitchView({ c, entry }: RowProps) {
  const point = c.points.get(entry.value);
  const on = switchIsOn(point?.value, point?.address);
  const grey = parallelGreyed(c.device, c.policy.series);
  return (
    <div className="set-switch-row" data-testid="setting-row" data-point={entry.value}>
      <span>{tr(entry.title)}</span>
      <IonToggle
        checked={on}
        aria-label={tr(entry.title)}
        data-testid="setting-switch"
        style={grey ? ({ '--track-background-checked': '#3f5367' } as CSSProperties) : undefined}
        onIonChange={(e) => {
          // the switch shows the device's value until the read after the write
          e.target.checked = on;
          void c.toggleSwitch(entry, !on);
        }}
      />
    </div>
  );
});

export function SwitchButtonView({ entry }: { entry: SettingEntry }) {
  return (
    <div className="set-switch-row" data-testid="setting-row">
      <span>{tr(entry.title)}</span>
      <span className="set-arrow" aria-hidden>
        ›
      </span>
    </div>
  );
}

export const ButtonView = observer(function ButtonView({ c, entry, index }: RowProps & { index: number }) {
  const value = c.points.get(entry.value)?.value;
  const fill = getButtonBackColor(index, c.device, value, c.policy);
  const strong = index === 0 || c.device.series === 12 || parallelGreyed(c.device, c.policy.series);
  const tap = () => {
    if (!c.buttonActs(entry)) return;
    const prompt = buttonPrompt(entry, c.points.get(entry.value)?.address, c.policy);
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: prompt === '' ? '' : tr(prompt),
      confirm: tr('Confirm'),
      cancel: tr('Cancel'),
      confirmCallBack: () => void c.confirmButton(entry),
    });
  };
  return (
    <button
      type="button"
      className={`set-command ${fill}${strong ? '' : ' body'}`}
      data-testid="setting-command"
      data-point={entry.value}
      onClick={tap}
    >
      {tr(entry.title)}
    </button>
  );
});

export const DateTimeView = observer(function DateTimeView({ c, entry }: RowProps) {
  const value = c.points.get(entry.value)?.value ?? '';
  const grey = entry.title === 'Battery Type' || parallelGreyed(c.device, c.policy.dateTimeSeries);
  const tap = () => void PickerView.ofClock((d) => void c.confirmDateTime(entry, d));
  return (
    <div className="set-value-row" data-testid="setting-row">
      <div className="set-row-title">{tr(entry.title)}</div>
      <div className="set-box">
        <button type="button" className={`set-box-button${grey ? ' grey' : ''}`} onClick={tap}>
          <span>{value}</span>
          <span aria-hidden>▾</span>
        </button>
      </div>
    </div>
  );
});

export const TipRow = observer(function TipRow({ c, entry }: RowProps) {
  const value = c.points.get(entry.value)?.value ?? '0';
  const tip = entry.options.find((o) => o.code === value);
  if (!tip) return null;
  return (
    <div className="set-tip" data-testid="setting-tip">
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden className="set-tip-icon">
        <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.3" />
        <rect x="7.3" y="7" width="1.4" height="5" fill="currentColor" />
        <rect x="7.3" y="4" width="1.4" height="1.6" fill="currentColor" />
      </svg>
      <span>{tr(tip.label)}</span>
    </div>
  );
});

/** The read-only details of a "details" entry: a bottom sheet with its title and a close icon. */
function bottomSheet(c: BaseSettingsController, entry: SettingEntry): void {
  const first = entry.details[0];
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body" data-testid="details-sheet">
        <SheetHeader title={tr(entry.title)} onClose={() => close()} />
        <div className="set-details-list">
          {entry.details.map((item, i) => (
            <div key={`${item.value}-${i}`} className="set-details-line">
              <span className="set-details-title">{tr(item.title)}</span>
              <span className="set-details-value">
                {tr(getBatteryStateValue(item, i, first, c.device, c.points, c.policy))}
                {item.unit}
              </span>
            </div>
          ))}
        </div>
      </div>
    ),
  });
}

export function DetailsLink({ c, entry }: RowProps) {
  return (
    <div className="set-details-link">
      <button type="button" data-testid="details-link" onClick={() => bottomSheet(c, entry)}>
        {`${tr(entry.title)}>`}
      </button>
    </div>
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
        if (c.drawnKinds && !(entry.kind && c.drawnKinds.has(entry.kind))) return null;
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
            return <SwitchButtonView key={key} entry={entry} />;
          case 'tips':
            return <TipRow key={key} c={c} entry={entry} />;
          case 'details':
            return <DetailsLink key={key} c={c} entry={entry} />;
          case 'chargingtime':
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

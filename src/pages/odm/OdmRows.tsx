import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { SignedNumberInput } from '../../ui/fields/SignedNumberInput';
import { PickerView } from '../../ui/dialogs/PickerView';
import { editNumber } from '../../ui/rows/numberEntry';
import { encodeTime, type Minutes, PeriodController, wheelStart } from '../../ui/rows/time';
import '../../ui/rows/settingRows.css';
import './odm.css';
import { clockTextOf } from './baseCodec';
import type { SettingEntry, SettingSection } from './offlineSettings';
import type { OdmSettingsPage } from './OdmSettingsPage';
import {
  BAD_TIME_RANGE,
  batteryStateValue,
  buttonAsk,
  buttonHighlighted,
  checkNumeric,
  isOffered,
  periodFits,
  rangeHint,
  selectIndex,
  selectLabel,
} from './rows';

// The rows of the ODM settings pages: one per entry, chosen by its type, each editor handing the entry with
// its new text to the page's `sendDataWith`. Rows rebuild when the page's section list is replaced.

interface RowProps {
  c: OdmSettingsPage;
  entry: SettingEntry;
}

const MAKER_ADDRESS = '3001';

/** What a select shows: its option's label; the manufacturer select keeps its code and shows the maker's name. */
function selectText(entry: SettingEntry): string {
  if (entry.address === MAKER_ADDRESS) return batteryStateValue(entry, 0, tr);
  return tr(selectLabel(entry));
}

function NumberField({
  step,
  placeholder,
  onText,
}: {
  step?: number;
  placeholder: string;
  onText: (t: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <SignedNumberInput
      className="set-field"
      data-testid="number-input"
      decimal={step !== 1}
      placeholder={placeholder}
      value={text}
      onChange={(e) => {
        const next = editNumber(text, e.target.value, step);
        setText(next);
        onText(next);
      }}
    />
  );
}

function openNumber(c: OdmSettingsPage, entry: SettingEntry): void {
  const hint = rangeHint(entry);
  let typed = '';
  void AlertWidget.ofWidget({
    title: tr(entry.title),
    child: (
      <div>
        {hint !== undefined && (
          <div className="set-field-hint" data-testid="range-text">
            <bdi dir="ltr">{hint}</bdi>
          </div>
        )}
        <NumberField step={entry.step} placeholder={entry.value ?? ''} onText={(t) => (typed = t)} />
      </div>
    ),
    cancel: tr('Cancel'),
    confirm: tr('Confirm'),
    confirmCallBack: () => {
      const r = checkNumeric(entry, typed);
      if (!r.ok) return void (r.toast && ui().toast(tr(r.toast)));
      c.edit(entry, r.text);
    },
  });
}

function openSelect(c: OdmSettingsPage, entry: SettingEntry): void {
  const options = entry.values ?? [];
  void PickerView.of(
    (i) => {
      const option = options[i];
      if (!option) return;
      c.edit(entry, option[0]);
    },
    selectIndex(entry),
    options.map(([, label]) => tr(label)),
  );
}

/** A select or numeric row: the title over a box with the current choice or value. */
function InsertView({ c, entry }: RowProps) {
  const select = entry.type === 'select';
  return (
    <div className="set-value-row" data-testid="setting-row" data-title={entry.title}>
      <div className="set-row-title">{tr(entry.title)}</div>
      <div className="set-box">
        <button
          type="button"
          className="set-box-button"
          onClick={() => (select ? openSelect(c, entry) : openNumber(c, entry))}
        >
          <span data-testid="setting-value" dir={select ? undefined : 'ltr'}>
            {select ? selectText(entry) : (entry.value ?? '0')}
          </span>
          {select ? <span aria-hidden>▾</span> : <span className="set-unit">{entry.unit}</span>}
        </button>
      </div>
    </div>
  );
}

function SwitchView({ c, entry }: RowProps) {
  const on = entry.value === '1';
  return (
    <div className="set-switch-row" data-testid="setting-row" data-title={entry.title}>
      <span>{tr(entry.title)}</span>
      <IonToggle
        checked={on}
        aria-label={tr(entry.title)}
        data-testid="setting-switch"
        onIonChange={(e) => {
          // the switch shows the device's state until the read that follows the write
          e.target.checked = on;
          c.edit(entry, on ? '0' : '1');
        }}
      />
    </div>
  );
}

const ButtonView = observer(function ButtonView({
  c,
  entry,
  index,
  runState,
}: RowProps & { index: number; runState: number }) {
  const lit = buttonHighlighted(index, runState);
  const fill = lit === undefined ? '' : lit ? ' primary' : ' grey';
  const tap = () => {
    const ask = buttonAsk(entry, runState);
    if (!ask.ask) return;
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: ask.message === '' ? '' : tr(ask.message),
      confirm: tr('Confirm'),
      cancel: tr('Cancel'),
      confirmCallBack: () => {
        c.edit(entry, entry.address === '206' ? (entry.valuekz ?? '1') : '1');
      },
    });
  };
  return (
    <button
      type="button"
      className={`set-command${fill}`}
      data-testid="setting-command"
      data-title={entry.title}
      onClick={tap}
    >
      {tr(entry.title)}
    </button>
  );
});

function DateTimeView({ c, entry }: RowProps) {
  const tap = () => void PickerView.ofClock((d) => c.edit(entry, clockTextOf(d)));
  return (
    <div className="set-value-row" data-testid="setting-row" data-title={entry.title}>
      <div className="set-row-title">{tr(entry.title)}</div>
      <div className="set-box">
        <button type="button" className="set-box-button" onClick={tap}>
          <span data-testid="setting-value">{entry.value ?? ''}</span>
          <span aria-hidden>▾</span>
        </button>
      </div>
    </div>
  );
}

function SwitchButtonView({ c, entry }: RowProps) {
  return (
    <button
      type="button"
      className="set-switch-row odm-sync"
      data-testid="setting-sync"
      onClick={() => {
        c.edit(entry, clockTextOf(new Date()));
      }}
    >
      <span>{tr(entry.title)}</span>
      <span className="set-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}

function pickTime(at: Minutes, onPicked: (d: Minutes) => void): void {
  const start = wheelStart(at);
  void PickerView.ofTimePicker((t) => onPicked(t.hours * 60 + t.minutes), {
    hours: Math.floor(start / 60),
    minutes: start % 60,
  });
}

/** A start and end time with its own Confirm; picks not confirmed are dropped at the next rebuild. */
const ChargingTimeView = observer(function ChargingTimeView({
  c,
  entries,
  index,
  revision,
}: {
  c: OdmSettingsPage;
  entries: readonly SettingEntry[];
  index: number;
  revision: number;
}) {
  const entry = entries[index]!;
  const [pc] = useState(() => new PeriodController());
  useEffect(() => pc.fill(entry.value, entry.value1), [pc, entry, entry.value, entry.value1, revision]);
  const confirm = () => {
    const start = Number(encodeTime(pc.startDuration));
    const end = Number(encodeTime(pc.endDuration));
    if (!periodFits(entries, index, start, end)) return void ui().toast(tr(BAD_TIME_RANGE));
    c.edit(entry, String(start), String(end));
  };
  return (
    <div className="set-time-row" data-testid="setting-row" data-title={entry.title}>
      <div className="set-row-title">{tr(entry.title)}</div>
      <div className="set-time-line">
        <button
          type="button"
          className="set-time-field"
          data-testid="time-start"
          onClick={() => pickTime(pc.startDuration, (d) => pc.setStart(d))}
        >
          {pc.startText}
        </button>
        <span className="set-time-rule" />
        <button
          type="button"
          className="set-time-field"
          data-testid="time-end"
          onClick={() => pickTime(pc.endDuration, (d) => pc.setEnd(d))}
        >
          {pc.endText}
        </button>
        <button type="button" className="set-time-confirm" data-testid="time-confirm" onClick={confirm}>
          {tr('Confirm')}
        </button>
      </div>
    </div>
  );
});

function bottomSheet(entry: SettingEntry): void {
  void AlertWidget.ofWidget({
    title: tr(entry.title),
    child: (
      <div data-testid="details-sheet">
        {(entry.details ?? []).map((sub, i) => (
          <div key={sub.address} className="set-details-line">
            <span>{tr(sub.title)}</span>
            <span className="set-details-value" data-testid="details-value">
              {i === 0 ? batteryStateValue(sub, 0, tr) : sub.value}
              {sub.unit}
            </span>
          </div>
        ))}
      </div>
    ),
    confirm: tr('Confirm'),
  });
}

function DetailsLink({ entry }: { entry: SettingEntry }) {
  return (
    <div className="set-details-link">
      <button type="button" data-testid="details-link" onClick={() => bottomSheet(entry)}>
        {`${tr(entry.title)}>`}
      </button>
    </div>
  );
}

function TipRow({ entry }: { entry: SettingEntry }) {
  const label = entry.values?.find(([code]) => code === (entry.value ?? '0'))?.[1];
  if (label === undefined) return null;
  return (
    <div className="set-tip" data-testid="setting-tip">
      <span aria-hidden>ⓘ</span>
      <span>{tr(label)}</span>
    </div>
  );
}

/** One section's rows: an entry whose constraint fails draws nothing. */
function ChildListView({
  c,
  entries,
  runState,
}: {
  c: OdmSettingsPage;
  entries: readonly SettingEntry[];
  runState: number;
}) {
  return (
    <>
      {entries.map((entry, i) => {
        if (!isOffered(entry, entries)) return null;
        const key = `${i}-${entry.title}`;
        switch (entry.type) {
          case 'button':
            return <ButtonView key={key} c={c} entry={entry} index={i} runState={runState} />;
          case 'select':
          case 'alert':
            return <InsertView key={key} c={c} entry={entry} />;
          case 'switch':
            return <SwitchView key={key} c={c} entry={entry} />;
          case 'datetime':
            return <DateTimeView key={key} c={c} entry={entry} />;
          case 'switchButton':
            return <SwitchButtonView key={key} c={c} entry={entry} />;
          case 'tips':
            return <TipRow key={key} entry={entry} />;
          case 'details':
            return <DetailsLink key={key} entry={entry} />;
          case 'chargingtime':
            return <ChargingTimeView key={key} c={c} entries={entries} index={i} revision={c.revision} />;
          default:
            return null;
        }
      })}
    </>
  );
}

function TitleView({ c, section, index }: { c: OdmSettingsPage; section: SettingSection; index: number }) {
  const folded = c.folded[index] === true;
  return (
    <div className="set-section-head">
      <span>{tr(section.title)}</span>
      <button
        type="button"
        className="set-fold"
        data-testid="section-fold"
        aria-expanded={!folded}
        aria-label={tr(section.title)}
        onClick={() => c.toggleFold(index)}
      >
        {folded ? '▾' : '▴'}
      </button>
    </div>
  );
}

/** The foldable sections of a page, rebuilt after each read pass and each fold. */
export const OdmSections = observer(function OdmSections({
  c,
  runState = 0,
}: {
  c: OdmSettingsPage;
  runState?: number;
}) {
  return (
    <div data-testid="settings-sections" data-revision={c.revision}>
      {c.sections.map((s, i) => (
        <section key={`${i}-${s.title}`} data-testid="settings-section">
          <TitleView c={c} section={s} index={i} />
          {!c.folded[i] && (
            <div className="set-section-body">
              <ChildListView c={c} entries={s.value} runState={runState} />
            </div>
          )}
          <div className="set-gap" />
        </section>
      ))}
    </div>
  );
});

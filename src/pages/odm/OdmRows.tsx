import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import {
  ArrowRow,
  ClockRow,
  CommandRow,
  DetailsLink,
  NumberRow,
  openDetailsSheet,
  type RowMarks,
  SectionHead,
  SelectRow,
  SwitchRow,
  TimePairRow,
  TipRow,
  usePeriod,
} from '../../ui/rows/settingRows';
import { encodeTime } from '../../ui/rows/time';
import './odm.css';
import { clockTextOf } from './baseCodec';
import type { SettingEntry } from './offlineSettings';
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
// its new text to the page's `sendDataWith`. Rows rebuild when the page's section list is replaced. The entries
// are no observables: what an editor opens with is read from the entry at the tap.

interface RowProps {
  c: OdmSettingsPage;
  entry: SettingEntry;
}

const MAKER_ADDRESS = '3001';

const marksOf = (entry: SettingEntry): RowMarks => ({ 'data-title': entry.title });

/** What a select shows: its option's label; the manufacturer select keeps its code and shows the maker's name. */
function selectText(entry: SettingEntry): string {
  if (entry.address === MAKER_ADDRESS) return batteryStateValue(entry, 0, tr);
  return tr(selectLabel(entry));
}

/** A select or numeric row: the title over a box with the current choice or value. */
function InsertView({ c, entry }: RowProps) {
  if (entry.type === 'select')
    return (
      <SelectRow
        title={tr(entry.title)}
        value={selectText(entry)}
        marks={marksOf(entry)}
        ask={() => {
          const options = entry.values ?? [];
          return {
            labels: options.map(([, label]) => tr(label)),
            start: selectIndex(entry),
            onPick: (i) => {
              const option = options[i];
              if (option) c.edit(entry, option[0]);
            },
          };
        }}
      />
    );
  return (
    <NumberRow
      title={tr(entry.title)}
      value={entry.value ?? '0'}
      unit={entry.unit}
      marks={marksOf(entry)}
      ask={() => ({
        hint: rangeHint(entry) ?? '',
        step: entry.step,
        placeholder: entry.value ?? '',
        onConfirm: (typed) => {
          const r = checkNumeric(entry, typed);
          if (!r.ok) return void (r.toast && ui().toast(tr(r.toast)));
          c.edit(entry, r.text);
        },
      })}
    />
  );
}

function ButtonView({ c, entry, index, runState }: RowProps & { index: number; runState: number }) {
  const lit = buttonHighlighted(index, runState);
  return (
    <CommandRow
      title={tr(entry.title)}
      marks={marksOf(entry)}
      fill={lit === undefined ? undefined : lit ? 'primary' : 'grey'}
      prompt={() => {
        const ask = buttonAsk(entry, runState);
        return ask.ask ? ask.message : undefined;
      }}
      onConfirm={() => c.edit(entry, entry.address === '206' ? (entry.valuekz ?? '1') : '1')}
    />
  );
}

/** A start and end time with its own Confirm; picks not confirmed are dropped at the next rebuild. */
function ChargingTimeView({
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
  const pc = usePeriod(entry.value, entry.value1, revision);
  const confirm = () => {
    const start = Number(encodeTime(pc.startDuration));
    const end = Number(encodeTime(pc.endDuration));
    if (!periodFits(entries, index, start, end)) return void ui().toast(tr(BAD_TIME_RANGE));
    c.edit(entry, String(start), String(end));
  };
  return <TimePairRow title={tr(entry.title)} marks={marksOf(entry)} pc={pc} onConfirm={confirm} />;
}

function bottomSheet(entry: SettingEntry): void {
  openDetailsSheet(
    tr(entry.title),
    (entry.details ?? []).map((sub, i) => ({
      title: tr(sub.title),
      value: i === 0 ? batteryStateValue(sub, 0, tr) : sub.value,
      unit: sub.unit,
    })),
  );
}

/** The tip of the entry's current value; none for a value without one. */
function tipOf(entry: SettingEntry): string | undefined {
  return entry.values?.find(([code]) => code === (entry.value ?? '0'))?.[1];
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
        const title = tr(entry.title);
        switch (entry.type) {
          case 'button':
            return <ButtonView key={key} c={c} entry={entry} index={i} runState={runState} />;
          case 'select':
          case 'alert':
            return <InsertView key={key} c={c} entry={entry} />;
          case 'switch':
            return (
              <SwitchRow
                key={key}
                title={title}
                on={entry.value === '1'}
                marks={marksOf(entry)}
                onToggle={(on) => c.edit(entry, on ? '1' : '0')}
              />
            );
          case 'datetime':
            return (
              <ClockRow
                key={key}
                title={title}
                value={entry.value ?? ''}
                marks={marksOf(entry)}
                onPick={(d) => c.edit(entry, clockTextOf(d))}
              />
            );
          case 'switchButton':
            return (
              <ArrowRow
                key={key}
                title={title}
                className="odm-sync"
                testId="setting-sync"
                onTap={() => c.edit(entry, clockTextOf(new Date()))}
              />
            );
          case 'tips': {
            const tip = tipOf(entry);
            return tip === undefined ? null : <TipRow key={key} text={tr(tip)} glyph />;
          }
          case 'details':
            return <DetailsLink key={key} title={title} onOpen={() => bottomSheet(entry)} />;
          case 'chargingtime':
            return <ChargingTimeView key={key} c={c} entries={entries} index={i} revision={c.revision} />;
          default:
            return null;
        }
      })}
    </>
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
          <SectionHead title={tr(s.title)} folded={c.folded[i] === true} onFold={() => c.toggleFold(i)} />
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

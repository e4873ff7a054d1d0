import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../dialogs/AlertWidget';
import { pickOption } from '../dialogs/optionPicker';
import { presentOverlay } from '../dialogs/overlayHost';
import { PickerView } from '../dialogs/PickerView';
import { SheetHeader } from '../dialogs/SheetHeader';
import { SignedNumberInput } from '../fields/SignedNumberInput';
import { Isolate, ValueUnit } from '../text/Isolate';
import { editNumber } from './numberEntry';
import { type Minutes, PeriodController, wheelStart } from './time';
import './settingRows.css';

// The rows of the settings pages, knowing no entry format: each row engine maps its entries to these props and
// keeps its own rules (ranges, checks, what is written). Titles and values come as display texts.

/** What marks a row for tests and journeys: its entry's title, point or schedule period. */
export interface RowMarks {
  'data-title'?: string;
  'data-point'?: string;
  'data-period'?: string;
}

function classes(...parts: (string | false | undefined)[]): string {
  return parts.filter(Boolean).join(' ');
}

/** The section head: the title and the fold button, which is named by the title and tells whether it is open. */
export function SectionHead({
  title,
  folded,
  onFold,
}: {
  title: string;
  folded: boolean;
  onFold: () => void;
}) {
  return (
    <div className="set-section-head">
      <span>{title}</span>
      <button
        type="button"
        className="set-fold"
        data-testid="section-fold"
        aria-expanded={!folded}
        aria-label={title}
        onClick={onFold}
      >
        {folded ? '▾' : '▴'}
      </button>
    </div>
  );
}

/** The number field of the entry dialog: filtered and length-limited by the step as typed. */
function NumberField({
  step,
  placeholder,
  onText,
}: {
  step: number | undefined;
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

/** What the number-entry dialog holds besides its title. */
export interface NumberAsk {
  /** The range hint over the field; none when empty. */
  hint: string;
  step: number | undefined;
  placeholder: string;
  /** Hands on the typed text; the caller checks it. */
  onConfirm: (typed: string) => void;
}

/** The number-entry dialog: the range hint (none when empty) over the field; Confirm hands on the typed text. */
export function numberEntry(o: NumberAsk & { title: string }): void {
  let typed = '';
  void AlertWidget.ofWidget({
    title: o.title,
    child: (
      <div>
        {o.hint !== '' && (
          <div className="set-field-hint" data-testid="range-text">
            <Isolate>{o.hint}</Isolate>
          </div>
        )}
        <NumberField step={o.step} placeholder={o.placeholder} onText={(t) => (typed = t)} />
      </div>
    ),
    confirm: tr('Confirm'),
    cancel: tr('Cancel'),
    confirmCallBack: () => o.onConfirm(typed),
  });
}

interface ValueRowProps {
  title: string;
  value: string;
  marks?: RowMarks;
  /** A number: read left to right, its unit after it; else a choice, with its down arrow. */
  numeric?: boolean;
  unit?: string;
  grey?: boolean;
  /** The value's span carries no test id (the cloud clock row). */
  plainValue?: boolean;
  /** Without it the box only shows. */
  onTap?: () => void;
}

/** The title over a box with the current choice or value. */
export function ValueRow(p: ValueRowProps) {
  const inner = (
    <>
      {/* a number keeps its minus sign in front under a right-to-left language */}
      <Isolate testId={p.plainValue ? undefined : 'setting-value'}>{p.value}</Isolate>
      {p.numeric ? <span className="set-unit">{p.unit}</span> : <span aria-hidden>▾</span>}
    </>
  );
  return (
    <div className="set-value-row" data-testid="setting-row" {...p.marks}>
      <div className="set-row-title">{p.title}</div>
      <div className="set-box">
        {p.onTap ? (
          <button type="button" className={classes('set-box-button', p.grey && 'grey')} onClick={p.onTap}>
            {inner}
          </button>
        ) : (
          <div className="set-box-button">{inner}</div>
        )}
      </div>
    </div>
  );
}

interface EditRowProps {
  title: string;
  value: string;
  marks?: RowMarks;
  grey?: boolean;
  /** A locked row opens nothing. */
  locked?: boolean;
}

/** A number row: a tap opens the number entry, whose contents are asked at the tap. */
export function NumberRow({
  ask,
  unit,
  locked,
  ...row
}: EditRowProps & { unit?: string; ask: () => NumberAsk }) {
  const tap = () => {
    if (!locked) numberEntry({ title: row.title, ...ask() });
  };
  return <ValueRow {...row} numeric unit={unit} onTap={tap} />;
}

/** What the option wheel holds: a start below 0 opens on a blank place, where Confirm picks nothing. */
export interface OptionAsk {
  labels: readonly string[];
  start: number;
  onPick: (index: number) => void;
}

/** A select row: a tap opens the option wheel, whose options and start are asked at the tap. */
export function SelectRow({ ask, locked, ...row }: EditRowProps & { ask: () => OptionAsk }) {
  const tap = () => {
    if (locked) return;
    const o = ask();
    pickOption(o.labels, o.start, o.onPick);
  };
  return <ValueRow {...row} onTap={tap} />;
}

/** The device clock row: six wheels, handing back the chosen second. */
export function ClockRow({
  onPick,
  ...row
}: Omit<EditRowProps, 'locked'> & { plainValue?: boolean; onPick: (d: Date) => void }) {
  return <ValueRow {...row} onTap={() => void PickerView.ofClock(onPick)} />;
}

/** A line with the title at the start and `end` at the end; a button when it has a tap. */
export function LineRow(p: {
  title: string;
  end: ReactNode;
  marks?: RowMarks;
  testId?: string;
  className?: string;
  onTap?: () => void;
}) {
  const className = classes('set-switch-row', p.className);
  const testId = p.testId ?? 'setting-row';
  const body = (
    <>
      <span>{p.title}</span>
      {p.end}
    </>
  );
  if (p.onTap)
    return (
      <button type="button" className={className} data-testid={testId} {...p.marks} onClick={p.onTap}>
        {body}
      </button>
    );
  return (
    <div className={className} data-testid={testId} {...p.marks}>
      {body}
    </div>
  );
}

const GREY_TRACK = { '--track-background-checked': '#3f5367' } as CSSProperties;

/** A switch row; the switch shows the device's value until the read after the write. */
export function SwitchRow(p: {
  title: string;
  on: boolean;
  marks?: RowMarks;
  grey?: boolean;
  onToggle: (on: boolean) => void;
}) {
  const toggle = (
    <IonToggle
      checked={p.on}
      aria-label={p.title}
      data-testid="setting-switch"
      style={p.grey ? GREY_TRACK : undefined}
      onIonChange={(e) => {
        e.target.checked = p.on;
        p.onToggle(!p.on);
      }}
    />
  );
  return <LineRow title={p.title} marks={p.marks} end={toggle} />;
}

/** A row with a forward arrow at the end. */
export function ArrowRow(p: { title: string; testId?: string; className?: string; onTap?: () => void }) {
  const arrow = (
    <span className="set-arrow" aria-hidden>
      ›
    </span>
  );
  return <LineRow {...p} end={arrow} />;
}

/**
 * A command button. `prompt` gives the key of its question at the tap ('' asks with no text), or undefined when
 * the tap does nothing; Confirm runs `onConfirm`.
 */
export function CommandRow(p: {
  title: string;
  marks?: RowMarks;
  /** The fill class: "primary", "grey", "transparent"; none for the plain outline. */
  fill?: string;
  /** In the body's weight. */
  faint?: boolean;
  prompt: () => string | undefined;
  onConfirm: () => void;
}) {
  const tap = () => {
    const message = p.prompt();
    if (message === undefined) return;
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: message === '' ? '' : tr(message),
      confirm: tr('Confirm'),
      cancel: tr('Cancel'),
      confirmCallBack: p.onConfirm,
    });
  };
  return (
    <button
      type="button"
      className={classes('set-command', p.fill, p.faint && 'body')}
      data-testid="setting-command"
      {...p.marks}
      onClick={tap}
    >
      {p.title}
    </button>
  );
}

/** A tip line under a row; `glyph` draws the information sign as a character (the ODM pages), else as a figure. */
export function TipRow({ text, glyph }: { text: string; glyph?: boolean }) {
  return (
    <div className="set-tip" data-testid="setting-tip">
      {glyph ? (
        <span aria-hidden>ⓘ</span>
      ) : (
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden className="set-tip-icon">
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.3" />
          <rect x="7.3" y="7" width="1.4" height="5" fill="currentColor" />
          <rect x="7.3" y="4" width="1.4" height="1.6" fill="currentColor" />
        </svg>
      )}
      <span>{text}</span>
    </div>
  );
}

/** The link at the end of a line that opens an entry's details. */
export function DetailsLink({ title, onOpen }: { title: string; onOpen: () => void }) {
  return (
    <div className="set-details-link">
      <button type="button" data-testid="details-link" onClick={onOpen}>
        {`${title}>`}
      </button>
    </div>
  );
}

/** One line of a details sheet: its title, and the value with its unit as one figure. */
export interface DetailLine {
  title: string;
  value: string;
  unit: string;
}

/**
 * The read-only details of a "details" entry: a bottom sheet, its head the title and a close icon, then one line
 * per sub-entry (title, value and unit). The titles take a fixed share, so every value stands whole beside them.
 */
export function openDetailsSheet(title: string, lines: readonly DetailLine[]): void {
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body" data-testid="details-sheet">
        <SheetHeader title={title} onClose={() => close()} />
        <div className="set-details-list">
          {lines.map((l, i) => (
            <div key={i} className="set-details-line">
              <span className="set-details-title">{l.title}</span>
              <ValueUnit className="set-details-value" testId="details-value" value={l.value} unit={l.unit} />
            </div>
          ))}
        </div>
      </div>
    ),
  });
}

/** Opens the time wheel at the time when it lies on the half-hour grid, else at 00:00. */
export function pickTime(at: Minutes, onPicked: (d: Minutes) => void): void {
  const start = wheelStart(at);
  void PickerView.ofTimePicker((t) => onPicked(t.hours * 60 + t.minutes), {
    hours: Math.floor(start / 60),
    minutes: start % 60,
  });
}

/**
 * A time row's own state, filled from stored codes again whenever they (or `refill`: the point map, the read pass)
 * change, so picks not confirmed are dropped then.
 */
export function usePeriod(
  start: string | undefined,
  end: string | undefined,
  refill: unknown,
): PeriodController {
  const [pc] = useState(() => {
    const p = new PeriodController();
    p.fill(start, end);
    return p;
  });
  useEffect(() => pc.fill(start, end), [pc, start, end, refill]);
  return pc;
}

/** One time field of a time row; `medium` is its greyed size. */
export function TimeField(p: {
  testId: string;
  text: string;
  className?: string;
  medium?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={classes('set-time-field', p.className, p.medium && 'medium')}
      data-testid={p.testId}
      onClick={p.onTap}
    >
      {p.text}
    </button>
  );
}

/** A daily window (start and end) with its own Confirm; a locked one opens and confirms nothing. */
export const TimePairRow = observer(function TimePairRow(p: {
  title: string;
  marks?: RowMarks;
  pc: PeriodController;
  locked?: boolean;
  greyed?: boolean;
  onConfirm: () => void;
}) {
  const { pc, locked } = p;
  return (
    <div className="set-time-row" data-testid="setting-row" {...p.marks}>
      <div className="set-row-title">{p.title}</div>
      <div className="set-time-line">
        <TimeField
          testId="time-start"
          text={pc.startText}
          medium={p.greyed}
          onTap={() => !locked && pickTime(pc.startDuration, (d) => pc.setStart(d))}
        />
        <span className="set-time-rule" />
        <TimeField
          testId="time-end"
          text={pc.endText}
          medium={p.greyed}
          onTap={() => !locked && pickTime(pc.endDuration, (d) => pc.setEnd(d))}
        />
        <button
          type="button"
          className={classes('set-time-confirm', p.greyed && 'grey')}
          data-testid="time-confirm"
          onClick={() => !locked && p.onConfirm()}
        >
          {tr('Confirm')}
        </button>
      </div>
    </div>
  );
});

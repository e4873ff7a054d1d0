import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useId } from 'react';
import { tr } from '../../core/tr';
import { ChargerAction } from './ChargerAction';

/** The parts of the charger's new-schedule forms, for the cloud and the local pages; each page gives its look. */

/** The day keys of the forms, Sunday first. */
export const WEEK_DAY_KEYS = ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'] as const;

/** The class names that give the day buttons their page's look. */
export interface DaysLook {
  /** the row of the seven buttons */
  row: string;
  /** a button, by whether its day is chosen and free */
  day: (chosen: boolean, free: boolean) => string;
  /** the line of the every-day box */
  everyDay: string;
}

/** The seven day buttons ("day-0" Sunday to "day-6"); a day that is not free is disabled. */
export const DayButtons = observer(function DayButtons(p: {
  chosen: readonly boolean[];
  /** every day when left out */
  free?: readonly boolean[];
  onTap: (day: number) => void;
  look: Pick<DaysLook, 'row' | 'day'>;
}) {
  return (
    <div className={p.look.row}>
      {WEEK_DAY_KEYS.map((k, i) => {
        const free = p.free?.[i] ?? true;
        return (
          <button
            key={k}
            type="button"
            className={p.look.day(p.chosen[i] === true, free)}
            disabled={!free}
            aria-pressed={p.chosen[i]}
            data-testid={`day-${i}`}
            onClick={() => p.onTap(i)}
          >
            {tr(k)}
          </button>
        );
      })}
    </div>
  );
});

/** The connector line of a new reservation: the charger chooses it. */
export function ConnectorNote({ className }: { className: string }) {
  return (
    <>
      <div>{tr('Connector')}</div>
      <div className={className}>{tr('Select available charger automatically.')}</div>
    </>
  );
}

/** "Repeater": the free days of a new reservation and the "EveryDay" box, which chooses or clears them all. */
export const FreeDays = observer(function FreeDays(p: {
  chosen: readonly boolean[];
  free: readonly boolean[];
  onTap: (day: number) => void;
  everyDay: boolean;
  onEveryDay: () => void;
  look: DaysLook;
}) {
  return (
    <>
      <div>{tr('Repeater')}</div>
      <DayButtons chosen={p.chosen} free={p.free} onTap={p.onTap} look={p.look} />
      <label className={p.look.everyDay} style={{ justifyContent: 'flex-end', gap: 6 }}>
        <input type="checkbox" data-testid="every-day" checked={p.everyDay} onChange={() => p.onEveryDay()} />
        {tr('EveryDay')}
      </label>
    </>
  );
});

/** A list wheel over `labels` starting at `start` (-1 when the text is none of them); it hands back an index. */
export type OptionPick = (labels: readonly string[], start: number, onPick: (index: number) => void) => void;

/** The class names and picture that give a time box its page's look. */
export interface TimeFieldLook {
  caption: string;
  button: string;
  buttonStyle?: CSSProperties;
  /** what the button shows of the box's text */
  face: (text: string) => ReactNode;
}

/** A time box: its caption over a button that opens the wheel of the times it offers. */
export const TimeField = observer(function TimeField(p: {
  /** a text key */
  caption: string;
  text: string;
  offers: readonly string[];
  pick: OptionPick;
  onPick: (label: string) => void;
  testId: string;
  look: TimeFieldLook;
}) {
  const open = () =>
    p.pick(p.offers, p.offers.indexOf(p.text), (i) => {
      const label = p.offers[i];
      if (label !== undefined) p.onPick(label);
    });
  // named by its caption and the time it shows (none yet: the caption alone)
  const id = useId();
  // the caption's line a half again its size and a gap under it: the marks above and the tails below Arabic letters
  // ("وقت البدء") and Latin descenders stood on the box's top border
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div className={p.look.caption} style={{ lineHeight: 1.5 }} id={`${id}-caption`}>
        {tr(p.caption)}
      </div>
      <button
        type="button"
        id={`${id}-box`}
        className={p.look.button}
        style={p.look.buttonStyle}
        data-testid={p.testId}
        aria-labelledby={`${id}-caption ${id}-box`}
        onClick={open}
      >
        {p.look.face(p.text)}
      </button>
    </div>
  );
});

/** A period row's button: its accessible name, what it shows, its test id. */
export interface PeriodButtonLook {
  label: string;
  /** the class of its look (ChargerAction's own when left out) */
  className?: string;
  face: ReactNode;
  testId?: string;
}

/** What gives the period rows their page's look. */
export interface PeriodsLook {
  row: { className?: string; style: CSSProperties };
  /** period A's button while B is hidden ("add") or shown ("drop"), and B's own ("delete"); asked at render */
  button: (which: 'add' | 'drop' | 'delete') => PeriodButtonLook;
}

export type Period = 'A' | 'B';

/**
 * Charging periods A and B of a new reservation. A's button shows B, or while B shows drops A (B moves up);
 * B's button deletes B. The page draws each period's start and stop boxes.
 */
export const ReservationPeriods = observer(function ReservationPeriods(p: {
  bShown: boolean;
  onPeriodButton: () => void;
  onDeleteB: () => void;
  box: (period: Period, end: 'start' | 'stop') => ReactNode;
  look: PeriodsLook;
}) {
  const row = (period: Period, button: PeriodButtonLook, onClick: () => void) => (
    <div className={p.look.row.className} style={p.look.row.style}>
      {p.box(period, 'start')}
      {p.box(period, 'stop')}
      <ChargerAction
        className={button.className}
        testId={button.testId}
        label={button.label}
        onClick={onClick}
      >
        {button.face}
      </ChargerAction>
    </div>
  );
  return (
    <>
      {row('A', p.look.button(p.bShown ? 'drop' : 'add'), p.onPeriodButton)}
      {p.bShown && row('B', p.look.button('delete'), p.onDeleteB)}
    </>
  );
});

/** The two notes under "Schedule active" of the weekly forms. */
export function ScheduleActiveNotes({ className }: { className: string }) {
  return (
    <>
      <div className={className}>
        {tr(
          'a)If the chosen day already have a schedule,active action will override previous schedule on the day.',
        )}
      </div>
      <div className={className}>
        {tr(
          "b)After activating a schedule,don't forget to plug EV before he start time,otherwise the scheduled session will fail.",
        )}
      </div>
    </>
  );
}

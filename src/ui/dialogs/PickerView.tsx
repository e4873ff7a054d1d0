import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { tr } from '../../core/tr';
import { QZCupertinoDatePicker } from '../datepicker/QZCupertinoDatePicker';
import type { QZCupertinoDatePickerMode, YearRange } from '../datepicker/datePickerRules';
import { Wheel } from '../wheel/Wheel';
import { presentOverlay } from './overlayHost';
import { SheetHeader } from './SheetHeader';

const SHEET_HEIGHT = 345;
const HEADER = 44 + 1;
const LIST_ROW = 45;
const CONFIRM_HEIGHT = 50;

/** A time of day or a length as the time sheet picks it: hours and minutes. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

function listSheet(
  count: number,
  start: number,
  row: (i: number) => ReactNode,
  callBack: (i: number) => void,
) {
  let chosen = Math.max(0, Math.min(count - 1, start));
  return presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body">
        <SheetHeader
          title={tr('Select')}
          onCancel={() => close()}
          onConfirm={() => close(() => callBack(chosen))}
        />
        <Wheel
          testId="sheet-wheel"
          count={count}
          first={0}
          loop={false}
          rowHeight={LIST_ROW}
          height={SHEET_HEIGHT - HEADER}
          initialRow={chosen}
          magnification={1.3}
          renderRow={(i) => <div style={{ width: '100%', textAlign: 'center' }}>{row(i)}</div>}
          onSelectedItemChanged={(i) => (chosen = i)}
        />
      </div>
    ),
  });
}

function valueSheet<T>(initial: T, picker: (record: (v: T) => void) => ReactNode, callBack: (v: T) => void) {
  let value = initial;
  return presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="qz-sheet-body">
        <div style={{ flex: 1, overflow: 'hidden' }}>{picker((v) => (value = v))}</div>
        <button
          type="button"
          className="qz-sheet-confirm"
          data-testid="sheet-confirm"
          onClick={() => close(() => callBack(value))}
        >
          {tr('Confirm')}
        </button>
      </div>
    ),
  });
}

const PICKER_HEIGHT = SHEET_HEIGHT - CONFIRM_HEIGHT;
const CLOCK_YEARS: YearRange = { first: 1900, last: 2100 };

/** Hours 0 to 23 and minutes in steps of 30, on white like the date picker. */
function TimerPicker({ initial, onChanged }: { initial: TimeOfDay; onChanged: (v: TimeOfDay) => void }) {
  const v = useRef({ ...initial });
  const label = (text: string) => (
    <span
      style={{
        font: '21px -apple-system, Roboto, sans-serif',
        color: '#000',
        width: '100%',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      data-testid="timer-picker"
      style={{ display: 'flex', background: '#fff', height: PICKER_HEIGHT, position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: (PICKER_HEIGHT - 32) / 2,
          height: 32,
          borderRadius: 8,
          background: 'rgba(118, 118, 128, 0.118)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ flex: 1, position: 'relative' }}>
        <Wheel
          testId="wheel-hours"
          count={24}
          first={0}
          loop
          rowHeight={32}
          height={PICKER_HEIGHT}
          initialRow={initial.hours}
          magnification={2.35 / 2.1}
          renderRow={(h) => label(`${h} ${h === 1 ? 'hour' : 'hours'}`)}
          onSelectedItemChanged={(h) => onChanged((v.current = { ...v.current, hours: h }))}
        />
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <Wheel
          testId="wheel-minutes"
          count={2}
          first={0}
          loop={false}
          rowHeight={32}
          height={PICKER_HEIGHT}
          initialRow={initial.minutes >= 30 ? 1 : 0}
          magnification={2.35 / 2.1}
          renderRow={(m) => label(`${m * 30} min`)}
          onSelectedItemChanged={(m) => onChanged((v.current = { ...v.current, minutes: m * 30 }))}
        />
      </div>
    </div>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const centred = (text: string) => <div style={{ width: '100%', textAlign: 'center' }}>{text}</div>;

/** Hours 00 to 24 and minutes 00 or 30; at 24 only 00, and the minute wheel is rebuilt when that changes. */
function EndTimeWheels(p: { initial: TimeOfDay; testId: string; onChange: (t: TimeOfDay) => void }) {
  const [hours, setHours] = useState(p.initial.hours);
  const [minutes, setMinutes] = useState(p.initial.minutes);
  const choices = hours >= 24 ? [0] : [0, 30];
  const wheel = { rowHeight: LIST_ROW, height: 300, magnification: 1.3, first: 0, loop: false } as const;
  const pick = (h: number, m: number) => {
    setHours(h);
    setMinutes(m);
    p.onChange({ hours: h, minutes: m });
  };
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1 }}>
        <Wheel
          {...wheel}
          testId={`${p.testId}-hours`}
          count={25}
          initialRow={hours}
          renderRow={(i) => centred(two(i))}
          onSelectedItemChanged={(h) => pick(h, h >= 24 ? 0 : minutes)}
        />
      </div>
      <div style={{ flex: 1 }}>
        <Wheel
          {...wheel}
          key={`m${choices.length}`}
          testId={`${p.testId}-minutes`}
          count={choices.length}
          initialRow={minutes === 30 && choices.length > 1 ? 1 : 0}
          renderRow={(i) => centred(i === 1 ? '30' : '00')}
          onSelectedItemChanged={(i) => pick(hours, i === 1 ? 30 : 0)}
        />
      </div>
    </div>
  );
}

/** A currency as the cloud's unit lists give it. */
export interface CurrencyChoice {
  id?: number | undefined;
  name?: string | undefined;
  area?: string | undefined;
}

/** The class names that give the currency sheet its page's look. */
export interface CurrencySheetLook {
  /** the close button */
  icon: string;
  /** each group's name */
  heading: string;
  /** each group's grid of units; the chosen one is `aria-pressed` */
  grid: string;
}

/** Bottom sheets 345 high that hand the user's choice to a callback on Confirm; a tap outside closes them silently. */
export const PickerView = {
  of(callBack: (index: number) => void, index: number, items: readonly string[]): Promise<void> {
    return listSheet(items.length, index, (i) => <span style={{ fontSize: 17 }}>{items[i]}</span>, callBack);
  },

  /**
   * The list wheel for a value that may be none of the items: an index below 0 opens the wheel on a blank place
   * before the first item, and Confirm there calls nothing, so an untouched wheel writes nothing.
   */
  ofBlankStart(callBack: (index: number) => void, index: number, items: readonly string[]): Promise<void> {
    if (index >= 0) return PickerView.of(callBack, index, items);
    return PickerView.of((i) => i > 0 && callBack(i - 1), 0, ['', ...items]);
  },

  ofBuilder<T>(
    itemBuilder: (index: number) => ReactNode,
    callBack: (index: number) => void,
    items: readonly T[],
    opts: { currentIndex?: number } = {},
  ): Promise<void> {
    return listSheet(items.length, opts.currentIndex ?? 0, itemBuilder, callBack);
  },

  ofDatePicker(
    callBack: (d: Date) => void,
    initial: Date,
    mode: QZCupertinoDatePickerMode,
    opts: { maximumDate?: Date; years?: YearRange } = {},
  ): Promise<void> {
    return valueSheet(
      initial,
      (record) => (
        <QZCupertinoDatePicker
          mode={mode}
          initialDateTime={initial}
          maximumDate={opts.maximumDate}
          years={opts.years}
          use24hFormat={false}
          height={PICKER_HEIGHT}
          onSelectionChanged={record}
        />
      ),
      callBack,
    );
  },

  /**
   * The date-time wheel of a device's clock row: year, month, day, hour, minute and second, years 1900 to 2100,
   * opening at 10 May 2023 12:40:00 whatever the row holds.
   */
  ofClock(callBack: (d: Date) => void): Promise<void> {
    return PickerView.ofDatePicker(callBack, new Date(2023, 4, 10, 12, 40, 0), 'dateTimeSeconds', {
      years: CLOCK_YEARS,
    });
  },

  ofDateMsPicker(callBack: (d: Date) => void, initial: Date): Promise<void> {
    return valueSheet(
      initial,
      (record) => (
        <QZCupertinoDatePicker
          mode="dateAndTime"
          initialDateTime={initial}
          use24hFormat
          dateOrder="mdy"
          height={PICKER_HEIGHT}
          onSelectionChanged={record}
        />
      ),
      callBack,
    );
  },

  /** The initial value is a whole number of half hours (callers pass zero otherwise). */
  ofTimePicker(callBack: (t: TimeOfDay) => void, initial: TimeOfDay): Promise<void> {
    return valueSheet(initial, (record) => <TimerPicker initial={initial} onChanged={record} />, callBack);
  },

  /**
   * The end of a period: hours 00 to 24 and minutes 00 or 30 (only 00 at 24). Confirm closes the sheet only when
   * `accept` takes the time, so a refused one can be picked again. The sheet and its wheels are `testId`-sheet,
   * `testId`-hours and `testId`-minutes.
   */
  ofEndTime(accept: (t: TimeOfDay) => boolean, initial: TimeOfDay, testId: string): Promise<void> {
    let chosen = initial;
    return presentOverlay({
      kind: 'sheet',
      dismissible: true,
      render: (close) => (
        <div className="qz-sheet-body" data-testid={`${testId}-sheet`}>
          <SheetHeader
            title={tr('Select')}
            onCancel={() => close()}
            onConfirm={() => {
              if (accept(chosen)) close();
            }}
          />
          <EndTimeWheels initial={initial} testId={testId} onChange={(t) => (chosen = t)} />
        </div>
      ),
    });
  },

  /**
   * The currencies by group, each its area above its name. A tap hands the unit and the sheet's `close` to
   * `onChoose`, which closes it before or after it acts, or not when the choice is refused.
   */
  ofCurrency<U extends CurrencyChoice>(
    groups: readonly { groupName?: string | undefined; unit?: readonly U[] | undefined }[],
    isChosen: (unit: U) => boolean,
    onChoose: (unit: U, close: (after?: () => void) => void) => void,
    look: CurrencySheetLook,
  ): Promise<void> {
    return presentOverlay({
      kind: 'sheet',
      dismissible: true,
      render: (close) => (
        <div
          className="qz-sheet-body"
          data-testid="currency-sheet"
          style={{ padding: 16, overflowY: 'auto' }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className={look.icon}
              data-testid="currency-close"
              aria-label={tr('Cancel')}
              onClick={() => close()}
            >
              <IonIcon aria-hidden="true" icon={closeOutline} />
            </button>
          </div>
          {groups.map((g, gi) => (
            <div key={gi}>
              <div className={look.heading}>{g.groupName ?? ''}</div>
              <div className={look.grid}>
                {(g.unit ?? []).map((u, ui) => (
                  <button
                    key={ui}
                    type="button"
                    data-testid={`currency-${u.id ?? 0}`}
                    aria-pressed={isChosen(u)}
                    onClick={() => onChoose(u, close)}
                  >
                    <div style={{ fontSize: 18 }}>{u.area ?? ''}</div>
                    <div style={{ fontSize: 11 }}>{u.name ?? ''}</div>
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      ),
    });
  },
};

import { type ReactNode, useRef } from 'react';
import { tr } from '../../core/tr';
import { QZCupertinoDatePicker } from '../datepicker/QZCupertinoDatePicker';
import type { QZCupertinoDatePickerMode } from '../datepicker/datePickerRules';
import { Wheel } from '../wheel/Wheel';
import { presentOverlay } from './overlayHost';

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
        <div className="qz-sheet-header">
          <button type="button" className="qz-text-button" data-testid="sheet-cancel" onClick={() => close()}>
            {tr('Cancel')}
          </button>
          <span>{tr('Select')}</span>
          <button
            type="button"
            className="qz-text-button"
            data-testid="sheet-confirm"
            onClick={() => close(() => callBack(chosen))}
          >
            {tr('Confirm')}
          </button>
        </div>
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

/** Bottom sheets 345 high that hand the user's choice to a callback on Confirm; a tap outside closes them silently. */
export const PickerView = {
  of(callBack: (index: number) => void, index: number, items: readonly string[]): Promise<void> {
    return listSheet(items.length, index, (i) => <span style={{ fontSize: 17 }}>{items[i]}</span>, callBack);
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
    opts: { maximumDate?: Date } = {},
  ): Promise<void> {
    return valueSheet(
      initial,
      (record) => (
        <QZCupertinoDatePicker
          mode={mode}
          initialDateTime={initial}
          maximumDate={opts.maximumDate}
          use24hFormat={false}
          height={PICKER_HEIGHT}
          onSelectionChanged={record}
        />
      ),
      callBack,
    );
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
};

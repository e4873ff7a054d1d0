/*
 * Draws a row of wheels for picking a date or a time and turns their movements into dates. A state
 * object, chosen by mode, owns the selected rows and the rules; the component measures and lays
 * out the columns, and passes each wheel's settled row to that state. The state is a plain mutable
 * object, so every change is followed by a forced redraw that refreshes labels and greying. Once
 * no wheel is scrolling, the state is asked for corrections, which are played back as wheel
 * animations.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { currentLocale } from '../../core/locale';
import { Wheel, type WheelHandle } from '../wheel/Wheel';
import {
  DateColumnsState,
  DateTimeColumnsState,
  type QZCupertinoDatePickerMode,
  type QZPickerColumnType,
  type WheelMove,
  type YearRange,
  layoutColumns,
  longestColumnText,
} from './datePickerRules';
import { type DateOrder, type PickerTexts, pickerTexts } from './pickerTexts';

export interface QZCupertinoDatePickerProps {
  mode: QZCupertinoDatePickerMode;
  initialDateTime: Date;
  /**
   * Later choices can still be turned to; they are not reported, and the wheels are sent back when
   * they stop.
   */
  maximumDate?: Date;
  /** The years the year wheel offers (`dateTimeSeconds`). */
  years?: YearRange;
  /**
   * Called during the interaction for each change that gives an existing date not after the
   * maximum, so it can fire several times before the wheels rest.
   */
  onSelectionChanged: (d: Date) => void;
  use24hFormat?: boolean;
  /**
   * Overrides the locale's column order in the date modes; `dateAndTime` takes its order from the
   * locale texts alone.
   */
  dateOrder?: DateOrder;
  /** Picker height; the sheet gives it the space above its button. */
  height?: number;
}

const ROW = 32;
const MAGNIFICATION = 2.35 / 2.1;
const FONT = '21px -apple-system, "SF Pro Text", "Helvetica Neue", Roboto, sans-serif';
const TEXT = '#000000';
const GREY = '#999999';
const BAND = 'rgba(118, 118, 128, 0.118)';
const ANIMATE_MS = 200;
const AM_PM_MS = 300;

/**
 * Shared by all pickers on the page, so the canvas context is made on first need and then reused.
 */
let measureCtx: CanvasRenderingContext2D | null | undefined;
const widthCache = new Map<string, number>();

/** Widest single-line width of the column's longest text, rounded up; kept per locale and column type. */
function columnWidth(column: QZPickerColumnType, t: PickerTexts, locale: string): number {
  const key = `${locale}|${column}`;
  const hit = widthCache.get(key);
  if (hit !== undefined) return hit;
  const text = longestColumnText(column, t);
  measureCtx ??= typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  // Without a canvas the width is estimated at 12 pixels a character, so "September" would take
  // 108.
  let w = text.length * 12;
  if (measureCtx) {
    // Must be the font the rows are drawn in, or the columns would be sized for other glyphs.
    measureCtx.font = FONT;
    w = Math.ceil(measureCtx.measureText(text).width);
  }
  widthCache.set(key, w);
  return w;
}

if (typeof document !== 'undefined' && 'fonts' in document) {
  // remeasure when the system fonts change
  document.fonts.addEventListener?.('loadingdone', () => widthCache.clear());
}

type PickerState = DateColumnsState | DateTimeColumnsState;

/** The app's wheel picker in the iOS style: a date, a date and time, a year and month, or a year. */
export const QZCupertinoDatePicker = observer(function QZCupertinoDatePicker(p: QZCupertinoDatePickerProps) {
  const locale =
    currentLocale()?.replace('_', '-') ?? (typeof navigator !== 'undefined' ? navigator.language : 'en');
  const texts = pickerTexts(locale);
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  // The state below is built once and keeps its callback, so it calls through this ref; otherwise
  // it would go on calling the handler of the render that created it.
  const onChange = useRef(p.onSelectionChanged);
  onChange.current = p.onSelectionChanged;
  // The number itself is never read; raising it makes React render again after the state object
  // has changed in place.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const use24h = p.use24hFormat ?? false;

  // The initial date, maximum, order and years are read only when this runs, so changing those
  // props alone does not alter a picker already shown.
  const state: PickerState = useMemo(
    () =>
      p.mode === 'dateAndTime'
        ? new DateTimeColumnsState(
            p.initialDateTime,
            use24h,
            texts.dateTimeOrder,
            p.maximumDate,
            (d) => onChange.current(d),
            rtl,
          )
        : new DateColumnsState(
            p.initialDateTime,
            p.mode,
            p.dateOrder ?? texts.dateOrder,
            p.maximumDate,
            (d) => onChange.current(d),
            p.years,
          ),
    // the wheels start once; a new clock format makes the AM/PM wheel anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [p.mode, use24h],
  );

  const wheels = useRef(new Map<QZPickerColumnType, WheelHandle>());
  // Wheels now in motion. Several can turn at once, so one wheel's end does not mean that the
  // choice is final.
  const scrolling = useRef(new Set<QZPickerColumnType>());
  const [pickerWidth, setPickerWidth] = useState(320);
  const box = useRef<HTMLDivElement>(null);
  // A width of 0, as for an element not laid out, falls back to 320. Where ResizeObserver does not
  // exist, the width is measured this once.
  useEffect(() => {
    const e = box.current;
    if (!e) return;
    setPickerWidth(e.clientWidth || 320);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setPickerWidth(e.clientWidth || 320));
    ro.observe(e);
    return () => ro.disconnect();
  }, []);

  const apply = (moves: WheelMove[], ms = ANIMATE_MS, curve: 'easeInOut' | 'easeOut' = 'easeInOut') => {
    if (moves.length === 0) return;
    // after the current frame, as the wheels are still settling
    requestAnimationFrame(() => {
      // Handles are looked up when the frame runs, so a wheel that has gone by then is skipped.
      for (const m of moves) wheels.current.get(m.column)?.animateToItem(m.row, ms, curve);
    });
  };

  // Only the date-and-time state returns moves here. Going from hour 11 to 12 on the 12-hour clock
  // returns a move of the AM/PM wheel to row 1, and the new time is reported when that wheel's own
  // change comes in.
  const onItem = (column: QZPickerColumnType, row: number) => {
    const moves =
      state instanceof DateTimeColumnsState ? state.change(column, row) : (state.change(column, row), []);
    apply(moves, AM_PM_MS, 'easeOut');
    redraw();
  };
  const onStart = (column: QZPickerColumnType) => scrolling.current.add(column);
  // Corrections wait for the last wheel: while the month still turns, a day of 31 may yet become
  // possible, and moving it back early would lose the choice.
  const onEnd = (column: QZPickerColumnType) => {
    scrolling.current.delete(column);
    redraw();
    if (scrolling.current.size === 0) apply(state.stop());
  };

  // Widths and boxes are both indexed by column, not by place on screen; for RTL only the `left`
  // values run the other way.
  const widths = state.columns.map((c) => columnWidth(c, texts, locale));
  const boxes = layoutColumns(widths, pickerWidth, rtl);
  const n = state.columns.length;
  const height = p.height ?? 216;
  const today = new Date();
  const isDateTime = state instanceof DateTimeColumnsState;

  return (
    <div
      ref={box}
      data-testid="date-picker"
      style={{ position: 'relative', height, background: '#fff', overflow: 'hidden', direction: 'ltr' }}
    >
      {state.columns.map((column, i) => {
        const b = boxes[i]!;
        const w = widths[i]!;
        const single = n === 1;
        const first = i === 0;
        const last = i === n - 1;
        const spec = state.spec(column);
        // rows sit in a box wi + 12 wide, aligned by column position
        let rowJustify: 'flex-start' | 'flex-end' | 'center';
        let boxJustify: 'flex-start' | 'flex-end' | 'center';
        // The column is w + 24 wide: this box takes w + 12 and the padding below the other 12,
        // which keeps neighbouring texts apart. The outer columns also get half of the spare
        // width.
        let boxWidth: number | string = w + 12;
        // How far each wheel leans away from the middle. Three date columns get -0.3, 0 and 0.3,
        // and six run from -0.3 to 0.3 in steps of 0.12; a negative value belongs to the columns
        // at the start.
        let tilt: number;
        if (single) {
          rowJustify = 'center';
          boxJustify = 'center';
          tilt = -0.3;
        } else if (isDateTime) {
          if (first || last) boxWidth = '100%';
          rowJustify = last ? 'flex-start' : 'flex-end';
          boxJustify = last ? 'flex-start' : 'flex-end';
          tilt = first ? -0.45 : i >= 2 || n === 2 ? 0.45 : 0;
        } else {
          rowJustify = first ? 'flex-start' : 'flex-end';
          boxJustify = last ? 'flex-start' : 'flex-end';
          // six narrow wheels lean less than three, so that the outer ones stay readable
          tilt = n > 3 ? (i - (n - 1) / 2) * 0.12 : (i - 1) * 0.3;
        }
        // In date and time the last column is aligned to its left edge, so its gap is on the left
        // and the others have theirs on the right. In the date modes the first column has none,
        // and its box sits flush against the second column.
        const padRight = !single && (isDateTime ? !last : !first) ? 12 : 0;
        const padLeft = !single && isDateTime && last ? 12 : 0;
        const radius = '8px';
        return (
          <div
            key={column}
            data-testid={`column-${column}`}
            style={{ position: 'absolute', top: 0, left: b.left, width: b.width, height }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: (height - ROW) / 2,
                height: ROW,
                background: BAND,
                borderTopLeftRadius: first ? radius : 0,
                borderBottomLeftRadius: first ? radius : 0,
                borderTopRightRadius: last && !single ? radius : 0,
                borderBottomRightRadius: last && !single ? radius : 0,
                pointerEvents: 'none',
              }}
            />
            <Wheel
              ref={(h) => {
                // Keeps the map in step with the wheels shown, as when the AM/PM wheel goes away
                // on the 24-hour clock.
                if (h) wheels.current.set(column, h);
                else wheels.current.delete(column);
              }}
              testId={`wheel-${column}`}
              count={spec.count}
              first={spec.first}
              loop={spec.loop}
              rowHeight={ROW}
              height={height}
              initialRow={state.row(column)}
              magnification={MAGNIFICATION}
              offAxisFraction={tilt}
              onSelectedItemChanged={(row) => onItem(column, row)}
              onScrollStart={() => onStart(column)}
              onScrollEnd={() => onEnd(column)}
              renderRow={(row) => (
                <div
                  style={{
                    width: '100%',
                    display: 'flex',
                    justifyContent: boxJustify,
                    paddingRight: padRight,
                    paddingLeft: padLeft,
                    boxSizing: 'border-box',
                  }}
                >
                  <div
                    data-grey={state.greyed(column, row) ? 'true' : undefined}
                    style={{
                      width: boxWidth,
                      display: 'flex',
                      justifyContent: rowJustify,
                      font: FONT,
                      letterSpacing: -0.83,
                      color: state.greyed(column, row) ? GREY : TEXT,
                    }}
                  >
                    {isDateTime
                      ? (state as DateTimeColumnsState).label(column, row, texts, today)
                      : (state as DateColumnsState).label(column, row, texts)}
                  </div>
                </div>
              )}
            />
          </div>
        );
      })}
    </div>
  );
});

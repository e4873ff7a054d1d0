/*
 * Draws the controls and charts of a device's data page: series tabs, period tabs, the quantity
 * and date row, the legends, and the line and bar charts. The parts take their state from the
 * route's DeviceDataController rather than from props, so a tap changes the controller and the
 * observers that read it draw again. Both charts share PlotBlock, which sets a fixed value axis
 * beside a plot that scrolls sideways. The page around them gets the optional onChange calls and
 * supplies the bar chart's scroll direction.
 */
import { observer } from 'mobx-react-lite';
import type { EChartsCoreOption } from 'echarts/core';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { EChart } from '../../ui/charts/EChart';
import { ScrollController } from '../../ui/charts/ScrollController';
import { barOption, lineOption, TOUCH_LAYER } from '../../ui/charts/chartOptions';
import { LABEL_FONT, YLabels, screenSize } from '../../ui/charts/chartParts';
import { type QZScrollDirection, barScrollTarget } from '../../ui/charts/chartRules';
import { PickerView } from '../../ui/dialogs/PickerView';
import { IconChevron, ImgDate } from '../../ui/icons/icons';
import { PopMenus } from '../../ui/menus/PopMenus';
import { useController } from '../../ui/navigation/RouteContext';
import { cssColour } from '../../ui/theme';
import { DeviceDataController } from './DeviceDataController';
import {
  PERIODS,
  SERIES_TABS,
  lineStartOffset,
  pickerMode,
  quantityMenu,
  labelledSlots,
  valueAxisLabels,
} from './dataViewRules';
import './dataView.css';
import { useNextFrame } from '../../ui/scaffolds/useNextFrame';

const Y_COLUMN = 30;
/**
 * Used for the inset under the value labels and for the height taken off the plot; the two must
 * stay equal, or the value labels no longer line up with the plot.
 */
const X_LABEL_HEIGHT = 14;

/** PV, Grid, Load, Battery; the Battery tab is dimmed and inert without a known battery. */
export const DeviceDataSwitch = observer(function DeviceDataSwitch({
  onChange,
}: {
  onChange?: (index: number) => void;
}) {
  const c = useController(DeviceDataController);
  return (
    <div className="dv-switch" data-testid="dv-series">
      {SERIES_TABS.map((t, i) => {
        // Tab 3 is the one that can be disabled. Its look changes here, while the click handler
        // does the blocking.
        const disabled = i === 3 && !c.batteryEnabled;
        const chosen = c.seriesIndex === i;
        return (
          <button
            key={t.code}
            type="button"
            className="dv-tab"
            data-testid={`dv-series-${i}`}
            aria-pressed={chosen}
            aria-disabled={disabled}
            style={{ opacity: disabled ? 0.5 : 1 }}
            onClick={() => {
              // aria-disabled only announces the state; the button still receives clicks, so the
              // handler has to stop them itself.
              if (disabled) return;
              // The controller is told first, so a parent reacting in onChange already finds the
              // new series there.
              c.tapSeries(i);
              onChange?.(i);
            }}
          >
            <Picture name={`img_DataView_icon88_${t.code}_${chosen ? 'lan' : 'hui'}`} size={44} />
            <span
              className={disabled ? 'dv-tab-title dv-off' : chosen ? 'dv-tab-title dv-on' : 'dv-tab-title'}
            >
              {tr(t.title)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** Day, Month, Year, All. */
export const DeviceDataDateSwitch = observer(function DeviceDataDateSwitch({
  onChange,
}: {
  onChange?: (timeType: number) => void;
}) {
  const c = useController(DeviceDataController);
  return (
    <div className="dv-periods" data-testid="dv-periods">
      {PERIODS.map((p, i) => (
        <button
          key={p}
          type="button"
          data-testid={`dv-period-${i}`}
          aria-pressed={c.timeType === i}
          className={c.timeType === i ? 'dv-period dv-period-on' : 'dv-period'}
          onClick={() => {
            // Tapping the period already shown does nothing: no new read, and no onChange for the
            // parent to react to.
            if (i === c.timeType) return;
            c.tapPeriod(i);
            onChange?.(i);
          }}
        >
          {tr(p)}
        </button>
      ))}
    </div>
  );
});

/** The quantity box with its menu, and the date stepper (none for All). */
export const DeviceDataDatePick = observer(function DeviceDataDatePick() {
  const c = useController(DeviceDataController);
  const box = useRef<HTMLButtonElement>(null);
  // Absent when the current series offers no choice of quantity; the box then has no arrow and a
  // tap on it does nothing.
  const menu = quantityMenu(c);
  const openMenu = () => {
    const el = box.current;
    if (!menu || !el) return;
    // Measured at the tap, because the box moves with scrolling and its width follows the label.
    // An unset safe-area property parses to NaN, which the fallback turns into 0.
    const r = el.getBoundingClientRect();
    // the list adds the status bar's inset back itself
    const inset =
      Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top')) ||
      0;
    // Opens the list at the lower edge of the box. With a top of 120, a height of 36 and an inset
    // of 24 the call passes 132, and the list's own 24 bring it back to 156. The menu's kind
    // decides which controller method receives the choice.
    PopMenus.showPop(
      (i, text) => (menu.kind === 'battery' ? c.chooseBattery(i, text) : c.chooseLoad(i, text)),
      r.left,
      r.top + r.height - inset,
      menu.items,
      menu.selected,
      r.width + menu.extraWidth,
    );
  };
  // Both arrows share c.step, with -1 for the previous period and 1 for the next. The date button
  // opens a picker whose mode follows the period, starting from c.pickerStart. Period 3, All, has
  // no date to move, so the whole stepper is left out.
  return (
    <div className="dv-pick">
      <button ref={box} type="button" className="dv-quantity" data-testid="dv-quantity" onClick={openMenu}>
        <span>{c.quantityLabel}</span>
        {menu && <span className="dv-arrow" data-testid="dv-quantity-arrow" aria-hidden="true" />}
      </button>
      {c.timeType !== 3 && (
        <div className="dv-stepper">
          <button
            type="button"
            className="qz-text-button"
            data-testid="dv-prev"
            data-step="-1"
            aria-label={tr('Previous period')}
            onClick={() => c.step(-1)}
          >
            <IconChevron size={22} dir="left" mirror />
          </button>
          <button
            type="button"
            className="dv-date"
            data-testid="dv-date"
            onClick={() =>
              void PickerView.ofDatePicker((d) => c.pick(d), c.pickerStart, pickerMode(c.timeType))
            }
          >
            <span>{c.dateText}</span>
            <ImgDate size={18} />
          </button>
          <button
            type="button"
            className="qz-text-button"
            data-testid="dv-next"
            data-step="1"
            aria-label={tr('Next period')}
            onClick={() => c.step(1)}
          >
            <IconChevron size={22} dir="right" mirror />
          </button>
        </div>
      )}
    </div>
  );
});

function LineTip({ colour, title }: { colour: number; title: string }) {
  // The colour is handed over as the CSS variable --c, which leaves it to the style sheet where
  // the marker uses it.
  const css = cssColour(colour);
  return (
    <div className="dv-tip">
      <span className="dv-marker" style={{ ['--c' as string]: css }} />
      <span className="dv-tip-title">{title}</span>
    </div>
  );
}

/** Up to four entries in two columns, then the unit. */
export const DeviceDataLineChartTitle = observer(function DeviceDataLineChartTitle() {
  const c = useController(DeviceDataController);
  // Entries fill the columns crosswise: with three lines the left column holds 1 and 3 and the
  // right one 2; a fourth goes under 2. The first entry is drawn even when there are no lines yet,
  // so the legend keeps its place.
  const n = c.lineBars.length;
  return (
    <div className="dv-legend" data-testid="dv-line-legend">
      <div className="dv-legend-columns">
        <div className="dv-legend-column">
          <LineTip colour={c.lineColor1} title={c.lineTitle1} />
          {n >= 3 && <LineTip colour={c.lineColor3} title={c.lineTitle3} />}
        </div>
        {n >= 2 && (
          <div className="dv-legend-column">
            <LineTip colour={c.lineColor2} title={c.lineTitle2} />
            {n === 4 && <LineTip colour={c.lineColor4} title={c.lineTitle4} />}
          </div>
        )}
      </div>
      <div className="dv-unit">{c.lineUnit}</div>
    </div>
  );
});

function BarTip({ colour, title }: { colour: number; title: string }) {
  return (
    <div className="dv-tip">
      <span className="dv-box" style={{ background: cssColour(colour) }} />
      <span className="dv-tip-title">{title}</span>
    </div>
  );
}

export const DeviceDataBarChartTitle = observer(function DeviceDataBarChartTitle() {
  // One series gives a single centred entry; any other count shows two entries spread evenly.
  const c = useController(DeviceDataController);
  return (
    <div className="dv-legend" data-testid="dv-bar-legend">
      <div
        className="dv-legend-columns"
        style={{ justifyContent: c.barCount === 1 ? 'center' : 'space-evenly' }}
      >
        <BarTip colour={c.barColor1} title={c.barTitle1} />
        {c.barCount !== 1 && <BarTip colour={c.barColor2} title={c.barTitle2} />}
      </div>
      <div className="dv-unit">{c.barUnit}</div>
    </div>
  );
});

/** A chart block as high as the screen is wide: the value axis, and a sideways-scrolling plot over its labels. */
function PlotBlock({
  strip,
  ...p
}: {
  name: 'line' | 'bar';
  minY: number;
  maxY: number;
  option: EChartsCoreOption;
  plotWidth: number;
  /**
   * Owned by the chart that uses the block, since each chart sets the scroll position in its own
   * way.
   */
  strip: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  // The screen width sets the height too: at 390 wide the block is 390 high and the plot 390 - 14
  // - 1 = 375. The block is fixed to left-to-right, so time runs the same way in right-to-left
  // languages.
  const { width } = screenSize();
  return (
    <div
      className={p.name === 'bar' ? 'dv-chart dv-card' : 'dv-chart'}
      dir="ltr"
      style={{ height: width }}
      data-testid={`dv-${p.name}-chart`}
    >
      <YLabels labels={valueAxisLabels(p.minY, p.maxY)} width={Y_COLUMN} bottomInset={X_LABEL_HEIGHT} />
      <div ref={strip} className="dv-strip" data-testid={`dv-${p.name}-strip`} tabIndex={0}>
        <div style={{ width: p.plotWidth }}>
          <EChart
            option={p.option}
            width={p.plotWidth}
            height={width - X_LABEL_HEIGHT - 1}
            testId={`dv-${p.name}-plot`}
          />
          <div className="dv-axis" />
          <div className="dv-x-labels" data-testid={`dv-${p.name}-labels`}>
            {p.children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The Day chart: a plot 1.5 screens wide that opens at its right end for short days. */
export const DeviceDataLineChart = observer(function DeviceDataLineChart() {
  const c = useController(DeviceDataController);
  const strip = useRef<HTMLDivElement>(null);
  const { width } = screenSize();
  // the opening position only: new data keeps where the user scrolled
  const [start] = useState(() => lineStartOffset(c.lineLabels.length, width));
  // The browser limits scrollLeft to the width that can be scrolled, so the offset takes hold only
  // once the wide plot is laid out. As start never changes after mounting, later data does not
  // move the strip.
  useNextFrame(() => {
    if (strip.current) strip.current.scrollLeft = start;
  }, [start]);
  const labels = c.lineLabels;
  const plotWidth = 1.5 * width;
  // Covers both the labels and the last x of each line. With 120 labels and a line ending at x 130
  // the count is 131, so the axis runs from 0 to 130 and no point falls outside. An empty line
  // counts as 1.
  const count = Math.max(labels.length, ...c.lineBars.map((l) => (l.points.at(-1)?.[0] ?? 0) + 1));
  // Rebuilt only when the data, the limits or the count change; other redraws hand the same option
  // object to the chart.
  const option = useMemo(() => {
    const base = lineOption(c.lineChartData, [], { upper: c.lineMaxY, lower: c.lineMinY }, count);
    // a value axis over the point positions: the lines come thinned to the pixels, with their own x
    return {
      ...base,
      xAxis: {
        type: 'value',
        min: 0,
        max: Math.max(1, count - 1),
        show: false,
        splitLine: { show: false },
        axisPointer: TOUCH_LAYER,
      },
      series: c.lineChartData.series,
    };
  }, [c.lineChartData, c.lineMaxY, c.lineMinY, count]);
  // The labels use the same count as the axis, so each stands under its point: with a count of
  // 101, slot 25 sits at 25%. The lower limit of 1 in the divisor avoids dividing by zero when
  // there is a single position.
  const slots = labelledSlots(labels, plotWidth, count);
  return (
    <PlotBlock
      name="line"
      minY={c.lineMinY}
      maxY={c.lineMaxY}
      option={option}
      plotWidth={plotWidth}
      strip={strip}
    >
      {slots.map((i) => (
        <span key={i} className="dv-time-label" style={{ left: `${(100 * i) / Math.max(1, count - 1)}%` }}>
          {labels[i]}
        </span>
      ))}
    </PlotBlock>
  );
});

/** The bar chart: a card with a plot two screens wide that jumps by the page's scroll direction. */
export const DeviceDataBarChart = observer(function DeviceDataBarChart({
  scrollDirection,
}: {
  scrollDirection: QZScrollDirection;
}) {
  const c = useController(DeviceDataController);
  const strip = useRef<HTMLDivElement>(null);
  // Made once through the state initialiser, so redraws keep the same scroll controller and its
  // link to the strip.
  const [scroll] = useState(() => new ScrollController());
  const { width } = screenSize();
  // Stands before the jump effect because React runs effects in order: the strip must be attached
  // before a jump is asked for. The element exists by then, as refs are set before effects run.
  useEffect(() => scroll.attach(strip.current!), [scroll]);
  // after the first frame, on a new direction, and when the screen changes; the same direction keeps the place
  useEffect(() => {
    // Reads the screen width at the moment of the jump, so after a resize the target fits the new
    // size and not the one of an earlier render.
    const jump = () => scroll.jumpTo(barScrollTarget(scrollDirection, screenSize().width));
    const f = requestAnimationFrame(jump);
    window.addEventListener('resize', jump);
    // Cancelling the waiting frame keeps a jump for the old direction from landing after the new
    // one, or after the chart is gone.
    return () => {
      cancelAnimationFrame(f);
      window.removeEventListener('resize', jump);
    };
  }, [scrollDirection, scroll]);
  // The slot count comes from the bar groups, while the captions below come from barLabels; the
  // two need the same length for each caption to stand under its bars.
  const n = c.barGroups.length;
  const option = useMemo(
    () => barOption(c.barChartData, n, c.barMinY, c.barMaxY),
    [c.barChartData, n, c.barMinY, c.barMaxY],
  );
  return (
    <PlotBlock
      name="bar"
      minY={c.barMinY}
      maxY={c.barMaxY}
      option={option}
      plotWidth={2 * width}
      strip={strip}
    >
      {c.barLabels.map((t, i) => (
        <span key={i} className="dv-bar-label">
          <span style={{ fontSize: LABEL_FONT }}>{t}</span>
        </span>
      ))}
    </PlotBlock>
  );
});

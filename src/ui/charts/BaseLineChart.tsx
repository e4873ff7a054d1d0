/*
 * Draws a card of lines whose legend taps choose the series to plot. The on/off flags live in one
 * array that the card owns and that both the card and the full-screen view change in place; since
 * React does not see such a change, each flip must be followed by a state update. The card does
 * this with `applyFlags`, which stores the list of visible series, and the full-screen view with a
 * counter. When that view closes, it hands `applyFlags` to the overlay so that the card's plot
 * takes over the flags changed there.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { presentOverlay } from '../dialogs/overlayHost';
import { ImgScale } from '../icons/icons';
import { Deferred } from '../scaffolds/Deferred';
import { EChart } from './EChart';
import {
  LEGEND_FLAGS,
  legendEntries,
  lineInitialScroll,
  lineValueRange,
  lineXLabelSlots,
  lineYLabels,
  visibleSeries,
} from './chartRules';
import { type LineChartData, lineOption, seriesColor } from './chartOptions';
import { ChartCardHead, LABEL_FONT, Landscape, LegendImage, YLabels, screenSize } from './chartParts';
import { Isolate } from '../text/Isolate';
import '../theme.css';
import { useNextFrame } from '../scaffolds/useNextFrame';

export interface BaseLineChartProps {
  chartData: LineChartData;
  /** Only its length is used: the series count. */
  seriesList: readonly unknown[];
  xLabels: readonly string[];
  legendImages: readonly string[];
  minY: number;
  maxY: number;
  unitTitle: string;
}

const Y_COLUMN = 25;
const X_LABEL_HEIGHT = 14;

interface PlotProps {
  data: LineChartData;
  /**
   * Indexes of the series to draw. `LinePlot` compares the list by identity, so a changed choice
   * needs a new array; one edited in place would not redraw the plot.
   */
  visible: readonly number[];
  minY: number;
  maxY: number;
  xLabels: readonly string[];
  stripWidth: number;
  height: number;
}

/** The y labels and the horizontally scrolling plot with its x labels (`buildSingleChildScrollView`). */
function LinePlot(p: PlotProps) {
  const range = lineValueRange(p.minY, p.maxY);
  const labels = lineYLabels(range);
  const strip = useRef<HTMLDivElement>(null);
  const plotHeight = p.height - X_LABEL_HEIGHT - 1;
  // Keyed on the range's two bounds and not on the object, so a new range object with equal bounds
  // does not by itself rebuild the option and redraw the chart.
  const option = useMemo(
    () => lineOption(p.data, p.visible, range, p.xLabels.length),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [p.data, p.visible, range.lower, range.upper, p.xLabels.length],
  );
  const count = p.xLabels.length;
  // Depends on the label count alone, so a legend tap does not throw away the position the user
  // has scrolled to. The strip is checked because it may be gone by the time the frame comes.
  useNextFrame(() => {
    if (strip.current) strip.current.scrollLeft = lineInitialScroll(count, screenSize().width);
  }, [count]);
  // Width in px of one label's place, with 0 for no labels to avoid dividing by zero. A strip of
  // 585 with 24 labels gives 24.375, so the label at index 8 starts at 195.
  const slot = count > 0 ? p.stripWidth / count : 0;
  const labelSlots = useMemo(() => lineXLabelSlots(count, p.stripWidth), [count, p.stripWidth]);
  return (
    <div style={{ display: 'flex', height: p.height }}>
      <YLabels labels={labels} width={Y_COLUMN} bottomInset={X_LABEL_HEIGHT} />
      <div
        ref={strip}
        data-testid="line-strip"
        tabIndex={0}
        style={{ overflowX: 'auto', overflowY: 'hidden', flex: 1, scrollbarWidth: 'none' }}
      >
        <div style={{ width: p.stripWidth }}>
          <EChart option={option} width={p.stripWidth} height={plotHeight} testId="line-plot" />
          <div style={{ height: 1, background: '#fff' }} />
          <div
            data-testid="x-labels"
            style={{ position: 'relative', height: X_LABEL_HEIGHT, fontSize: LABEL_FONT, color: '#fff' }}
          >
            {labelSlots.map((i) => {
              // An index past the end counts as an empty text, and empty texts put no element in
              // the row.
              const t = p.xLabels[i] ?? '';
              return t === '' ? null : (
                <span
                  key={i}
                  data-slot={i}
                  style={{ position: 'absolute', left: i * slot, whiteSpace: 'nowrap', lineHeight: '14px' }}
                >
                  {t}
                </span>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

interface LegendProps {
  legendImages: readonly string[];
  length: number;
  flags: boolean[];
  data: LineChartData;
  onToggle: (i: number) => void;
}

/** Entries share the row: a name is cut only when its share is full. */
const LEGEND_CELL = { flex: '1 1 0', minWidth: 49 } as const;

/**
 * Position i means the same series in the entries, the flags and the data. A null entry keeps an
 * equal share of the row, so the others hold their places. The legend changes no flag itself:
 * `onToggle` leaves that to the owner of the array.
 */
function LineLegend(p: LegendProps) {
  return (
    <div
      data-testid="line-legend"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 4 }}
    >
      {legendEntries(p.legendImages, p.length).map((name, i) =>
        name === null ? (
          <span key={i} style={{ ...LEGEND_CELL, height: 34.5 }} />
        ) : (
          <button
            key={i}
            type="button"
            className="qz-text-button"
            style={{ ...LEGEND_CELL, display: 'flex', justifyContent: 'center' }}
            data-testid={`legend-${i}`}
            data-on={p.flags[i] ? 'true' : 'false'}
            onClick={() => p.onToggle(i)}
          >
            <LegendImage name={name} color={seriesColor(p.data.series[i])} off={!p.flags[i]} />
          </button>
        ),
      )}
    </div>
  );
}

export interface FullScreenLineChartProps extends BaseLineChartProps {
  /** The card's own flag list, not a copy. */
  legendStates: boolean[];
  close: () => void;
}

/** The line chart over the whole screen, turned to landscape; legend taps change the card's flags too. */
export const FullScreenLineChart = observer(function FullScreenLineChart(p: FullScreenLineChartProps) {
  // The number itself is never read; raising it forces the render that works out `visible` from
  // the flags just changed.
  const [, redraw] = useState(0);
  const length = p.seriesList.length;
  const visible = visibleSeries(p.legendStates, length);
  // Sizes of the unturned screen: its height gives the strip's width and its width gives the
  // plot's height. A screen of 390 by 844 makes a strip of 786 and a block of 335.5, of which
  // 320.5 is plot.
  const { width, height } = screenSize();
  const insets = 0;
  return (
    <Landscape>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 33, padding: '0 8px' }}>
        <Isolate style={{ fontSize: 13, whiteSpace: 'nowrap' }}>{p.unitTitle}</Isolate>
        <div style={{ flex: 1, overflow: 'hidden' }}>
          <LineLegend
            legendImages={p.legendImages}
            length={length}
            flags={p.legendStates}
            data={p.chartData}
            onToggle={(i) => {
              // The flip comes before the redraw, so the next render already reads the new flag.
              p.legendStates[i] = !p.legendStates[i];
              redraw((v) => v + 1);
            }}
          />
        </div>
        <button type="button" className="qz-text-button" data-testid="fullscreen-close" onClick={p.close}>
          <ImgScale />
        </button>
      </div>
      <div style={{ padding: '0 8px' }}>
        <LinePlot
          data={p.chartData}
          visible={visible}
          minY={p.minY}
          maxY={p.maxY}
          xLabels={p.xLabels}
          stripWidth={height - insets - 33 - 25}
          height={width - 33 - 14 - 7.5}
        />
      </div>
    </Landscape>
  );
});

/** A line-chart card: caption, y labels, a scrollable plot, a legend that hides and shows lines, a full-screen view. */
export const BaseLineChart = observer(function BaseLineChart(p: BaseLineChartProps) {
  // All lines start switched on. The array outlives changes of data and must stay the same object,
  // because an open full-screen view writes to it.
  const flags = useRef<boolean[]>(Array<boolean>(LEGEND_FLAGS).fill(true));
  const length = p.seriesList.length;
  // new inputs draw every series of the new data until the next legend change (the flags stay)
  const [filtered, setFiltered] = useState<{ data: LineChartData; visible: number[] } | undefined>(undefined);
  // The stored list counts only for the data object it was made from. With [0, 2] stored, a new
  // `chartData` of three series draws [0, 1, 2].
  const visible =
    filtered && filtered.data === p.chartData ? filtered.visible : Array.from({ length }, (_, i) => i);
  const applyFlags = () => setFiltered({ data: p.chartData, visible: visibleSeries(flags.current, length) });
  const { width } = screenSize();

  const fullDialogScreen = () => {
    void presentOverlay({
      kind: 'alert',
      dismissible: false,
      cssClass: 'qz-fullscreen',
      // `applyFlags` goes in as the `after` callback of `close`. Without it the card's legend
      // flags would be changed but its plot would still show the old choice.
      render: (close) => (
        <FullScreenLineChart {...p} legendStates={flags.current} close={() => close(applyFlags)} />
      ),
    });
  };

  return (
    <div data-testid="line-card" style={{ color: '#fff' }}>
      <ChartCardHead unitTitle={p.unitTitle} onMagnify={fullDialogScreen} />
      <Deferred fallback={<div style={{ height: width }} />}>
        <LinePlot
          data={p.chartData}
          visible={visible}
          minY={p.minY}
          maxY={p.maxY}
          xLabels={p.xLabels}
          stripWidth={1.5 * width}
          height={width}
        />
      </Deferred>
      <LineLegend
        legendImages={p.legendImages}
        length={length}
        flags={flags.current}
        data={p.chartData}
        onToggle={(i) => {
          // `applyFlags` reads the array, so the flip has to come first; its state update then
          // redraws both legend and plot.
          flags.current[i] = !flags.current[i];
          applyFlags();
        }}
      />
    </div>
  );
});

/*
 * Draws a card of bars on a strip wider than its window, opened at a scroll position that follows
 * from the scroll direction. The card and its full-screen overlay both render `BarBlock`, which
 * turns the props into a chart option and lays its own x labels under the plot. One
 * `ScrollController` per card links the two halves: `BarBlock` attaches its strip to it, and the
 * card's effects send it jumps on a new direction or a window resize.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { presentOverlay } from '../dialogs/overlayHost';
import { ImgScale } from '../icons/icons';
import { Deferred } from '../scaffolds/Deferred';
import { EChart } from './EChart';
import { ScrollController } from './ScrollController';
import { type BarChartData, barOption } from './chartOptions';
import { BarYLabels, ChartCardHead, LABEL_FONT, Landscape, screenSize } from './chartParts';
import { type QZScrollDirection, barScrollTarget, barYLabels } from './chartRules';
import '../theme.css';

export interface BaseBarChartProps {
  chartData: BarChartData;
  xLabels: readonly string[];
  /**
   * Paired with `legendColors` by index; the text '--' leaves its legend cell blank but still
   * takes up the place.
   */
  legendTitles: readonly string[];
  minY: number;
  maxY: number;
  legendColors: readonly string[];
  unitTitle: string;
  scrollDirection: QZScrollDirection;
}

const Y_COLUMN = 30;
const X_LABEL_HEIGHT = 14;

/**
 * `height` covers the whole block: the plot gets what is left after the 14 px label row and the 1
 * px white line, so a block of 390 has a plot of 375.
 */
function BarBlock(
  p: BaseBarChartProps & { controller: ScrollController; height: number; stripWidth: number },
) {
  const strip = useRef<HTMLDivElement>(null);
  // The ref is filled before effects run, hence the `!`. Whatever `attach` returns becomes the
  // effect's cleanup.
  useEffect(() => p.controller.attach(strip.current!), [p.controller]);
  // `EChart` compares options by identity and redraws whole on a new one, so the option is kept
  // until the data, the range or the number of labels changes. New label texts of the same count
  // change only the row below the plot.
  const option = useMemo(
    () => barOption(p.chartData, p.xLabels.length, p.minY, p.maxY),
    [p.chartData, p.xLabels.length, p.minY, p.maxY],
  );
  const n = p.xLabels.length;
  // time runs left to right in every language: the bars and their x labels keep one order
  return (
    <div dir="ltr" style={{ display: 'flex', height: p.height, borderRadius: 5, overflow: 'hidden' }}>
      <BarYLabels labels={barYLabels(p.minY, p.maxY)} width={Y_COLUMN} xLabelHeight={X_LABEL_HEIGHT} />
      <div
        ref={strip}
        data-testid="bar-strip"
        tabIndex={0}
        style={{ overflowX: 'auto', overflowY: 'hidden', flex: 1, scrollbarWidth: 'none' }}
      >
        <div style={{ width: p.stripWidth }}>
          <EChart
            option={option}
            width={p.stripWidth}
            height={p.height - X_LABEL_HEIGHT - 1}
            testId="bar-plot"
          />
          <div style={{ height: 1, background: '#fff' }} />
          <div data-testid="x-labels" style={{ display: 'flex', height: X_LABEL_HEIGHT }}>
            {p.xLabels.map((t, i) => (
              <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <span
                  style={{
                    width: 20,
                    height: 14,
                    fontSize: LABEL_FONT,
                    lineHeight: '14px',
                    textAlign: 'center',
                    whiteSpace: 'nowrap',
                    overflow: 'visible',
                    color: '#fff',
                  }}
                >
                  {t}
                </span>
              </div>
            ))}
            {n === 0 && null}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * `ratio` is a cell's width over its height: at ratio 5 a cell 200 px wide is 40 px tall. Rows
 * follow from `columns`, so five titles in two columns take three rows.
 */
function BarLegend({
  titles,
  colors,
  columns,
  ratio,
  fontSize,
}: {
  titles: readonly string[];
  colors: readonly string[];
  columns: number;
  ratio: number;
  fontSize: number;
}) {
  return (
    <div data-testid="bar-legend" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {titles.map((t, i) => (
        <div
          key={i}
          style={{
            aspectRatio: `${ratio}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            minWidth: 0,
          }}
        >
          {t !== '--' && (
            <>
              <span style={{ width: 27, height: 12, borderRadius: 3, background: colors[i], flex: 'none' }} />
              <span style={{ fontSize, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {t}
              </span>
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/** A bar-chart card whose plot opens scrolled to a chosen position, with a colour legend and a full-screen view. */
export const BaseBarChart = observer(function BaseBarChart(p: BaseBarChartProps) {
  // Made once and kept for the card's life: a new controller on each render would make `BarBlock`
  // attach its strip again each time.
  const [controller] = useState(() => new ScrollController());
  const { width } = screenSize();
  // The direction of the last jump made or scheduled. It is a ref because both effects need its
  // latest value and changing it must not cause a render.
  const lastDirection = useRef<QZScrollDirection | undefined>(undefined);

  // after the first frame, on a new direction, and when the screen metrics change
  useEffect(() => {
    if (lastDirection.current === p.scrollDirection) return;
    lastDirection.current = p.scrollDirection;
    let jumped = false;
    // The width is read inside the frame, so the target fits the screen as it is at the jump. Once
    // the frame has run, the cleanup leaves the ref alone, and a rerun with the same direction
    // does not move the strip again.
    const f = requestAnimationFrame(() => {
      jumped = true;
      controller.jumpTo(barScrollTarget(p.scrollDirection, screenSize().width));
    });
    return () => {
      cancelAnimationFrame(f);
      // a jump cancelled before its frame (StrictMode's second run of the effects) is still owed
      if (!jumped) lastDirection.current = undefined;
    };
  }, [p.scrollDirection, controller]);
  useEffect(() => {
    // The target depends on the screen width, so a resize works it out anew. Reading the direction
    // from the ref lets the listener stay registered while directions change; 'left' serves until
    // one is recorded.
    const onResize = () =>
      controller.jumpTo(barScrollTarget(lastDirection.current ?? 'left', screenSize().width));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [controller]);

  const fullDialogScreen = () => {
    void presentOverlay({
      kind: 'alert',
      dismissible: false,
      cssClass: 'qz-fullscreen',
      // The view is turned, so the screen's width becomes its height: at a width of 390 the block
      // is 357 tall under the 33 px header, with a strip of 780. The button wraps `close` so that
      // the click event is not passed on as its `after` argument.
      render: (close) => {
        const s = screenSize();
        return (
          <Landscape>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 33, padding: '0 8px' }}>
              <span style={{ fontSize: 13, whiteSpace: 'nowrap' }}>{p.unitTitle}</span>
              <div style={{ flex: 1 }}>
                <BarLegend
                  titles={p.legendTitles}
                  colors={p.legendColors}
                  columns={4}
                  ratio={9}
                  fontSize={13}
                />
              </div>
              <button
                type="button"
                className="qz-text-button"
                data-testid="fullscreen-close"
                onClick={() => close()}
              >
                <ImgScale />
              </button>
            </div>
            <div style={{ padding: '0 8px' }}>
              <BarBlock {...p} controller={controller} height={s.width - 33} stripWidth={2 * s.width} />
            </div>
          </Landscape>
        );
      },
    });
  };

  // The fallback is as tall as the block that replaces it, so the legend below does not move when
  // the plot appears.
  return (
    <div data-testid="bar-card" style={{ color: '#fff' }}>
      <ChartCardHead unitTitle={p.unitTitle} onMagnify={fullDialogScreen} />
      <Deferred fallback={<div style={{ height: width }} />}>
        <BarBlock {...p} controller={controller} height={width} stripWidth={2 * width} />
      </Deferred>
      <BarLegend titles={p.legendTitles} colors={p.legendColors} columns={2} ratio={5} fontSize={13} />
    </div>
  );
});

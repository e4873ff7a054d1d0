import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { type BarChartData, barOption } from '../charts/chartOptions';
import { BarYLabels, LABEL_FONT } from '../charts/chartParts';
import { EChart } from '../charts/EChart';
import { axisLabels } from './lastEVBarRules';

export interface LastEVBarChartProps {
  chartData: BarChartData;
  xLabels: readonly string[];
  maxY: number;
  minY: number;
  /** The screen width the block is sized by. */
  width: number;
}

const Y_COLUMN = 34;
const X_LABEL_HEIGHT = 14;

/**
 * The sessions chart: five value labels down the side and a strip twice the screen wide that scrolls, opened at
 * its right half unless it holds 144 labels or more.
 */
export const LastEVBarChart = observer(function LastEVBarChart(p: LastEVBarChartProps) {
  const strip = useRef<HTMLDivElement>(null);
  const stripWidth = p.width * 2;
  const option = useMemo(
    () => barOption({ ...p.chartData, gridLines: false }, p.xLabels.length, p.minY, p.maxY),
    [p.chartData, p.xLabels.length, p.minY, p.maxY],
  );
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const start = p.xLabels.length < 144 ? p.width : 0;
    // under right-to-left the strip's start is on the right
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -start : start;
  }, [p.xLabels.length, p.width]);
  return (
    <div
      data-testid="last-ev-bar-chart"
      dir="ltr"
      style={{ display: 'flex', height: p.width, borderRadius: 8, overflow: 'hidden' }}
    >
      <BarYLabels labels={axisLabels(p.maxY, p.minY)} width={Y_COLUMN} xLabelHeight={X_LABEL_HEIGHT} />
      <div
        ref={strip}
        data-testid="ev-bar-strip"
        // a scrolling strip takes the keyboard, as the other charts' strips do
        tabIndex={0}
        style={{ overflowX: 'auto', flex: 1, scrollbarWidth: 'none' }}
      >
        <div style={{ width: stripWidth }}>
          <EChart
            option={option}
            width={stripWidth}
            height={p.width - X_LABEL_HEIGHT - 1}
            testId="ev-bar-plot"
          />
          <div style={{ height: 1, background: '#fff' }} />
          <div data-testid="ev-x-labels" style={{ display: 'flex', height: X_LABEL_HEIGHT }}>
            {p.xLabels.map((t, i) => (
              <span
                key={i}
                style={{
                  flex: 1,
                  textAlign: 'center',
                  fontSize: LABEL_FONT,
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                }}
              >
                {t}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

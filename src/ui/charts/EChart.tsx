import type { EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef } from 'react';
import { chartWork, loadECharts, preloadECharts, type ECharts } from './chartWork';

// the code of a page with charts loads before the page opens (when idle): the library follows it, also when idle
preloadECharts();

/**
 * One ECharts instance on a div of a fixed size; a new option replaces the old one whole. The library loads with
 * the first chart drawn, and each chart's drawing is a task of its own after the frame that shows its page, so a
 * page with charts opens as fast as one without and its charts fill in one by one.
 */
export function EChart({
  option,
  width,
  height,
  testId,
}: {
  option: EChartsCoreOption;
  width: number;
  height: number;
  testId?: string;
}) {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  // what the chart should show once it exists, and what it shows
  const wanted = useRef({ option, width, height });
  const shown = useRef<{ option?: EChartsCoreOption; width?: number; height?: number }>({});
  wanted.current = { option, width, height };

  /** Brings the chart up to what is wanted, in a task of its own. */
  const draw = useRef(() => {
    const c = chart.current;
    if (!c) return;
    const w = wanted.current;
    if (shown.current.width !== w.width || shown.current.height !== w.height)
      c.resize({ width: w.width, height: w.height });
    if (shown.current.option !== w.option) c.setOption(w.option, { notMerge: true });
    shown.current = { ...w };
  });

  useEffect(() => {
    let alive = true;
    void loadECharts()
      .then((echarts) =>
        chartWork(() => {
          if (!alive || !el.current) return;
          const w = wanted.current;
          // the size is given, so the library measures nothing
          chart.current = echarts.init(el.current, null, {
            renderer: 'canvas',
            width: w.width,
            height: w.height,
          });
          shown.current = { width: w.width, height: w.height };
          draw.current();
        }),
      )
      .catch(() => {
        // no chart without the library's code (no connection to the app's files); the card's own parts stay
      });
    return () => {
      alive = false;
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (chart.current) void chartWork(draw.current);
  }, [option, width, height]);

  return <div ref={el} data-testid={testId} style={{ width, height }} />;
}

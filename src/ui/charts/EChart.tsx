import type { EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef } from 'react';
import { echarts } from './echarts';

/** One ECharts instance on a div of a fixed size; a new option replaces the old one whole. */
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
  const chart = useRef<echarts.ECharts | undefined>(undefined);
  useEffect(() => {
    chart.current = echarts.init(el.current!, null, { renderer: 'canvas' });
    return () => chart.current?.dispose();
  }, []);
  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);
  useEffect(() => {
    chart.current?.resize({ width, height });
  }, [width, height]);
  return <div ref={el} data-testid={testId} style={{ width, height }} />;
}

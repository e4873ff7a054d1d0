import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { TooltipComponentOption } from 'echarts/components';
import type { EChartsCoreOption } from 'echarts/core';
import { LINE_ANIMATED_POINTS, type ValueRange } from './chartRules';

/** What the owner gives a line card: its series (colours, areas, symbols) and touch and tooltip settings. */
export interface LineChartData {
  series: LineSeriesOption[];
  tooltip?: TooltipComponentOption;
  /** Horizontal grid lines. */
  gridLines?: boolean;
}

export interface BarChartData {
  series: BarSeriesOption[];
  tooltip?: TooltipComponentOption;
  gridLines?: boolean;
}

const ANIMATION = {
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: 'linear',
} as const;

/** The room above the plot's top value (its labels stand at the value heights below it). */
export const PLOT_TOP = 6;

function axes(count: number, min: number, max: number, gridLines: boolean | undefined, boundaryGap: boolean) {
  return {
    grid: { left: 0, right: 0, top: PLOT_TOP, bottom: 0, containLabel: false },
    xAxis: {
      type: 'category',
      data: Array.from({ length: count }, (_, i) => i),
      boundaryGap,
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min,
      max: max === min ? min + 1 : max,
      axisLabel: { show: false },
      splitLine: { show: gridLines ?? true, lineStyle: { color: 'rgba(255,255,255,0.12)' } },
    },
  };
}

export function seriesColor(s: LineSeriesOption | BarSeriesOption | undefined): string {
  const c =
    (s as { color?: unknown } | undefined)?.color ??
    s?.itemStyle?.color ??
    (s as LineSeriesOption | undefined)?.lineStyle?.color;
  return typeof c === 'string' ? c : '#01A4E4';
}

/** The touch line's canvas layer, above the lines' own. */
export const TOUCH_LAYER = { zlevel: 1 } as const;

export function lineOption(
  data: LineChartData,
  visible: readonly number[],
  range: ValueRange,
  count: number,
): EChartsCoreOption {
  const frame = axes(count, range.lower, range.upper, data.gridLines, false);
  return {
    ...ANIMATION,
    // every frame of the entry animation fills, blurs and strokes the whole line again
    animation: count <= LINE_ANIMATED_POINTS,
    ...frame,
    // the touch line on a canvas layer of its own: the lines, areas and shadows are drawn once into theirs and
    // kept, not drawn again as the finger moves
    xAxis: { ...frame.xAxis, axisPointer: TOUCH_LAYER },
    tooltip: data.tooltip ?? { trigger: 'axis', confine: true },
    series: visible.map((i) => data.series[i]).filter((s) => s !== undefined),
  };
}

export function barOption(data: BarChartData, count: number, minY: number, maxY: number): EChartsCoreOption {
  return {
    ...ANIMATION,
    ...axes(count, minY, maxY, data.gridLines, true),
    tooltip: data.tooltip ?? { trigger: 'axis', confine: true },
    series: data.series,
  };
}

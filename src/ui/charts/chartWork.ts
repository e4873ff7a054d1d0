import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { handBackWithin } from '../../core/handBacks';
import { afterNextFrame } from '../../core/nextTask';

export type { ECharts };

type EChartsApi = (typeof import('./echarts'))['echarts'];

let loading: Promise<EChartsApi> | undefined;

/** The chart library, loaded once with the first chart (a failed load is tried again by the next chart). */
export function loadECharts(): Promise<EChartsApi> {
  loading ??= import('./echarts').then(
    (m) => m.echarts,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Starts loading the chart library when the app is idle: the pages that hold charts call it as their code loads,
 * so that the library is there before such a page is opened.
 */
export function preloadECharts(): void {
  if (loading || typeof window === 'undefined') return;
  const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 200));
  idle(() => void loadECharts().catch(() => {}));
}

const jobs: (() => void)[] = [];
let running = false;

/**
 * A chart's job does not start this close before a held answer is handed back: a first drawing is up to a couple
 * of hundred milliseconds on a slow phone, and the frame that shows the page's answer would wait for it.
 */
export const HAND_BACK_MARGIN_MS = 400;
/** However many answers come one after another, a job waits for them this long at most. */
export const MAX_YIELD_MS = 1500;
let yieldingSince: number | undefined;

const afterFrame = (f: () => void) => void afterNextFrame().then(f);

function runNext(): void {
  const now = performance.now();
  const due = handBackWithin(HAND_BACK_MARGIN_MS, now);
  if (due !== undefined && now - (yieldingSince ??= now) < MAX_YIELD_MS) {
    // after the hand-back and the frame that shows it
    setTimeout(() => afterFrame(runNext), due - now + 1);
    return;
  }
  yieldingSince = undefined;
  const job = jobs.shift();
  job?.();
  // the next job after the next frame: the canvas a job drew is painted in that frame, and two charts' paints
  // never fall in one frame
  if (jobs.length > 0) afterFrame(runNext);
  else running = false;
}

/**
 * Runs chart drawing after the next frame, one job a frame, in the order asked: a page's frame is drawn before its
 * charts, and two charts never share a task or a frame; none starts just before a held answer is handed back. A job
 * that throws is reported and the next one runs.
 */
export function chartWork(job: () => void): Promise<void> {
  return new Promise((resolve) => {
    jobs.push(() => {
      try {
        job();
      } catch (e) {
        if (typeof reportError === 'function') reportError(e);
      } finally {
        resolve();
      }
    });
    if (!running) {
      running = true;
      afterFrame(runNext);
    }
  });
}

/** A one-line option with more points than this is drawn in parts where no points are shown yet. */
export const SPLIT_POINTS = 300;

type SeriesLike = { id?: unknown; data?: unknown };

const seriesOf = (option: EChartsCoreOption): SeriesLike[] => {
  const s = (option as { series?: unknown }).series;
  return Array.isArray(s) ? (s as SeriesLike[]) : [];
};

/** The points an option holds: the data of all its series. */
export function pointsOf(option: EChartsCoreOption): number {
  return seriesOf(option).reduce((n, s) => n + (Array.isArray(s.data) ? s.data.length : 0), 0);
}

/**
 * What a chart's first drawing of `option` sets, one part per task: the option whole when it is one short line (or
 * a pie), else its frame (grid, axes, tooltip) without series and then each series on its own, merged in by an id
 * (its own, or its place), so that no part lays out and draws every line at once: each line costs tens of
 * milliseconds on a slow phone however few its points. Set in order, the parts give the option.
 */
export function drawParts(option: EChartsCoreOption): EChartsCoreOption[] {
  const series = seriesOf(option);
  if (series.length === 0 || (series.length === 1 && pointsOf(option) <= SPLIT_POINTS)) return [option];
  return [
    { ...option, series: [] },
    ...series.map((s, i) => ({ series: [{ ...s, id: s.id ?? `series-${i}` }] })),
  ];
}

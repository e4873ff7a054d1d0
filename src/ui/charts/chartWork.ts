import type { ECharts } from 'echarts/core';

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

function afterFrame(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(f, 0));
  else setTimeout(f, 0);
}

function runNext(): void {
  const job = jobs.shift();
  job?.();
  // the next job after the next frame: the canvas a job drew is painted in that frame, and two charts' paints
  // never fall in one frame
  if (jobs.length > 0) afterFrame(runNext);
  else running = false;
}

/**
 * Runs chart drawing after the next frame, one job a frame, in the order asked: a page's frame is drawn before its
 * charts, and two charts never share a task or a frame. A job that throws is reported and the next one runs.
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

import type { EChartsCoreOption } from 'echarts/core';
import { useEffect, useRef, useState } from 'react';
import { chartWork, drawParts, loadECharts, pointsOf, preloadECharts, type ECharts } from './chartWork';

// the code of a page with charts loads before the page opens (when idle): the library follows it, also when idle
preloadECharts();

interface Wanted {
  option: EChartsCoreOption;
  width: number;
  height: number;
}

/** One chart's instance and what it should show; every change to the instance is a job of `chartWork`. */
class ChartSlot {
  private chart: ECharts | undefined;
  private wanted: Wanted | undefined;
  private shown: Partial<Wanted> = {};
  /** Whether the drawn option has any points (a new option then replaces it whole, in one go). */
  private holdsPoints = false;
  /** Counts attachments; a job of an earlier one (React may attach, detach and attach again) does nothing. */
  private run = 0;
  private gone = true;

  private el: HTMLDivElement | undefined;

  attach(el: HTMLDivElement): void {
    this.el = el;
    const run = ++this.run;
    this.gone = false;
    void loadECharts()
      .then((echarts) =>
        chartWork(() => {
          if (run !== this.run || this.gone || !this.wanted) return;
          const { width, height } = this.wanted;
          // the size is given, so the library measures nothing
          this.chart = echarts.init(el, null, { renderer: 'canvas', width, height });
          this.shown = { width, height };
          this.holdsPoints = false;
          // the first drawing in a task of its own: making the instance and laying out and drawing its option
          // are each tens of milliseconds on a slow phone
          void chartWork(() => this.draw());
        }),
      )
      .catch(() => {
        // no chart without the library's code (no connection to the app's files); the card's own parts stay
      });
  }

  want(w: Wanted): void {
    if (this.wanted?.option !== w.option) this.mark(undefined);
    this.wanted = w;
    if (this.chart) void chartWork(() => this.draw());
  }

  private draw(): void {
    const c = this.chart;
    const w = this.wanted;
    if (!c || !w || this.gone) return;
    if (this.shown.width !== w.width || this.shown.height !== w.height)
      c.resize({ width: w.width, height: w.height });
    const option = w.option;
    if (this.shown.option !== option) {
      // a chart that shows no points yet takes a long option in parts, a task each (its frame, then each line):
      // laid out and drawn at once, a day of several lines is over 100 ms on a slow phone
      const [first, ...rest] = this.holdsPoints ? [option] : drawParts(option);
      c.setOption(first!, { notMerge: true });
      this.holdsPoints = pointsOf(first!) > 0;
      if (rest.length === 0) this.mark(option);
      rest.forEach(
        (part, i) =>
          void chartWork(() => {
            if (this.gone || this.chart !== c || this.shown.option !== option) return;
            c.setOption(part);
            this.holdsPoints = true;
            if (i === rest.length - 1) this.mark(option);
          }),
      );
    }
    this.shown = { ...w };
  }

  /**
   * Says on the chart's element whether the option it should show is drawn whole, and with points or without, so
   * that a touch is not made on a chart still drawing its new day (it would read out nothing).
   */
  private mark(drawn: EChartsCoreOption | undefined): void {
    if (!this.el) return;
    if (drawn === undefined) delete this.el.dataset.drawn;
    else this.el.dataset.drawn = pointsOf(drawn) > 0 ? 'points' : 'empty';
  }

  dispose(): void {
    this.gone = true;
    this.chart?.dispose();
    this.chart = undefined;
  }
}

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
  const [slot] = useState(() => new ChartSlot());
  useEffect(() => {
    slot.attach(el.current!);
    return () => slot.dispose();
  }, [slot]);
  useEffect(() => slot.want({ option, width, height }), [slot, option, width, height]);
  return <div ref={el} data-testid={testId} style={{ width, height }} />;
}

import { runInAction } from 'mobx';
import { ListService } from '../../../cloud/ListService';
import { arrivalOf, type CloudResult } from '../../../cloud/answer';
import { ReportModel } from '../../../cloud/models/Report';
import {
  chargingTextDate,
  chargingWindow,
  monthText,
  periodWindow,
  stepPeriod,
  weekText,
  yearBarStart,
} from '../../../core/period';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import type { StationController } from '../StationController';
import { LatestLoad } from '../latestLoad';
import {
  type Figures,
  batteryChart,
  chargerFigures,
  chargingBars,
  chargingStatistics,
  energyBalance,
  evsBars,
  evsStatistics,
  lastSession,
  powerChartInTasks,
  siteFigures,
  statisticsBars,
} from './generalRules';
import { nextTask } from '../../../core/nextTask';
import { Openings } from '../../../ui/scaffolds/Openings';

/** The cloud operations the General tab uses. */
export type GeneralService = Pick<
  ListService,
  | 'findOne'
  | 'findOneEV'
  | 'lastChargeRecodeByEnergyList'
  | 'getPowerStationUsedE'
  | 'powerStationEvsE'
  | 'getBatterInfoSample'
  | 'getEvsSample'
  | 'getToCSample'
  | 'getCharingSample'
>;

export interface GeneralDeps {
  service?: () => GeneralService;
  now?: () => Date;
  /** Ends the pull-to-refresh indicator, saying whether the load's reads succeeded. */
  finishRefresh?: (ok: boolean) => void;
}

/** One busy overlay for all loads: up while any load runs, down when the last one ends. */
let busyLoads = 0;
async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
  if (busyLoads++ === 0) ui().showBusy(tr('loading...'));
  try {
    return await work();
  } finally {
    if (--busyLoads === 0) ui().hideBusy();
  }
}

/** The charts and pies of the tab, each of which shows one period's figures. */
type Chart = 'power' | 'bars' | 'battery' | 'balance';

/** What a failed series request draws: six series of one zero point, as the cloud's empty answer reads. */
const placeholderSeries = (): ReportModel[][] => Array.from({ length: 6 }, () => [ReportModel.placeholder()]);

/**
 * The General tab's loaders: they fetch the site's figures, flows and charts for the chosen period and write
 * them into the page's `StationController`. Each chart's load is tagged, so that only the newest load of a
 * chart is written. A failed request keeps the site's live figures (it never reads as zero); a chart or the
 * balance pies of another period than the one they show draw their empty form instead, so that the new date
 * never stands over another day's curves.
 */
export class GeneralLoader {
  private readonly energy = new LatestLoad();
  private readonly figures = new LatestLoad();
  private readonly battery = new LatestLoad();
  private readonly balance = new LatestLoad();
  private readonly charging = new LatestLoad();
  /** The period (type and range) each chart's figures are of. */
  private readonly shown = new Map<Chart, string>();
  private readonly service: () => GeneralService;
  private readonly now: () => Date;
  /** Ends the pull-to-refresh indicator; the page attaches its own once it is drawn. */
  finishRefresh: (ok: boolean) => void;

  constructor(
    readonly c: StationController,
    deps: GeneralDeps = {},
  ) {
    this.service = deps.service ?? (() => new ListService());
    this.now = deps.now ?? (() => new Date());
    this.finishRefresh = deps.finishRefresh ?? (() => {});
  }

  private get siteId(): number {
    return this.c.station.id ?? 0;
  }

  private get siteType(): number {
    return this.c.station.systemType ?? this.c.systemType;
  }

  private get chargerOnly(): boolean {
    return this.siteType === 3 || this.siteType === 5;
  }

  private write(values: Figures | undefined): void {
    if (values) runInAction(() => this.c.assign(values));
  }

  /** Writes a result's value when it succeeded and its load is still the newest. */
  private when<T>(r: CloudResult<T>, tag: LatestLoad, ticket: number, apply: (v: T) => Figures | undefined) {
    if (r.ok && tag.isCurrent(ticket)) this.write(apply(r.value));
  }

  /**
   * What a chart takes from its answer: the answer itself, or after a failure its empty form, unless the chart
   * already shows this period (a failed pull-down of the same day keeps that day's curves). Undefined: keep.
   */
  private chartAnswer<T>(r: CloudResult<T>, chart: Chart, period: string): T | undefined | 'failed' {
    if (r.ok) {
      this.shown.set(chart, period);
      return r.value;
    }
    if (this.shown.get(chart) === period) return undefined;
    this.shown.set(chart, period);
    return 'failed';
  }

  /**
   * The first load of the tab. It ends no refresh indicator: a pull made while it runs (a charger site's load
   * shows no overlay) is ended by the pull's own load, as that one went.
   */
  start(): Promise<void> {
    return this.load(false);
  }

  /** Pull-to-refresh: back to today's day view, then the first load again; it ends the indicator as it went. */
  refresh(): Promise<void> {
    this.write(periodWindow(0, this.now()));
    return this.load(true);
  }

  private load(pulled: boolean): Promise<void> {
    return this.chargerOnly ? this.findOneEV(pulled) : this.findOne(pulled);
  }

  async findOne(pulled = false): Promise<void> {
    const ticket = this.figures.take('site');
    const svc = this.service();
    const id = this.siteId;
    let detailOk = false;
    await underOverlay(async () => {
      // the last session goes out first and nothing waits for it; the charts wait for the site's record alone
      void svc.lastChargeRecodeByEnergyList(id).then((r) => {
        this.when(r, this.figures, ticket, (a) => lastSession(a, this.c.station.currencySymbol ?? ''));
      });
      const request = svc.findOne(id);
      // worked out while the answer is held, written when it is handed back
      const figures = arrivalOf(request).then((r) =>
        r.ok && r.value.data ? siteFigures(r.value.data, this.now()) : undefined,
      );
      const r = await request;
      detailOk = r.ok;
      const values = await figures;
      // the detail puts the period back to today whole, so the charts never run a period over a day's range
      if (this.figures.isCurrent(ticket)) this.write(periodWindow(0, this.now()));
      this.when(r, this.figures, ticket, () => values);
    });
    // the last session is not waited for, so it has no say in how the load ends
    if (this.figures.isCurrent(ticket)) {
      const chartsOk = await this.reloadCharts();
      if (pulled) this.finishRefresh(detailOk && chartsOk);
    }
  }

  async findOneEV(pulled = false): Promise<void> {
    const ticket = this.figures.take('charger site');
    const now = this.now();
    this.write({ evDateText: weekText(now, -1), evTimeType: 0 });
    const id = this.siteId;
    // the week's charging statistics go out before the charger site's record
    const week = this.getReportDataSources(now);
    const detail = this.service()
      .findOneEV(id)
      .then((r) => {
        this.when(r, this.figures, ticket, (m) => (m.data ? chargerFigures(m.data) : undefined));
        return r.ok;
      });
    const [weekOk, detailOk] = await Promise.all([week, detail]);
    if (pulled) this.finishRefresh(weekOk && detailOk);
  }

  /**
   * The chart reload rule: storage-and-charger sites outside the day view load their own bars. Resolves whether
   * the chart's request and its companions succeeded.
   */
  reloadCharts(): Promise<boolean> {
    return this.siteType === 4 && this.c.timeType !== 0 ? this.getEvsSample() : this.getToCSample();
  }

  private companions(timeType: number): Promise<boolean> {
    if (this.c.systemType === 1) return Promise.resolve(true);
    return timeType === 0 ? this.getBatterInfoSample() : this.getPowerStationUsedE();
  }

  async getToCSample(): Promise<boolean> {
    const period = periodKey(this.c);
    const ticket = this.energy.take(`day-or-bars ${period}`);
    const { startTime, endTime, timeType, systemType } = this.c;
    const id = this.siteId;
    let mainOk = false;
    return underOverlay(async () => {
      const main = this.service()
        .getToCSample(endTime, id, startTime, timeType, { objectType: 1, caller: 'generalTab' })
        .then(async (r) => {
          mainOk = r.ok;
          // decoding, the series rules and drawing run as tasks of their own: a long answer blocks no frame for long
          await nextTask();
          if (!this.energy.isCurrent(ticket)) return;
          const answer = this.chartAnswer(r, timeType === 0 ? 'power' : 'bars', period);
          if (!answer) return;
          const series = seriesOf(answer);
          const figures =
            timeType === 0
              ? await powerChartInTasks(series, systemType, this.now(), this.c)
              : statisticsBars(series, systemType, timeType, this.now());
          if (!this.energy.isCurrent(ticket)) return;
          await nextTask();
          if (this.energy.isCurrent(ticket)) this.write(figures);
        });
      const [, companionsOk] = await Promise.all([main, this.companions(timeType)]);
      return mainOk && companionsOk;
    });
  }

  async getEvsSample(): Promise<boolean> {
    const period = periodKey(this.c);
    const ticket = this.energy.take(`evs ${period}`);
    const { startTime, endTime, timeType } = this.c;
    const id = this.siteId;
    return underOverlay(async () => {
      const main = this.service()
        .getEvsSample(endTime, id, startTime, timeType)
        .then((r) => {
          if (this.energy.isCurrent(ticket)) {
            const answer = this.chartAnswer(r, 'bars', period);
            if (answer) this.write(evsBars(seriesOf(answer), timeType, this.now()));
          }
          return r.ok;
        });
      const [mainOk, companionsOk] = await Promise.all([main, this.companions(timeType)]);
      return mainOk && companionsOk;
    });
  }

  /** Resolves whether its request succeeded, as the balance and the charging statistics below do. */
  async getBatterInfoSample(): Promise<boolean> {
    const period = periodKey(this.c);
    const ticket = this.battery.take(period);
    const { startTime, endTime, timeType, batteryType } = this.c;
    const r = await this.service().getBatterInfoSample(endTime, this.siteId, startTime, timeType);
    if (!this.battery.isCurrent(ticket)) return r.ok;
    const answer = this.chartAnswer(r, 'battery', period);
    if (answer) this.write(batteryChart(seriesOf(answer), batteryType, this.now()));
    return r.ok;
  }

  async getPowerStationUsedE(): Promise<boolean> {
    const ticket = this.balance.take(periodKey(this.c));
    const { startTime, endTime, timeType } = this.c;
    const id = this.siteId;
    const svc = this.service();
    if (this.siteType === 4) {
      const r = await svc.powerStationEvsE(endTime, id, startTime, timeType);
      this.when(r, this.balance, ticket, (m) => evsStatistics(m.data));
      return r.ok;
    }
    const period = periodKey(this.c);
    const r = await svc.getPowerStationUsedE(endTime, id, startTime, timeType);
    if (!this.balance.isCurrent(ticket)) return r.ok;
    // the pies of a failed period read zero, as the cloud's empty split does
    const answer = this.chartAnswer(r, 'balance', period);
    if (answer) this.write(energyBalance((answer !== 'failed' && answer.data) || {}));
    return r.ok;
  }

  /** The charging statistics and session bars of the week ending at the date, or of its month. */
  async getReportDataSources(date: Date): Promise<boolean> {
    const evTimeType = this.c.evTimeType;
    const { startTime, endTime } = chargingWindow(evTimeType, date);
    const ticket = this.charging.take(`${evTimeType} ${startTime} ${endTime}`);
    const id = this.siteId;
    const svc = this.service();
    const outcomes = await Promise.all([
      svc.powerStationEvsE(endTime, id, startTime, 1).then((r) => {
        this.when(r, this.charging, ticket, (m) => chargingStatistics(m.data));
        return r.ok;
      }),
      svc.getCharingSample(endTime, id, startTime).then((r) => {
        this.when(r, this.charging, ticket, (m) => chargingBars(m.data ?? [], evTimeType, this.now()));
        return r.ok;
      }),
    ]);
    return outcomes.every(Boolean);
  }

  // ---- the layout's controls

  /** "Real-time": today's day view. */
  chooseRealTime(): Promise<boolean> | undefined {
    if (this.c.timeType === 0) return undefined;
    this.write(periodWindow(0, this.now()));
    return this.getToCSample();
  }

  /** "Statistics": the current month. */
  chooseStatistics(): Promise<boolean> | undefined {
    if (this.c.timeType === 1) return undefined;
    this.write(periodWindow(1, this.now()));
    return this.reloadCharts();
  }

  /** "Month", "Year" or "Total" on today. */
  choosePeriod(timeType: 1 | 2 | 3): Promise<boolean> | undefined {
    if (this.c.timeType === timeType) return undefined;
    const now = this.now();
    const barScrollDirection = timeType === 2 ? yearBarStart(now) : 'right';
    this.write({ ...periodWindow(timeType, now), barScrollDirection });
    return this.reloadCharts();
  }

  /** The stepper: a day, month or year back or on; no bound. */
  step(delta: -1 | 1): Promise<boolean> {
    this.write(stepPeriod(this.c.timeType, this.c.dateText, delta, this.now()));
    return this.reloadCharts();
  }

  /** A date confirmed in the picker. */
  pick(date: Date): Promise<boolean> {
    this.write(periodWindow(this.c.timeType, date));
    return this.reloadCharts();
  }

  /** The charging card's "Week" / "Month" switch. */
  chooseChargingPeriod(evTimeType: 0 | 1): Promise<boolean> | undefined {
    if (this.c.evTimeType === evTimeType) return undefined;
    const now = this.now();
    this.write({ evTimeType, evDateText: evTimeType === 0 ? weekText(now, -1) : monthText(now, 0) });
    return this.getReportDataSources(now);
  }

  /** The charging card's stepper: six days (a week window shares a day with its neighbour) or one month. */
  stepCharging(delta: -1 | 1): Promise<boolean> {
    const now = this.now();
    const from = chargingTextDate(this.c.evTimeType, this.c.evDateText) ?? now;
    if (this.c.evTimeType === 0) {
      const last = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 6 * delta);
      this.write({ evDateText: weekText(last, -1) });
      return this.getReportDataSources(last);
    }
    const first = new Date(from.getFullYear(), from.getMonth() + delta, 1);
    this.write({ evDateText: monthText(first, 0) });
    return this.getReportDataSources(first);
  }

  pickCharging(date: Date): Promise<boolean> {
    this.write({ evDateText: this.c.evTimeType === 0 ? weekText(date, -1) : monthText(date, 0) });
    return this.getReportDataSources(date);
  }
}

/** The period a chart's load is for. */
const periodKey = (c: Pick<StationController, 'timeType' | 'startTime' | 'endTime'>) =>
  `${c.timeType} ${c.startTime} ${c.endTime}`;

const seriesOf = (answer: { data?: ReportModel[][] } | 'failed') =>
  answer === 'failed' ? placeholderSeries() : (answer.data ?? []);

/** Each showing of the General tab makes its loader and starts its first load (the tab takes it). */
export const generalShowings = new Openings((c: StationController) => {
  const loader = new GeneralLoader(c);
  void loader.start();
  return loader;
});

import { deviceRowArg } from './chargerArgs';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { ChargeRecord, ChargingSampleModel } from '../../cloud/models/charging/ChargeRecord';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { BarChartData } from '../../ui/charts/chartOptions';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import {
  axisBounds,
  barLabel,
  localStamp,
  monthStart,
  monthText,
  periodBounds,
  shownPoints,
  stepMonth,
  stepWeek,
  todayStamp,
  weekDays,
  weekEnding,
} from './sessionRules';

export const BAR_COLOR = '#FFC52A';
const PAGE_SIZE = 20;

/**
 * The sessions page: the paged list of a charger's sessions and the weekly or monthly statistics. Loads may
 * overlap: each answer is applied as it arrives, the last to arrive standing; only a next page that a reload
 * overtook is dropped.
 */
export class LastSessionController {
  static readonly controllerName = 'LastSessionController';

  readonly energyStorage: EnergyStorage;
  tabIndex = 0;
  page = 1;
  records: ChargeRecord[] = [];
  noMore = false;
  dateRange = '';
  periodKind: 0 | 1 = 0;
  totalChargeTime = '';
  totalChargeEnergy = '';
  totalChargeNum = 0;
  totalChargeCost = '';
  barChartData: BarChartData = { series: [] };
  xLabels: string[] = [];
  maxY = 1;
  minY = 0;
  legendText = tr('KWH added');
  readonly refreshController = new RefreshController();
  /** Counts the reloads of the list, so that a next page asked before the latest one is known by it. */
  private reloads = 0;

  constructor(args: readonly unknown[] = []) {
    this.energyStorage = deviceRowArg(args[0]);
    makeAutoObservable<this, 'reloads'>(this, {
      energyStorage: false,
      refreshController: false,
      reloads: false,
      records: observableShallow,
      barChartData: observableRef,
    });
  }

  private get id(): number {
    return this.energyStorage.id ?? 0;
  }

  onInit(): void {
    const now = new Date();
    this.dateRange = weekEnding(now);
    void this.getReportDataSources(now);
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }

  /**
   * 0: page 1 again; 1: the next page. A failed next page is not counted as loaded. The refresh or the load ends as
   * its read went.
   */
  async getChargeRecord(mode: 0 | 1): Promise<void> {
    if (mode === 0) {
      this.reloads++;
      this.page = 1;
      this.records = [];
      this.noMore = false;
    } else this.page += 1;
    const page = this.page;
    const reloads = this.reloads;
    const r = await new ListService().getChargeRecord(localStamp(new Date()), this.id, PAGE_SIZE, page);
    runInAction(() => {
      // a next page that a reload overtook would add its rows to the reloaded first page, and the next pull-up
      // would list that page again
      if (mode === 1 && reloads !== this.reloads) return;
      if (r.ok) {
        const rows = r.value.data ?? [];
        this.records = mode === 1 ? [...this.records, ...rows] : rows;
        this.noMore = rows.length < PAGE_SIZE;
      } else if (mode === 1) this.page = page - 1;
    });
    if (mode === 0) this.refreshController.finishRefresh(r.ok);
    else this.refreshController.finishLoad(r.ok, this.noMore);
  }

  /** Week or month button. */
  changePeriod(i: 0 | 1): void {
    const now = new Date();
    this.periodKind = i;
    this.dateRange = i === 0 ? weekEnding(now) : monthText(now, 0);
    void this.getReportDataSources(now);
  }

  /** The stepper's arrows. */
  step(a: -1 | 1): void {
    const next = this.periodKind === 0 ? stepWeek(this.dateRange, a) : stepMonth(this.dateRange, a);
    this.dateRange = next.range;
    void this.getReportDataSources(next.day);
  }

  /** The day the period picker opens on. */
  get pickerInitial(): Date {
    return this.periodKind === 0 ? weekDays(this.dateRange).last : monthStart(this.dateRange);
  }

  pick(d: Date): void {
    this.dateRange = this.periodKind === 0 ? weekEnding(d) : monthText(d, 0);
    void this.getReportDataSources(d);
  }

  async getReportDataSources(d: Date): Promise<void> {
    const [start, end] = periodBounds(d, this.periodKind);
    const kind = this.periodKind;
    ui().showBusy(tr('loading...'));
    try {
      const s = new ListService();
      // each answer is applied as it arrives
      await Promise.all([
        s.getCharingSample(end, this.id, start, { objectType: '2' }).then((p) =>
          runInAction(() => {
            if (p.ok) this.applyPoints(p.value.data ?? [], kind);
          }),
        ),
        s.getCharingSampleSum(end, this.id, start).then((t) =>
          runInAction(() => {
            if (!t.ok) return;
            const data = t.value.data;
            this.totalChargeTime = data?.chargeTime ?? '';
            this.totalChargeEnergy = data?.chargeEnergy ?? '';
            this.totalChargeCost = data?.chargeCost ?? '';
            this.totalChargeNum = data?.chargeNum ?? 0;
          }),
        ),
      ]);
    } finally {
      ui().hideBusy();
    }
  }

  private applyPoints(data: ChargingSampleModel[], kind: 0 | 1): void {
    const now = new Date();
    this.legendText = tr('Energy added');
    const all: { chargeEnergy?: string; dateTime?: string }[] =
      data.length > 0 ? data : [{ chargeEnergy: '0', dateTime: todayStamp(now) }];
    const shown = shownPoints(all, now);
    const bounds = axisBounds(all);
    this.maxY = bounds.maxY;
    this.minY = bounds.minY;
    this.xLabels = shown.map((p) => barLabel(p.dateTime ?? '', kind));
    this.barChartData = {
      series: [
        {
          type: 'bar',
          name: this.legendText,
          data: shown.map((p) => QZString.toDouble(p.chargeEnergy ?? '0.0')),
          barWidth: 20,
          itemStyle: { color: BAR_COLOR, borderRadius: 0 },
        },
      ],
      tooltip: {
        trigger: 'item',
        confine: true,
        formatter: (item: unknown) => {
          const it = item as { dataIndex: number; value: number };
          return `${this.xLabels[it.dataIndex] ?? ''}<br/>${this.legendText}:${String(it.value)}`;
        },
      },
    };
  }
}

/** A session row's texts. */
export function sessionRowTexts(r: ChargeRecord) {
  const info = r.info;
  const [date, time] = info?.startTime === undefined ? ['--', '--'] : info.startTime.split(' ');
  const s = info?.chargTime ?? 0;
  return {
    energy: QZString.twoFloat(String(info?.charging ?? 0)) + 'kWh',
    solar: `${info?.solarCharge ?? '--'}kWh`,
    title: `${info?.clientID ?? ''}-Charger-A`,
    time: time ?? '--',
    date: date ?? '--',
    duration: `${Math.trunc(s / 3600)}H${Math.trunc((s % 3600) / 60)}M`,
    cost: info?.cost ?? '',
  };
}

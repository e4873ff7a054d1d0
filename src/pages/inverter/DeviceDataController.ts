import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { arrivalOf } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { type PeriodWindow, parseDateTime, periodWindow } from '../../core/period';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { BarChartData, LineChartData } from '../../ui/charts/chartOptions';
import type { QZScrollDirection } from '../../ui/charts/chartRules';
import type { BarGroup, LineSeries } from '../../ui/charts/chartSeries';
import { type DataViewFields, TRANSPARENT, deviceAnswer, emptyGroups, siteAnswer } from './dataViewSeries';
import {
  powerLabel,
  scrollAfterPeriod,
  stepDate,
  tapPeriod,
  tapSeries,
  batteryTabEnabled,
} from './dataViewRules';
import { deviceRowArg } from './inverterArgs';
import { nextTask } from '../../core/nextTask';

const FIELD_KEYS = [
  'seriesIndex',
  'timeType',
  'batteryQuantity',
  'loadQuantity',
  'batteryType',
  'barColor1',
  'barColor2',
  'lineBars',
  'lineMaxY',
  'lineMinY',
  'lineUnit',
  'lineColor1',
  'lineColor2',
  'lineColor3',
  'lineColor4',
  'lineTitle1',
  'lineTitle2',
  'lineTitle3',
  'lineTitle4',
  'lineLabels',
  'lineChartData',
  'barCount',
  'barGroups',
  'barLabels',
  'barMaxY',
  'barMinY',
  'barTitle1',
  'barTitle2',
  'barChartData',
] as const satisfies readonly (keyof DataViewFields)[];

/** The route's one argument: {"index", "model", "systemType", "batteryType"}. */
function routeMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

const intOf = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/**
 * "/DeviceDataViewController": one device's history by day, month, year and all years. The controls write the
 * choices and ask again; each answer is turned into the chart fields by the series rules. Only the answer of
 * the newest request is applied, and none after the page has closed.
 */
export class DeviceDataController {
  static readonly controllerName = 'DeviceDataController';

  seriesIndex: number;
  timeType = 0;
  scrollDirection: QZScrollDirection = 'left';
  dateText: string;
  startTime: string;
  endTime: string;
  readonly model: EnergyStorage | undefined;
  readonly systemType: number;
  readonly batteryType: string;
  batteryQuantity = 0;
  loadQuantity = 0;
  quantityLabel: string;

  barChartData: BarChartData = { series: [], gridLines: false };
  lineBars: LineSeries[] = [{ points: [[0, 0]], width: 2, color: TRANSPARENT, dots: false }];
  lineMaxY = 1;
  lineMinY = 0;
  lineUnit = 'kW';
  lineColor1 = 0xff01a4e4;
  lineColor2 = 0xff8f0b67;
  lineColor3 = 0xfff39900;
  lineColor4 = 0xff00c105;
  lineTitle1: string;
  lineTitle2: string;
  lineTitle3: string;
  lineTitle4: string;
  lineLabels: string[] = ['', ''];
  lineChartData: LineChartData = { series: [], gridLines: false };
  barCount = 1;
  barGroups: BarGroup[] = emptyGroups();
  barLabels: string[] = [];
  barMaxY = 1;
  barMinY = 0;
  readonly barUnit = 'kWh';
  readonly barColor1 = 0xff01a4e4;
  readonly barColor2 = 0xffefaa3d;
  barTitle1 = '--';
  barTitle2 = '--';

  /** Tags each request: only the newest one's answer is applied. */
  private request = 0;
  private closed = false;
  /** The clock of the period rules; tests fix it. */
  private readonly now: () => Date;

  constructor(args: readonly unknown[] = [], now: () => Date = () => new Date()) {
    const a = routeMap(args[0]);
    this.now = now;
    this.seriesIndex = intOf(a.index, 0);
    this.model = deviceRowArg(a.model);
    this.systemType = intOf(a.systemType, 0);
    this.batteryType = typeof a.batteryType === 'string' ? a.batteryType : '0';
    const today = periodWindow(0, now());
    this.dateText = today.dateText;
    this.startTime = today.startTime;
    this.endTime = today.endTime;
    this.quantityLabel = powerLabel(this.seriesIndex);
    this.lineTitle1 = tr('Solar Produced');
    this.lineTitle2 = tr('Load Consumed');
    this.lineTitle3 = tr('Grid Imported');
    this.lineTitle4 = tr('Grid Imported');
    makeAutoObservable<this, 'request' | 'closed' | 'now' | 'fields'>(this, {
      fields: false,
      request: false,
      closed: false,
      now: false,
      model: false,
      lineBars: observableRef,
      lineLabels: observableRef,
      lineChartData: observableRef,
      barGroups: observableRef,
      barLabels: observableRef,
      barChartData: observableRef,
    });
  }

  onInit(): void {
    void this.getServiceData();
  }

  onClose(): void {
    this.closed = true;
  }

  get batteryEnabled(): boolean {
    return batteryTabEnabled(this.model);
  }

  /** The fields the series rules read, as they are now. */
  private fields(): DataViewFields {
    const f: Record<string, unknown> = {};
    for (const k of FIELD_KEYS) f[k] = this[k];
    return f as unknown as DataViewFields;
  }

  /** Asks for the current choices: the site-style series for a PV site (type 1), else the device's by tab. */
  async getServiceData(): Promise<void> {
    const tag = ++this.request;
    const site = this.systemType === 1;
    const { startTime, endTime, timeType } = this;
    const id = this.model?.id ?? 0;
    ui().showBusy(tr('loading...'));
    try {
      const list = new ListService();
      const request = site
        ? list.getToCSample(endTime, id, startTime, timeType, { objectType: 2 })
        : list.getStorageSample(endTime, id, this.seriesIndex, startTime, timeType);
      // decoding and the series rules run as tasks of their own while the answer is held, so that the frame
      // after its hand-back only draws; a long answer blocks no frame for long
      const patched = arrivalOf(request).then(async (r) => {
        if (!r.ok) return undefined;
        await nextTask();
        if (this.closed || tag !== this.request) return undefined;
        return (site ? siteAnswer : deviceAnswer)(r.value, this.fields(), this.now());
      });
      const r = await request;
      if (!r.ok) return;
      const patch = await patched;
      if (!patch || this.closed || tag !== this.request) return;
      runInAction(() => Object.assign(this, patch));
    } finally {
      ui().hideBusy();
    }
  }

  private setWindow(w: PeriodWindow): void {
    this.timeType = w.timeType;
    this.dateText = w.dateText;
    this.startTime = w.startTime;
    this.endTime = w.endTime;
  }

  /** A series tab: today's Day view of that series (a disabled Battery tab does nothing). */
  tapSeries(index: number): void {
    if (index === 3 && !this.batteryEnabled) return;
    const c = tapSeries(index, this.now());
    this.seriesIndex = c.seriesIndex;
    this.quantityLabel = c.quantityLabel;
    this.batteryQuantity = 0;
    this.loadQuantity = 0;
    this.setWindow(c);
    void this.getServiceData();
  }

  /** A period segment; the current one does nothing. */
  tapPeriod(period: number): void {
    const now = this.now();
    const c = tapPeriod(this.timeType, period, now);
    if (!c) return;
    if (c.quantityLabel !== undefined) this.quantityLabel = c.quantityLabel;
    if (c.batteryQuantity !== undefined) this.batteryQuantity = c.batteryQuantity;
    if (c.loadQuantity !== undefined) this.loadQuantity = c.loadQuantity;
    this.setWindow(c);
    this.scrollDirection = scrollAfterPeriod(c.timeType, now, this.scrollDirection);
    void this.getServiceData();
  }

  chooseBattery(index: number, text: string): void {
    this.quantityLabel = text;
    this.batteryQuantity = index;
    void this.getServiceData();
  }

  chooseLoad(index: number, text: string): void {
    this.quantityLabel = text;
    this.loadQuantity = index;
    void this.getServiceData();
  }

  /** A chevron: -1 back, +1 on. */
  step(delta: number): void {
    if (this.timeType === 3) return;
    this.setWindow(stepDate(this.timeType, this.dateText, delta, this.now()));
    void this.getServiceData();
  }

  /** Where the picker starts: the period's last moment. */
  get pickerStart(): Date {
    return parseDateTime(this.endTime) ?? this.now();
  }

  /** The picker's date: that day, month or year. */
  pick(date: Date): void {
    if (this.timeType === 3) return;
    this.setWindow(periodWindow(this.timeType, date));
    void this.getServiceData();
  }
}

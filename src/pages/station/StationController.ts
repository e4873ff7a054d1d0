import { makeAutoObservable, observableRef } from 'mobx';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { type AgentModel, DropDataModel } from '../../cloud/models/Reference';
import { StationInfoModel } from '../../cloud/models/Station';
import type { BarChartData, LineChartData } from '../../ui/charts/chartOptions';
import type { BarGroup, LineSeries } from '../../ui/charts/chartSeries';

/** A complete chart as the chart cards draw it; the General tab's builders fill it. */
export type ChartDescription = Readonly<Record<string, unknown>>;

export type QZScrollDirection = 'left' | 'middle' | 'right';

const two = (n: number) => String(n).padStart(2, '0');
const TRANSPARENT = 0x00000000;

function today(d: Date) {
  const y = d.getFullYear();
  const m = two(d.getMonth() + 1);
  const day = two(d.getDate());
  return { slash: `${y}/${m}/${day}`, dash: `${y}-${m}-${day}` };
}

/**
 * The one state of the station detail page and all its tabs: the site, the chosen tab, the device lists, the
 * General tab's period, figures and chart series, charging statistics and the drawer's fields. It holds values
 * only; the page's parts load data and write here.
 */
export class StationController {
  static readonly controllerName = 'StationController';

  // site and page
  station: StationInfoModel;
  deviceStatusNames: WeatherDistribution[] = [];
  tabIndex = 0;
  deviceType = 0;
  /** The site's system type: from the route's site at once (1 only for a site without one). */
  systemType: number;
  batteryType = 0;
  latitude = 0.0;
  longitude = 0.0;

  // device tab
  deviceFilter = 0;
  devicePage = 1;
  allDevices: EnergyStorage[] = [];
  onlineDevices: EnergyStorage[] = [];
  offlineDevices: EnergyStorage[] = [];
  faultDevices: EnergyStorage[] = [];
  shownDevices: EnergyStorage[] = [];

  // General tab period
  timeType = 0;
  dateText: string;
  startTime: string;
  endTime: string;

  // site figures
  todayEnergy = '--';
  todayEnergyUnit = '';
  capacityText = '--';
  capacityUnit = '';
  creationDate = '--';
  leftTopValue = '--';
  leftTopUnit = '';
  rightTopValue = '--';
  rightTopUnit = '';
  leftBottomValue = '--';
  rightBottomValue = '--';
  bottomUnit = '';
  updateTime = '';
  quarterReport = false;

  // power-flow values
  pvPower = '';
  pvPowerUnit = '--';
  batteryPower = '--';
  batteryPowerUnit = '--';
  batteryVoltage = '--';
  batteryVoltageUnit = '--';
  acOutPower = '--';
  loadPower = '--';
  loadPowerUnit = '--';
  chargePower = '--';
  chargePowerUnit = '--';
  gridActivePower = '--';
  gridActivePowerUnit = '';
  batterySOC = '';
  meterStatus = '';
  chargerStatusText = '';

  // power chart card
  powerLines: LineSeries[] = [{ points: [[0, 0]], width: 2.0, color: TRANSPARENT, dots: false }];
  powerTimes: string[] = [];
  powerMaxY = 1.0;
  powerMinY = 0.0;
  powerUnit = 'kW';
  powerColor1 = 0xff01a4e4;
  powerColor2 = 0xff8f0b67;
  powerColor3 = 0xfff39900;
  powerColor4 = 0xff00c105;
  powerColor5 = 0xff00c105;
  powerLegend1 = '--';
  powerLegend2 = '--';
  powerLegend3 = '--';
  powerLegend4 = '--';
  powerLegend5 = '--';
  powerLegendIcon1 = '--';
  powerLegendIcon2 = '--';
  powerLegendIcon3 = '--';
  powerLegendIcon4 = '--';
  powerChartData: ChartDescription = {};
  /** The power card's drawn data (series, read-out). */
  powerChart: LineChartData = { series: [], gridLines: false };

  // battery chart card
  batteryLines: LineSeries[] = [];
  batteryTimes: string[] = [];
  batteryMaxY = 1.0;
  batteryMinY = 0.0;
  batteryUnit = 'V';
  batteryColor1 = 0xff00c105;
  batteryColor2 = 0xff01a4e4;
  batteryLegend1 = '--';
  batteryLegend2 = '--';
  batteryLegendIcon1 = '--';
  batteryLegendIcon2 = '--';
  batteryChartData: ChartDescription = {};
  batteryChart: LineChartData = { series: [], gridLines: false };

  // statistics bar chart card
  barScrollDirection: QZScrollDirection = 'right';
  barGroups: BarGroup[] = [{ x: 0, bars: [{ height: 0, width: 4.0, color: TRANSPARENT }], space: 4.0 }];
  barChartData: ChartDescription = { groups: this.barGroups, titles: false, border: false, grid: false };
  barTimes: string[] = [];
  /** The statistics card's drawn data (bar series, read-out). */
  barChart: BarChartData = { series: [], gridLines: false };
  barMaxY = 1.0;
  barMinY = 0.0;
  barUnit = 'kWh';
  barColor1 = 0xff01a4e4;
  barColor2 = 0xffefaa3d;
  barColor3 = 0xffffffff;
  barLegend1 = '--';
  barLegend2 = '--';
  barLegend3 = 'EV Consume';

  // energy split pies
  pvExportValue = 1.0;
  pvSelfUsedValue = 1.0;
  loadSelfUsedValue = 1.0;
  loadImportValue = 1.0;
  pieColor1 = 0xff71f8c8;
  pieColor2 = 0xff01a4e4;
  pieColor3 = 0xff01a4e4;
  pieColor4 = 0xfff56c6c;
  pieColor5 = 0xfff56c6c;
  pieColor6 = 0xfff56c6c;

  // charging statistics
  evDateText = '';
  evTimeType = 0;
  chargeTime = '';
  chargeEnergy = '';
  chargeEnergyUnit = '';
  avgChargeEnergy = '';
  avgChargeEnergyUnit = '';
  avgChargeTime = '';
  totalChargeTime = '';
  chargeNum = 0;
  chargeCost = '';

  // last charging session
  lastSessionTime = '--';
  lastSessionDuration = '--';
  lastSessionEnergy = '--';
  lastSessionCost = '--';

  // storage-and-charger statistics
  solarYieldTotal = '';
  solarYieldTotalUnit = '';
  loadConsume = '';
  loadConsumeUnit = '';
  batteryStor = '';
  batteryStorUnit = '';
  exportToGrid = '';
  exportToGridUnit = '';
  homeConsume = '';
  homeConsumeUnit = '';
  solarYield = '';
  solarYieldUnit = '';
  batteryYield = '';
  batteryYieldUnit = '';
  importFromGrid = '';
  importFromGridUnit = '';
  essStatsCharging = '';
  essStatsChargingUnit = '';
  essStatsDischarging = '';
  essStatsDischargingUnit = '';
  essStatsSolar = '';
  essStatsSolarUnit = '';
  essStatsGrid = '';
  essStatsGridUnit = '';
  essStatsAngle = 0;
  selfUse = '';
  gridUse = '';
  gasSaved = '';
  acChargeEnergy = '';

  // site drawer "My Site"
  dropData: DropDataModel = new DropDataModel();
  agents: AgentModel[] = [];
  installerId = 0;
  installerCode = '';
  timezoneId = 0;
  timezoneName = '';
  currencyUnit = 0;
  currencyName = '';

  /** Made from the route's argument, the site; a page without one shows an empty site. */
  constructor(args: readonly unknown[] = [], now: Date = new Date()) {
    const site = args[0];
    this.station = site instanceof StationInfoModel ? site : new StationInfoModel();
    this.systemType = this.station.systemType ?? 1;
    const t = today(now);
    this.dateText = t.slash;
    this.startTime = `${t.dash} 00:00:00`;
    this.endTime = `${t.dash} 23:59:59`;
    makeAutoObservable(this, {
      station: false,
      dropData: false,
      agents: false,
      currencyUnit: false,
      // chart data is replaced whole; its read-out functions stay plain, and long series are not made
      // observable point by point
      powerChart: observableRef,
      batteryChart: observableRef,
      barChart: observableRef,
      powerLines: observableRef,
      powerTimes: observableRef,
      powerChartData: observableRef,
      batteryLines: observableRef,
      batteryTimes: observableRef,
      batteryChartData: observableRef,
      barGroups: observableRef,
      barTimes: observableRef,
      barChartData: observableRef,
      // the device lists are replaced whole when an answer lands: a row is never changed in place
      allDevices: observableRef,
      onlineDevices: observableRef,
      offlineDevices: observableRef,
      faultDevices: observableRef,
      shownDevices: observableRef,
    });
  }

  /** Replaces a field group at once (the loaders' completion handlers). */
  assign(values: Partial<Omit<StationController, 'assign'>>): void {
    Object.assign(this, values);
  }
}

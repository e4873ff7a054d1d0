/*
 * Draws the General view of a station's detail page from one shared StationController. The chart,
 * pie and container components are MobX observers that read its fields, so each redraws when a
 * field it read changes. Taps, steps and picked dates go to the loader, which is opened on that
 * same controller, and the results come back through the controller's fields. The controller's
 * timeType (0 real-time, 1 month, 2 year, 3 total) and the system type together decide which cards
 * are drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { chargingTextDate } from '../../core/period';
import { valueText } from '../../core/valueText';
import { BaseBarChart } from '../../ui/charts/BaseBarChart';
import { BaseLineChart } from '../../ui/charts/BaseLineChart';
import { BasePieChart } from '../../ui/charts/BasePieChart';
import { PickerView } from '../../ui/dialogs/PickerView';
import { useController } from '../../ui/navigation/RouteContext';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { Deferred } from '../../ui/scaffolds/Deferred';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { useOpening } from '../../ui/scaffolds/Openings';
import { StationController } from './StationController';
import { cssColour } from '../../ui/theme';
import { generalShowings, type GeneralLoader } from './general/GeneralLoader';
import { EVCContainer, EvsSessions } from './general/ChargerCards';
import {
  DateStepper,
  LastSessionCard,
  Segments,
  StationDetailHeader,
  StationDetailRealTimeData,
  pickPeriodDate,
} from './general/GeneralParts';
import { PowerFlow } from './general/PowerFlow';
import './general/general.css';

/** Legend cells of a line card: the series' titles where the loader set an icon. */
const legendNames = (icons: readonly string[], titles: readonly string[]) =>
  icons.map((icon, i) => (icon === '--' ? '--' : (titles[i] ?? '--')));

/**
 * Icons and titles are paired by position, so slot n of both lists must describe the same line. A
 * slot whose icon is '--' shows '--' even if a title is set: icons ['a', '--'] with titles ['PV',
 * 'Load'] give ['PV', '--'].
 */
const PowerChart = observer(function PowerChart({ c }: { c: StationController }) {
  return (
    <BaseLineChart
      chartData={c.powerChart}
      seriesList={c.powerLines}
      xLabels={c.powerTimes}
      legendImages={legendNames(
        [c.powerLegendIcon1, c.powerLegendIcon2, c.powerLegendIcon3, c.powerLegendIcon4],
        [c.powerLegend1, c.powerLegend2, c.powerLegend3, c.powerLegend4],
      )}
      minY={c.powerMinY}
      maxY={c.powerMaxY}
      unitTitle="Sys.Power:kW"
    />
  );
});

/**
 * The axis bounds are widened to whole numbers, the lower one down and the upper one up, so the
 * range the controller holds stays inside them: 48.3 to 53.6 is drawn as 48 to 54. The unit comes
 * from the controller, unlike the power chart's fixed kW.
 */
const BatteryChart = observer(function BatteryChart({ c }: { c: StationController }) {
  return (
    <BaseLineChart
      chartData={c.batteryChart}
      seriesList={c.batteryLines}
      xLabels={c.batteryTimes}
      legendImages={legendNames(
        [c.batteryLegendIcon1, c.batteryLegendIcon2],
        [c.batteryLegend1, c.batteryLegend2],
      )}
      minY={Math.floor(c.batteryMinY)}
      maxY={Math.ceil(c.batteryMaxY)}
      unitTitle={c.batteryUnit}
    />
  );
});

/**
 * Both the statistics container and the charger container show this chart, and both read the same
 * bar fields. Those fields must therefore hold the data of whichever container is on screen.
 */
const BarChart = observer(function BarChart({ c }: { c: StationController }) {
  return (
    <BaseBarChart
      chartData={c.barChart}
      xLabels={c.barTimes}
      legendTitles={[c.barLegend1, c.barLegend2, c.barLegend3]}
      legendColors={[c.barColor1, c.barColor2, c.barColor3].map(cssColour)}
      minY={c.barMinY}
      maxY={c.barMaxY}
      unitTitle={c.barUnit}
      scrollDirection={c.barScrollDirection}
    />
  );
});

const Pies = observer(function Pies({ c }: { c: StationController }) {
  // Array map also passes an index and the array; this wrapper hands on the number alone.
  const col = (n: number) => cssColour(n);
  // The station's own type wins, and the controller's is used only when the station has none (null
  // or undefined, not 0). Type 4 gets two pies of three slices with totals and a unit per value,
  // using colours 1 to 6.
  if ((c.station.systemType ?? c.systemType) === 4) {
    return (
      <>
        <BasePieChart
          title="Solar Yield"
          total={c.solarYieldTotal}
          totalUnit={c.solarYieldTotalUnit}
          titles={['Load Consumption', 'Battery Stored', 'Export to Grid']}
          values={[c.loadConsume, c.batteryStor, c.exportToGrid]}
          units={[c.loadConsumeUnit, c.batteryStorUnit, c.exportToGridUnit]}
          colors={[c.pieColor1, c.pieColor2, c.pieColor3].map(col)}
        />
        <BasePieChart
          title="Home Consume"
          total={c.homeConsume}
          totalUnit={c.homeConsumeUnit}
          titles={['Solar Yield', 'Battery Yield', 'Import From Grid']}
          values={[c.solarYield, c.batteryYield, c.importFromGrid]}
          units={[c.solarYieldUnit, c.batteryYieldUnit, c.importFromGridUnit]}
          colors={[c.pieColor4, c.pieColor5, c.pieColor6].map(col)}
        />
      </>
    );
  }
  // Other types get two pies of two slices with no total. The unit is fixed, so the four values
  // must already be in kWh. Here pieColor3 and pieColor4 belong to the second pie, while in the
  // type 4 layout pieColor3 is the last slice of the first.
  return (
    <>
      <BasePieChart
        title="PV Production"
        total=""
        totalUnit=""
        titles={['Export to Grid', 'Self Used']}
        values={[valueText(c.pvExportValue), valueText(c.pvSelfUsedValue)]}
        units={['kWh', 'kWh']}
        colors={[c.pieColor1, c.pieColor2].map(col)}
      />
      <BasePieChart
        title="Load Consumption"
        total=""
        totalUnit=""
        titles={['Self Used', 'Import From Grid']}
        values={[valueText(c.loadSelfUsedValue), valueText(c.loadImportValue)]}
        units={['kWh', 'kWh']}
        colors={[c.pieColor3, c.pieColor4].map(col)}
      />
    </>
  );
});

/**
 * Shown only while timeType is 0 on a site that is not charger-only. Stepping and picking both end
 * in the loader, and their promises are not awaited: the new day appears once the controller's
 * fields change. Systems of type 1 get no battery chart.
 */
const RealTimeContainer = observer(function RealTimeContainer({
  c,
  l,
}: {
  c: StationController;
  l: GeneralLoader;
}) {
  return (
    <div className="station-card general-card" data-testid="realtime-container">
      <StationDetailRealTimeData c={c} />
      <DateStepper
        title="Energy Tendency"
        text={c.dateText}
        testId="day-stepper"
        onStep={(d) => void l.step(d)}
        onPick={() => pickPeriodDate(c, (d) => void l.pick(d))}
      />
      <PowerChart c={c} />
      {c.systemType !== 1 && <BatteryChart c={c} />}
    </div>
  );
});

/**
 * The segment numbers are the timeType values themselves, so the chosen one is highlighted without
 * a mapping, and the cast to 1 | 2 | 3 holds because the list offers nothing else. The date
 * stepper is hidden for Total (3), which has no period to step through. Type 1 systems get the
 * bars without the pies.
 */
const StaticsContainer = observer(function StaticsContainer({
  c,
  l,
}: {
  c: StationController;
  l: GeneralLoader;
}) {
  return (
    <div className="station-card general-card" data-testid="statistics-container">
      <Segments
        testId="period-buttons"
        items={[
          [1, 'Month'],
          [2, 'Year'],
          [3, 'Total'],
        ]}
        chosen={c.timeType}
        onChoose={(t) => void l.choosePeriod(t as 1 | 2 | 3)}
      />
      <DateStepper
        title="Electricity Statistics"
        text={c.dateText}
        hidden={c.timeType === 3}
        testId="period-stepper"
        onStep={(d) => void l.step(d)}
        onPick={() => pickPeriodDate(c, (d) => void l.pick(d))}
      />
      <BarChart c={c} />
      {c.systemType !== 1 && <Pies c={c} />}
    </div>
  );
});

/** The charger container's date picker: the window's last day, or the first of its month. */
function pickChargingDate(c: StationController, l: GeneralLoader): void {
  // Today is the fallback when the window's text yields no date. Only evTimeType 0 picks a full
  // day; the other values pick a year and month.
  void PickerView.ofDatePicker(
    (d) => void l.pickCharging(d),
    chargingTextDate(c.evTimeType, c.evDateText) ?? new Date(),
    c.evTimeType === 0 ? 'date' : 'dateYM',
  );
}

/**
 * The General tab: header, the Real-time / Statistics switch, the power-flow card of the day, the container of
 * the chosen period, and the charger cards of storage-and-charger sites. It reads and writes the page's shared
 * `StationController`; its loader fetches what it shows.
 */
export const StationDetailGeneral = observer(function StationDetailGeneral() {
  const c = useController(StationController);
  // The initializer function runs once, so the same RefreshController lives as long as the
  // component. Creating it directly in the body would give a new one on each render, and the
  // widget and the loader could end up holding different ones.
  const [refresh] = useState(() => new RefreshController());
  // its loads go out with the tab's tap, or as the page first renders
  const loader = useOpening(generalShowings, c);
  // Links the loader to the pull-to-refresh control: the loader reports success or failure here,
  // and the refresh controller ends the gesture with that result. It is linked again if either
  // object changes.
  useEffect(() => {
    loader.finishRefresh = (ok) => refresh.finishRefresh(ok);
  }, [loader, refresh]);
  // Types 3 and 5 are charger-only: they lose the switch and the power flow, and show the charger
  // container whatever timeType is. Type 4 keeps the normal layout and adds one charger card. With
  // type 4 and timeType 2, for example, the page shows the switch on Statistics, the statistics
  // container and EvsSessions, but neither PowerFlow nor LastSessionCard.
  const type = c.station.systemType ?? c.systemType;
  const chargerOnly = type === 3 || type === 5;
  const rows = (
    <div className="station-general" data-testid="station-general" data-type={type}>
      <StationDetailHeader c={c} />
      {!chargerOnly && (
        <Segments
          testId="data-type"
          items={[
            [0, 'Real-time'],
            [1, 'Statistics'],
          ]}
          chosen={c.timeType === 0 ? 0 : 1}
          onChoose={(v) => void (v === 0 ? loader.chooseRealTime() : loader.chooseStatistics())}
        />
      )}
      {/* below the fold: drawn after the page's first frame, in React's background slices */}
      <Deferred fallback={<div style={{ height: '100vh' }} />}>
        {!chargerOnly && c.timeType === 0 && <PowerFlow c={c} />}
        {chargerOnly ? (
          <EVCContainer
            c={c}
            l={loader}
            chart={<BarChart c={c} />}
            onPick={() => pickChargingDate(c, loader)}
          />
        ) : c.timeType === 0 ? (
          <RealTimeContainer c={c} l={loader} />
        ) : (
          <StaticsContainer c={c} l={loader} />
        )}
        {type === 4 && c.timeType === 0 && <LastSessionCard c={c} />}
        {type === 4 && c.timeType !== 0 && <EvsSessions c={c} />}
      </Deferred>
    </div>
  );
  // Nothing is refreshed on start because opening the loader already sends the first loads. A
  // later pull calls the loader's refresh, and the widget waits for the controller to end it.
  return (
    <BaseRefreshWidget
      controller={refresh}
      onRefresh={() => loader.refresh()}
      finishRefreshByController
      finishLoadByController
      refreshOnStart={false}
      child={rows}
    />
  );
});

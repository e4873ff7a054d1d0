/*
 * Draws the sessions page of a charger: a tab switch over a scrolling area that holds either the
 * list of charge records or the statistics with their bar chart. The page component gets one
 * LastSessionController and passes it to the tab on show, so both tabs read the same observable
 * state. Taps and pulls go back to that controller as method calls, and the mobx observers redraw
 * from whatever those calls change. The list asks for its records through the refresh scaffold as
 * soon as it mounts, while the chart tab only shows totals and bars the controller already holds.
 */
import { observer } from 'mobx-react-lite';
import type { ChargeRecord } from '../../cloud/models/charging/ChargeRecord';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { LastEVBarChart } from '../../ui/charger/LastEVBarChart';
import { SolarBadge } from '../../ui/charger/SolarBadge';
import { PickerView } from '../../ui/dialogs/PickerView';
import { Picture } from '../../ui/pictures/Picture';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { SwitchPeriod } from '../../ui/switches/SwitchPeriod';
import { SwitchTime } from '../../ui/switches/SwitchTime';
import { SwitchTitle } from '../../ui/switches/SwitchTitle';
import { BAR_COLOR, LastSessionController, sessionRowTexts } from './LastSessionController';
import './charger.css';
import { Isolate, IsolatedLine } from '../../ui/text/Isolate';

/** One session of the list: the energy on the round picture (its solar share at its corner), the title, figures. */
export function SessionRow({ record, solar }: { record: ChargeRecord; solar: boolean }) {
  // The texts come ready for display from the controller's module, so units and formats are
  // changed there and not in this markup. The solar flag is not an input to them: it only decides
  // whether the badge with the solar text is drawn on the picture.
  const t = sessionRowTexts(record);
  return (
    <div className="evc-tile" data-testid="session-row">
      <div className="evc-pv" style={{ width: 64, height: 64, borderRadius: 32, position: 'relative' }}>
        <Isolate className="evc-small" style={{ color: '#fff' }}>
          {t.energy}
        </Isolate>
        {solar && <SolarBadge text={t.solar} className="evc-session-solar" testId="session-solar" />}
      </div>
      <div className="evc-tile-body">
        {/* isolated inside its line, which keeps it at the start side under Arabic */}
        <div className="evc-tile-title">
          <Isolate>{t.title}</Isolate>
        </div>
        <div className="evc-figures">
          <div className="evc-figure">
            <IsolatedLine>{t.time}</IsolatedLine>
            <IsolatedLine className="evc-small">{t.date}</IsolatedLine>
            <div className="evc-figure-label">{tr('START UP')}</div>
          </div>
          <div className="evc-figure">
            <IsolatedLine>{t.duration}</IsolatedLine>
            <div className="evc-figure-label">{tr('Duration')}</div>
          </div>
          <div className="evc-figure">
            <IsolatedLine>{t.cost}</IsolatedLine>
            <div className="evc-figure-label">{tr('Cost')}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Refresh and load-more share one controller method, told apart by the argument: 0 for a refresh,
 * 1 for loading further. The controller ends both indicators itself through its refreshController.
 * Row keys join the id with the position because an id can be missing: two records without one
 * still get the distinct keys "-0" and "-1".
 */
const ListTab = observer(function ListTab({ c }: { c: LastSessionController }) {
  // The badge is decided once from the device, not per record, so either every row of the list
  // carries it or none does.
  const solar = c.energyStorage.systemType === 4;
  return (
    <BaseRefreshWidget
      controller={c.refreshController}
      onRefresh={() => c.getChargeRecord(0)}
      onLoad={() => c.getChargeRecord(1)}
      finishRefreshByController
      finishLoadByController
      refreshOnStart
      child={
        <div className="evc-page" data-testid="session-list">
          {c.records.map((r, i) => (
            <SessionRow key={`${r.id ?? ''}-${i}`} record={r} solar={solar} />
          ))}
        </div>
      }
    />
  );
});

/**
 * Statistics for the period chosen in the controller. The period switch reports an index that is
 * narrowed to 0 (week) or 1 (month), and the time switch reports 0 to open the date picker and
 * other values to step through the periods. Totals are formatted here, the bars and axis limits
 * are taken as the controller gives them.
 */
const ChartTab = observer(function ChartTab({ c }: { c: LastSessionController }) {
  const es = c.energyStorage;
  // A week is picked by a full date and a month by year and month only, so the picker's mode
  // follows periodKind. The choice arrives through the callback, which is why the returned promise
  // can be dropped.
  const pick = () =>
    void PickerView.ofDatePicker((d) => c.pick(d), c.pickerInitial, c.periodKind === 0 ? 'date' : 'dateYM');
  // The chart gets a fixed pixel width, worked out at render and capped for wide windows: a window
  // 400 wide gives 376, one 1000 wide gives 480 - 24 = 456.
  return (
    <div className="evc-page" data-testid="session-chart">
      <div className="evc-session-row">
        <Isolate>{es.inverterSn ?? ''}</Isolate>
        <SwitchPeriod
          titles={[tr('Week'), tr('Month')]}
          index={0}
          onChanged={(i) => c.changePeriod(i === 1 ? 1 : 0)}
        />
      </div>
      <SwitchTime dateText={c.dateRange} onChanged={(a) => (a === 0 ? pick() : c.step(a))} />
      <div className="evc-figures">
        <div className="evc-figure">
          <div className="evc-figure-label">{`${tr('Charging duration')}:`}</div>
          <IsolatedLine testId="total-time">{`${QZString.twoFloat(c.totalChargeTime)}H`}</IsolatedLine>
        </div>
        <div className="evc-figure">
          <div className="evc-figure-label">{`${tr('Energy Added')}:`}</div>
          <IsolatedLine testId="total-energy">{`${QZString.twoFloat(c.totalChargeEnergy)}kWh`}</IsolatedLine>
        </div>
      </div>
      <div className="evc-session-row">
        <span>
          <span
            style={{
              display: 'inline-block',
              width: 10,
              height: 10,
              background: BAR_COLOR,
              marginInlineEnd: 6,
            }}
          />
          {c.legendText}
        </span>
        <span className="evc-small">kWh</span>
      </div>
      <LastEVBarChart
        chartData={c.barChartData}
        xLabels={c.xLabels}
        maxY={c.maxY}
        minY={c.minY}
        width={Math.min(window.innerWidth, 480) - 24}
      />
      <div className="evc-figures">
        <div className="evc-tile" style={{ width: '48%' }}>
          <Picture name="img_totalcost" size={36} />
          <div>
            <div className="evc-figure-label">{tr('Total Cost')}</div>
            <IsolatedLine testId="total-cost">{`${QZString.twoFloat(c.totalChargeCost)}${es.currencySymbol ?? ''}`}</IsolatedLine>
          </div>
        </div>
        <div className="evc-tile" style={{ width: '48%' }}>
          <Picture name="img_gun" size={36} />
          <div>
            <div className="evc-figure-label">{tr('Sessions Time')}</div>
            <div data-testid="total-count">{String(c.totalChargeNum)}</div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** A charger's sessions: the list, and the week or month statistics with their chart. */
export const LastSessionViewController = observer(function LastSessionViewController(_p: PageProps) {
  // Tab, records and statistics live in this controller rather than in the tabs. Only the chosen
  // tab is mounted, so switching throws the other one away, yet its data is still there when it
  // comes back; the list then also refreshes again, because it refreshes on every start.
  const c = useController(LastSessionController);
  return (
    <BaseWidget
      title={tr('Sessions')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SwitchTitle index={c.tabIndex} titles={[tr('List'), tr('Chart')]} onChanged={(i) => c.setTab(i)} />
          {/* it scrolls by itself: it takes the focus, so a keyboard scrolls it too */}
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }} tabIndex={0}>
            {c.tabIndex === 0 ? <ListTab c={c} /> : <ChartTab c={c} />}
          </div>
        </div>
      }
    />
  );
});

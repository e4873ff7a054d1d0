/*
 * Shows one site's alarms under two tabs, with the header and the list reading the same
 * StationAlarmController. Mounting the list loads both tabs and the parameter table, so the
 * header's counts fill without a request of their own. Choosing a tab only switches which rows are
 * shown. Tapping an alarm that qualifies opens a sheet built from the alarm and the parameter
 * table.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { StationAlarm } from '../../cloud/models/Alarm';
import type { AlarmParamTable } from '../../cloud/models/alarmContent';
import { isOperator } from '../../core/rights';
import { tr } from '../../core/tr';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { AlarmSheet, AlarmTimelineCell } from '../../ui/alarms/AlarmTimeline';
import { alarmLevel, contentTappable, opensDetail, paramValue, rowsOf } from './alarmRules';
import { localDay } from '../../core/dateTimeText';
import { NoData } from '../../ui/lists/NoData';
import { StationAlarmController } from './StationAlarmController';
import '../../ui/lists/lists.css';
import './station.css';

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
function localTime(ms: number | undefined): string {
  // Reads the time in the device's own time zone. A missing time counts as 0, the start of 1970 in
  // UTC, which a device one hour ahead shows as 01:00:00; the day beside it uses the same
  // fallback.
  const d = new Date(ms ?? 0);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The two tabs with their counts. */
export const StationAlarmHeader = observer(function StationAlarmHeader() {
  const c = useController(StationAlarmController);
  // The counts are the totals kept with each list, not the number of rows loaded so far. The
  // second value is the tabIndex that choose stores, where 1 means history.
  const tabs = [
    [`${tr('Real-time')}  (${c.realTotal})`, 0],
    [`${tr('Historical')}  (${c.historyTotal})`, 1],
  ] as const;
  // The wrappers use display: contents, so the header lays out the divider and buttons as if they
  // were its direct children.
  return (
    <div className="station-alarm-header" role="tablist">
      {tabs.map(([label, i]) => (
        <div key={i} style={{ display: 'contents' }}>
          {i === 1 && <span className="station-alarm-divider" />}
          <button
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            data-testid={`alarm-tab-${i}`}
            className={c.tabIndex === i ? 'station-alarm-tab station-chosen' : 'station-alarm-tab'}
            onClick={() => c.choose(i)}
          >
            <span>{label}</span>
            <i />
          </button>
        </div>
      ))}
    </div>
  );
});

function showDetail(alarm: StationAlarm, table: AlarmParamTable): void {
  // Looked up once, at the tap: a table that arrives later does not change an open sheet. A
  // template without rows gives a sheet with only its time and headline.
  const rows = rowsOf(table, alarm.template) ?? [];
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <AlarmSheet
        testId="alarm-detail"
        close={close}
        reportTime={alarm.originTimeString ?? ''}
        headline={`${alarm.objId ?? ''} ${alarm.content ?? ''}`}
      >
        {rows.map((row, i) => (
          <div key={i} className="station-alarm-sheet-row">
            <span>{tr(row.title)}</span>
            <span>
              {paramValue(alarm, row)}
              {row.unit}
            </span>
          </div>
        ))}
      </AlarmSheet>
    ),
  });
}

/** The alarms of the chosen tab, each on a time line; an installer can open an alarm's recorded values. */
export const StationAlarmListView = observer(function StationAlarmListView() {
  const c = useController(StationAlarmController);
  // Runs again only if the controller changes, so switching tabs does not repeat the opening
  // requests.
  useEffect(() => {
    void c.open();
  }, [c]);
  const operator = isOperator('cloud');
  const alarms = c.shownAlarms;
  // This also covers the time before the first answer. The refresh widget is drawn only once the
  // chosen tab has rows.
  if (alarms.length === 0)
    return (
      <IonContent className="qz-content station-list-content">
        <NoData testId="alarm-no-data" />
      </IonContent>
    );
  // Both tabs share one refresh controller, so choose has to wake a footer that the other list
  // left at "noMore". The two finish flags go with the controller, which ends each pull through
  // finishRefresh or finishLoad, even when the request throws.
  return (
    <IonContent className="qz-content station-list-content">
      <BaseRefreshWidget
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoad={() => c.onLoad()}
        finishRefreshByController
        finishLoadByController
        refreshOnStart={false}
        child={
          <div data-testid="alarm-list">
            {alarms.map((a, i) => {
              const [level, colour] = alarmLevel(a);
              // Decides the styling only; the tap makes its own check. Reading alarmTexts while
              // drawing makes the rows redraw when the parameter table arrives, as it starts out
              // empty.
              const tappable = contentTappable(a, operator, c.alarmTexts);
              // The content is a button for every alarm, tappable or not. An alarm without an id
              // takes its position as key.
              return (
                <AlarmTimelineCell
                  key={a.id ?? i}
                  testId={`alarm-${i}`}
                  first={i === 0}
                  day={localDay(a.originTime ?? 0)}
                  time={localTime(a.originTime)}
                  code={a.objId ?? ''}
                  level={level}
                  levelColour={colour}
                >
                  <button
                    type="button"
                    data-testid={`alarm-content-${i}`}
                    className={tappable ? 'station-alarm-content station-tappable' : 'station-alarm-content'}
                    onClick={() => {
                      // Checked at the tap against the table as it was at the last draw; when it
                      // says no, the tap does nothing.
                      if (opensDetail(a, operator, c.alarmTexts)) showDetail(a, c.alarmTexts);
                    }}
                  >
                    {a.content ?? ''}
                  </button>
                </AlarmTimelineCell>
              );
            })}
          </div>
        }
      />
    </IonContent>
  );
});

/** A site's alarms: "Real-time" (today) and "Historical" (the last month). */
export const StationAlarmViewController = observer(function StationAlarmViewController(_props: PageProps) {
  return (
    <IonPage data-testid="station-alarm-page">
      <TopBar title={tr('Alarm')} />
      <div className="station-body">
        <StationAlarmHeader />
        <StationAlarmListView />
      </div>
    </IonPage>
  );
});

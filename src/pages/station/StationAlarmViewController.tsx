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
import { alarmLevel, contentTappable, opensDetail, paramValue, rowsOf } from './alarmRules';
import { localDay } from './listRules';
import { NoData } from './ListViewController';
import { StationAlarmController } from './StationAlarmController';
import { ImgClose } from './stationIcons';
import './station.css';

const two = (n: number) => String(n).padStart(2, '0');
function localTime(ms: number | undefined): string {
  const d = new Date(ms ?? 0);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The two tabs with their counts. */
export const StationAlarmHeader = observer(function StationAlarmHeader() {
  const c = useController(StationAlarmController);
  const tabs = [
    [`${tr('Real-time')}  (${c.realTotal})`, 0],
    [`${tr('Historical')}  (${c.historyTotal})`, 1],
  ] as const;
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
  const rows = rowsOf(table, alarm.template) ?? [];
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="station-alarm-sheet" data-testid="alarm-detail">
        <div className="qz-sheet-header">
          <span>{tr('Detail')}</span>
          <button
            type="button"
            className="station-icon-button"
            data-testid="alarm-detail-close"
            onClick={() => close()}
          >
            <ImgClose size={20} />
          </button>
        </div>
        <div className="station-alarm-sheet-rows">
          <div style={{ padding: '8px 0' }}>
            {tr('Report Time')}:{alarm.originTimeString ?? ''}
          </div>
          <div style={{ paddingBottom: 8 }}>
            {alarm.objId ?? ''} {alarm.content ?? ''}
          </div>
          {rows.map((row, i) => (
            <div key={i} className="station-alarm-sheet-row">
              <span>{tr(row.title)}</span>
              <span>
                {paramValue(alarm, row)}
                {row.unit}
              </span>
            </div>
          ))}
        </div>
      </div>
    ),
  });
}

/** The alarms of the chosen tab, each on a time line; an installer can open an alarm's recorded values. */
export const StationAlarmListView = observer(function StationAlarmListView() {
  const c = useController(StationAlarmController);
  useEffect(() => {
    void c.open();
  }, [c]);
  const operator = isOperator('cloud');
  const alarms = c.shownAlarms;
  if (alarms.length === 0)
    return (
      <IonContent className="qz-content station-list-content">
        <NoData testId="alarm-no-data" />
      </IonContent>
    );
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
              const first = i === 0;
              const tappable = contentTappable(a, operator, c.alarmTexts);
              return (
                <div key={a.id ?? i} className="station-alarm-cell" data-testid={`alarm-${i}`}>
                  <div className="station-alarm-when">
                    <span>{localDay(a.originTime ?? 0)}</span>
                    <span>{localTime(a.originTime)}</span>
                    {first && <span style={{ color: 'var(--qz-primary-container)' }}>{tr('Newest')}</span>}
                  </div>
                  <div className={first ? 'station-alarm-line station-first' : 'station-alarm-line'}>
                    <span
                      className="station-alarm-dot"
                      style={{
                        width: first ? 18 : 8,
                        height: first ? 18 : 8,
                        marginTop: first ? 10 : 14,
                        background: first ? 'var(--qz-primary-container)' : 'var(--qz-outline)',
                      }}
                    />
                  </div>
                  <div className="station-alarm-main">
                    <div className="station-alarm-title">
                      <span className="station-ellipsis">{a.objId ?? ''}</span>
                      <span style={{ color: colour }}>{tr(level)}</span>
                    </div>
                    <button
                      type="button"
                      data-testid={`alarm-content-${i}`}
                      className={
                        tappable ? 'station-alarm-content station-tappable' : 'station-alarm-content'
                      }
                      onClick={() => {
                        if (opensDetail(a, operator, c.alarmTexts)) showDetail(a, c.alarmTexts);
                      }}
                    >
                      {a.content ?? ''}
                    </button>
                  </div>
                </div>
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

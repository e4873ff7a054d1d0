import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { StationAlarm } from '../../cloud/models/Alarm';
import { tr } from '../../core/tr';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { localDay, localTime } from '../overview/overviewRules';
import { NoData } from '../station/ListViewController';
import { ImgClose } from '../station/stationIcons';
import { DeviceAlarmController } from './DeviceAlarmController';
import { type AlarmParams, alarmKind, contentLarge, opensSheet, sheetRows } from './deviceAlarmRules';
import { deviceRights } from './inverterArgs';
import '../station/station.css';

/** The installer's sheet of one alarm: its report time, code and text, and its recorded parameters. */
function bottomSheet(alarm: StationAlarm, params: AlarmParams): void {
  if (params === null) return;
  const rows = sheetRows(alarm, params);
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <div className="station-alarm-sheet" data-testid="device-alarm-sheet">
        <div className="qz-sheet-header">
          <span />
          <span>{tr('Detail')}</span>
          <button
            type="button"
            className="station-icon-button"
            data-testid="device-alarm-sheet-close"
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
            {alarm.alarmCode ?? ''} {alarm.content ?? ''}
          </div>
          {rows.map((row, i) => (
            <div key={i} className="station-alarm-sheet-row" data-testid={`device-alarm-param-${i}`}>
              <span>{row.title}</span>
              <span>
                {row.value}
                <span style={{ display: 'inline-block', minWidth: 25 }}>{row.unit}</span>
              </span>
            </div>
          ))}
        </div>
      </div>
    ),
  });
}

const AlarmCell = observer(function AlarmCell({
  alarm,
  index,
  params,
}: {
  alarm: StationAlarm;
  index: number;
  params: AlarmParams;
}) {
  const first = index === 0;
  const endUser = deviceRights().endCustomer;
  const kind = alarmKind(alarm);
  const origin = alarm.originTime;
  return (
    <div className="station-alarm-cell" data-testid={`device-alarm-${index}`}>
      <div className="station-alarm-when">
        <span>{origin === undefined ? '--' : localDay(origin)}</span>
        <span>{origin === undefined ? '--' : localTime(origin)}</span>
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
          <span className="station-ellipsis">{alarm.alarmCode ?? ''}</span>
          <span style={{ color: kind.color, fontSize: 15 }}>{tr(kind.key)}</span>
        </div>
        <button
          type="button"
          data-testid={`device-alarm-content-${index}`}
          data-large={contentLarge(alarm, endUser, params)}
          className="station-alarm-content"
          style={contentLarge(alarm, endUser, params) ? { fontSize: 15 } : undefined}
          onClick={() => {
            if (opensSheet(alarm, endUser, params)) bottomSheet(alarm, params);
          }}
        >
          {alarm.content ?? ''}
        </button>
      </div>
    </div>
  );
});

/** A device's alarms of today on a time line, twenty a page. */
export const DeviceAlarmViewController = observer(function DeviceAlarmViewController(_p: PageProps) {
  const c = useController(DeviceAlarmController);
  return (
    <IonPage data-testid="device-alarm-page">
      <TopBar title={tr('Daily Alarm')} />
      <IonContent className="qz-content station-list-content">
        {c.alarms.length === 0 ? (
          <NoData testId="device-alarm-no-data" />
        ) : (
          <BaseRefreshWidget
            controller={c.list.refresh}
            finishRefreshByController
            finishLoadByController
            refreshOnStart={false}
            onRefresh={() => c.list.pullDown()}
            onLoad={() => c.list.pullUp()}
            child={
              <div data-testid="device-alarm-list">
                {c.alarms.map((a, i) => (
                  <AlarmCell key={`${a.id ?? ''}-${i}`} alarm={a} index={i} params={c.alarmParams} />
                ))}
              </div>
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
});

/*
 * Shows the alarms held by DailyAlarmController, or a picture when it holds none. Each alarm
 * becomes a card whose texts come from alarmRow, and a tap hands the alarm object back to the
 * controller's open. Pull gestures call pullDown and pullUp; their end is signalled through the
 * controller's own refresh object, not by the callbacks returning.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { StationAlarm } from '../../cloud/models/Alarm';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { DailyAlarmController } from './DailyAlarmController';
import { HomeImage } from './overviewImages';
import { alarmRow } from './overviewRules';
import './overview.css';

/**
 * "Newest" goes by position alone: index 0 gets the mark, so it is right only while the list is
 * ordered newest first. The other cards keep an empty line in its place.
 */
function AlarmCell({ alarm, index, onOpen }: { alarm: StationAlarm; index: number; onOpen: () => void }) {
  const row = alarmRow(alarm);
  return (
    <div className="alarm-card" data-testid="alarm-row">
      <div className="alarm-when">
        <div>{row.date}</div>
        <div className="alarm-shadow">{row.time}</div>
        <div className="alarm-shadow">{index === 0 ? tr('Newest') : ''}</div>
      </div>
      <div className="alarm-what">
        <div className="alarm-line">{`${tr('Site')} "${row.site}"`}</div>
        <button type="button" className="alarm-open" data-testid="alarm-open" onClick={onOpen}>
          <span>{`${tr('Device')} ${row.sn} `}</span>
          <span style={{ color: row.kind.color }}>{`"${tr(row.kind.key)}"`}</span>
          <span>{`-"${row.content}"`}</span>
        </button>
        <div className="alarm-line alarm-ellipsis">{`${tr('Status')}: ${tr(row.status)}`}</div>
      </div>
    </div>
  );
}

/** Today's alarms of the account, newest first, twenty a page. */
export const DailyAlarmViewController = observer(function DailyAlarmViewController(_props: PageProps) {
  // The empty picture replaces the refresh widget, so the pull gestures exist only while there is
  // a row. The card key joins id and index, which keeps alarms without an id apart: two of them
  // become "-0" and "-1".
  const c = useController(DailyAlarmController);
  return (
    <IonPage>
      <TopBar title={tr('Daily Alarm')} />
      <IonContent className="qz-content">
        {c.alarms.length === 0 ? (
          <div className="alarm-empty" data-testid="alarm-empty">
            <div style={{ flex: 1 }} />
            <HomeImage name="img_nodata@2x" size={252.5} height={114} />
            <div className="text-display-small">{tr('no data')}</div>
            <div style={{ flex: 2 }} />
          </div>
        ) : (
          <BaseRefreshWidget
            controller={c.refresh}
            finishRefreshByController
            finishLoadByController
            refreshOnStart={false}
            onRefresh={() => c.pullDown()}
            onLoad={() => c.pullUp()}
            child={
              <div className="alarm-list" data-testid="alarm-list">
                {c.alarms.map((a, i) => (
                  <AlarmCell key={`${a.id ?? ''}-${i}`} alarm={a} index={i} onOpen={() => c.open(a)} />
                ))}
              </div>
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
});

/*
 * Draws the page of a device's alarms today and opens a detail sheet when an alarm's text is
 * tapped. `DeviceAlarmController` owns the data: its paged list supplies the rows, and its
 * parameter descriptions arrive by a separate request, so rows can show before the descriptions
 * do. The page hands both to each cell, and a tap passes them on to the sheet, which joins them
 * into rows. Pulling down or up goes straight back to the controller's list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { StationAlarm } from '../../cloud/models/Alarm';
import { tr } from '../../core/tr';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { localDay, localTime } from '../../core/dateTimeText';
import { NoData } from '../../ui/lists/NoData';
import { AlarmSheet, AlarmTimelineCell } from '../../ui/alarms/AlarmTimeline';
import { DeviceAlarmController } from './DeviceAlarmController';
import { type AlarmParams, alarmKind, contentLarge, opensSheet, sheetRows } from './deviceAlarmRules';
import { deviceRights } from './inverterArgs';
import '../../ui/alarms/alarmTimeline.css';
import '../../ui/lists/lists.css';

/** The installer's sheet of one alarm: its report time, code and text, and its recorded parameters. */
function bottomSheet(alarm: StationAlarm, params: AlarmParams): void {
  // `null` means the template has no parameters, so the tap ends here without a sheet. An empty
  // array, the value before the parameter answer comes, passes this test.
  if (params === null) return;
  // Worked out once, at the tap: descriptions that arrive while the sheet is open do not change
  // its rows.
  const rows = sheetRows(alarm, params);
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <AlarmSheet
        testId="device-alarm-sheet"
        close={close}
        reportTime={alarm.originTimeString ?? ''}
        headline={`${alarm.alarmCode ?? ''} ${alarm.content ?? ''}`}
        centred
      >
        {rows.map((row, i) => (
          <div key={i} className="station-alarm-sheet-row" data-testid={`device-alarm-param-${i}`}>
            <span>{row.title}</span>
            <span>
              {row.value}
              <span style={{ display: 'inline-block', minWidth: 25 }}>{row.unit}</span>
            </span>
          </div>
        ))}
      </AlarmSheet>
    ),
  });
}

const AlarmCell = observer(function AlarmCell({
  alarm,
  index,
  params,
}: {
  alarm: StationAlarm;
  /**
   * Zero-based place among all loaded rows, not within a page. Only 0 is drawn as the first cell.
   */
  index: number;
  params: AlarmParams;
}) {
  const endUser = deviceRights().endCustomer;
  const kind = alarmKind(alarm);
  // Without a time, both the day and the time read "--". The sheet takes its report time from
  // `originTimeString` instead, so the two can differ in what they show.
  const origin = alarm.originTime;
  return (
    <AlarmTimelineCell
      testId={`device-alarm-${index}`}
      first={index === 0}
      day={origin === undefined ? '--' : localDay(origin)}
      time={origin === undefined ? '--' : localTime(origin)}
      code={alarm.alarmCode ?? ''}
      level={kind.key}
      levelColour={kind.color}
      levelSize={15}
    >
      <button
        type="button"
        data-testid={`device-alarm-content-${index}`}
        data-large={contentLarge(alarm, endUser, params)}
        className="station-alarm-content"
        style={contentLarge(alarm, endUser, params) ? { fontSize: 15 } : undefined}
        onClick={() => {
          // `opensSheet` decides from the alarm, the user's rights and the parameters;
          // `bottomSheet` still makes its own `null` check.
          if (opensSheet(alarm, endUser, params)) bottomSheet(alarm, params);
        }}
      >
        {alarm.content ?? ''}
      </button>
    </AlarmTimelineCell>
  );
});

/** A device's alarms of today on a time line, twenty a page. */
export const DeviceAlarmViewController = observer(function DeviceAlarmViewController(_p: PageProps) {
  const c = useController(DeviceAlarmController);
  // With no rows, `NoData` replaces the whole refresh widget, so pulls work only once there are
  // alarms. `refreshOnStart` is off because the controller's `onInit` already loads the list. The
  // index in each key keeps keys distinct when ids repeat or are absent: two rows without an id
  // get "-0" and "-1".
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

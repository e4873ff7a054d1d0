/*
 * Two pages that list records read from the charger: past sessions and alarms. Each gets its
 * controller from the route, starts it in an effect, and draws whatever the controller's rows
 * hold. Both are observers, so they redraw when the observable state they read changes, and
 * pulling down calls the controller's refresh. They differ in who asks for the first read: the
 * session page leaves it to the scaffold, the alarm page does it in its own effect. The controller
 * also owns the refresh handle, which both pages pass on to the scaffold.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { SolarBadge } from '../../ui/charger/SolarBadge';
import { TimelineMark } from '../../ui/lists/TimelineMark';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { Isolate } from '../../ui/text/Isolate';
import { LocalDeviceAlarmController, LocalLastSessionController } from './RecordListController';
import './chargerLocal.css';

/** The sessions the charger stores, newest first, read one record at a time. */
export const LocalLastSessionViewController = observer(function LocalLastSessionViewController(
  _p: PageProps,
) {
  const c = useController(LocalLastSessionController);
  // Start is the only call here. The first refresh comes from refreshOnStart below, so calling
  // refresh here too would ask for the records twice.
  useEffect(() => c.start(), [c]);
  // Rows are keyed by position, so a refreshed list reuses the row elements in place. The solar
  // badge is hidden only for the exact text '0.0': '1.5' shows "1.5kWh", and a '0' or an empty
  // text would show a badge too. A change in how the controller formats this figure must keep that
  // in mind.
  return (
    <BaseNavigationWidget
      title={tr('Sessions')}
      showBack
      controller={c.refreshController}
      finishRefreshByController
      finishLoadByController
      refreshOnStart
      onRefresh={() => c.refresh()}
      child={
        <div className="evl-list" data-testid="evc-sessions">
          {c.rows.map((r, i) => (
            <div key={i} className="evl-session-row" data-testid="session-row">
              <div className="evl-circle">
                <span>{r.electricity}</span>
                <span className="evl-small">kWh</span>
                {r.pvcapactiy !== '0.0' && (
                  <SolarBadge text={`${r.pvcapactiy}kWh`} className="evl-pv" testId="session-solar" />
                )}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  <Isolate>{r.title}</Isolate>
                </div>
                <div className="evl-figures" style={{ justifyContent: 'space-between', marginTop: 6 }}>
                  <div>
                    <div>
                      <Isolate>{r.time}</Isolate>
                    </div>
                    <div className="evl-small">
                      <Isolate>{r.date}</Isolate>
                    </div>
                    <div className="evl-muted">{tr('START UP')}</div>
                  </div>
                  <div>
                    <div data-testid="session-hm">
                      <Isolate>{r.hm}</Isolate>
                    </div>
                    <div className="evl-muted">{tr('Duration')}</div>
                  </div>
                  <div>
                    <div data-testid="session-cost">
                      <Isolate>{r.cost}</Isolate>
                    </div>
                    <div className="evl-muted">{tr('Cost')}</div>
                  </div>
                </div>
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
});

/** The alarm records the charger keeps: one row per alarm bit set, record 0 first. */
export const LocalDeviceAlarmViewController = observer(function LocalDeviceAlarmViewController(
  _p: PageProps,
) {
  const c = useController(LocalDeviceAlarmController);
  useEffect(() => {
    c.start();
    // The page asks for the first read itself because refreshOnStart is false below. Without this
    // call the list would wait for the user to pull. The promise is not awaited, since an effect
    // has to return synchronously.
    void c.refresh();
  }, [c]);
  // Row 0 alone gets the "Newest" label and the first timeline mark, so the page relies on the
  // order of the controller's rows and does no sorting. The word beside the code and its colour
  // hang on the same test of actionId against 0, so change them together. A missing alarmCode
  // leaves its place blank, and longer content is cut after two lines.
  return (
    <BaseNavigationWidget
      title={tr('Alarm')}
      showBack
      controller={c.refreshController}
      finishRefreshByController
      finishLoadByController
      refreshOnStart={false}
      onRefresh={() => c.refresh()}
      child={
        <div className="evl-list" data-testid="evc-alarms">
          {c.rows.map((r, i) => (
            <div key={i} className="evl-alarm-row" data-testid="alarm-row">
              <div style={{ width: 'calc(95 * var(--dp))', paddingTop: 19 }}>
                <div className="evl-small">{r.date}</div>
                <Isolate className="evl-small">{r.dateTime}</Isolate>
                {i === 0 && <div>{tr('Newest')}</div>}
              </div>
              <div className="evl-alarm-line" data-testid="alarm-line">
                <TimelineMark first={i === 0} lead={19} colour="var(--qz-primary-container)" />
              </div>
              <div style={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
                <div className="evl-row">
                  <span>{r.alarmCode ?? ''}</span>
                  <span style={{ fontSize: 15, color: r.actionId !== 0 ? 'orange' : 'red' }}>
                    {tr(r.actionId !== 0 ? 'Fault' : 'Notice')}
                  </span>
                </div>
                <div
                  data-testid="alarm-content"
                  style={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {r.content}
                </div>
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
});

/*
 * Lays out a schedule list shared by different kinds of schedules: a button to add, a placeholder
 * while there are no rows, otherwise swipeable rows under an optional head. It keeps no schedule
 * data; rows and actions come in through the props. Its own state is the set of row closers, which
 * lets it close a swiped row.
 */
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';
import { LeftSlideActions } from '../../ui/swipe/LeftSlideActions';
import { useRowHiders } from '../../ui/swipe/rowHiders';
import { ChargerImage } from './chargerImages';
import './charger.css';

/** One row of a schedule list: what it shows, and its delete action (given the row's hide). */
export interface ScheduleListRow {
  child: ReactNode;
  /**
   * The row does not close by itself on delete: the caller gets its close function and decides
   * when, or whether, to call it.
   */
  onDelete: (hide: () => void) => void;
}

/**
 * A charger's list of schedules: "+" adds, "No Schedule" while empty, each row swipes to its delete action.
 * `kind` names the test ids ("schedule-add", "reservation-list", ...).
 */
export function ScheduleListPage(p: {
  kind: 'schedule' | 'reservation';
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onAdd: () => void;
  /** above the rows, while there are any */
  head?: ReactNode;
  rows: readonly ScheduleListRow[];
}) {
  // Collects each row's close function under its key, so that opening one row can be reported and
  // a single row can be closed by key.
  const hiders = useRowHiders();
  // The page refreshes on start, so callers need no first load of their own, but their controller
  // has to end the refresh.
  return (
    <BaseNavigationWidget
      title={tr('Schedule')}
      showBack
      controller={p.controller}
      onRefresh={p.onRefresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart
      floatingButton={
        <button
          type="button"
          className="evc-fab"
          data-testid={`${p.kind}-add`}
          aria-label={tr('New Schedule')}
          onClick={p.onAdd}
        >
          +
        </button>
      }
      child={
        p.rows.length === 0 ? (
          <div className="evc-empty" data-testid={`${p.kind}-empty`}>
            <ChargerImage name="img_evc" size={96} color="#829eb6" />
            <div>{tr('No Schedule')}</div>
          </div>
        ) : (
          <div className="evc-page" data-testid={`${p.kind}-list`}>
            {p.head}
            {p.rows.map((r, i) => {
              // One string serves as React key, swipe row key and hider key; they must stay equal,
              // or hide would address another row. It comes from the position, so after a deletion
              // the following row takes over the key.
              const key = `Device_Schedule_Cell_${i}`;
              return (
                <LeftSlideActions
                  key={key}
                  rowKey={key}
                  testId={key}
                  actionsWidth={60}
                  onOpen={hiders.onOpen}
                  registerHide={hiders.register(key)}
                  actions={
                    <span
                      role="button"
                      className="evc-slide-delete"
                      data-testid={`${p.kind}-delete`}
                      aria-label={tr('Delete')}
                      onClick={() => r.onDelete(() => hiders.hide(key))}
                    >
                      <ChargerImage name="img_delete" size={22} />
                    </span>
                  }
                  child={r.child}
                />
              );
            })}
          </div>
        )
      }
    />
  );
}

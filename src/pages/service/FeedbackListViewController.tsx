/*
 * Draws the work-order list for two pages, the signed-in user's and a guest's, which differ only
 * in the controller class they hand to ListPage. ListPage gets the controller, opens it once and
 * passes it to ListBody, which shows either the empty page or one Row per order. Each Row takes
 * its layout from the controller's guest flag and ends in the same two buttons. Presses go back to
 * the controller; the components keep no state of their own and redraw from what the controller
 * holds.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { awaitsConfirmation, awaitsRating, type Surport } from '../../cloud/models/AfterSales';
import { tr } from '../../core/tr';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { ControllerType, PageProps } from '../../ui/navigation/types';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import {
  FeedbackListController,
  LocalFeedbackListController,
  type WorkOrderList,
} from './FeedbackListController';
import { NoData, SerialNumbers, StatusText } from './serviceParts';
import { localTime } from './serviceRules';
import { Isolate } from '../../ui/text/Isolate';

/**
 * The result is both the caption key and the switch for the button: an empty string makes Buttons
 * draw it disabled and hidden from assistive technology. Confirmation is tested first, so an order
 * that met both conditions would read 'Process'.
 */
function actionLabel(o: Surport): string {
  if (awaitsConfirmation(o)) return 'Process';
  if (awaitsRating(o)) return 'Evaluate';
  return '';
}

/**
 * `status` is in the props but not read here. The observer wrapper compares props, and a
 * confirmation can change the status inside the same order object; the changed text is what makes
 * this component run again and work out a new label.
 */
const Buttons = observer(function Buttons({ c, o }: { c: WorkOrderList; o: Surport; status?: string }) {
  const label = actionLabel(o);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 12 }}>
      <button
        type="button"
        className={`svc-small-button${label ? '' : ' empty'}`}
        data-testid="row-action"
        // a row without an action keeps the button's empty frame, which does nothing: no control to reach
        disabled={!label}
        aria-hidden={!label}
        onClick={(e) => {
          // The whole card is clickable and opens the details, so without this the press would run
          // the action and open the details as well.
          e.stopPropagation();
          c.action(o);
        }}
      >
        {label && tr(label)}
      </button>
      <button
        type="button"
        className="svc-small-button"
        data-testid="row-details"
        onClick={(e) => {
          // Without this the click would bubble to the card and openDetails would be called twice
          // for one press.
          e.stopPropagation();
          c.openDetails(o);
        }}
      >
        {tr('Details')}
      </button>
    </div>
  );
});

// `status` is passed so that a row redraws when a confirmation changes it in place
const Row = observer(function Row({ c, o, i }: { c: WorkOrderList; o: Surport; i: number; status?: string }) {
  // The guest layout puts number and status on one line and leaves the description without a
  // caption; the other captions each value and squares the card's corners. A field added to one
  // layout has to be added to the other by hand.
  return (
    <div
      className="svc-card"
      data-testid={`order-${i}`}
      data-status={o.status}
      style={c.guest ? undefined : { borderRadius: 0, marginTop: 10 }}
      onClick={() => c.openDetails(o)}
    >
      {c.guest ? (
        <>
          <div className="svc-row" style={{ marginTop: 0 }}>
            <strong>{o.id ?? ''}</strong>
            <StatusText status={o.status} />
          </div>
          <div style={{ margin: '4px 0' }}>
            {tr('Time')}: <Isolate>{localTime(o.applyTime)}</Isolate>
          </div>
          <div className="svc-row" style={{ margin: '4px 0' }}>
            <span>{tr('Device SN')}: </span>
            <SerialNumbers sns={o.sns} />
          </div>
          <div className="svc-ellipsis" style={{ margin: '4px 0' }}>
            {tr('Type')}: {o.type ?? ''}
          </div>
          <div style={{ textAlign: 'end', margin: '4px 0' }}>
            <bdi>{o.dealDesp ?? ''}</bdi>
          </div>
        </>
      ) : (
        <>
          <div className="svc-row" style={{ marginTop: 0 }}>
            <span>{tr('No')}</span>
            <span>
              {o.id ?? ''}(<StatusText status={o.status} />)
            </span>
          </div>
          <div className="svc-row">
            <span>{tr('Time')}</span>
            <Isolate>{localTime(o.applyTime)}</Isolate>
          </div>
          <div className="svc-row">
            <span>{tr('Device SN')}</span>
            <SerialNumbers sns={o.sns} />
          </div>
          <div className="svc-row">
            <span>{tr('Type')}</span>
            <span>{o.type ?? ''}</span>
          </div>
          <div className="svc-row">
            <span>{tr('Describe')}</span>
            <bdi>{o.dealDesp ?? ''}</bdi>
          </div>
          <div style={{ height: 1, background: 'var(--qz-outline)' }} />
        </>
      )}
      <Buttons c={c} o={o} status={o.status} />
    </div>
  );
});

function ListPage({ type }: { type: ControllerType<FeedbackListController | LocalFeedbackListController> }) {
  const c = useController(type);
  // `void` makes the effect return undefined instead of the promise, since React takes an effect's
  // return value for a cleanup function. The effect runs again only if a different controller
  // comes in.
  useEffect(() => void c.open(), [c]);
  // a page above was closed: its confirmation or rating shows at once (a read, not a refresh of the list's own)
  useRouteAware({ didPopNext: () => void c.onRefresh(false) });
  // Observable values such as the rows are read in ListBody, which is an observer, and not here:
  // this component is a plain one and would not redraw when they change.
  return <ListBody c={c} />;
}

/**
 * With no rows NoData takes the place of the refresh widget as well, so pulling and loading more
 * exist only while at least one row is shown. The widget is told not to refresh on start because
 * ListPage already calls open(). Row keys join id and position, so two orders with the same id, or
 * with none, still get different keys.
 */
const ListBody = observer(function ListBody({ c }: { c: WorkOrderList }) {
  return (
    <BaseWidget
      title={tr('My Feedbacks')}
      body={
        c.rows.length === 0 ? (
          <NoData />
        ) : (
          <IonContent className="qz-content">
            <div style={{ padding: '0 15px 15px' }} data-testid="order-list">
              <BaseRefreshWidget
                controller={c.refreshController}
                onRefresh={() => c.onRefresh()}
                onLoad={() => c.onLoad()}
                finishRefreshByController
                finishLoadByController
                refreshOnStart={false}
                child={c.rows.map((o, i) => (
                  <Row key={`${o.id}-${i}`} c={c} o={o} i={i} status={o.status} />
                ))}
              />
            </div>
          </IonContent>
        )
      }
    />
  );
});

/** The signed-in user's work orders. */
export function FeedbackListViewController(_p: PageProps) {
  return <ListPage type={FeedbackListController} />;
}

/** A guest's work orders. */
export function LocalFeedbackListViewController(_p: PageProps) {
  return <ListPage type={LocalFeedbackListController} />;
}

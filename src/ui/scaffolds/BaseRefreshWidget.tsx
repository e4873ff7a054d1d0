import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { tr } from '../../core/tr';
import { Deferred } from './Deferred';
import { REFRESH_TEXTS, type RefreshController } from './RefreshController';
import './refreshHeader.css';

/**
 * How a refresh ends, and with it what the refresh action returns: a page that ends it through its controller
 * reports how the read went there; one whose refresh ends with its action resolves that action with it (true when
 * the read succeeded). Either way the page says how it went: there is no default.
 */
export type RefreshEnding =
  | { finishRefreshByController: true; onRefresh?: () => Promise<void> }
  | { finishRefreshByController: false; onRefresh?: () => Promise<boolean> };

export type BaseRefreshWidgetProps = RefreshEnding & {
  onLoad?: () => Promise<void>;
  finishLoadByController: boolean;
  refreshOnStart: boolean;
  controller: RefreshController;
  child: ReactNode;
};

/** How long the finished or failed text stays before the indicator closes. */
const RESULT_MS = 500;
/** How long the header of a refresh the wrapper started itself takes to close (the refresher's own close). */
const CLOSE_MS = 280;

/** A pull the toolkit never reaches: its own start under a held finger is off. */
const NEVER_WHILE_HELD = Number.MAX_SAFE_INTEGER;

type HeaderText = (typeof REFRESH_TEXTS.header)[keyof typeof REFRESH_TEXTS.header];

/**
 * The header of a refresh the wrapper started itself, in the list's flow at its top, where a pulled one stands:
 * the refresher is seen only while pulled. Cheap enough for the page's first frame.
 */
function OwnRefreshHeader({ text, closing }: { text: HeaderText; closing: boolean }) {
  const id = useId();
  return (
    <div
      className={closing ? 'qz-refresh-header closing' : 'qz-refresh-header'}
      role="status"
      aria-labelledby={id}
      data-testid="refresh-header"
      style={closing ? { animationDuration: `${CLOSE_MS}ms`, animationDelay: `${RESULT_MS}ms` } : undefined}
    >
      {/* once ended, the text alone: a turning spinner would say that work still runs */}
      {text === REFRESH_TEXTS.header.running ? (
        <IonSpinner name="lines-small" aria-hidden="true" />
      ) : (
        <span className="qz-refresh-header-slot" aria-hidden="true" />
      )}
      {/* its own direction: "Refreshing..." keeps its dots at its end on a right-to-left page */}
      <div id={id} className="qz-refresh-header-text" dir="auto">
        {tr(text)}
      </div>
    </div>
  );
}

/**
 * Pull-to-refresh and pull-up-to-load around a scrollable child. Must sit inside an IonContent. With
 * finish-by-controller the indicator stays until the page reports through its controller.
 */
export const BaseRefreshWidget = observer(function BaseRefreshWidget(p: BaseRefreshWidgetProps) {
  const c = p.controller;
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const [armed, setArmed] = useState(false);
  // the header of a refresh the wrapper starts itself (the first one, or one the page asks for through its
  // controller): drawn from the first frame until it closes
  const [own, setOwn] = useState<HeaderText | undefined>(() =>
    p.refreshOnStart && p.onRefresh ? REFRESH_TEXTS.header.running : undefined,
  );
  const started = useRef(false);
  const props = useRef(p);
  props.current = p;

  async function runRefresh(): Promise<void> {
    const cur = props.current;
    // a refresh while another runs starts one more: each answer is the page's to apply as it lands
    if (!cur.onRefresh) return;
    const run = c.beginRefresh();
    let ok: boolean;
    try {
      ok = (await cur.onRefresh()) === true;
    } catch {
      ok = false;
    }
    if (cur.finishRefreshByController) c.returned(run);
    else c.finishRun(run, ok);
  }

  async function runLoad(): Promise<void> {
    const cur = props.current;
    if (!cur.onLoad || c.load === 'running' || c.load === 'noMore') return;
    c.beginLoad();
    let ok = true;
    try {
      await cur.onLoad();
    } catch {
      ok = false;
    }
    if (!cur.finishLoadByController) c.finishLoad(ok, false);
  }

  // the first refresh runs once, when the wrapper is first shown
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (props.current.refreshOnStart) void runRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshRequests = c.refreshRequests;
  const loadRequests = c.loadRequests;
  useEffect(() => {
    if (refreshRequests === 0) return;
    // a refresh the page asks for shows the same header as the first one, since no pull has opened the refresher
    if (props.current.onRefresh) setOwn(REFRESH_TEXTS.header.running);
    void runRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshRequests]);
  useEffect(() => {
    if (loadRequests > 0) void runLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadRequests]);

  // the phase goes back to rest once the result's text has stood
  const refreshPhase = c.refresh;
  useEffect(() => {
    if (refreshPhase !== 'finished' && refreshPhase !== 'failed') return;
    const t = setTimeout(() => c.settle('refresh'), RESULT_MS);
    return () => clearTimeout(t);
  }, [refreshPhase, c]);
  // the own header follows the phases and closes after the result's text has stood as long as the refresher's
  const ownShown = own !== undefined;
  useEffect(() => {
    if (!ownShown) return;
    const h = REFRESH_TEXTS.header;
    if (refreshPhase === 'running') setOwn(h.running);
    else if (refreshPhase === 'finished') setOwn(h.finished);
    else if (refreshPhase === 'failed') setOwn(h.failed);
  }, [refreshPhase, ownShown]);
  const ownClosing = own === REFRESH_TEXTS.header.finished || own === REFRESH_TEXTS.header.failed;
  useEffect(() => {
    if (!ownClosing) return;
    const t = setTimeout(() => setOwn(undefined), RESULT_MS + CLOSE_MS);
    return () => clearTimeout(t);
  }, [ownClosing]);
  const loadPhase = c.load;
  useEffect(() => {
    if (loadPhase === 'finished' || loadPhase === 'failed' || loadPhase === 'noMore') {
      void infinite.current?.complete();
      if (loadPhase !== 'noMore') {
        const t = setTimeout(() => c.settle('load'), RESULT_MS);
        return () => clearTimeout(t);
      }
    }
  }, [loadPhase, c]);

  const h = REFRESH_TEXTS.header;
  const f = REFRESH_TEXTS.footer;
  const footerText =
    loadPhase === 'finished'
      ? f.finished
      : loadPhase === 'failed'
        ? f.failed
        : loadPhase === 'noMore'
          ? f.noMore
          : f.pulling;

  return (
    <>
      {own !== undefined && <OwnRefreshHeader text={own} closing={ownClosing} />}
      {/* out of view until pulled: drawn after the first frame, so that a list's first frame is its rows */}
      {p.onRefresh && (
        <Deferred>
          <IonRefresher
            ref={refresher}
            slot="fixed"
            data-testid="refresher"
            // a refresh starts when the finger lets go past the trigger, never while it is held (the toolkit would
            // start one at its pullMax and, the band closed at once, another under the same finger)
            pullMax={NEVER_WHILE_HELD}
            onIonStart={() => setArmed(false)}
            onIonPull={(e) => void e.target.getProgress().then((v) => setArmed(v >= 1))}
            onIonRefresh={() => {
              // The pulled band hands over to the own header at once: the toolkit's refresher takes no pull while
              // its band is refreshing, and a pull during a read must start another one. The header stays until
              // the last refresh has ended.
              void refresher.current?.complete();
              setOwn(h.running);
              void runRefresh();
            }}
          >
            {/* nothing in the band as it slides shut: the own header tells the refresh */}
            <IonRefresherContent
              pullingIcon={null}
              refreshingSpinner={null}
              pullingText={tr(armed ? h.armed : h.pulling)}
            />
          </IonRefresher>
        </Deferred>
      )}
      {p.child}
      {p.onLoad && (
        <>
          <IonInfiniteScroll
            ref={infinite}
            disabled={loadPhase === 'noMore'}
            onIonInfinite={() => void runLoad()}
          >
            <IonInfiniteScrollContent loadingSpinner="lines-small" loadingText={tr(f.running)} />
          </IonInfiniteScroll>
          {loadPhase !== 'running' && (
            <div className="qz-refresh-text" data-testid="load-footer">
              {tr(footerText)}
            </div>
          )}
        </>
      )}
    </>
  );
});

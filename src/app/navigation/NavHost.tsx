import { createGesture } from '@ionic/react';
import { reaction } from 'mobx';
import { flushSync } from 'react-dom';
import {
  Component,
  type ComponentType,
  createElement,
  Fragment,
  type ReactNode,
  startTransition,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tr } from '../../core/tr';
import { RouteContext } from '../../ui/navigation/RouteContext';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import type { ControllerType, PageProps } from '../../ui/navigation/types';
import { EntryNameContext } from './EntryNameContext';
import type { Navigator, StackRoute } from './Navigator';
import { OPENS } from './opens';
import { lookupRoute, type RouteEntry } from './routes';
import './navigation.css';

const pages = new Map<RouteEntry, Promise<ComponentType<PageProps>>>();

/**
 * Each entry's page is loaded once; the same component comes back on every render, so pages keep their state. A
 * loaded page's promise is marked fulfilled the way React marks the promises it has seen, so `use` returns its
 * page at once: suspending for code that is there would show an empty page for a moment, and React holds back
 * the page that follows an empty one.
 */
export function loadPage(entry: RouteEntry): Promise<ComponentType<PageProps>> {
  let page = pages.get(entry);
  if (!page) {
    const p = entry.page();
    p.then(
      (value) => {
        Object.assign(p, { status: 'fulfilled', value });
        // a page that names its controller has it made, and its opening started, with the tap that opens it
        const page = value as { controllerType?: ControllerType; opening?: (controller: object) => void };
        if (page.controllerType) controllers.define(page.controllerType, page.opening);
      },
      // a failed load is tried again at the next opening
      () => pages.delete(entry),
    );
    pages.set(entry, (page = p));
  }
  return page;
}

/**
 * Whether the route's page makes its controller, and starts its opening (its loads), in the route's binding: its
 * requests go out at the end of the tap's task.
 */
function opensWithTap(entry: RouteEntry): boolean {
  const page = pages.get(entry) as { status?: string; value?: { controllerType?: unknown } } | undefined;
  return page?.status === 'fulfilled' && page.value?.controllerType !== undefined;
}

/** Page code to fetch when the app is idle, the current page's neighbours first. */
const toFetch: RouteEntry[] = [];
let fetching = false;

/**
 * Fetches, when the app is idle, the code of the pages that `name` can open: one page per idle moment, so that
 * starting the fetches holds the app for no long time, and at the latest half a second on (a page that animates
 * leaves few idle moments). The pages of a page that was left stay queued, after those of the page on top.
 */
function prefetchNeighbours(name: string): void {
  if (typeof window === 'undefined') return;
  const mine = (OPENS[name] ?? []).map(lookupRoute).filter((e) => !pages.has(e));
  toFetch.splice(0, toFetch.length, ...mine, ...toFetch.filter((e) => !mine.includes(e)));
  if (fetching || toFetch.length === 0) return;
  fetching = true;
  const idle =
    window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 200) as unknown as number);
  const next = () => {
    const entry = toFetch.shift();
    if (entry && !pages.has(entry)) void loadPage(entry).catch(() => {});
    if (toFetch.length > 0) idle(next, { timeout: 500 });
    else fetching = false;
  };
  idle(next, { timeout: 500 });
}

/** A route's page: at once when its code is there, else when it has loaded (the surrounding Suspense waits). */
export function RoutePage({ entry, args }: { entry: RouteEntry; args: readonly unknown[] }) {
  return (
    <EntryNameContext.Provider value={entry.name}>
      {createElement(use(loadPage(entry)), { args })}
    </EntryNameContext.Provider>
  );
}

/**
 * Every route has its own boundary: a page that fails to load (no connection to the app's files) or throws while
 * it renders shows an error page with a way back, and the pages below it and the frame stay alive.
 */
export class RouteErrorBoundary extends Component<
  { children: ReactNode; onBack: () => void },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ion-page nav-load-failed" role="alert" data-testid="route-error">
        <p>{tr('error')}</p>
        <button type="button" onClick={this.props.onBack}>
          ‹
        </button>
      </div>
    );
  }
}

/**
 * The last line of defence: an error while a whole route leaves the stack reaches no route's own boundary (it
 * went with the route), so the stack is drawn afresh instead of the app going blank.
 */
class StackBoundary extends Component<{ children: ReactNode }, { failed: boolean; generation: number }> {
  override state = { failed: false, generation: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    setTimeout(() => this.setState((s) => ({ failed: false, generation: s.generation + 1 })));
  }
  override render() {
    if (this.state.failed) return null;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/**
 * Drops the document's selection when a new page is on top, unless the focus is in that page (a field it focused
 * as it opened keeps its caret). A caret left in a page that is covered (inert, its drawing skipped) or gone, such
 * as the login form's, has no place the browser can show; the browser looks for one again at every later layout,
 * walking the whole document (6-16 ms at 4x CPU, inside every tap and every frame that changes the layout).
 */
function dropCoveredSelection(host: HTMLElement): void {
  const active = document.activeElement;
  const top = [...host.children].findLast(
    (c) => c.classList.contains('nav-route') && c.getAttribute('aria-hidden') !== 'true',
  );
  if (active && active !== document.body && top?.contains(active)) return;
  document.getSelection()?.removeAllRanges();
}

/** The part of the left edge where a swipe starts the way back. */
const EDGE_PX = 30;

/**
 * The navigator's stack as React state: each change is applied in a transition, so a push is rendered in
 * React's background slices and committed as one frame, and the page's opening effects and requests run after
 * that frame instead of inside the tap's task. Changes that come before the render are rendered together, in
 * the stack's own order. A push opened `atOnce` (after a wait of its own) is rendered in one go instead, in the
 * task that opens it. A push whose page starts its loads with the tap is rendered in one go too, in the task after
 * the tap, once those requests have gone out.
 */
function useStack(navigator: Navigator): readonly StackRoute[] {
  const [stack, setStack] = useState<readonly StackRoute[]>(() => [...navigator.stack]);
  useEffect(
    () =>
      reaction(
        () => [...navigator.stack],
        (next, before) => {
          const top = next.at(-1);
          // the stack as it is when applied: a deferred push must not undo a change made meanwhile
          const apply = () =>
            setStack((shown) => {
              const now = [...navigator.stack];
              return shown.length === now.length && shown.every((r, i) => r === now[i]) ? shown : now;
            });
          // a page opened after a wait of its own is drawn in one go, in the task that ended the wait: in
          // slices, each slice let in a frame of the busy overlay's fading and the page below, and the page came
          // several frames later; as a task of its own, it came after a frame of the overlay
          const pushed = top !== undefined && !before?.includes(top);
          if (pushed && top.atOnce) flushSync(apply);
          // in background slices, the page's render let in the frames of the page below, the busy overlay its
          // loads show being built and animated, and their answers' work: the shell came 2.8-3.7 times later
          // than Ionic's own push
          else if (pushed && opensWithTap(top.entry)) setTimeout(() => flushSync(apply), 0);
          else startTransition(apply);
        },
        // a change made between the first render and this effect is not lost
        { fireImmediately: true },
      ),
    [navigator],
  );
  return stack;
}

/**
 * Shows the stack: every route stays mounted (pages below keep their state), the top one comes in with its
 * transition, and the one below stays visible only until that transition ends. With `swipeBack`, a swipe from
 * the left edge pops the top page, through the same pop as the back button.
 */
export function NavHost({ navigator, swipeBack = false }: { navigator: Navigator; swipeBack?: boolean }) {
  // routes whose entering transition has ended
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const stack = useStack(navigator);
  const top = stack[stack.length - 1];
  // a popped page stays for its closing animation; derived during render so that it is never unmounted meanwhile
  const keys = stack.map((r) => r.key).join(',');
  const [shown, setShown] = useState<{ keys: string; routes: readonly StackRoute[] }>(() => ({
    keys,
    routes: [...stack],
  }));
  const [leaving, setLeaving] = useState<readonly StackRoute[]>([]);
  if (shown.keys !== keys) {
    const oldTop = shown.routes[shown.routes.length - 1];
    const popped =
      oldTop !== undefined && !stack.includes(oldTop) && top === shown.routes[shown.routes.length - 2];
    if (popped && oldTop.animate) setLeaving((l) => [...l, oldTop]);
    setShown({ keys, routes: [...stack] });
  }
  const gone = (key: number) => setLeaving((l) => l.filter((r) => r.key !== key));
  const topName = top?.name;
  useEffect(() => {
    if (topName !== undefined) prefetchNeighbours(topName);
  }, [topName]);
  const topKey = top?.key;
  useLayoutEffect(() => {
    if (topKey !== undefined && host.current) dropCoveredSelection(host.current);
  }, [topKey]);

  useEffect(() => {
    const el = host.current;
    if (!swipeBack || !el) return;
    const gesture = createGesture({
      el,
      gestureName: 'nav-swipe-back',
      threshold: 10,
      canStart: (d) => navigator.canSwipeBack && d.startX <= EDGE_PX,
      onMove: (d) => setDragX(Math.max(0, d.deltaX)),
      onEnd: (d) => {
        if (d.deltaX > el.clientWidth / 3 || d.velocityX > 0.3) {
          // let go in the same transition as the pop, so the page does not spring back for a frame first
          startTransition(() => setDragX(undefined));
          navigator.back();
        } else setDragX(undefined);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [navigator, swipeBack]);

  return (
    <div className="nav-host" ref={host}>
      <StackBoundary>
        {/* one list, keyed by route: a popped page keeps its mounted component while it plays its way out, so
            its opening effects never run a second time */}
        {[...stack, ...leaving].map((route, i) => {
          if (i >= stack.length)
            return (
              <RouteView
                key={route.key}
                route={route}
                isTop={false}
                showing
                leaving
                offset={undefined}
                onEntered={() => gone(route.key)}
                onBack={() => {}}
              />
            );
          const isTop = route === top;
          const below = i === stack.length - 2;
          const entering = top?.animate === true && !settled.has(top.key);
          return (
            <RouteView
              key={route.key}
              route={route}
              isTop={isTop}
              showing={isTop || (below && (entering || dragX !== undefined))}
              offset={isTop ? dragX : undefined}
              onEntered={() =>
                setSettled((keys) =>
                  new Set([...keys].filter((k) => stack.some((r) => r.key === k))).add(route.key),
                )
              }
              onBack={() => navigator.back()}
            />
          );
        })}
      </StackBoundary>
    </div>
  );
}

function RouteView(props: {
  route: StackRoute;
  isTop: boolean;
  showing: boolean;
  offset: number | undefined;
  /** Closing: it plays its way out, then goes (`onEntered` reports the end of either animation). */
  leaving?: boolean;
  onEntered: () => void;
  onBack: () => void;
}) {
  const { route, isTop, showing, offset } = props;
  const enter = props.leaving
    ? `nav-leave-${route.entry.transition}`
    : route.animate
      ? `nav-enter-${route.entry.transition}`
      : '';
  const { onEntered } = props;
  const shielded = !isTop && showing;
  // a closing page goes even when its animation cannot run (reduced motion, a hidden tab)
  useEffect(() => {
    if (!props.leaving) return;
    const t = setTimeout(onEntered, 400);
    return () => clearTimeout(t);
  }, [props.leaving, onEntered]);
  return (
    <div
      className={`nav-route ${enter}`}
      data-route={route.name}
      style={{
        // a covered page skips its rendering but keeps it: nothing it inherits changes, so nothing is restyled
        contentVisibility: showing ? undefined : 'hidden',
        transform: offset === undefined ? undefined : `translateX(${offset}px)`,
      }}
      // a page that shows under one coming in or going is only shielded from taps; made inert while shown, its
      // whole subtree was restyled in the frame of the push (8-13 ms at 4x CPU). Covered, its drawing and so its
      // restyle are skipped, and it is made inert.
      inert={!isTop && !showing}
      aria-hidden={!isTop}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) props.onEntered();
      }}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary onBack={props.onBack}>
          <Suspense fallback={null}>
            <RoutePage entry={route.entry} args={route.args} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
      {shielded && <div className="nav-shield" />}
    </div>
  );
}

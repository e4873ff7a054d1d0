import { observer } from 'mobx-react-lite';
import { type ComponentType, createElement, Suspense, use, useState } from 'react';
import { RouteContext } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import type { Navigator, StackRoute } from './Navigator';
import { EntryNameContext } from './EntryNameContext';
import type { RouteEntry } from './routes';
import './navigation.css';

const pages = new Map<RouteEntry, Promise<ComponentType<PageProps>>>();

/** Each entry's page is loaded once; the same component comes back on every render, so pages keep their state. */
function loadPage(entry: RouteEntry): Promise<ComponentType<PageProps>> {
  let page = pages.get(entry);
  if (!page) {
    page = entry.page();
    pages.set(entry, page);
  }
  return page;
}

/** A route's page, loaded on first show (the surrounding Suspense waits for it). */
export function RoutePage({ entry, args }: { entry: RouteEntry; args: readonly unknown[] }) {
  return (
    <EntryNameContext.Provider value={entry.name}>
      {createElement(use(loadPage(entry)), { args })}
    </EntryNameContext.Provider>
  );
}

/**
 * Shows the stack: every route stays mounted (pages below keep their state), the top one comes in with its
 * transition, and the one below stays visible only until that transition ends.
 */
export const NavHost = observer(function NavHost({ navigator }: { navigator: Navigator }) {
  const [settled, setSettled] = useState<number | undefined>(undefined);
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  return (
    <div className="nav-host">
      {stack.map((route, i) => {
        const isTop = route === top;
        const showing = isTop || (i === stack.length - 2 && top?.animate === true && settled !== top.key);
        return (
          <RouteView
            key={route.key}
            route={route}
            isTop={isTop}
            showing={showing}
            onEntered={() => setSettled(route.key)}
          />
        );
      })}
    </div>
  );
});

function RouteView(props: { route: StackRoute; isTop: boolean; showing: boolean; onEntered: () => void }) {
  const { route, isTop, showing } = props;
  const enter = route.animate ? `nav-enter-${route.entry.transition}` : '';
  return (
    <div
      className={`nav-route ${enter}`}
      data-route={route.name}
      style={showing ? undefined : { visibility: 'hidden' }}
      inert={!isTop}
      aria-hidden={!isTop}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) props.onEntered();
      }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>
          <RoutePage entry={route.entry} args={route.args} />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { controllers } from './ControllerRegistry';
import { type RouteAware, RouterObserver } from './RouterObserver';
import type { ControllerType, NavRoute } from './types';

/** The route a page (and every part inside it) belongs to. */
export const RouteContext = createContext<NavRoute | undefined>(undefined);

export function useRoute(): NavRoute | undefined {
  return useContext(RouteContext);
}

/**
 * The page's controller: the registered object of the type (a route binding registers it), else a new one made
 * with `make` or the constructor with the route's arguments. It is tied to the page's route on first lookup.
 */
export function useController<T extends object>(type: ControllerType<T>, make?: () => T): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => controllers.put(type, make, route));
  return controller;
}

/** Subscribes to `routeObserver` with the page's route for as long as the component lives. */
export function useRouteAware(aware: RouteAware): void {
  const route = useContext(RouteContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    RouterObserver.routeObserver.subscribe(relay, route);
    return () => RouterObserver.routeObserver.unsubscribe(relay);
  }, [route]);
}

/** True while a page covers the page this part belongs to (a dialog does not count): its moving parts can rest. */
export function useCovered(): boolean {
  const [covered, setCovered] = useState(false);
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });
  return covered;
}

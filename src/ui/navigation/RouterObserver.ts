import { controllers } from './ControllerRegistry';
import type { NavRoute } from './types';

/** What a page hears about its own route: pushed, covered by a page, uncovered, popped. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** The shared observer pages subscribe to with their own route. Only page routes notify it, never dialogs. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribing again with the same route changes nothing; a new subscriber hears `didPush` at once. */
  subscribe(aware: RouteAware, route: NavRoute): void {
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(_route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    this.each(route, (a) => a.didPop?.());
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  private each(route: NavRoute, f: (a: RouteAware) => void): void {
    for (const a of [...(this.subscribers.get(route.key) ?? [])]) f(a);
  }
}

/** Moves the input focus off any text field, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Keeps `routerPages`, the names of the routes on the stack (oldest first; null for a dialog), closes the
 * keyboard on every push and pop, and ties controllers to the routes they were made on.
 */
export class RouterObserver {
  static readonly routerPages: (string | null)[] = [];
  static readonly routeObserver = new RouteObserver();

  didPush(route: NavRoute): void {
    closeKeyboard();
    controllers.setCurrent(route);
    RouterObserver.routerPages.push(route.name);
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    closeKeyboard();
    controllers.release(route);
    controllers.setCurrent(previous);
    removeFirst(route.name);
  }

  /** A dialog or bottom sheet opened: an entry without a name; the keyboard closes. */
  static didPushDialog(): void {
    closeKeyboard();
    RouterObserver.routerPages.push(null);
  }

  /** A dialog or bottom sheet closed: the first entry without a name goes. */
  static didPopDialog(): void {
    closeKeyboard();
    removeFirst(null);
  }

  didRemove(route: NavRoute): void {
    removeFirst(route.name);
  }

  /** The new route takes the old one's entry; the names below stay, so "is the tab bar on the stack" holds. */
  didReplace(route: NavRoute, old: NavRoute): void {
    const pages = RouterObserver.routerPages;
    const i = pages.lastIndexOf(old.name);
    if (i >= 0) pages[i] = route.name;
    else pages.push(route.name);
  }
}

function removeFirst(name: string | null): void {
  const pages = RouterObserver.routerPages;
  const i = pages.indexOf(name);
  if (i >= 0) pages.splice(i, 1);
}

/**
 * A dialog or bottom sheet counts as a route without a name: call this when it opens and the returned function
 * when it closes. Pages under it hear nothing.
 */
export function trackDialog(): () => void {
  closeKeyboard();
  RouterObserver.routerPages.push(null);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    closeKeyboard();
    removeFirst(null);
  };
}

import { action, makeObservable, observableShallow } from 'mobx';
import type { AppNavigator, OpenHow } from '../../core/appNavigator';
import { askBack, swipeBackAllowed } from '../../ui/navigation/backGuard';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { RouterObserver } from '../../ui/navigation/RouterObserver';
import type { NavRoute } from '../../ui/navigation/types';
import { lookupRoute, type RouteEntry } from './routes';

/** A route on the stack with what the frame needs to show and close it. */
export interface StackRoute extends NavRoute {
  readonly entry: RouteEntry;
  /** False for the first route of the app, which appears without a transition. */
  readonly animate: boolean;
  /** Opened after a wait of its own: its push is drawn in one go (`OpenHow.atOnce`). */
  readonly atOnce: boolean;
  /** Settles the opener's wait with the value the route is popped with. */
  readonly settle: (result: unknown) => void;
}

/**
 * The app's page stack. Arguments stay in memory with their route, never in the URL or the history. Every change
 * is reported to the route observers, and controllers registered by a route go with it.
 */
export class Navigator implements AppNavigator {
  stack: StackRoute[] = [];
  private nextKey = 1;
  private readonly observer = new RouterObserver();

  constructor(private readonly lookup: (name: string) => RouteEntry = lookupRoute) {
    makeObservable<this, 'pushRoute'>(this, {
      stack: observableShallow,
      pushRoute: action,
      replace: action,
      removeAllAndOpen: action,
      pop: action,
    });
  }

  get top(): StackRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a route over the current one. The route on top opened again opens nothing and yields undefined. */
  open(name: string, args: readonly unknown[] = [], how: OpenHow = {}): Promise<unknown> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.pushRoute(name, args, how);
  }

  replace(name: string, args: readonly unknown[] = []): Promise<unknown> {
    const old = this.top;
    if (!old) return this.pushRoute(name, args);
    const [route, done] = this.make(name, args);
    this.stack[this.stack.length - 1] = route;
    this.observer.didReplace(route, old);
    controllers.setCurrent(route);
    this.leave(old);
    this.bind(route);
    return done;
  }

  async removeAllAndOpen(name: string, args: readonly unknown[] = []): Promise<void> {
    const old = [...this.stack];
    void this.pushRoute(name, args);
    for (const r of old.reverse()) {
      this.stack.splice(this.stack.indexOf(r), 1);
      this.observer.didRemove(r);
      this.leave(r);
    }
  }

  pop(result?: unknown): void {
    if (!this.canPop) return;
    const route = this.stack.pop()!;
    const below = this.top;
    this.observer.didPop(route, below);
    RouterObserver.routeObserver.didPop(route, below);
    route.settle(result);
  }

  popUntil(name: string): void {
    while (this.canPop && this.top?.name !== name) this.pop();
  }

  /**
   * The system back action: closes the top dialog or sheet, else pops when there is a page below and the page does
   * not refuse; false when the app should leave.
   */
  back(): boolean {
    const answer = askBack(this.top?.key);
    if (answer !== 'pass') return true;
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  /** Whether an edge swipe may start the way back now. */
  get canSwipeBack(): boolean {
    return this.canPop && swipeBackAllowed(this.top?.key);
  }

  private pushRoute(name: string, args: readonly unknown[], how: OpenHow = {}): Promise<unknown> {
    const previous = this.top;
    const [route, done] = this.make(name, args, how);
    this.stack.push(route);
    this.observer.didPush(route);
    RouterObserver.routeObserver.didPush(route, previous);
    this.bind(route);
    return done;
  }

  private make(name: string, args: readonly unknown[], how: OpenHow = {}): [StackRoute, Promise<unknown>] {
    let settle: (v: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    const route: StackRoute = {
      key: this.nextKey++,
      name,
      args,
      entry: this.lookup(name),
      animate: this.stack.length > 0,
      atOnce: how.atOnce === true,
      settle,
    };
    return [route, done];
  }

  private bind(route: StackRoute): void {
    if (route.entry.controller) controllers.register(route.entry.controller, route);
  }

  /** A route taken off the stack without a pop: its controllers go, its opener's wait ends without a result. */
  private leave(route: StackRoute): void {
    controllers.release(route);
    route.settle(undefined);
  }
}

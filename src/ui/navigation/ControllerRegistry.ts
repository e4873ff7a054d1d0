import type { ControllerHooks, ControllerType, NavRoute } from './types';

interface Registration {
  /** Builds the object on first lookup; absent: the looked-up type's constructor with the route's arguments. */
  make?: () => object;
  instance?: object;
  /** The route the object is tied to (its first lookup), or, until then, the route whose binding registered it. */
  route?: NavRoute;
  releasing: boolean;
}

/**
 * Controllers by type, one object per type. A second registration keeps the first unless the first is being
 * released with its route; an object is tied to the route current at its first lookup and released shortly after
 * that route leaves the stack.
 */
export class ControllerRegistry {
  private readonly entries = new Map<string, Registration>();
  /** Types whose page has loaded and asks for its controller at the tap, with the page's opening (`define`). */
  private readonly defined = new Map<string, { type: ControllerType; open?: (controller: object) => void }>();
  /** Keys of routes that have left the stack. */
  private readonly gone = new Set<number>();
  private current: NavRoute | undefined;

  /** The route on top of the stack: first lookups without a route of their own are tied to it. */
  setCurrent(route: NavRoute | undefined): void {
    this.current = route;
  }

  /**
   * A route binding: registers the type lazily, unless a live registration exists. A defined type is made at once,
   * with the route that binds it: its opening requests go out with the tap, not with the page's first render.
   */
  register(name: string, route?: NavRoute): void {
    const e = this.entries.get(name);
    if (e && !e.releasing) return;
    const fresh: Registration = { route: route ?? this.current, releasing: false };
    this.entries.set(name, fresh);
    const d = this.defined.get(name);
    if (!d) return;
    // made whether or not the page has an opening: `open?.(make())` would skip the making with the call
    const made = this.materialise(fresh, d.type, fresh.route);
    d.open?.(made);
  }

  /**
   * A type that its route's binding makes at once (its page's code is there); `open` starts what the page starts
   * when it opens (its loads), with the tap too.
   */
  define<T extends object>(type: ControllerType<T>, open?: (controller: T) => void): void {
    this.defined.set(type.controllerName, { type, open: open as ((controller: object) => void) | undefined });
  }

  /**
   * Registers the type with an object the caller makes, or returns the registered one (the caller's is then not
   * made). The object is tied to `route`, else to the current route.
   */
  put<T extends object>(type: ControllerType<T>, make?: () => T, route?: NavRoute): T {
    const e = this.entries.get(type.controllerName);
    if (e && !e.releasing) return this.materialise(e, type, route);
    // a page of a route already gone (mounted again while it animates out) gets its old object, or one of its
    // own that nothing registers: it must not leave a live registration that the next opening would inherit
    if (route && this.gone.has(route.key)) {
      if (e?.instance && e.route?.key === route.key) return e.instance as T;
      return make ? make() : new type(route.args ?? []);
    }
    const fresh: Registration = { make, releasing: false };
    this.entries.set(type.controllerName, fresh);
    return this.materialise(fresh, type, route);
  }

  /** The registered object of a type, made now if it was registered lazily. */
  find<T extends object>(type: ControllerType<T>, route?: NavRoute): T {
    const e = this.entries.get(type.controllerName);
    if (!e) throw new Error(`${type.controllerName} is not registered`);
    return this.materialise(e, type, route);
  }

  isRegistered(type: ControllerType | string): boolean {
    const e = this.entries.get(typeof type === 'string' ? type : type.controllerName);
    return e !== undefined && !e.releasing;
  }

  /** Removes a type now, running its object's closing step. */
  delete(type: ControllerType | string): void {
    const name = typeof type === 'string' ? type : type.controllerName;
    const e = this.entries.get(name);
    if (!e) return;
    this.entries.delete(name);
    close(e);
  }

  /** Marks the types tied to a route for release and deletes them after the current frame. */
  release(route: NavRoute): void {
    this.gone.add(route.key);
    const doomed: [string, Registration][] = [];
    for (const [name, e] of this.entries) {
      if (e.route?.key === route.key && !e.releasing) {
        e.releasing = true;
        doomed.push([name, e]);
      }
    }
    if (doomed.length === 0) return;
    setTimeout(() => {
      for (const [name, e] of doomed) {
        // a registration that took the place of a released one stays
        if (this.entries.get(name) === e) this.entries.delete(name);
        close(e);
      }
    }, 0);
  }

  /** For tests: forget everything. */
  reset(): void {
    this.entries.clear();
    this.defined.clear();
    this.gone.clear();
    this.current = undefined;
  }

  private materialise<T extends object>(e: Registration, type: ControllerType<T>, route?: NavRoute): T {
    if (e.instance) return e.instance as T;
    const tie = route ?? this.current;
    const instance = e.make ? e.make() : new type(tie?.args ?? []);
    e.instance = instance;
    e.route = tie;
    (instance as ControllerHooks).onInit?.();
    return instance as T;
  }
}

function close(e: Registration): void {
  const instance = e.instance as ControllerHooks | undefined;
  e.instance = undefined;
  instance?.onClose?.();
}

/** The one registry of the app. */
export const controllers = new ControllerRegistry();

/** What every page component receives: the positional arguments of its route, kept in memory. */
export interface PageProps {
  args: readonly unknown[];
}

/** One route on the navigation stack as pages and observers see it. `name` is null for a dialog. */
export interface NavRoute {
  /** Unique per opening: the same name opened twice gives two routes. */
  readonly key: number;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** Optional steps a controller may have: run at its first lookup, and when its route leaves the stack. */
export interface ControllerHooks {
  onInit?(): void;
  onClose?(): void;
}

/**
 * A controller class as the registry knows it. `controllerName` is its key (the class name as the route table
 * spells it): the production build shortens class names, so the name must be spelt out.
 */
export interface ControllerType<T extends object = object> {
  new (args: readonly unknown[]): T;
  readonly controllerName: string;
}

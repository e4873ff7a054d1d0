/**
 * Navigation as code outside the app frame asks for it (pages, controllers, the cloud client's logout).
 * The frame installs the real navigator at start-up; routes are names such as "/LoginViewController".
 * Arguments stay in memory, never in the URL or the browser history.
 */
export interface OpenHow {
  /**
   * The page opens after a wait of its own (its answer, under the busy overlay): drawn in one go as soon as it can
   * be, not in background slices between the frames of what still moves on screen.
   */
  atOnce?: boolean;
}

export interface AppNavigator {
  /** Opens a route over the current one; settles with the value it is popped with (undefined when none). */
  open(route: string, args?: readonly unknown[], how?: OpenHow): Promise<unknown>;
  /** Replaces the current route. */
  replace(route: string, args?: readonly unknown[]): Promise<unknown>;
  /** Removes every page and opens the named route. */
  removeAllAndOpen(route: string, args?: readonly unknown[]): Promise<void>;
  /** Pops the current route, handing `result` to its opener. */
  pop(result?: unknown): void;
  /** Pops routes until the named one is on top. */
  popUntil(route: string): void;
}

const inert: AppNavigator = {
  open: async () => undefined,
  replace: async () => undefined,
  removeAllAndOpen: async () => {},
  pop: () => {},
  popUntil: () => {},
};

let current: AppNavigator = inert;

export function installAppNavigator(nav: AppNavigator): void {
  current = nav;
}

export function appNavigator(): AppNavigator {
  return current;
}

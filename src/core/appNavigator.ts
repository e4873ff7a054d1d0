/** What code outside the app frame may ask of navigation; the frame installs the real navigator. */
export interface AppNavigator {
  /** Removes every page and opens the named route. */
  removeAllAndOpen(route: string, args?: readonly unknown[]): Promise<void>;
}

let current: AppNavigator = { removeAllAndOpen: async () => {} };

export function installAppNavigator(nav: AppNavigator): void {
  current = nav;
}

export function appNavigator(): AppNavigator {
  return current;
}

import { appNavigator } from '../../core/appNavigator';
import { RouterObserver } from './RouterObserver';

const TAB_BAR = '/TabBarViewController';
const SITE_TAB = 1;

/** Back to the tab bar: pops to it when it is on the stack (it keeps its tab), else a new one on the Site tab. */
export function returnToTabBar(): void {
  if (RouterObserver.routerPages.includes(TAB_BAR)) appNavigator().popUntil(TAB_BAR);
  else void appNavigator().removeAllAndOpen(TAB_BAR, [SITE_TAB]);
}

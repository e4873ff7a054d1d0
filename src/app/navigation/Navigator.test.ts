/*
 * Checks the page stack together with the route observers, the back guards and the controller
 * registry, all as real code; only time and the callbacks handed to guards are faked. Each case
 * opens pages by name on a fresh navigator, then compares three views of the result: the stack,
 * the observer's list of names, and the controllers found for the route on top. The registry and
 * the name list are shared by the whole module, so they are emptied before every case. Controllers
 * are let go on a timer, so cases about their end must run the timers before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardOverlayBack, guardRouteBack } from '../../ui/navigation/backGuard';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { RouterObserver, trackDialog } from '../../ui/navigation/RouterObserver';
import { returnToTabBar } from '../../ui/navigation/returnToTabBar';
import { installAppNavigator } from '../../core/appNavigator';
import { Navigator } from './Navigator';

class ODMMainController {
  static readonly controllerName = 'ODMMainController';
  /**
   * Counts constructions across instances, so a case can tell a shared controller from a second
   * one; it has to be zeroed before each case.
   */
  static made = 0;
  closed = false;
  constructor(readonly args: readonly unknown[]) {
    ODMMainController.made++;
  }
  onClose() {
    this.closed = true;
  }
}

class MeController {
  static readonly controllerName = 'MeController';
  /**
   * Starts at 0, so a 7 read back later can only come from the same instance.
   */
  value = 0;
  constructor(_args: readonly unknown[]) {}
}

/**
 * A copy, because the list itself is changed in place by later navigation. An open dialog appears
 * in it as null.
 */
const pages = () => [...RouterObserver.routerPages];

let nav: Navigator;
beforeEach(() => {
  // Comes first, so that every timer a case starts is a fake one and fires only when the case runs
  // it.
  vi.useFakeTimers();
  controllers.reset();
  // Emptied in place: a new navigator starts with an empty stack but leaves this static list as it
  // was.
  RouterObserver.routerPages.length = 0;
  ODMMainController.made = 0;
  nav = new Navigator();
  // `returnToTabBar` takes no navigator, so the one under test has to be the installed one.
  installAppNavigator(nav);
});
afterEach(() => {
  vi.useRealTimers();
});

/** What a page does on its first render: looks its controller up, tied to its own route. */
const lookUp = <T extends object>(type: { new (a: readonly unknown[]): T; controllerName: string }) =>
  controllers.put(type, undefined, nav.top);

describe('navigator and route observer', () => {
  it('keeps routerPages as the names on the stack', () => {
    // `void`, since the promise of an opening settles only when its route goes; awaiting it here
    // would hang.
    void nav.open('/LaunchViewController');
    void nav.replace('/TabBarViewController');
    expect(pages()).toEqual(['/TabBarViewController']);
    void nav.open('/MeDetailViewController');
    void nav.open('/SecurityViewController');
    expect(pages()).toEqual(['/TabBarViewController', '/MeDetailViewController', '/SecurityViewController']);
    nav.pop();
    nav.pop();
    expect(pages()).toEqual(['/TabBarViewController']);
  });

  it('hands the pop result to the opener, and ends a second opening of the top route at once', async () => {
    void nav.open('/TabBarViewController');
    const chosen = nav.open('/ChooseViewController', [['a', 'b'], 'title']);
    expect(nav.top?.args).toEqual([['a', 'b'], 'title']);
    // Only the name is compared, so the call ends at once even though its arguments differ, and
    // `chosen` goes on waiting.
    await expect(nav.open('/ChooseViewController')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    nav.pop('b');
    await expect(chosen).resolves.toBe('b');
  });

  it('removes the earlier entry when a popped name occurs twice', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/QZWebViewController');
    void nav.open('/AboutViewController');
    void nav.open('/QZWebViewController');
    nav.pop();
    // The pop takes the last route off the stack, but the list drops the first equal name: Web,
    // About, Web becomes About, Web, while the stack holds Web, About. So the two orders can
    // differ after duplicates.
    expect(pages()).toEqual(['/TabBarViewController', '/AboutViewController', '/QZWebViewController']);
  });

  it('replaces only the top entry, so the tab bar below stays known', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/EditSiteViewController');
    void nav.replace('/OwnerInformationViewController');
    expect(pages()).toEqual(['/TabBarViewController', '/OwnerInformationViewController']);
    expect(nav.stack.map((r) => r.name)).toEqual(pages());
  });

  it('leaves the new route alone after remove-all-and-open, ending the removed routes’ waits', async () => {
    void nav.open('/TabBarViewController');
    const waiting = nav.open('/MeDetailViewController');
    // The new route is pushed before the old ones are taken out, top first, so the stack is never
    // empty; each removed opener gets undefined.
    await nav.removeAllAndOpen('/LoginViewController');
    expect(pages()).toEqual(['/LoginViewController']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/LoginViewController']);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('pops until the named route, and never pops the last route', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/EditSiteViewController');
    void nav.open('/OwnerInformationViewController');
    nav.popUntil('/TabBarViewController');
    expect(pages()).toEqual(['/TabBarViewController']);
    // False tells the caller that nothing was left to close and the app should leave.
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('asks the top page and the open dialogs before the system back closes anything', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/OdmFirmwareUpgradeViewController');
    let running = true;
    const refused = vi.fn();
    // The guard reads `running` at each call, so changing the variable later changes its answer
    // without registering again.
    const unguard = guardRouteBack(nav.top!.key, { allows: () => !running, refused });
    // a guard of a page below the top one is not asked
    const below = guardRouteBack(nav.stack[0]!.key, { allows: () => false });

    // True means the back was dealt with, not that a page closed: here the guard refused it.
    expect(nav.back()).toBe(true);
    // Asking about the swipe must not report a refusal; `refused` still counts one call, from
    // `back` alone.
    expect(nav.canSwipeBack).toBe(false);
    expect(refused).toHaveBeenCalledOnce();
    expect(pages()).toEqual(['/TabBarViewController', '/OdmFirmwareUpgradeViewController']);

    // a dialog on top takes the back first: it closes, or stays when it refuses the back
    const close = vi.fn();
    // The guard registered last is asked first, so `plain` covers `forced`.
    const forced = guardOverlayBack({ close: vi.fn(), refuses: true });
    const plain = guardOverlayBack({ close, refuses: false });
    expect(nav.back()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // The mocked `close` removes nothing, so the guard is taken away by hand to let the next back
    // reach `forced`.
    plain();
    expect(nav.back()).toBe(true);
    forced();
    expect(refused).toHaveBeenCalledOnce();

    running = false;
    expect(nav.canSwipeBack).toBe(true);
    expect(nav.back()).toBe(true);
    expect(pages()).toEqual(['/TabBarViewController']);
    unguard();
    // The tab bar is on top now, so its guard would be asked and would refuse the back expected to
    // return false below.
    below();
    expect(nav.back()).toBe(false);
  });

  it('returns to the tab bar by popping when it is on the stack, else opens it on the Site tab', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/EditSiteViewController');
    returnToTabBar();
    expect(nav.stack.map((r) => r.name)).toEqual(['/TabBarViewController']);
    void nav.removeAllAndOpen('/LoginViewController');
    void nav.open('/TariffSettingsViewController');
    returnToTabBar();
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([['/TabBarViewController', [1]]]);
  });

  it('tells subscribers of pages pushed over and popped off their route, never of dialogs', () => {
    void nav.open('/TabBarViewController');
    const tab = nav.top!;
    const heard: string[] = [];
    RouterObserver.routeObserver.subscribe(
      {
        // Heard on subscribing: the tab bar was pushed before, and no later push is its own.
        didPush: () => heard.push('push'),
        didPushNext: () => heard.push('covered'),
        didPopNext: () => heard.push('uncovered'),
      },
      tab,
    );
    const closeDialog = trackDialog();
    expect(pages()).toEqual(['/TabBarViewController', null]);
    closeDialog();
    expect(pages()).toEqual(['/TabBarViewController']);
    void nav.open('/SiteSettingsViewController');
    nav.pop();
    expect(heard).toEqual(['push', 'covered', 'uncovered']);
  });

  it('opens the unknown page for a name the table lacks', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/NewDeviceViewController');
    expect(nav.top?.entry.name).toBe('/ExceptionViewController');
    // The list keeps the name asked for; only the entry falls back to the unknown page.
    expect(pages()).toEqual(['/TabBarViewController', '/NewDeviceViewController']);
  });
});

describe('controllers on routes', () => {
  it('gives a page over the main ODM page the main page’s controller', () => {
    void nav.open('/ODMMainViewController', ['dongle']);
    const main = lookUp(ODMMainController);
    void nav.open('/OdmServerAddressSettingViewController');
    expect(lookUp(ODMMainController)).toBe(main);
    expect(main.args).toEqual(['dongle']);
  });

  it('makes a new controller for the server-address page opened without the main page', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/OdmServerAddressSettingViewController', ['x']);
    const c = lookUp(ODMMainController);
    expect(c.args).toEqual(['x']);
    expect(ODMMainController.made).toBe(1);
  });

  it('releases a controller after the frame in which its route is popped', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/ODMMainViewController');
    const first = lookUp(ODMMainController);
    nav.pop();
    // Popping alone leaves the controller open, so the page can still use it until the timers run.
    expect(first.closed).toBe(false);
    vi.runAllTimers();
    expect(first.closed).toBe(true);
    expect(controllers.isRegistered(ODMMainController)).toBe(false);
    void nav.open('/ODMMainViewController');
    expect(lookUp(ODMMainController)).not.toBe(first);
  });

  it('lets a route opened while the old one is being released register anew', () => {
    void nav.open('/TabBarViewController');
    void nav.open('/ODMMainViewController');
    const first = lookUp(ODMMainController);
    void nav.replace('/ODMMainViewController');
    const second = lookUp(ODMMainController);
    expect(second).not.toBe(first);
    vi.runAllTimers();
    expect(first.closed).toBe(true);
    // The late release of the old route must drop only its own controller, not the newer one of
    // the same type.
    expect(controllers.find(ODMMainController)).toBe(second);
  });

  it('shares the Me tab’s controller with the security page while the tab bar stays', () => {
    void nav.open('/TabBarViewController');
    const me = lookUp(MeController);
    me.value = 7;
    void nav.open('/SecurityViewController');
    expect(lookUp(MeController)).toBe(me);
    nav.pop();
    // Runs the security page's release to its end, to show that the controller belongs to the tab
    // bar's route and outlives the page that borrowed it.
    vi.runAllTimers();
    expect(lookUp(MeController).value).toBe(7);
  });
});

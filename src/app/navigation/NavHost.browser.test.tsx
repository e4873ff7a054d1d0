import { useEffect, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeService } from '../../cloud/MeService';
import { GetSiteModel } from '../../cloud/models/account/GetSiteResponse';
import { LoginDevicesResponse } from '../../cloud/models/me/LoginDevicesModel';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { installAppShell } from '../../platform/appShell';
import { MemoryAppShell } from '../../platform/memory/appShell';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { useBackGuard } from '../../ui/navigation/backGuard';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { until } from '../../testing/until';
import { mount, settle } from '../../ui/testing/mount';
import { loadPage, NavHost } from './NavHost';
import { Navigator } from './Navigator';
import { lookupRoute, type RouteEntry, UNKNOWN_ROUTE } from './routes';

/** A controller that counts its starts and closes. */
class Probe {
  static readonly controllerName = 'Probe';
  static inits = 0;
  static closes = 0;
  onInit() {
    Probe.inits++;
  }
  onClose() {
    Probe.closes++;
  }
}

let mounts = 0;
let opened = 0;
/** A page that counts its mounts and openings; the leaving one has a controller of its own. */
function ProbePage(_props: PageProps) {
  // counted on commit: a render React drops and starts again on a busy machine is no mount
  useLayoutEffect(() => void mounts++, []);
  useEffect(() => void opened++, []);
  return <div data-testid="probe">probe</div>;
}
function ProbeControllerPage(props: PageProps) {
  useController(Probe);
  return <ProbePage {...props} />;
}

const probeEntry = (name: string): RouteEntry =>
  name === '/ProbeTop'
    ? { name, page: async () => ProbeControllerPage, controller: 'Probe', transition: 'right' }
    : { name, page: async () => ProbePage, transition: 'right' };

// the first showing of a page loads its code, which a busy machine serves slowly
const LOAD_MS = 20_000;

let nav: Navigator;
beforeEach(() => {
  installPlatform(memoryPlatform());
  Probe.inits = Probe.closes = mounts = opened = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  globalStatus.siteURL = undefined;
});

/** The frame over a stack of its own; `names` of the table resolve as in the app, the rest are probe pages. */
async function frame(first: string) {
  nav = new Navigator((n) => (n.startsWith('/Probe') ? probeEntry(n) : lookupRoute(n)));
  installAppNavigator(nav);
  await mount(<NavHost navigator={nav} />);
  // each mount resets the registry; the frame's routes register from here on
  controllers.reset();
  void nav.open(first);
  await until(() => document.querySelector(`[data-testid="probe"]`) !== null, `${first} drawn`, {
    timeoutMs: LOAD_MS,
  });
}

const left = (name: string) =>
  until(() => document.querySelector(`[data-route="${name}"]`) === null, `${name} gone`);
const load = { timeoutMs: LOAD_MS };

describe('a page that leaves', { timeout: 60_000 }, () => {
  it('keeps its mounted page while it plays its way out: one mount, one opening; its controller one start, one close', async () => {
    await frame('/ProbeBase');
    void nav.open('/ProbeTop');
    // opening effects run after the frame that shows the page, so its count is what is waited for
    await until(() => opened === 2, 'the top page opened', load);
    await settle(100);
    expect({ mounts, opened, inits: Probe.inits }).toEqual({ mounts: 2, opened: 2, inits: 1 });
    nav.pop();
    await left('/ProbeTop');
    await settle(100);
    expect({ mounts, opened, inits: Probe.inits, closes: Probe.closes }).toEqual({
      mounts: 2,
      opened: 2,
      inits: 1,
      closes: 1,
    });
    expect(controllers.isRegistered(Probe)).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/ProbeBase']);
  });

  it('Login Devices asks for its list once, not again on the way out', async () => {
    const list = vi.spyOn(MeService.prototype, 'loginDevicesList').mockResolvedValue({
      ok: true,
      value: LoginDevicesResponse.fromJson({ msg_code: 'operate.success', data: [] }),
    });
    await frame('/ProbeBase');
    void nav.open('/LoginDevicesViewController');
    await until(() => list.mock.calls.length === 1, 'the list asked for', load);
    nav.pop();
    await left('/LoginDevicesViewController');
    await settle(100);
    expect(list).toHaveBeenCalledOnce();
  });

  it('an outside address opens once in the system browser and leaves the page below in place', async () => {
    const shell = new MemoryAppShell();
    installAppShell(shell);
    await frame('/ProbeBase');
    void nav.open('/ProbeForm');
    await until(
      () => document.querySelectorAll('[data-testid="probe"]').length === 2,
      'the form drawn',
      load,
    );
    void nav.open('/QZWebViewController', [{ title: 'Terms', url: 'https://elsewhere.example/terms' }]);
    await until(() => shell.opened.length > 0, 'the address in the system browser', load);
    await left('/QZWebViewController');
    await settle(100);
    expect(shell.opened).toEqual(['https://elsewhere.example/terms']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/ProbeBase', '/ProbeForm']);
  });
});

describe('Login Settings', { timeout: 60_000 }, () => {
  it('shows the server in use when it opens and again whenever a page above it closes', async () => {
    const sites = [
      GetSiteModel.of({ name: 'North', url: 'https://north.example' }),
      GetSiteModel.of({ name: 'South', url: 'https://south.example' }),
    ];
    globalStatus.siteURL = 'https://north.example';
    await frame('/ProbeBase');
    void nav.open('/LoginSettingServiceViewController', [sites]);
    const name = () => document.querySelector('[data-testid="current-server"]')?.textContent;
    await until(() => name() === 'North', 'the server in use', load);
    // the guide page, say: the server changed meanwhile
    void nav.open('/ProbeGuide');
    await until(
      () => document.querySelectorAll('[data-testid="probe"]').length === 2,
      'the guide drawn',
      load,
    );
    globalStatus.siteURL = 'https://south.example';
    nav.pop();
    await until(() => name() === 'South', 'the changed server, once the guide closed', load);
  });
});

const pageOf = (id: string) =>
  function Page(_p: PageProps) {
    return (
      <div className="ion-page" data-testid={id}>
        {id}
      </div>
    );
  };

function table(): Record<string, RouteEntry> {
  const entry = (name: string, id: string): RouteEntry => ({
    name,
    page: () => new Promise((resolve) => setTimeout(() => resolve(pageOf(id)), 20)),
    transition: 'default',
  });
  return { '/Home': entry('/Home', 'home'), '/Next': entry('/Next', 'next') };
}

const onTopOf = (id: string) =>
  document.querySelector(`.nav-route:not([aria-hidden="true"]) [data-testid="${id}"]`);

/** What each route's element held when it was first put into the document: its page, or nothing yet. */
function watchInsertions(): { firstHeld: Map<string, string | null>; stop: () => void } {
  const firstHeld = new Map<string, string | null>();
  // the routes already shown are not new
  const seen = new WeakSet<Element>(document.querySelectorAll('.nav-route'));
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.nav-route')) {
      if (seen.has(el)) continue;
      seen.add(el);
      const name = el.dataset.route!;
      if (!firstHeld.has(name))
        firstHeld.set(name, el.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null);
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true });
  return { firstHeld, stop: () => observer.disconnect() };
}

const routeNames = () =>
  [...document.querySelectorAll<HTMLElement>('.nav-route')].map((el) => el.dataset.route);

/**
 * Whether the document still holds a selection, also one it no longer reports (a caret in a page that is covered
 * or gone): dropping it is then a change, which the document announces.
 */
async function leftOver(): Promise<boolean> {
  let changed = false;
  const seen = () => void (changed = true);
  await settle(50);
  document.addEventListener('selectionchange', seen);
  document.getSelection()!.removeAllRanges();
  await settle(50);
  document.removeEventListener('selectionchange', seen);
  return changed;
}

/** The frame over a stack of `routes` (any other name: the unknown route), `first` opened and its page `id` on top. */
async function tableFrame(
  routes: Record<string, RouteEntry>,
  first = '/Home',
  id = 'home',
): Promise<Navigator> {
  const nav = new Navigator((n) => routes[n] ?? UNKNOWN_ROUTE);
  void nav.open(first);
  await mount(<NavHost navigator={nav} />);
  await until(() => onTopOf(id) !== null, `${first} on top`);
  return nav;
}

const topName = () =>
  document.querySelector<HTMLElement>('.nav-route:not([aria-hidden="true"])')?.dataset.route;

describe('NavHost', () => {
  it('a page whose code is there comes in the commit of its push, with no empty frame; a first load waits for the code', async () => {
    const routes = table();
    const nav = await tableFrame(routes);
    const first = watchInsertions();
    // first opening: its code is still loading, the route waits for it
    void nav.open('/Next');
    await until(() => onTopOf('next') !== null, '/Next on top, its code loaded');
    first.stop();
    expect(first.firstHeld.get('/Next')).toBeNull();
    nav.pop();
    await left('/Next');
    // opened again, and fetched ahead (as when idle) but never shown: each comes in whole
    const ahead: RouteEntry = { ...routes['/Next']!, name: '/Ahead', page: async () => pageOf('ahead') };
    routes['/Ahead'] = ahead;
    await loadPage(ahead);
    const again = watchInsertions();
    void nav.open('/Next');
    await until(() => onTopOf('next') !== null, '/Next on top again');
    nav.pop();
    void nav.open('/Ahead');
    await until(() => onTopOf('ahead') !== null, '/Ahead on top');
    again.stop();
    expect(Object.fromEntries(again.firstHeld)).toEqual({ '/Next': 'next', '/Ahead': 'ahead' });
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/Ahead']);
  });

  it('a page opened at once after a wait of its own is drawn in the task that opens it; a plain push later', async () => {
    const routes = table();
    const nav = await tableFrame(routes);
    await loadPage(routes['/Next']!);
    void nav.open('/Next', [], { atOnce: true });
    expect(onTopOf('next')).not.toBeNull();
    nav.pop();
    await until(() => onTopOf('home') !== null, '/Home on top');
    void nav.open('/Next');
    expect(onTopOf('next')).toBeNull();
    await until(() => onTopOf('next') !== null, '/Next on top after its push');
  });

  it('a page that makes its controller with the tap is drawn after its opening, in the task after the push; a pop meanwhile stands', async () => {
    class Opened {
      static readonly controllerName = 'Opened';
    }
    const order: string[] = [];
    const page = Object.assign(
      function OpenedPage(_p: PageProps) {
        useLayoutEffect(() => void order.push('drawn'), []);
        return <div className="ion-page" data-testid="opened" />;
      },
      { controllerType: Opened, opening: () => void order.push('opening') },
    );
    const routes: Record<string, RouteEntry> = {
      ...table(),
      '/Opened': { name: '/Opened', page: async () => page, controller: 'Opened', transition: 'default' },
    };
    const nav = await tableFrame(routes);
    await loadPage(routes['/Opened']!);
    void nav.open('/Opened');
    expect([order, onTopOf('opened')]).toEqual([['opening'], null]);
    await until(() => onTopOf('opened') !== null, 'the opened page drawn');
    expect(order).toEqual(['opening', 'drawn']);
    nav.pop();
    await left('/Opened');
    // popped in the tap's task: the push drawn later must not bring the page back
    void nav.open('/Opened');
    nav.pop();
    await settle(100);
    expect([routeNames(), nav.stack.map((r) => r.name)]).toEqual([['/Home'], ['/Home']]);
  });

  it('a page that shows under one coming in or going is shielded from taps, and made inert once covered', async () => {
    // the pages' transitions last until the test ends them
    const slow = document.head.appendChild(document.createElement('style'));
    slow.textContent = '.nav-route { animation-duration: 60s !important; }';
    const routes = table();
    const nav = await tableFrame(routes);
    await loadPage(routes['/Next']!);
    const route = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    /** The first of the route's elements at its middle, in the order they take taps. */
    const hitIn = (name: string) => {
      const box = route(name).getBoundingClientRect();
      const at = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return at.find((el) => route(name).contains(el));
    };
    const endTransitions = () => document.getAnimations().forEach((a) => a.finish());
    try {
      void nav.open('/Next');
      await until(() => onTopOf('next') !== null, '/Next on top');
      // shown under the page coming in: not inert (that would restyle it), but a tap lands on its shield
      expect(route('/Home').hasAttribute('inert')).toBe(false);
      expect(route('/Home').getAttribute('aria-hidden')).toBe('true');
      expect(hitIn('/Home')?.className).toBe('nav-shield');
      expect(hitIn('/Next')?.getAttribute('data-testid')).toBe('next');
      endTransitions();
      await until(() => route('/Home').hasAttribute('inert'), '/Home made inert once covered');
      expect(route('/Home').querySelector('.nav-shield')).toBeNull();
      // going: the page takes no second tap on its way out; the page below is on top at once
      nav.pop();
      await until(() => onTopOf('home') !== null, '/Home on top');
      expect(route('/Next').hasAttribute('inert')).toBe(false);
      expect(hitIn('/Next')?.className).toBe('nav-shield');
      expect(route('/Home').hasAttribute('inert')).toBe(false);
      expect(route('/Home').querySelector('.nav-shield')).toBeNull();
      endTransitions();
      await left('/Next');
    } finally {
      slow.remove();
    }
  });

  it("changes made before React draws them are drawn in the navigator's order", async () => {
    await frame('/ProbeBase');
    // one task: two pushes, a pop and a push, before any render
    void nav.open('/ProbeA');
    void nav.open('/ProbeB');
    nav.pop();
    void nav.open('/ProbeC');
    // a pop and a push in the same task as the push below them
    void nav.open('/ProbeD');
    nav.pop();
    await until(
      () => topName() === '/ProbeC' && routeNames().join() === '/ProbeBase,/ProbeA,/ProbeC',
      '/ProbeC on top of /ProbeA and /ProbeBase',
      load,
    );
    expect(nav.stack.map((r) => r.name)).toEqual(['/ProbeBase', '/ProbeA', '/ProbeC']);
    // covered once the last push has come in
    await until(
      () => document.querySelectorAll('.nav-route[inert]').length === 2,
      'both pages below inert',
      load,
    );
  });

  it('the system back asks the page on top, also right after a push; a refused back keeps the page', async () => {
    let allow = false;
    let refusals = 0;
    function Guarded(_p: PageProps) {
      useBackGuard(
        () => allow,
        () => void refusals++,
      );
      return <div data-testid="guarded">guarded</div>;
    }
    const routes = table();
    routes['/Guarded'] = { name: '/Guarded', page: async () => Guarded, transition: 'right' };
    const nav = new Navigator((n) => routes[n] ?? UNKNOWN_ROUTE);
    void nav.open('/Home');
    await mount(<NavHost navigator={nav} />);
    await until(() => onTopOf('home') !== null, '/Home on top');
    void nav.open('/Guarded');
    await until(() => onTopOf('guarded') !== null, 'the guarded page on top');
    await settle(100);
    expect(nav.back()).toBe(true);
    expect(refusals).toBe(1);
    await settle(100);
    expect(topName()).toBe('/Guarded');
    allow = true;
    nav.back();
    await until(() => onTopOf('home') !== null, '/Home on top after the allowed back');
    // a page pushed and backed within one task goes again: the back never reaches a page not yet drawn
    void nav.open('/Next');
    nav.back();
    await settle(100);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home']);
    expect(topName()).toBe('/Home');
  });

  it('a caret left in a page that is covered or closed goes with the next page on top; a field that page focuses keeps its own', async () => {
    const field = (id: string, focus: boolean) =>
      function Form(_p: PageProps) {
        return (
          <div className="ion-page" data-testid={id}>
            <input aria-label={id} data-testid={`${id}-field`} autoFocus={focus} />
          </div>
        );
      };
    const routes = table();
    for (const [name, id, focus] of [
      ['/Form', 'form', false],
      ['/Search', 'search', true],
    ] as const)
      routes[name] = { name, page: async () => field(id, focus), transition: 'right' };
    const nav = await tableFrame(routes, '/Form', 'form');
    const typed = document.querySelector<HTMLInputElement>('[data-testid="form-field"]')!;
    typed.focus();
    typed.setSelectionRange(0, 0);
    expect(document.getSelection()!.rangeCount).toBe(1);
    void nav.open('/Next');
    await until(() => onTopOf('next') !== null, '/Next on top of the form');
    expect(await leftOver()).toBe(false);
    // a page that focuses its field as it opens
    void nav.open('/Search');
    await until(
      () =>
        onTopOf('search') !== null && document.activeElement?.getAttribute('data-testid') === 'search-field',
      'the search page on top, its field focused',
    );
    expect(document.getSelection()!.rangeCount).toBe(1);
    // closed: the caret goes with it
    nav.pop();
    await until(() => onTopOf('next') !== null, '/Next on top again');
    expect(await leftOver()).toBe(false);
  });
});

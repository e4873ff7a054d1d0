/*
 * Drives the site list's controller against a fake cloud and judges it by its state, the request
 * bodies the cloud received and the routes opened. Each test begins as an operator on a freshly
 * reset cloud and may sign in as someone else. Scripted answers stand before the seeded ones: a
 * limited number of uses aims an answer at one request, and a delay makes loads overlap. Tests
 * that wait for an effect poll for it, while those that expect none allow a short real pause
 * first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { LoginService } from '../../cloud/LoginService';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { setCurrentLocale } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import { ListController } from './ListController';

let cloud: FakeCloud;
let kit: ReturnType<typeof installTestPlatform>;
pinZone(CLOUD_ZONE);
beforeAll(async () => {
  // Installed once before the cloud starts and again for each test, so that kit holds the toasts
  // and routes of that test alone.
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());

/**
 * Signs an account in on both sides: the token in the cloud's sessions has to equal the one stored
 * after "Bearer ", or requests would not belong to the account. The stored login type and
 * canEditDevice are set as opposites, 1 and 0 for an operator, 0 and 1 for an end user.
 */
async function session(account: string, operator: boolean, roleType = 1) {
  cloud.state.sessions.set(`tok-${account}`, { account });
  await prefs.set(StoredKeys.accessToken, `Bearer tok-${account}`);
  await prefs.set(StoredKeys.LoginTypeUsedHasStation, operator ? 1 : 0);
  globalStatus.canEditDevice = operator ? 0 : 1;
  globalStatus.roleType = roleType;
  globalStatus.isDemo = 0;
}

beforeEach(async () => {
  kit = installTestPlatform();
  cloud.reset();
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  vi.spyOn(clock, 'sleep').mockResolvedValue();
  // Comes after the reset, which would otherwise take the new session away with the rest of the
  // cloud's state.
  await session('admin0', true);
});

/**
 * Bodies are in the order sent, so at(-1) is the newest request.
 */
const bodies = (path: string) => cloud.requestsTo(path).map((r) => r.body);
const TREE = '/findTreeByAgentEV';

describe('the Site tab list', () => {
  it('first load: names, page 1 and installers; the tour gets the first device', async () => {
    const c = new ListController();
    const tour = { tabIndex: 1, allIndex: 2, firstDevice: undefined as unknown, session: {} };
    await c.firstLoad(tour);
    expect(c.stationList).toHaveLength(20);
    // A full page of 20 rows leaves open whether more follow.
    expect(c.noMoreRows).toBe(false);
    expect(c.workStatusList.map((w) => w.value)).toContain(106);
    expect(c.agentList.map((a) => a.codeName)).toEqual([
      'INST-0037',
      'INST-0052',
      'AGT-0061',
      'ORG7-Brimora East',
      'ORG3-Solarhaus',
      'ORG1-Brimora',
    ]);
    expect(tour.firstDevice).toMatchObject({ template: 42 });
    // Unchanged for an operator; the end user's test below sees the same value go from 2 to 3.
    expect(tour.allIndex).toBe(2);
    // Compares the whole list of requests, so a second load of page 1 would fail here.
    expect(bodies(TREE)).toEqual([{ start: 1, pageSize: 20, status: 0 }]);
  });

  it('asks for the status names again in a new language, as the device tab does at each opening', async () => {
    const c = new ListController();
    await c.firstLoad({ tabIndex: 1, allIndex: 2, firstDevice: undefined, session: {} });
    // Looks the name up at each call, so the wait below sees a list that was replaced in the
    // meantime.
    const name = (code: number) => c.workStatusList.find((w) => w.value === code)?.name;
    expect(name(100)).toBe('Available');
    // The languages are stored before setCurrentLocale announces the change, so that the request
    // it sets off finds them in place.
    await prefs.set(StoredKeys.ServiceLanguage, 'en,de');
    await prefs.set(StoredKeys.CurrentLocale, 'de_US');
    setCurrentLocale('de_US');
    await until(() => name(100) === 'Verfügbar', 'the status names in German');
    // the page gone, a language change changes nothing of it
    c.onClose();
    await prefs.set(StoredKeys.CurrentLocale, 'en_US');
    setCurrentLocale('en_US');
    // A request that must not happen cannot be awaited, so this gives a wrong one time to land.
    await new Promise((r) => setTimeout(r, 100));
    expect(name(100)).toBe('Verfügbar');
    // The locale is shared by the whole module, so it is put back for the tests that follow.
    setCurrentLocale(undefined);
  });

  // The search type picks the key that carries the text: 0 is filtername and 1 is sn. Type 2 sends
  // the chosen installer's id and not the text, so "anything" with nobody chosen asks "0". An
  // empty text leaves its key out.
  it.each([
    [0, 'Maple', 0, { filtername: 'Maple', start: 1, pageSize: 20, status: 0 }],
    [1, 'HXS5', 3, { sn: 'HXS5', start: 1, pageSize: 20, status: 3 }],
    [2, 'anything', 2, { installerId: '0', start: 1, pageSize: 20, status: 2 }],
    [0, '', 1, { start: 1, pageSize: 20, status: 1 }],
  ])('search type %i with %j and status %i asks %j', async (type, text, status, body) => {
    const c = new ListController();
    c.setSearchType(type);
    c.setSearchText(text);
    // Choosing a status sends the request by itself, with the type and text set before.
    await c.chooseStatus(status);
    expect(bodies(TREE).at(-1)).toEqual(body);
  });

  it('pages: 20 rows, then an empty page 2 leaves page 2 and no more; a failed load steps back', async () => {
    const c = new ListController();
    await c.firstLoad();
    cloud.script({
      path: TREE,
      times: 1,
      answer: { kind: 'json', body: { data: [], msg_code: 'operate.success', total: 20 } },
    });
    await c.onLoad();
    expect([c.pageNumber, c.noMoreRows, c.stationList.length]).toEqual([2, true, 20]);
    // This load asks for page 3 and is refused, so the page number goes back to 2.
    cloud.script({
      path: TREE,
      times: 1,
      answer: { kind: 'json', body: { data: [], msg_code: 'operate.failure' } },
    });
    await c.onLoad();
    expect([c.pageNumber, c.noMoreRows]).toEqual([2, true]);
    // The 3 shows that onLoad still asks when noMoreRows is set; holding back is left to its
    // caller.
    expect(bodies(TREE).map((b) => (b as { start: number }).start)).toEqual([1, 2, 3]);
  });

  it('a load-more appends the next page', async () => {
    const c = new ListController();
    await c.firstLoad();
    await c.onLoad();
    expect(c.pageNumber).toBe(2);
    // Page 1 alone has 20 rows, so more than 20 proves that page 2 was added to it and did not
    // replace it.
    expect(c.stationList.length).toBeGreaterThan(20);
    expect(c.noMoreRows).toBe(true);
  });

  it('a pull-down during the first load (which shows no overlay) asks page 1 again and ends its indicator; the answer that lands last is shown', async () => {
    // Used once, so only the first load gets the slow "Stale" answer and the pull gets the seeded
    // rows.
    cloud.script({
      path: TREE,
      times: 1,
      answer: {
        kind: 'json',
        delayMs: 300,
        body: { data: [{ id: 1, name: 'Stale' }], msg_code: 'operate.success', total: 1 },
      },
    });
    const c = new ListController();
    const first = c.firstLoad();
    // The pull must not start before this request has arrived, or it could use up the scripted
    // answer itself.
    await until(() => cloud.requestsTo(TREE).length === 1, 'the first page asked');
    c.refreshController.beginRefresh();
    await c.onRefresh();
    // A second request shows that the pull was not swallowed because a load was still running.
    expect(bodies(TREE)).toHaveLength(2);
    expect(c.refreshController.refresh).toBe('finished');
    expect(c.stationList).toHaveLength(20);
    // the first load's answer lands after the pull's: one query, so it is applied as it lands
    await first;
    expect(c.stationList.map((s) => s.name)).toEqual(['Stale']);
  });

  it.each([
    ['succeeded', 'operate.success', 'finished'],
    ['was refused', 'operate.failure', 'failed'],
  ])(
    'of overlapping loads of two search terms, applies only the newest term; the overtaken pull, which %s, ends as it went',
    async (_, code, end) => {
      const c = new ListController();
      await c.firstLoad();
      // Scripted after the first load, so that the pull below is the request that takes it.
      cloud.script({
        path: TREE,
        times: 1,
        answer: {
          kind: 'json',
          delayMs: 300,
          body: { data: [{ id: 1, name: 'Stale' }], msg_code: code, total: 1 },
        },
      });
      c.refreshController.beginRefresh();
      // Left running on purpose: the term changes and a new list is fetched while this answer is
      // still 300 ms away.
      const slow = c.onRefresh();
      c.setSearchText('Maple');
      await c.getNewList();
      // Only after the late answer has landed can the next lines show that its row was dropped.
      await slow;
      expect(c.stationList.map((s) => s.name)).toEqual(['Maple House']);
      // The indicator follows the pull's own answer even though its rows are not used; left alone,
      // it would go on turning.
      expect(c.refreshController.refresh).toBe(end);
    },
  );

  it('matches installers as they are typed and keeps or drops the choice on leaving the box', async () => {
    const c = new ListController();
    await c.firstLoad();
    c.setSearchType(2);
    c.setSearchText('INST');
    // "INST" still shows no suggestions, while "inst-0" in small letters matches INST-0037 and
    // INST-0052.
    expect(c.hideSuggestions).toBe(true);
    c.setSearchText('inst-0');
    expect(c.filterAgentList.map((a) => a.id)).toEqual([37, 52]);
    // The choice puts the installer's name into the box and searches by the id, sent as the text
    // "52".
    await c.chooseInstaller(c.filterAgentList[1]!);
    expect([c.searchText, c.selectedInstallerId]).toEqual(['Sonnenwerk Montage', 52]);
    expect(bodies(TREE).at(-1)).toMatchObject({ installerId: '52' });
    c.focusChanged(true);
    // Now only a part of the chosen name, so the box no longer agrees with the choice. Submitting
    // then empties the text, sets the id to 0 and sends nothing.
    c.setSearchText('Sonnenwerk');
    const before = bodies(TREE).length;
    expect(c.submit()).toBeUndefined();
    expect([c.searchText, c.selectedInstallerId, bodies(TREE).length]).toEqual(['', 0, before]);
    await c.cancelSearch();
    expect(bodies(TREE).at(-1)).toMatchObject({ installerId: '0' });
  });

  it('an end user whose last site is gone is sent to the welcome page at the next refresh', async () => {
    await session('anna', false, 2);
    await prefs.set(StoredKeys.name, 'Anna');
    const c = new ListController();
    const tour = { tabIndex: 1, allIndex: 2, firstDevice: undefined as unknown, session: {} };
    await c.firstLoad(tour);
    expect(c.stationList.map((s) => s.name)).toEqual(['Rose Court']);
    expect(tour.allIndex).toBe(3);
    // Removed in the cloud behind the controller's back, so that it learns of the loss only from
    // the refresh.
    cloud.state.list.sites = cloud.state.list.sites.filter((s) => s.name !== 'Rose Court');
    await c.onRefresh();
    // Waits for both effects together, as the emptied list and the new route need not come at the
    // same moment.
    await until(
      () => kit.routes.includes('/WelcomeViewController') && c.stationList.length === 0,
      'the emptied list and the welcome page',
    );
  });

  it.each([
    ['a "msgCode" alone keeps the user on the Site tab', { msgCode: 'operate.success', data: 0 }, false],
    ['"msg_code" decides', { msg_code: 'operate.success', msgCode: 'operate.failure', data: 0 }, true],
  ])('the has-station check after a refresh and after a deletion: %s', async (_, body, welcome) => {
    const checks: Promise<unknown>[] = [];
    // Taken before the spy replaces the method; read inside the spy, it would be the spy and call
    // itself without end.
    const ask = LoginService.prototype.isHasStation;
    // A plain function, not an arrow, because the real method needs the service as its this. The
    // promises are kept so that the test can wait for a check the controller runs on the side.
    vi.spyOn(LoginService.prototype, 'isHasStation').mockImplementation(function (this: LoginService, flag) {
      const r = ask.call(this, flag);
      checks.push(r);
      return r;
    });
    for (const reload of [
      (c: ListController) => c.onRefresh(),
      (c: ListController) => c.reloadFirstPage(true),
    ]) {
      // Emptied in place for the second way of reloading, which would otherwise find the route and
      // the check of the first.
      kit.routes.length = 0;
      checks.length = 0;
      cloud.script({ path: '/isAgentHasStation', answer: { kind: 'json', body }, times: 1 });
      await reload(new ListController());
      // the check runs beside the list; the page leaves as soon as its answer has been read
      await Promise.all(checks);
      // An opened page can be waited for; for one that must stay closed, a zero timeout lets the
      // pending callbacks run before looking.
      if (welcome)
        await until(() => kit.routes.includes('/WelcomeViewController'), 'the welcome page opened');
      else await new Promise((r) => setTimeout(r, 0));
      expect(checks).toHaveLength(1);
      expect(kit.routes.includes('/WelcomeViewController')).toBe(welcome);
    }
  });

  it('the first load and a search take the rows whatever the code; a pull-down and the next page only on success', async () => {
    // Replaces only the codes and has no limit on uses, so each request gets its real rows under a
    // failure code.
    cloud.script({ path: TREE, codes: { msg_code: 'operate.failure', msgCode: 'operate.failure' } });
    const c = new ListController();
    await c.firstLoad();
    expect(c.stationList).toHaveLength(20);
    // Emptied by hand, so that it shows whether a load brought rows: the refused pull leaves the
    // list empty, the search fills it again.
    c.stationList = [];
    await c.onRefresh();
    expect([c.stationList, c.pageNumber]).toEqual([[], 1]);
    await c.getNewList();
    expect(c.stationList).toHaveLength(20);
    await c.onLoad();
    // The refused next page adds nothing, and the page number is back at 1.
    expect([c.stationList.length, c.pageNumber]).toEqual([20, 1]);
  });

  it('reloads on return only from the Site tab and with the flag set', () => {
    const c = new ListController();
    const call = vi.spyOn(c.refreshController, 'callRefresh');
    c.needRefresh = true;
    // Index 0 must neither refresh nor use up the flag; the refresh at index 1 shows that it was
    // still set.
    c.didPopNext(0);
    expect(call).not.toHaveBeenCalled();
    c.didPopNext(1);
    expect([call.mock.calls.length, c.needRefresh]).toEqual([1, false]);
  });
});

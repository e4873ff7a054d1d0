import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { type Answer, type CloudResult, failure } from '../../cloud/answer';
import { LaunchService } from '../../cloud/LaunchService';
import type { AppNavigator } from '../../core/appNavigator';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { currentLocale, setCurrentLocale } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import {
  decideLaunch,
  fetchServiceLanguages,
  type HasStation,
  launchWaits,
  leaveLaunch,
  runLaunch,
} from './launch';

const ok = (data: unknown): CloudResult<Answer> => ({
  ok: true,
  value: { data, message: null, msgCode: 'operate.success', msg_code: 'operate.success' },
});

/**
 * Each call becomes a [method, route, arguments] tuple in call order, so one toEqual checks the
 * way of opening, the target and the arguments together. Pops are accepted but not recorded.
 */
function recorder() {
  const calls: [string, string, readonly unknown[] | undefined][] = [];
  const nav: AppNavigator = {
    // The push happens before the promise is returned, so the call is recorded even where
    // leaveLaunch does not await the navigator, as with replace.
    open: async (r, a) => void calls.push(['open', r, a]),
    replace: async (r, a) => void calls.push(['replace', r, a]),
    removeAllAndOpen: async (r, a) => void calls.push(['removeAllAndOpen', r, a]),
    pop: () => {},
    popUntil: () => {},
  };
  return { nav, calls };
}

/**
 * A key left out stays unset, and that matters: decideLaunch compares the token with undefined and
 * asks only whether a role is present, not which one.
 */
async function storeSession(values: {
  token?: boolean;
  passwordState?: string;
  role?: boolean;
  name?: string;
}) {
  if (values.token) await prefs.set(StoredKeys.accessToken, 'Bearer t');
  if (values.passwordState) await prefs.set(StoredKeys.passwordState, values.passwordState);
  if (values.role) await prefs.set(StoredKeys.RoleType, 1);
  if (values.name) await prefs.set(StoredKeys.name, values.name);
}

beforeEach(() => {
  installTestPlatform();
  // The locale outlives a single test: the one that restores a stored language leaves "de_US"
  // behind.
  setCurrentLocale(undefined);
});

describe('launch decision', () => {
  const hasSites =
    (result: CloudResult<Answer>): HasStation =>
    async () =>
      result;
  // The rows follow the order of the checks in decideLaunch. The failed password state comes
  // without a role to show that the password is looked at first; otherwise that row would end at
  // the agent welcome page. Rows without a stored name expect the app title.
  it.each([
    ['no token', {}, hasSites(ok(3)), '/LoginViewController', 'My Brimora'],
    [
      'failed password state without a role',
      { token: true, passwordState: 'fail' },
      hasSites(ok(3)),
      '/ChangePasswordViewController',
      'My Brimora',
    ],
    [
      'forced password state',
      { token: true, passwordState: 'forced', role: true },
      hasSites(ok(3)),
      '/ChangePasswordViewController',
      'My Brimora',
    ],
    ['no role and no name', { token: true }, hasSites(ok(3)), '/WelcomeAgentViewController', 'My Brimora'],
    ['no sites', { token: true, role: true, name: 'Ann' }, hasSites(ok(0)), '/WelcomeViewController', 'Ann'],
    [
      'three sites',
      { token: true, role: true, name: 'Ann' },
      hasSites(ok(3)),
      '/TabBarViewController',
      'Ann',
    ],
    [
      'a refused count',
      { token: true, role: true },
      hasSites(failure({ msg_code: 'no.user' })),
      '/TabBarViewController',
      'My Brimora',
    ],
    [
      'a failed count',
      { token: true, role: true },
      (async () => {
        // A throwing count gives an undefined route, unlike a refused one, which names the tab
        // bar; leaveLaunch opens the tab bar for both.
        throw new Error('x');
      }) as HasStation,
      undefined,
      'My Brimora',
    ],
  ])('%s', async (_case, stored, hasStation, route, displayName) => {
    await storeSession(stored);
    await expect(decideLaunch(hasStation)).resolves.toEqual({ route, displayName });
  });

  it('asks for the site count with the stored login kind', async () => {
    await storeSession({ token: true, role: true });
    // 1 differs from the fallback of 0, so the expectation fails if the stored value is not read.
    await prefs.set(StoredKeys.LoginTypeUsedHasStation, 1);
    const hasStation = vi.fn(async () => ok(1));
    await decideLaunch(hasStation);
    expect(hasStation).toHaveBeenCalledWith(1);
  });

  it.each([
    [
      { route: '/WelcomeViewController', displayName: 'Ann' },
      ['removeAllAndOpen', '/WelcomeViewController', ['Ann']],
    ],
    [
      { route: '/WelcomeAgentViewController', displayName: 'My Brimora' },
      ['removeAllAndOpen', '/WelcomeAgentViewController', ['My Brimora']],
    ],
    [
      { route: '/ChangePasswordViewController', displayName: 'x' },
      ['removeAllAndOpen', '/ChangePasswordViewController', [1, '0']],
    ],
    [{ route: '/LoginViewController', displayName: 'x' }, ['replace', '/LoginViewController', undefined]],
    [{ route: '/TabBarViewController', displayName: 'x' }, ['replace', '/TabBarViewController', undefined]],
    [{ route: undefined, displayName: 'x' }, ['replace', '/TabBarViewController', undefined]],
  ])('leaves for %j', async (decision, call) => {
    const { nav, calls } = recorder();
    await leaveLaunch(decision, nav);
    expect(calls).toEqual([call]);
  });
});

describe('launch timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(LaunchService.prototype, 'uiConfig').mockResolvedValue({
      ok: true,
      value: { languages: [{ code: 'en' }, { code: 'de' }] },
    });
  });
  afterEach(() => vi.useRealTimers());

  it('opens the login page 8 s after start on an empty store, with the server languages stored', async () => {
    const { nav, calls } = recorder();
    // Not awaited: the run settles only after the fake clock has been moved on, so awaiting it
    // here would hang.
    void runLaunch(nav, async () => ok(1));
    // One millisecond short of 5,000 + 3,000. The languages are stored by now because they are
    // fetched beside the first wait, not after it.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(calls).toEqual([]);
    expect(globalStatus.noticeHoldStatus).toBe(true);
    expect(await prefs.get(StoredKeys.ServiceLanguage)).toBe('en,de');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([['replace', '/LoginViewController', undefined]]);
  });

  it('waits for the site count, then 3 s more', async () => {
    await storeSession({ token: true, role: true });
    const { nav, calls } = recorder();
    void runLaunch(nav, () => new Promise((r) => setTimeout(() => r(ok(2)), 2_000)));
    // 5 s to the decision, 2 s for the count and 3 s more make 10,000 ms, so nothing may open at
    // 9,999.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([['replace', '/TabBarViewController', undefined]]);
  });

  it('takes its waits from the build; the real ones unless a simulator build shortens them', () => {
    expect(launchWaits('')).toEqual({ decisionMs: 5_000, navigationMs: 3_000 });
    expect(launchWaits('?launch=real')).toEqual({ decisionMs: 5_000, navigationMs: 3_000 });
  });

  it('restores the stored language before the splash shows', async () => {
    await prefs.set(StoredKeys.CurrentLocale, 'de_US');
    void runLaunch(recorder().nav, async () => ok(1));
    // Advancing by 0 lets pending promises run while the launch stays in its first wait, so the
    // locale must be set before that wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(currentLocale()).toBe('de_US');
  });
});

describe('with the fake cloud', () => {
  let cloud: FakeCloud;
  pinZone(CLOUD_ZONE);
  beforeAll(async () => {
    installTestPlatform();
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    cloud.reset();
    // The outer beforeEach has installed the platform again by now, so the cloud's address is
    // stored after it, for each test.
    await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
    vi.spyOn(clock, 'sleep').mockResolvedValue();
  });

  it('server languages: stores the codes joined with ","', async () => {
    await fetchServiceLanguages();
    expect(await prefs.get(StoredKeys.ServiceLanguage)).toBe('zh-CN,en,de,fr,ar');
  });

  // One entry without a code throws inside the mapping and drops the whole list, so no partial
  // list is stored.
  it.each([
    ['a network failure', { kind: 'reset' } as const],
    ['an answer without codes', { kind: 'json', body: { languages: [{ name: 'English' }] } } as const],
    ['a text that is no JSON', { kind: 'text', body: 'maintenance' } as const],
  ])('server languages: stores "en" after %s', async (_case, answer) => {
    cloud.script({ path: '/common/uiConfig', answer });
    await fetchServiceLanguages();
    expect(await prefs.get(StoredKeys.ServiceLanguage)).toBe('en');
  });

  // Both bodies carry a count of 0. Without "msg_code" the answer counts as refused and opens the
  // tab bar; with it the 0 is believed and opens the welcome page, though "msgCode" says failure.
  it.each([
    [{ msgCode: 'operate.success', data: 0 }, '/TabBarViewController'],
    [{ msg_code: 'operate.success', msgCode: 'operate.failure', data: 0 }, '/WelcomeViewController'],
  ])('the site count counts by "msg_code" alone: %j opens %s', async (body, route) => {
    await storeSession({ token: true, role: true });
    cloud.script({ path: '/isCustomerHasStation', answer: { kind: 'json', body } });
    expect((await decideLaunch()).route).toBe(route);
  });
});

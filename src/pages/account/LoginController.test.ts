/*
 * Drives the login controller against a fake cloud and checks what is left behind: stored keys,
 * secure entries, toasts, requests and the route opened. `formLogin` is the common path; tests
 * that need another answer script it before the call, and tests about stored settings write them
 * first, since the controller reads them while it runs. The test kit and the cloud record what
 * happens, and the assertions compare those records, often as a whole, so an extra request or key
 * fails too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex, SEED_PASSWORD } from '../../../sim/cloud/accountSeed';
import { config } from '../../config';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { withFakeCloud } from '../../testing/harness';
import { installAppShell } from '../../platform/appShell';
import { MemoryAppShell } from '../../platform/memory/appShell';
import { grantingPermissions, installPermissions } from '../../platform/permissions';
import { until } from '../../testing/until';
import { answerVersionCheck, installAccountKit, shownImageCode } from './accountTestKit';
import { LoginController, UPDATE_CHECK_DELAY_MS } from './LoginController';
import { controllers } from '../../ui/navigation/ControllerRegistry';

/**
 * Both objects are shared by the whole file. Several tests compare a complete record with `[]`, so
 * they depend on the records being empty when a test begins.
 */
const { cloud, t: kit } = withFakeCloud(installAccountKit);
/**
 * A matcher, because the token differs from login to login. It also refuses a bare "Bearer ",
 * which is what the controller would store for an answer without a token.
 */
const TOKEN = expect.stringMatching(/^Bearer [0-9a-f]{24}$/);

beforeEach(async () => {
  // The registry is shared between tests; without this, a controller with typed fields and an old
  // image id could reach the next one.
  controllers.delete(LoginController);
});

/** A form login as the page would run it: a fresh picture, its code typed in. */
async function formLogin(account: string, userType: number, password = SEED_PASSWORD) {
  const c = controllers.put(LoginController);
  // Set directly, because `chooseUserType` would empty the fields and fetch a picture of its own.
  // That keeps the count at one image request before the login, which later tests rely on.
  c.userType = userType;
  await c.requestVerityCode();
  c.accountController.set(account);
  c.passwordController.set(password);
  // Has to follow `requestVerityCode`, which sets the `imageId` that the code belongs to.
  c.codeController.set(shownImageCode(cloud, c.imageId));
  await c.login();
  return c;
}

/**
 * The rights written for an end user who gets as far as the site count; a forced password change
 * returns before this point.
 */
const endUserRights = {
  LoginType: 0,
  LoginTypeUsedHasStation: 0,
  RoleType: 1,
  CanEditDevice: 1,
  CanSettingDevice: 1,
};
/**
 * The account keys a normal login stores. The '' values match the controller's fallback for fields
 * the owner lacks, and `extra` is spread last so that a row can replace them.
 */
const profile = (no: string, login: string, email: string, extra: Record<string, unknown> = {}) => ({
  'End-user Demo': 0,
  UserType: '0',
  name: '',
  no,
  loginAccount: login,
  orgCode: '',
  email,
  accessToken: TOKEN,
  telephone: '',
  ...extra,
});

describe('session record after a login', () => {
  // Each row lists the complete set of keys expected after the login, so a key written by mistake
  // fails as well as a missing one. `route` holds the page opened and its arguments.
  it.each([
    {
      kind: 'end user with sites',
      account: 'anna',
      type: 0,
      keys: {
        ...profile('C1001', 'anna', 'anna@example.com', { name: 'Anna', telephone: '0151 1234', id: 1001 }),
        ...endUserRights,
      },
      route: ['/TabBarViewController', undefined],
    },
    {
      kind: 'end user without sites nor name',
      account: 'newbie',
      type: 0,
      keys: { ...profile('C1002', 'newbie', 'newbie@example.com', { id: 1002 }), ...endUserRights },
      route: ['/WelcomeViewController', ['My Brimora']],
    },
    ...(
      [
        ['installer8', 1006, { RoleType: 2, CanSettingDevice: 0, IsAdmin: 0, LoginType: 5 }],
        ['agent11', 1007, { RoleType: 2, CanSettingDevice: 0, IsAdmin: 0, LoginType: 5 }],
        ['agent12', 1008, { RoleType: 2, CanSettingDevice: 0, IsAdmin: 0, LoginType: 5 }],
        ['dist2', 1009, { RoleType: 1, CanSettingDevice: 1, IsAdmin: 0, LoginType: 1 }],
        ['admin0', 1010, { RoleType: 1, CanSettingDevice: 1, IsAdmin: 1, LoginType: 0 }],
      ] as const
    ).map(([account, id, rights]) => ({
      kind: `operator ${account}`,
      account,
      type: 1,
      keys: {
        ...profile(`O${id}`, account, '', { UserType: '1', id }),
        email: expect.stringContaining('@example.com'),
        orgCode: expect.stringMatching(/^ORG/),
        CanEditDevice: 0,
        LoginTypeUsedHasStation: 1,
        ...rights,
      },
      route: ['/TabBarViewController', undefined],
    })),
    {
      kind: 'operator without role',
      account: 'norole',
      type: 1,
      keys: {
        ...profile('O1011', 'norole', 'norole@example.com', {
          UserType: '1',
          name: 'New Installer',
          id: 1011,
        }),
        LoginType: 5,
      },
      route: ['/WelcomeAgentViewController', ['New Installer']],
    },
    {
      kind: 'forced password change',
      account: 'forced',
      type: 0,
      keys: {
        'End-user Demo': 0,
        UserType: '0',
        CanEditDevice: 1,
        no: 'C1003',
        accessToken: TOKEN,
        passwordState: 'forced',
        LoginType: 5,
      },
      route: ['/ChangePasswordViewController', [1, '0']],
    },
  ])('$kind', async ({ account, type, keys, route }) => {
    // The 5 shows up wherever the login leaves `LoginType` alone. The operator without a role and
    // the forced password change keep it too, as both return before any rights are written; an end
    // user gets 0 in its place, and `dist2` gets 1.
    await prefs.set(StoredKeys.LoginType, 5); // an operator of role 8 keeps what was there
    await prefs.set(StoredKeys.RememberStatus, false);
    await formLogin(account, type);
    // The names passed to `store` are left out of the result: `RememberStatus` was set just above,
    // yet no row expects it.
    expect(kit.store('BaseURL', 'RememberStatus')).toEqual(keys);
    expect(kit.nav.at(-1)).toEqual({ how: 'removeAllAndOpen', route: route[0], args: route[1] });
    // "Remember me" is off: the typed password is not kept
    expect(await kit.platform.secureStore.get('loginAccountPwd')).toBeUndefined();
  });

  it('the typed password is kept only with "Remember me" on', async () => {
    await prefs.set(StoredKeys.RememberStatus, true);
    await formLogin('anna', 0);
    expect(await kit.platform.secureStore.get('loginAccountPwd')).toBe(SEED_PASSWORD);
  });

  it('demo login: the demo account on the customer path, no remembered entry, no site-count key', async () => {
    // Switched on to show that the demo path pays no attention to it: the secure store is checked
    // for a password at the end.
    await prefs.set(StoredKeys.RememberStatus, true);
    await controllers.put(LoginController).demoLogin();
    const [req] = cloud.requestsTo('/nbp/login/');
    expect(req!.path).toBe('/nbp/login/customer');
    expect(req!.body).toMatchObject({ login_account: 'Customer', acctount_type: 'email' });
    // `demoLogin` calls the service without the form options, so there is no image code to send.
    expect(req!.body).not.toHaveProperty('image_code');
    // Unlike a form login, this one leaves out `orgCode` and `LoginTypeUsedHasStation`, because
    // `handleDemoAnswer` writes neither.
    expect(kit.store('BaseURL', 'RememberStatus')).toEqual({
      'End-user Demo': 1,
      UserType: '0',
      LoginType: 0,
      RoleType: 1,
      name: 'Demo',
      no: 'C1005',
      loginAccount: 'Customer',
      CanEditDevice: 1,
      CanSettingDevice: 1,
      id: 1005,
      email: 'demo@example.com',
      telephone: '',
      accessToken: TOKEN,
    });
    expect(await kit.platform.secureStore.get('loginAccountPwd')).toBeUndefined();
    expect(kit.nav.at(-1)!.route).toBe('/TabBarViewController');
  });

  it('a wrong password writes no stored key and shows a new picture', async () => {
    const c = await formLogin('anna', 0, 'Wrong1234');
    expect(kit.store('BaseURL')).toEqual({});
    expect(kit.toasts).toContain('Wrong password');
    // One picture was fetched by `formLogin` before the attempt, the other by the controller after
    // the refusal.
    expect(cloud.requestsTo('/nbp/image/code')).toHaveLength(2);
    expect(c.passwordController.text).toBe('Wrong1234');
    expect(kit.nav).toEqual([]);
  });

  it.each([
    ['a form login', false],
    ['the demo login', true],
  ])(
    '%s: an answer that cannot be read ends without a message, a new code or a stored key',
    async (_k, demo) => {
      // The message code claims success, but `name` is a number where text is expected, so the
      // answer counts as unreadable. The handlers return on that kind before they write, show or
      // fetch anything.
      cloud.script({
        path: '/nbp/login/customer',
        answer: {
          kind: 'json',
          body: { msg_code: 'operate.success', data: { access_token: 'tok', owner: { type: '0', name: 5 } } },
        },
      });
      let c: LoginController;
      if (demo) {
        c = controllers.put(LoginController);
        await c.demoLogin();
      } else c = await formLogin('anna', 0);
      expect(kit.toasts).toEqual([]);
      // The form case had its one picture before the login, and the demo login asks for none; a
      // higher count would mean that the unreadable answer was treated as a refusal.
      expect(cloud.requestsTo('/nbp/image/code')).toHaveLength(demo ? 0 : 1);
      expect(kit.store('BaseURL')).toEqual({});
      expect(kit.nav).toEqual([]);
      expect(c.codeImage).not.toBe('Error');
    },
  );

  it('an end-user login to an account of another kind: "No user", no token', async () => {
    await formLogin('wrongkind', 0);
    // These two keys are written before the account's kind is compared with the form, so they
    // remain although the login stops there.
    expect(kit.store('BaseURL')).toEqual({ 'End-user Demo': 0, UserType: '1' });
    expect(kit.toasts).toEqual(['No user']);
  });

  it('an expired image code is refused like a wrong one', async () => {
    const c = controllers.put(LoginController);
    await c.requestVerityCode();
    // Moves the expiry into the past and leaves the code itself correct, so the refusal can come
    // from the expiry alone.
    cloud.state.account.imageCodes.get(c.imageId)!.expiresAt = 0;
    c.accountController.set('anna');
    c.passwordController.set(SEED_PASSWORD);
    c.codeController.set(shownImageCode(cloud, c.imageId));
    await c.login();
    expect(kit.toasts).toContain('Verification code error');
    expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
  });

  // Each row leaves one field empty and expects the message for that field. The controller is used
  // without `formLogin`, whose image request would spoil the check for no requests at all.
  it.each([
    ['', 'x', 'y', 'Please Enter Login Account'],
    ['anna', '', 'y', 'Please enter password'],
    ['anna', 'x', '', 'Check whether the verification code is correct'],
  ])('empty field (%j, %j, %j): %s and no request', async (account, password, code, toast) => {
    const c = controllers.put(LoginController);
    c.accountController.set(account);
    c.passwordController.set(password);
    c.codeController.set(code);
    await c.login();
    expect(kit.toasts).toEqual([toast]);
    expect(cloud.requests).toEqual([]);
  });

  it('the login is sent with the name the phone tells at the opening', async () => {
    kit.platform.deviceInfo.name = 'Pixel 8';
    const c = controllers.put(LoginController);
    // `start` has to come before the fields are filled, because it puts the stored account, here
    // '', into the account field. It also loads the phone's name and the picture.
    await c.start();
    c.accountController.set('anna');
    c.passwordController.set(SEED_PASSWORD);
    c.codeController.set(shownImageCode(cloud, c.imageId));
    await c.login();
    expect(cloud.requestsTo('/nbp/login/customer')[0]!.body).toMatchObject({ device_name: 'Pixel 8' });
  });

  it('the login body: MD5 digest, image id and code, device name "Unknown", texts only, in order', async () => {
    // "iw" is the old language code for Hebrew; the body is expected to carry the current one,
    // "he".
    kit.platform.deviceInfo.deviceLocale = 'iw-IL';
    const c = await formLogin('anna', 0);
    const req = cloud.requestsTo('/nbp/login/customer')[0]!;
    // An array comparison, so the order of the keys counts as well as their names.
    expect(Object.keys(req.body as object)).toEqual([
      'language',
      'login_account',
      'password',
      'image_code',
      'image_id',
      'device_name',
      'device_type',
    ]);
    // The name is "Unknown" because `formLogin` does not run `start`, which is where the phone's
    // name is loaded.
    expect(req.body).toMatchObject({
      language: 'he',
      password: md5Hex(SEED_PASSWORD),
      image_id: c.imageId,
      device_name: 'Unknown',
      device_type: 'phone',
    });
  });
});

describe('push token binding', () => {
  // The columns are the push token, the number of bind requests expected and the ticket the cloud
  // stores. An undefined token is still sent and stored as '', while an empty one makes
  // `bindPushToken` return without a request.
  it.each([
    ['present', 'push-1', 1, 'push-1'],
    ['absent', undefined, 1, ''],
    ['empty', '', 0, undefined],
  ])('token %s', async (_kind, token, count, ticket) => {
    globalStatus.pushToken = token;
    await formLogin('anna', 0);
    // `login` does not wait for the binding, so the request may arrive after it has returned.
    if (count > 0)
      await until(() => cloud.requestsTo('/nbp/terminal/ticket/account').length > 0, 'the push ticket bound');
    const binds = cloud.requestsTo('/nbp/terminal/ticket/account');
    expect(binds).toHaveLength(count);
    if (count > 0) {
      // it carries the new session's token, so the cloud binds the ticket to the account
      expect(binds[0]!.headers.authorization).toBe(await prefs.get(StoredKeys.accessToken));
      expect(cloud.state.terminals.at(-1)).toMatchObject({ ticket, account: 'anna' });
    }
  });
});

describe('remember me', () => {
  it('on: one entry per account and user type, newest last; off: the list is left alone', async () => {
    await prefs.set(StoredKeys.RememberStatus, true);
    await formLogin('anna', 0);
    await formLogin('newbie', 0);
    await formLogin('anna', 0);
    const list = await prefs.get(StoredKeys.LoginAccounts);
    // Three logins leave two entries: the second one for `anna` moves its entry to the end instead
    // of adding another. The number after the colon is the user type.
    expect(list).toEqual(['bmV3Ymll:0', 'YW5uYQ==:0']);
    // The entry text is also the key of that account's password in the secure store.
    expect(await kit.platform.secureStore.get('YW5uYQ==:0')).toBe(SEED_PASSWORD);
    await prefs.set(StoredKeys.RememberStatus, false);
    await formLogin('dist2', 1);
    expect(await prefs.get(StoredKeys.LoginAccounts)).toEqual(list);
    // Covers all ordinary stored keys: the password may be in the secure store but not among them.
    expect(JSON.stringify(kit.store())).not.toContain(SEED_PASSWORD);
  });

  it('the drop-down lists the current user type, fills both fields, "no data" when empty', async () => {
    await prefs.set(StoredKeys.RememberStatus, true);
    await formLogin('anna', 0);
    const c = controllers.put(LoginController);
    // `anna` was remembered as user type 0, so the list for type 1 is empty and the toast appears.
    c.userType = 1;
    expect(await c.listRemembered()).toEqual([]);
    expect(kit.toasts).toEqual(['no data']);
    c.userType = 0;
    const [item] = await c.listRemembered();
    // Emptied first, so that the values checked below can have come from `pickRemembered` and
    // nowhere else.
    c.accountController.clear();
    c.passwordController.clear();
    c.pickRemembered(item!);
    expect([c.accountController.text, c.passwordController.text]).toEqual(['anna', SEED_PASSWORD]);
    await c.deleteRemembered(item!);
    // Deleting the last entry removes the key itself and does not leave an empty list behind.
    expect(await prefs.has(StoredKeys.LoginAccounts)).toBe(false);
    expect(await kit.platform.secureStore.get(item!.entry)).toBeUndefined();
  });
});

describe('page start and server choice', () => {
  it('restores the last account and user type, but not the demo account', async () => {
    await prefs.set(StoredKeys.loginAccount, 'dist2');
    await prefs.set(StoredKeys.LoginTypeUsedHasStation, 1);
    await prefs.set(StoredKeys.RememberStatus, true);
    const c = controllers.put(LoginController);
    await c.start();
    expect([c.accountController.text, c.userType, c.rememberStatus]).toEqual(['dist2', 1, true]);
    expect(c.versionText).toBe(`V${config.appVersion} Build(${config.buildMarkerAndroid})`);
    expect(c.codeImage).not.toBe('Error');
    controllers.delete(LoginController);
    // The stored user type is still 1 here. `start` skips the account and the type together for
    // the demo account, so the new controller keeps its initial '' and 0.
    await prefs.set(StoredKeys.loginAccount, 'Customer');
    const d = controllers.put(LoginController);
    await d.start();
    expect([d.accountController.text, d.userType]).toEqual(['', 0]);
  });

  it('stored address: no question, the group rewritten with it, the sign id of its site', async () => {
    const c = controllers.put(LoginController);
    await c.loadSites();
    // A proposal is made when no address is stored. Here one is, so the phone's country plays no
    // part.
    expect(c.serverProposal).toBeUndefined();
    expect(c.siteList!.map((s) => s.name)).toEqual(['International Server', 'EU & MEA']);
    // '5' is also the value `chooseServer` uses for a matching site that has no sign id.
    expect(c.emailSignId).toBe('5');
    // `ServiceAddress` is compared as JSON text, so its addresses must stand in the order of the
    // server list.
    expect(kit.store()).toMatchObject({
      BaseURL: cloud.url(8080),
      chooseSite: cloud.url(8080),
      u_service_url: 1,
      u_service_gary_url: cloud.url(8080),
      ServiceAddress: JSON.stringify({
        [cloud.url(8080)]: 'International Server',
        [cloud.url(8081)]: 'EU & MEA',
      }),
    });
  });
});

describe('update check of the opening', () => {
  const answer = (data: unknown) => answerVersionCheck(cloud, data);

  const notes = { version: 'V9', updateDescription: '**Faster**' };
  // The columns are the version data, the dialog expected and whether the user may put it off;
  // null stands for no newer version and opens no dialog.
  it.each([
    ['a forced update', { updateType: '1', ...notes }, { updateType: '1' }, false],
    ['an optional update', { updateType: '0', ...notes }, { updateType: '0' }, true],
    ['no newer version', null, undefined, false],
  ])('%s: one second, the network, then the version', async (_kind, data, dialog, canPutOff) => {
    const order: string[] = [];
    const shell = new MemoryAppShell();
    // Bound before the method is replaced below; looked up later, the replacement would call
    // itself without end.
    const kind = shell.networkKind.bind(shell);
    shell.networkKind = () => (order.push('network'), kind());
    installAppShell(shell);
    // Returns at once and notes the delay, so the test sees the order without waiting a second.
    // `vi.mocked` changes the type alone, so `sleep` must already be a mock here.
    vi.mocked(clock.sleep).mockImplementation(async (ms) => void order.push(`sleep ${ms}`));
    answer(data);
    const c = controllers.put(LoginController);
    await c.checkForUpdateLater();
    // (the client's own hand-back wait follows)
    expect(order.slice(0, 2)).toEqual([`sleep ${UPDATE_CHECK_DELAY_MS}`, 'network']);
    expect(cloud.requestsTo('/appManager/checkVersion')).toHaveLength(1);
    expect(c.update.dialog).toEqual(dialog);
    expect(c.update.canPutOff).toBe(canPutOff);
    // on Wi-Fi the dialog shows its tip
    expect(c.update.networkKind).toBe(1);
  });

  it('a page that has gone asks nothing', async () => {
    let wake = () => {};
    // Keeps the check asleep until `wake` is called, so the page can close in the middle of the
    // delay. The resolver is in place as soon as `checkForUpdateLater` has been called, because a
    // promise runs its executor immediately.
    vi.mocked(clock.sleep).mockImplementation(() => new Promise<void>((r) => (wake = r)));
    const c = controllers.put(LoginController);
    const check = c.checkForUpdateLater();
    c.onClose();
    wake();
    await check;
    expect(cloud.requestsTo('/appManager/checkVersion')).toEqual([]);
  });

  it('the run-time permissions are asked at the opening, without waiting for the answers', async () => {
    // This promise stays open for good, so a `start` that waited for it would hang until the test
    // times out.
    const asked = vi.fn(() => new Promise<void>(() => {}));
    installPermissions({ ...grantingPermissions, requestAtLogin: asked });
    await controllers.put(LoginController).start();
    expect(asked).toHaveBeenCalledOnce();
  });
});

describe('sharing', () => {
  it('pages opened from the login page find its object; a new login route gets a new one', () => {
    const login = { key: 1, name: '/LoginViewController', args: [] };
    controllers.register('LoginController', login);
    const first = controllers.find(LoginController, login);
    // A registration from another route while the login object exists must not replace it, or the
    // page opened from the login page would work on different fields and another site list.
    controllers.register('LoginController', { key: 2, name: '/LoginSettingServiceViewController', args: [] });
    expect(controllers.find(LoginController)).toBe(first);
    controllers.delete(LoginController);
    controllers.register('LoginController', { key: 3, name: '/LoginViewController', args: [] });
    expect(controllers.find(LoginController)).not.toBe(first);
  });
});

describe('form parts', () => {
  it('the user-type switch, also on the chosen segment, empties account and password and fetches a picture', async () => {
    const c = controllers.put(LoginController);
    c.accountController.set('anna');
    c.passwordController.set('x');
    c.codeController.set('12');
    // Type 0 is already chosen, and the switch still empties the fields and asks for a picture.
    // The image code typed earlier stays, as `chooseUserType` does not touch it.
    await c.chooseUserType(0);
    expect([c.userType, c.accountController.text, c.passwordController.text, c.codeController.text]).toEqual([
      0,
      '',
      '',
      '12',
    ]);
    await c.chooseUserType(1);
    expect(c.userType).toBe(1);
    expect(cloud.requestsTo('/nbp/image/code')).toHaveLength(2);
  });

  // The last two columns are the picture and the id afterwards. In the first row the id stays
  // 'old' because an answer without one is rejected as a whole; in the third the new id is taken
  // although there is no picture to go with it.
  it.each([
    ['a picture without id fails', { image: 'iVBOR', time_out: 60 }, false, 'Error', 'old'],
    ['after a refused login it shows with an empty id', { image: 'iVBOR' }, true, 'iVBOR', ''],
    ['an answer without picture shows "Repeat"', { id: 'n1' }, false, 'Error', 'n1'],
  ])('image code: %s', async (_what, data, afterFailedLogin, image, id) => {
    cloud.script({
      path: '/nbp/image/code',
      answer: { kind: 'json', body: { msg_code: 'operate.success', data } },
    });
    const c = controllers.put(LoginController);
    c.imageId = 'old';
    await c.requestVerityCode(afterFailedLogin);
    expect([c.codeImage, c.imageId]).toEqual([image, id]);
    expect(kit.busy).toEqual(['show', 'hide']);
  });

  // Whole seconds count: 2900 ms rounds down to 2 and is too short, 3000 ms gives exactly the 3
  // required.
  it.each([
    [2900, false],
    [3000, true],
  ])('a logo press of %i ms opens the developer prompt: %s', (ms, opens) => {
    expect(controllers.put(LoginController).logoReleased(ms)).toBe(opens);
  });

  it('the developer code opens the environment page and a returned list becomes the site list', async () => {
    const c = controllers.put(LoginController);
    c.accessCodeController.set('wrong');
    await c.confirmAccessCode();
    // The field is emptied after a wrong code too, and after a right one, which is why the code is
    // typed again before each attempt below.
    expect([kit.nav, c.accessCodeController.text]).toEqual([[], '']);
    // The environment page closes without a result, so the site list stays as it was; an array, as
    // in the second round, replaces it.
    kit.setOpenResult(undefined);
    c.accessCodeController.set(config.developerAccessCode);
    await c.confirmAccessCode();
    expect(c.siteList).toBeUndefined();
    kit.setOpenResult([{ url: 'x' }]);
    c.accessCodeController.set(config.developerAccessCode);
    await c.confirmAccessCode();
    expect(kit.nav.map((n) => n.route)).toEqual([
      '/ChangeBaseUrlViewController',
      '/ChangeBaseUrlViewController',
    ]);
    expect(c.siteList).toEqual([{ url: 'x' }]);
  });

  // The welcome page needs a successful answer with a numeric count of 0 or less. The text '0' is
  // not a number, and a failed answer does not count, so both lead to the tab bar.
  it.each([
    [{ msg_code: 'operate.success', data: 0 }, '/WelcomeViewController'],
    [{ msg_code: 'operate.success', data: '0' }, '/TabBarViewController'],
    [{ msg_code: 'operate.failure', data: 0 }, '/TabBarViewController'],
  ])('site count %j opens %s', async (body, route) => {
    cloud.script({ path: '/isCustomerHasStation', answer: { kind: 'json', body } });
    await controllers.put(LoginController).openNextPage(0, 'N');
    expect(kit.nav.at(-1)!.route).toBe(route);
  });
});

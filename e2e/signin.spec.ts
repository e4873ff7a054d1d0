import { type Page } from '@playwright/test';
import {
  chooseOperator,
  cloud,
  expect,
  host,
  logOut,
  onTop,
  openEnvironmentPage,
  startAtLogin,
  stored,
  test,
  topRoute,
} from './support';

// The sign-in journeys against the simulated cloud, in the app from its first start.
const PASSWORD = 'Passw0rd';

// not the disabled copy that Ionic's scroll assist puts beside a field for a moment while it takes the focus
const field = (page: Page, id: string) => page.getByTestId(id).locator('input:not(.cloned-input)');

async function imageCode(page: Page): Promise<string> {
  await expect(page.getByTestId('image-code-picture')).toBeVisible();
  const r = await page.request.get(`${cloud}/sim/account/image-code`);
  return ((await r.json()) as { code: string }).code;
}

async function mailedCode(page: Page, email: string): Promise<string> {
  const r = await page.request.get(`${cloud}/sim/account/mail/${encodeURIComponent(email)}`);
  return ((await r.json()) as { code: string }).code;
}

async function fillSignIn(page: Page, account: string, password = PASSWORD) {
  await field(page, 'account').fill(account);
  await field(page, 'password').fill(password);
  await field(page, 'image-code').fill(await imageCode(page));
}

async function signIn(page: Page, account: string, password = PASSWORD) {
  await fillSignIn(page, account, password);
  await page.getByTestId('login').click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
});

test('an end user signs in and reaches the tab bar', async ({ page }) => {
  // the header in a quarter of the height, the form centred in a half, the bottom part in a quarter; the three
  // fields end at one edge
  const height = page.viewportSize()!.height;
  const parts = ['.account-login-head', '.account-login-form', '.account-login-foot'];
  const boxes = await Promise.all(parts.map(async (p) => (await page.locator(p).boundingBox())!));
  expect(boxes.map((b) => Math.round(b.height))).toEqual(
    [height / 4, height / 2, height / 4].map(Math.round),
  );
  const ends = await Promise.all(
    ['account', 'password', 'image-code'].map(async (id) => {
      const b = (await page.getByTestId(id).boundingBox())!;
      return b.x + b.width;
    }),
  );
  expect(new Set(ends).size).toBe(1);
  await fillSignIn(page, 'anna');
  // Enter on the password says "done": it closes the keyboard and leaves the login to the button
  await field(page, 'password').focus();
  await expect(field(page, 'password')).toBeFocused();
  await field(page, 'password').press('Enter');
  await expect(field(page, 'password')).not.toBeFocused();
  await page.getByTestId('login').click();
  await onTop(page, '/TabBarViewController', 15_000);
  const asked = (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as { path: string }[];
  expect(asked.filter((r) => r.path.startsWith('/nbp/login/'))).toHaveLength(1);
  // the token lives in the protected store, which the browser build keeps in session storage
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('secure:accessToken')), {
      message: 'the token stored',
    })
    .toMatch(/^Bearer /);
  await expect
    .poll(() => stored(page, 'CanEditDevice'), { message: "the session's edit right stored" })
    .toBe(1);
});

test('an operator signs in; one without a role lands on the operator welcome page', async ({ page }) => {
  await chooseOperator(page);
  await expect(page.getByTestId('demo')).toHaveCount(0);
  await signIn(page, 'agent12');
  await onTop(page, '/TabBarViewController', 15_000);
  await expect.poll(() => stored(page, 'RoleType'), { message: "the operator's role stored" }).toBe(2);
  await logOut(page);
  await chooseOperator(page);
  await signIn(page, 'norole');
  await expect(page.getByTestId('WelcomeAgentViewController')).toBeVisible();
  await expect(page.getByTestId('welcome-name')).toHaveText('New Installer');
  await expect(page.getByTestId('timeline-waiting')).toBeVisible();
});

test('a wrong password is refused and a new picture is shown', async ({ page }) => {
  const first = await page.getByTestId('image-code-picture').getAttribute('src');
  await signIn(page, 'anna', 'Wrong1234');
  await expect(page.getByText('Wrong password')).toBeVisible();
  await expect(page.getByTestId('LoginViewController')).toBeVisible();
  await expect(page.getByTestId('image-code-picture')).not.toHaveAttribute('src', first ?? '');
  expect(await stored(page, 'accessToken')).toBeNull();
});

test('remember me keeps the account across a restart, its password out of the key-value store', async ({
  page,
}) => {
  await page.getByTestId('remember-me').click();
  await signIn(page, 'anna');
  await onTop(page, '/TabBarViewController', 15_000);
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(PASSWORD);
  // log out, then start the app again
  await logOut(page);
  await page.reload();
  await onTop(page, '/LoginViewController', 15_000);
  await expect(field(page, 'account')).toHaveValue('anna');

  // the list is a layer under the account field, as wide as it, and moves nothing; a tap outside closes it
  await field(page, 'account').fill('ann');
  // the boxes it is held against are those of the login page once it has come in (on a busy machine it can still
  // be sliding in here)
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
  const password = await page.getByTestId('password').boundingBox();
  const account = (await page.getByTestId('account').boundingBox())!;
  await page.getByTestId('accounts-dropdown').click();
  const row = page.getByTestId('remembered-account');
  await expect(row).toHaveCount(1);
  const list = page.locator('.qz-pop-list');
  // where it stands once it has come in
  await expect
    .poll(async () => {
      const b = await list.boundingBox();
      return b && [b.x, b.y, b.width];
    })
    .toEqual([account.x, account.y + account.height, account.width]);
  expect(await page.getByTestId('password').boundingBox()).toEqual(password);
  // a row that is not the typed account is in the small label style
  await expect(row).toHaveCSS('font-size', '11px');
  const logo = (await page.getByTestId('logo').boundingBox())!;
  await page.mouse.click(logo.x + logo.width / 2, logo.y + logo.height / 2);
  await expect(row).toHaveCount(0);
  await expect(field(page, 'account')).toHaveValue('ann');

  // with the field empty every row is in the body style; a tap on it fills both fields
  await field(page, 'account').fill('');
  await page.getByTestId('accounts-dropdown').click();
  await expect(row).toHaveCSS('font-size', '13px');
  await row.getByText('anna').click();
  await expect(row).toHaveCount(0);
  await expect(field(page, 'account')).toHaveValue('anna');
  await expect(field(page, 'password')).toHaveValue(PASSWORD);
  await expect(field(page, 'password')).toHaveAttribute('type', 'password');
});

test('a new end user registers with an e-mail code and signs in', async ({ page }) => {
  await page.getByTestId('register').click();
  await expect(page.getByTestId('country')).toContainText('(US),United States');
  await page.getByTestId('end-user-card').click();
  await field(page, 'register-account').fill('jonas');
  await field(page, 'register-password').fill('Secret12');
  await field(page, 'register-confirm').fill('Secret12');
  await field(page, 'register-email').fill('jonas@example.de');
  await page.getByTestId('send-code').click();
  await expect(
    page.getByText('The verification code has been sent to jonas@example.de please check!'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+$/);
  await field(page, 'register-code').fill(await mailedCode(page, 'jonas@example.de'));
  await page.getByTestId('sign-up').click();
  await expect(page.getByTestId('LoginViewController')).toBeVisible();
  await expect(field(page, 'account')).toHaveValue('jonas');
  await signIn(page, 'jonas', 'Secret12');
  await expect(page.getByTestId('welcome-name')).toHaveText('My Brimora');
});

test('a forgotten password is reset by e-mail and the new one signs in', async ({ page }) => {
  await expect.poll(() => stored(page, 'ServiceAddress')).not.toBeNull();
  await page.getByTestId('forgot-password').click();
  await field(page, 'email').fill('anna@example.com');
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+$/);
  await field(page, 'code').fill(await mailedCode(page, 'anna@example.com'));
  await page.getByTestId('reset-next').click();
  await field(page, 'new-password').fill('Newpass9');
  await field(page, 'repeat-password').fill('Newpass9');
  await page.getByTestId('reset-next').click();
  await expect(page.getByTestId('LoginViewController')).toBeVisible();
  await signIn(page, 'anna', 'Newpass9');
  await onTop(page, '/TabBarViewController', 15_000);
});

test('choosing a server on the server address page makes it the base address', async ({ page }) => {
  // the server list has arrived once the site names are stored
  await expect.poll(() => stored(page, 'ServiceAddress')).not.toBeNull();
  await page.getByTestId('login-settings').click();
  await expect(page.getByTestId('current-server')).toHaveText('International Server');
  await page.getByTestId('setting-row-0').click();
  await page.getByTestId('site-1').click();
  await expect(page.getByTestId('current-site')).toContainText('EU&MEA Server');
  await expect
    .poll(() => stored(page, 'BaseURL'), { message: "the chosen site's address stored" })
    .toBe(`http://${host}:8081`);
  await topRoute(page).getByTestId('back').click();
  await expect(page.getByTestId('current-server')).toHaveText('EU&MEA Server');
});

test('the hidden environment page: the logo held three seconds and the access code, then a typed server', async ({
  page,
}) => {
  await expect.poll(() => stored(page, 'ServiceAddress')).not.toBeNull();
  await openEnvironmentPage(page);
  // the simulator is no portal of the maker's: the page opens on the test side, with the address in use
  await expect(page.getByTestId('gray-switch')).toHaveJSProperty('checked', true);
  await expect(field(page, 'base-url')).toHaveValue(`http://${host}:8080`);
  const eu = `http://${host}:8081`;
  await field(page, 'base-url').fill(eu);
  await page.getByTestId('base-url-done').click();
  await onTop(page, '/LoginViewController');
  await expect.poll(() => stored(page, 'BaseURL'), { message: 'the typed address stored' }).toBe(eu);
  // the new server gave the site list the login page now offers
  const asked = (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as {
    port: number;
    path: string;
  }[];
  expect(asked.filter((r) => r.path.endsWith('/common/getSite')).map((r) => r.port)).toContain(8081);
});

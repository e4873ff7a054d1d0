/*
 * Browser journeys through the app's shell, from launch and login to the tab bar, the route table
 * and the server notices, run against a simulated cloud. Where a journey needs a session or a
 * scripted answer, both are set before the page loads, because the start depends on them. The app
 * is then driven by taps or through the navigator it exposes on window, and checked by the route
 * on top and by the cloud's request log. Log and scripted answers are shared state on the
 * simulator, hence the reset around each journey.
 */
import { type Page } from '@playwright/test';
import { cloud, expect, logOut, signIn, test, topRoute } from './support';
import { systemBack } from './local-mode-entry';

/**
 * Each value is stored together with its type, so RoleType ends up under kv:RoleType as an object
 * with type int and value 1.
 */
type Stored = Record<string, { type: 'int' | 'text'; value: number | string }>;

/** A session as a login leaves it in the store. */
const customerSession: Stored = {
  accessToken: { type: 'text', value: 'Bearer demo-token' },
  RoleType: { type: 'int', value: 1 },
  CanEditDevice: { type: 'int', value: 1 },
  name: { type: 'text', value: 'Customer' },
  LoginTypeUsedHasStation: { type: 'int', value: 0 },
};

/**
 * Call this before page.goto: an init script runs ahead of the page's own scripts on every load,
 * so the app finds the values at its start. The sessionStorage flag limits the seeding to once per
 * tab. Without it a reload would put the session back and undo what the app had stored or removed
 * since, by a logout for example.
 */
async function store(page: Page, values: Stored) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`kv:${k}`, JSON.stringify(value));
  }, values);
}

/**
 * The promise of open is dropped, so evaluate returns without waiting for it. The caller has to
 * wait for the opened page itself.
 */
async function openRoute(page: Page, name: string) {
  await page.evaluate((n) => {
    void (window as unknown as { appNavigator: { open(n: string): Promise<unknown> } }).appNavigator.open(n);
  }, name);
}

const tabs = (page: Page) => page.getByRole('tab');

test.beforeEach(async ({ request }) => {
  await request.post(`${cloud}/__sim/reset`);
});
// and after: a scripted answer (the server notices) ends with its journey, whatever journey of another file comes
// next on this simulator
test.afterEach(async ({ request }) => {
  await request.post(`${cloud}/__sim/reset`);
});

test('a first start goes from the splash to the login page after the real 8 s', async ({ page }) => {
  // the one journey on the real launch waits; the others start on the simulator build's short ones
  const started = Date.now();
  await page.goto('/?launch=real');
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/LoginViewController', { timeout: 15_000 });
  // The clock started before the load, so the measured time includes it. This is the lower bound;
  // the 15 s timeout on the route is the upper one.
  expect(Date.now() - started).toBeGreaterThanOrEqual(8_000);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kv:ServiceLanguage')), {
      message: "the server's languages stored",
    })
    .toContain('zh-CN,en,de');
});

test('a stored session opens the tab bar with its four tabs', async ({ page }) => {
  await store(page, customerSession);
  await page.goto('/');
  await expect(tabs(page)).toHaveText(['Overview', 'Site', 'Service', 'Me'], { timeout: 15_000 });
  await expect(page.getByTestId('overview-page')).toBeVisible();
  // Index 3 is Me in this four-tab order; without the Service tab, as in the demo session, it
  // would be 2.
  await tabs(page).nth(3).click();
  const me = page.getByTestId('me-page');
  await expect(me).toBeVisible();
  await expect(me.getByText('Log Out')).toBeVisible();
  await expect(me.getByText('Security')).toBeVisible();
});

test('the demo session has no Service tab', async ({ page }) => {
  await store(page, { ...customerSession, 'End-user Demo': { type: 'int', value: 1 } });
  await page.goto('/');
  await expect(tabs(page)).toHaveText(['Overview', 'Site', 'Me'], { timeout: 15_000 });
});

test('an unknown route shows the red page, and back returns to the page that opened it', async ({ page }) => {
  await store(page, customerSession);
  await page.goto('/');
  await expect(tabs(page)).toHaveCount(4, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  // About is opened first so that back has a page other than the tab bar to return to; a back that
  // fell through to the root would fail the check below.
  await page.getByTestId('me-page').getByText('About', { exact: true }).click();
  await expect(page.locator('[data-route="/AboutViewController"]')).toBeVisible();
  // no control opens a route the table lacks: only a name given by code does
  await openRoute(page, '/NewDeviceViewController');
  await expect(page.getByText('Unknown', { exact: true })).toBeVisible();
  await systemBack(page);
  await expect(page.getByText('Unknown', { exact: true })).toHaveCount(0);
  await expect(page.locator('[data-route="/AboutViewController"]')).toBeVisible();
  // the covered tab bar keeps its place but draws nothing
  await expect(page.locator('[data-route="/TabBarViewController"] [data-testid="tab-bar"]')).toBeHidden();
});

test('server notices show once per start, the last on top', async ({ page, request }) => {
  const start = Date.UTC(2026, 0, 2, 3, 4, 5);
  await request.post(`${cloud}/__sim/script`, {
    data: {
      method: 'GET',
      path: '/postSale/notice/noticeHold',
      answer: {
        kind: 'json',
        body: {
          msg_code: 'operate.success',
          data: [
            {
              messageTitle: 'First',
              contant: 'From [ST] to [ET], again [ST]',
              startTime: start,
              endTime: start,
            },
            { messageTitle: 'Second', contant: '**Planned** work\n<script>alert(1)</script>' },
          ],
        },
      },
    },
  });
  await store(page, customerSession);
  await page.goto('/');
  const dialogs = page.getByRole('dialog');
  await expect(dialogs).toHaveCount(2, { timeout: 15_000 });
  // Dialogs are counted in document order, so index 1 is the one opened last. It is confirmed
  // first because it lies over the other.
  await expect(dialogs.nth(1)).toHaveAccessibleName('Second');
  await expect(dialogs.nth(1).locator('strong')).toHaveText('Planned');
  await expect(dialogs.nth(1).locator('script')).toHaveCount(0);
  await dialogs.nth(1).getByRole('button', { name: 'confirm' }).click();
  await expect(dialogs.nth(0)).toContainText('again');
  // The notice names [ST] twice, so this fails if just the first occurrence is replaced.
  await expect(dialogs.nth(0)).not.toContainText('[ST]');
  await dialogs.nth(0).getByRole('button', { name: 'confirm' }).click();
  await expect(dialogs).toHaveCount(0);
  // the tab bar opened again in the same run, after a logout and a login, asks for no notices
  await logOut(page);
  await signIn(page, 'anna');
  await expect(tabs(page)).toHaveCount(4);
  const asked = (await (await request.get(`${cloud}/__sim/requests`)).json()) as { path: string }[];
  // The log reaches back to the reset, so this is one request for two openings of the tab bar.
  expect(asked.filter((r) => r.path.includes('noticeHold'))).toHaveLength(1);
  await expect(dialogs).toHaveCount(0);
});

// the route table itself: every name opens its own page (the journeys of each area reach them by tapping)
test('every route name opens its page', async ({ page }) => {
  test.setTimeout(180_000);
  await store(page, customerSession);
  await page.goto('/');
  await expect(tabs(page)).toHaveCount(4, { timeout: 15_000 });
  const names = await page.evaluate(() => (window as unknown as { appRouteNames: string[] }).appRouteNames);
  expect(names).toHaveLength(150);
  // A locator is looked up anew at each use, so this one follows whichever page is on top as the
  // loop goes on.
  const top = topRoute(page);
  // The tab bar is the base on which the other pages are opened, so it is not opened itself.
  // Waiting for it after each pop keeps the stack from growing and gives the next open a known
  // starting point.
  for (const name of names.filter((n) => n !== '/LaunchViewController' && n !== '/TabBarViewController')) {
    await openRoute(page, name);
    await expect(top).toHaveAttribute('data-route', name);
    await page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
    await expect(top).toHaveAttribute('data-route', '/TabBarViewController');
  }
});

test('the login page shows the server notices of a first start', async ({ page, request }) => {
  await request.post(`${cloud}/__sim/script`, {
    data: {
      method: 'GET',
      path: '/postSale/notice/noticeHold',
      answer: {
        kind: 'json',
        body: { msg_code: 'operate.success', data: [{ messageTitle: 'Maintenance', contant: 'Tonight' }] },
      },
    },
  });
  await page.goto('/');
  const dialogs = page.getByRole('dialog');
  await expect(dialogs).toHaveCount(1, { timeout: 15_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/LoginViewController');
  await expect(dialogs.nth(0)).toHaveAccessibleName('Maintenance');
  await dialogs.nth(0).getByRole('button', { name: 'confirm' }).click();
  await expect(dialogs).toHaveCount(0);
  const asked = (await (await request.get(`${cloud}/__sim/requests`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  // this start has no session; a signed-in page of the journey before may still be heard after the reset
  expect(asked.filter((r) => r.path.includes('noticeHold') && !r.headers.authorization)).toHaveLength(1);
});

import { type Page } from '@playwright/test';
import { cloud, expect, test } from './support';

type Stored = Record<string, { type: 'int' | 'text'; value: number | string }>;

/** A session as a login leaves it in the store. */
const customerSession: Stored = {
  accessToken: { type: 'text', value: 'Bearer demo-token' },
  RoleType: { type: 'int', value: 1 },
  CanEditDevice: { type: 'int', value: 1 },
  name: { type: 'text', value: 'Customer' },
  LoginTypeUsedHasStation: { type: 'int', value: 0 },
};

async function store(page: Page, values: Stored) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`kv:${k}`, JSON.stringify(value));
  }, values);
}

async function openRoute(page: Page, name: string) {
  await page.evaluate((n) => {
    void (window as unknown as { appNavigator: { open(n: string): Promise<unknown> } }).appNavigator.open(n);
  }, name);
}

const tabs = (page: Page) => page.getByRole('tab');

test('every route name opens its page', async ({ page }) => {
  test.setTimeout(180_000);
  await store(page, customerSession);
  await page.goto('/');
  await expect(tabs(page)).toHaveCount(4, { timeout: 15_000 });
  const names = await page.evaluate(() => (window as unknown as { appRouteNames: string[] }).appRouteNames);
  expect(names).toHaveLength(150);
  const top = page.locator('.nav-route:not([inert])');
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
  await expect(page.locator('.nav-route:not([inert])')).toHaveAttribute('data-route', '/LoginViewController');
  await expect(dialogs.nth(0)).toHaveAccessibleName('Maintenance');
  await dialogs.nth(0).getByRole('button', { name: 'confirm' }).click();
  await expect(dialogs).toHaveCount(0);
  const asked = (await (await request.get(`${cloud}/__sim/requests`)).json()) as { path: string }[];
  expect(asked.filter((r) => r.path.includes('noticeHold'))).toHaveLength(1);
});

import { type APIRequestContext, type Page } from '@playwright/test';
import { cloud, expect, onTop, startAtLogin, test, topRoute } from './support';

// The frame around the sign-in pages: the update check of the login page, and a web page that leaves the form below.
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

test.beforeEach(async ({ request }) => {
  await request.post(`${cloud}/__sim/reset`);
});

/** The version check's answer from now on: a success carrying `data`. */
const answerVersionCheck = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post(`${cloud}/__sim/script`, {
    data: {
      method: 'POST',
      path: '/appManager/checkVersion',
      answer: { kind: 'json', body: { msg_code: 'operate.success', msgCode: 'operate.success', data } },
    },
  });

test('a forced update is offered on the login page; the system back leaves it open', async ({
  page,
  context,
  request,
}) => {
  await answerVersionCheck(request, {
    updateType: '1',
    version: 'V9.9.9',
    updateDescription: '**Faster** sign-in',
    serviceUrl: 'x',
    id: 31,
    apkSize: '42 MB',
  });
  await startAtLogin(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.locator('strong')).toHaveText('Faster');
  // drawn on the alerts' opaque panel, so the login form does not show through it
  const panel = page.locator('.qz-alert-box').filter({ has: dialog });
  expect(await panel.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(30, 44, 60)');
  await page.screenshot({ path: 'test-results/update-dialog.png' });
  await expect(dialog.locator('ion-button')).toHaveText(['Update']);
  // Android's back button: the dialog takes it and stays
  expect(
    await page.evaluate(() =>
      (window as unknown as { appNavigator: { back(): boolean } }).appNavigator.back(),
    ),
  ).toBe(true);
  // the download page of the maker's portal opens outside the app
  const opened = context.waitForEvent('page');
  await dialog.locator('ion-button').click();
  const download = await opened;
  expect(download.url()).toBe(`${cloud}/ess-ui/static/AppDownload.html?id=31&version=V9.9.9&apkSize=42%20MB`);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(dialog).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/LoginViewController');
});

test('an answer whose update type is null opens nothing, and the login form stays in reach', async ({
  page,
  request,
}) => {
  await answerVersionCheck(request, { updateType: null, version: 'V9.9.9', updateDescription: 'notes' });
  const answered = page.waitForResponse((r) => r.url().includes('/appManager/checkVersion'));
  await startAtLogin(page);
  await answered;
  const asked = (await (await request.get(`${cloud}/__sim/requests`)).json()) as { path: string }[];
  expect(asked.filter((r) => r.path.endsWith('/appManager/checkVersion'))).toHaveLength(1);
  // the client hands the answer on one second after it came: a dialog would be up by then
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByTestId('account').locator('input').fill('anna');
  await expect(page.getByTestId('account').locator('input')).toHaveValue('anna');
});

test('the terms open inside the app from a half-filled registration, and back returns to the same form', async ({
  page,
  context,
}) => {
  await startAtLogin(page);
  await page.getByTestId('register').click();
  await page.getByTestId('end-user-card').click();
  await field(page, 'register-account').fill('jonas');
  await field(page, 'register-email').fill('jonas@example.de');
  await page.getByText('《Terms of Service》').click();
  await onTop(page, '/QZWebViewController');
  await expect(
    topRoute(page).frameLocator('iframe').getByRole('heading', { name: 'Terms of Service' }),
  ).toBeVisible();
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/RegisterViewController');
  await expect(field(page, 'register-account')).toHaveValue('jonas');
  await expect(field(page, 'register-email')).toHaveValue('jonas@example.de');
  expect(context.pages()).toHaveLength(1);
});

import { type Page } from '@playwright/test';
import { accessToken, cloud, expect, onTop, signIn, startAtLogin, test, topRoute } from './support';

// The Overview tab in the app: each account's own figures, the weather pill, the bell and today's alarms.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5072, longitude: -0.1276 } });

/** What the fake cloud answers the signed-in account, read with the app's own token. */
async function cloudFigures(page: Page, path: string) {
  const r = await page.request.post(`${cloud}${path}?isUseChangeUnit=true`, {
    headers: { Authorization: await accessToken(page) },
    data: {},
  });
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
});

for (const [account, operator, revenuePath] of [
  ['anna', false, '/ctrller-manager/customer/customerStateV1'],
  ['agent12', true, '/ctrller-manager/app/agentStateV1'],
] as const) {
  test(`${account} sees the account's own figures and the weather`, async ({ page }) => {
    await signIn(page, account, { operator });
    const overview = page.getByTestId('overview-page');
    await expect(overview).toBeVisible();
    const state = await cloudFigures(page, '/ctrller-manager/app/stationState');
    const revenue = await cloudFigures(page, revenuePath);
    await expect(page.getByTestId('overview-sites')).toContainText(String(state.stationNumber));
    await expect(page.getByTestId('overview-total')).toContainText(
      `${state.totalGenerate}${state.totalGenerateUnit}`,
    );
    // the revenue grows by the minute: the shown total is the cloud's within a small margin
    const shown = page.getByTestId('overview-revenue').locator('.overview-value').last();
    await expect(shown).toContainText(String(revenue.totalProfitUnit));
    const total = Number(String(revenue.totalProfit));
    expect(Math.abs(parseFloat((await shown.textContent()) ?? '') - total)).toBeLessThan(total * 0.01 + 0.01);
    await expect(page.getByTestId('overview-weather')).toContainText('°C');
    await page.screenshot({ path: `test-results/overview-${account}.png` });
  });
}

test('the tab is laid out right to left in Arabic', async ({ page }) => {
  await signIn(page, 'anna');
  await expect(page.getByTestId('overview-sites')).not.toContainText('Site(s)0');
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 15_000);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const sites = await page.getByTestId('overview-sites').boundingBox();
  const offline = await page.getByTestId('overview-offline').boundingBox();
  // the first column sits on the right
  expect(sites!.x).toBeGreaterThan(offline!.x);
  await page.screenshot({ path: 'test-results/overview-rtl.png' });
});

test('the bell counts today alarms; the list loads more and a row opens its detail', async ({ page }) => {
  // the head organisation's operator sees every site, so today's alarms run to a second page
  await signIn(page, 'admin0', { operator: true });
  const badge = page.getByTestId('overview-badge');
  await expect(badge).not.toHaveText(' 0 ');
  const count = Number((await badge.textContent())?.trim());
  expect(count).toBeGreaterThan(20);

  await page.getByTestId('overview-bell').click();
  await onTop(page, '/DailyAlarmViewController');
  const rows = topRoute(page).getByTestId('alarm-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('Newest');
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(count, { timeout: 10_000 });
  await expect(topRoute(page).getByTestId('load-footer')).toHaveText('No more data');
  await page.screenshot({ path: 'test-results/overview-alarms.png' });

  // a row with all its values opens the detail; tips show as text
  const opening = rows.filter({ hasText: 'Grid frequency' }).first();
  await opening.getByTestId('alarm-open').click();
  await onTop(page, '/DailyAlarmDetailsViewController');
  await expect(topRoute(page).getByTestId('alarm-detail')).toContainText('Grid frequency out of range');
  await expect(topRoute(page).locator('.alarm-tips b, .alarm-tips p')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/overview-alarm-detail.png' });
});

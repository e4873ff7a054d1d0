import { type Page } from '@playwright/test';
import { cloud, expect, onTop, startAtLogin, test, topRoute } from './support';

// The cloud device pages in the app, for an end user. The seeded end user's one site holds only chargers, so no
// tap of hers reaches an inverter: a device row is fetched from the fake cloud and its pages opened by route, as
// a device cell and the settings menu open them.

const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

async function signIn(page: Page) {
  await field(page, 'account').fill('anna');
  await field(page, 'password').fill('Passw0rd');
  await expect(page.getByTestId('image-code-picture')).toBeVisible();
  const r = await page.request.get(`${cloud}/sim/account/image-code`);
  await field(page, 'image-code').fill(((await r.json()) as { code: string }).code);
  await page.getByTestId('login').click();
  await onTop(page, '/TabBarViewController', 15_000);
}

type Row = Record<string, unknown>;

/** The first device row of the account's sites that `pick` accepts, with its site's type. */
async function deviceRow(page: Page, pick: (row: Row) => boolean): Promise<[Row, number]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:accessToken') ?? '{}').value);
  for (const start of [1, 2]) {
    const r = await page.request.post(
      `${cloud}/ctrller-manager/app/powerstation/findTreeByCustomerEV?isUseChangeUnit=true`,
      { headers: { Authorization: token }, data: { start, pageSize: 20 } },
    );
    const sites = ((await r.json()) as { data: Row[] }).data;
    for (const site of sites)
      for (const row of (site.energyStorages as Row[] | undefined) ?? [])
        if (pick(row)) return [row, site.systemType as number];
  }
  throw new Error('no such device in the fake cloud');
}

async function open(page: Page, route: string, args: readonly unknown[]) {
  await page.evaluate(
    ([n, a]) =>
      void (
        window as unknown as { appNavigator: { open(n: string, a: unknown): Promise<unknown> } }
      ).appNavigator.open(n, a),
    [route, args] as const,
  );
  await onTop(page, route);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
  await signIn(page);
});

test('a device opens on its power flow with moving dots; Detail folds groups and switches tabs', async ({
  page,
}) => {
  const [row, systemType] = await deviceRow(page, (r) => r.templateId === 42 && r.status === 0);
  await open(page, '/DevicePowerFlowController', [row, systemType]);
  const top = topRoute(page);
  await expect(top.getByTestId('node-pv-value')).toContainText('kW');
  await expect(top.getByTestId('last-update')).not.toContainText('--');
  await expect(top.getByTestId('wifi-line')).toBeVisible();
  await expect(top.getByTestId('work-status')).toBeVisible();
  // the battery's dots move over time (battery and load run whenever the device charges and feeds the house)
  const moving = top.locator('.flow-connector:not([data-code="0"]) [data-testid="flow-dot"]').first();
  await expect(moving).toBeVisible();
  const before = await moving.evaluate((el) => el.style.transform);
  await page.waitForTimeout(300);
  expect(await moving.evaluate((el) => el.style.transform)).not.toBe(before);
  await page.screenshot({ path: 'test-results/inverter-power-flow.png' });

  await top.getByTestId('row-detail').click();
  await onTop(page, '/DeviceGFDetailViewController');
  const detail = topRoute(page);
  const groups = detail.getByTestId('group');
  await expect(groups).toHaveCount(5);
  await expect(groups.first().getByTestId('content-cell')).toHaveCount(6);
  await groups.first().getByTestId('fold').click();
  await expect(groups.first().getByTestId('content-cell')).toHaveCount(0);
  await detail.getByTestId('tab-1').click();
  await expect(groups).toHaveCount(3);
  await detail.getByTestId('tab-0').click();
  await expect(groups.first()).toHaveAttribute('data-folded', 'true');
  await page.screenshot({ path: 'test-results/inverter-gf-detail.png' });
  await detail.getByTestId('back').click();
  await onTop(page, '/DevicePowerFlowController');
});

test('an on-grid device opens its PV strings and grid side', async ({ page }) => {
  const [row, systemType] = await deviceRow(page, (r) => r.productTypeName === 'ZX3-100K');
  await open(page, '/DevicePowerFlowController', [row, systemType]);
  await topRoute(page).getByTestId('row-detail').click();
  await onTop(page, '/DeviceDetailViewController');
  const top = topRoute(page);
  await expect(top.getByTestId('content-cell')).toHaveCount(36);
  await expect(top.getByTestId('figures')).toContainText('h');
  await top.getByTestId('tab-1').click();
  await expect(top.getByTestId('content-cell')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/inverter-on-grid.png' });
});

test('an off-grid device opens its one list with the working status named; Setting has its own page', async ({
  page,
}) => {
  const [row, systemType] = await deviceRow(page, (r) => r.templateId === 53 && r.status === 0);
  await open(page, '/DevicePowerFlowController', [row, systemType]);
  await expect(topRoute(page).getByTestId('node-grid-value')).toContainText('Hz');
  await topRoute(page).getByTestId('row-detail').click();
  await onTop(page, '/OdmDeviceDataViewController');
  const top = topRoute(page);
  await expect(top.getByTestId('group')).toHaveCount(5);
  const status = top.getByTestId('content-cell').filter({ hasText: 'Working Status' });
  await expect(status.locator('.v')).not.toHaveText('');
  await expect(status.locator('.v')).not.toHaveText(/^\d+$/);
  await page.screenshot({ path: 'test-results/inverter-odm.png' });
  await top.getByTestId('back').click();
  await onTop(page, '/DevicePowerFlowController');
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/NewSettingViewController');
});

test('the information pages show identity and versions; right to left mirrors the diagram', async ({
  page,
}) => {
  const [row] = await deviceRow(page, (r) => r.templateId === 52);
  await open(page, '/DeviceInfoViewController', [row]);
  const info = topRoute(page);
  await expect(info.getByTestId('info-section')).toHaveCount(2);
  await expect(info.getByTestId('info-row').nth(1)).toContainText(String(row.inverterSn));
  await page.screenshot({ path: 'test-results/inverter-info.png' });

  const [other] = await deviceRow(page, (r) => r.templateId === 53);
  await open(page, '/WVDDeviceInfoViewController', [other]);
  await expect(topRoute(page).getByTestId('section-title')).toHaveText('产品型号 + SN 号');
  await expect(topRoute(page).getByTestId('info-row').first()).toContainText(String(other.inverterSn));

  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 15_000);
  const [flow, systemType] = await deviceRow(page, (r) => r.templateId === 42 && r.status === 0);
  await open(page, '/DevicePowerFlowController', [flow, systemType]);
  const top = topRoute(page);
  await expect(top.getByTestId('node-pv-value')).toContainText('kW');
  const pv = await top.getByTestId('node-pv').boundingBox();
  const battery = await top.getByTestId('node-battery').boundingBox();
  // PV sits on the right, the battery on the left
  expect(pv!.x).toBeGreaterThan(battery!.x);
  await page.screenshot({ path: 'test-results/inverter-power-flow-rtl.png' });
});

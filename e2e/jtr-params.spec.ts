import { type Page } from '@playwright/test';
import { expect, host, onTop, startAtLogin, test, topRoute } from './support';

// The JTR parameter and firmware pages on a simulated "JTRAP-L" network, opened by name with the gateway address.
const control = `http://${host}:8091/__sim/dongle`;

async function script(page: Page, body: Record<string, unknown>) {
  const r = await page.request.post(control, { data: body });
  expect(r.ok()).toBe(true);
}

async function open(page: Page, route: string) {
  await page.evaluate(
    ([r, ip]) => {
      void (
        window as unknown as { appNavigator: { open(n: string, a: unknown[]): Promise<unknown> } }
      ).appNavigator.open(r!, [ip]);
    },
    [route, host],
  );
  await onTop(page, route);
}

const asked = async (page: Page) =>
  (await (await page.request.get(`${control}/requests`)).json()) as string[];

/** A value as the page's field shows it at step 0.01: at least one digit after the point. */
const shown = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

test.beforeEach(async ({ page }) => {
  await script(page, { reset: true, ssid: 'JTRAP-L5K0001', signal: 78 });
});

test('a grid-protection threshold set to its upper bound is read back; a value beyond it is refused', async ({
  page,
}) => {
  await startAtLogin(page);
  await open(page, '/JTRGridExceptionViewController');
  const pageView = topRoute(page);
  const field = pageView.getByTestId('row-overVoltageProtection-field');
  await expect(field).toHaveText(/^110\.0%/, { timeout: 15_000 });
  await expect(pageView.getByTestId('row-region-field')).toContainText('EN 50549');

  await field.click();
  const line = (await page.getByTestId('range-text').textContent()) ?? '';
  const [, , max] = /^\[([\d.]+)-([\d.]+)\]%$/.exec(line) ?? [];
  expect(max).toBeDefined();
  await page.getByTestId('param-input').fill(String(Number(max) + 0.01));
  await page.getByTestId('alert-confirm').click();
  await expect(page.getByText('Out of Range')).toBeVisible();

  await field.click();
  await page.getByTestId('param-input').fill(max!);
  await page.getByTestId('alert-confirm').click();
  await expect(field).toHaveText(new RegExp(`^${shown(Number(max)).replace('.', '\\.')}%`));
  // the write at 43005 and one read of the block after its echo
  const frames = await asked(page);
  const write = frames.findIndex((h) => h.startsWith('0106a7fd'));
  expect(write).toBeGreaterThanOrEqual(0);
  expect(frames.slice(write + 1).filter((h) => h.startsWith('0103a7f8'))).toHaveLength(1);
  await page.screenshot({ path: 'test-results/jtr-grid-exception.png' });
});

test('firmware: "New" off the dongle, downloaded, transferred on it to 100 %, back to the local entry', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startAtLogin(page);
  await script(page, { ssid: 'HomeWiFi' });
  await page.evaluate(() => {
    void (
      window as unknown as { appNavigator: { open(n: string, a: unknown[]): Promise<unknown> } }
    ).appNavigator.open('/LocalModelViewController', []);
  });
  await onTop(page, '/LocalModelViewController');
  await script(page, { ssid: 'JTRAP-L5K0001' });
  await open(page, '/JTROTAViewController');
  await expect(page.getByText('当前所在非公网，是否切换至公网？')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('alert-cancel').click();
  await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.3');

  // off the dongle: the cloud's offer
  await script(page, { ssid: 'HomeWiFi' });
  // the pull-down, as the refresher reports it
  await topRoute(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  await expect(topRoute(page).getByText('New')).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.4');
  await topRoute(page).getByTestId('ota-row-1').click();
  await expect(page.getByText('切换至AP模式')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('alert-cancel').click();

  // back on the dongle: the file is there, the transfer opens
  await script(page, { ssid: 'JTRAP-L5K0001' });
  await topRoute(page).getByTestId('ota-row-1').click();
  await onTop(page, '/JTRFirmwareUpgradeViewController');
  await expect(topRoute(page).getByTestId('file-name')).toHaveText('JTR_ARM_V1.0.4.bin');
  await topRoute(page).getByTestId('upgrade').click();
  await page.getByTestId('alert-confirm').click();
  await expect(topRoute(page).getByTestId('upgrade-progress')).toContainText('文件传输约100%', {
    timeout: 30_000,
  });
  await page.screenshot({ path: 'test-results/jtr-firmware.png' });
  await onTop(page, '/LocalModelViewController', 10_000);
  expect((await asked(page)).filter((h) => h.startsWith('fa95'))).toHaveLength(1);
});

test('right to left: a sectioned parameter page and the firmware list in Arabic', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  await startAtLogin(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await open(page, '/JTRRunParamViewController');
  const field = topRoute(page).getByTestId('row-param42903-field');
  await expect(field).toHaveText(/^30\.0V$/, { timeout: 15_000 });
  // right to left: the title starts at the row's right end
  const title = topRoute(page).getByTestId('row-param42903').locator('.jtr-param-title');
  const [t, r] = [(await title.boundingBox())!, (await field.boundingBox())!];
  expect(t.x + t.width).toBeGreaterThan(r.x + r.width - 80);
  await page.screenshot({ path: 'test-results/jtr-run-param-rtl.png' });
  await topRoute(page).getByTestId('back').click();
  await open(page, '/JTROTAViewController');
  await expect(page.getByText('当前所在非公网，是否切换至公网？')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('alert-cancel').click();
  await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.3');
  await page.screenshot({ path: 'test-results/jtr-ota-rtl.png' });
});

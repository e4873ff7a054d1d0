import { type Page } from '@playwright/test';
import { expect, host, onTop, startAtLogin, test, topRoute } from './support';

// The ODM inverter on a simulated "JTRAP-A" network: its pages opened by route with the gateway address, where the
// local-mode menus that lead to them are not in this build.
const control = `http://${host}:8091/__sim/dongle`;

async function script(page: Page, body: Record<string, unknown>) {
  const r = await page.request.post(control, { data: body });
  expect(r.ok()).toBe(true);
}

async function open(page: Page, route: string, args: unknown[]) {
  await page.evaluate(
    ([r, a]) => {
      void (
        window as unknown as { appNavigator: { open(n: string, a: unknown[]): Promise<unknown> } }
      ).appNavigator.open(r as string, a as unknown[]);
    },
    [route, args] as const,
  );
  await onTop(page, route);
}

const dialog = (page: Page) => page.getByRole('alertdialog');
const back = (page: Page) => topRoute(page).getByTestId('back').click();

test.beforeEach(async ({ page }) => {
  await script(page, {
    reset: true,
    ssid: 'JTRAP-A10023',
    signal: 72,
    odm: { resetFirmware: true, inverter: { workStatus: 3, alarms: [0, 3] } },
  });
});

test('power flow with its alarms, then the detail data from the menu', async ({ page }) => {
  test.setTimeout(90_000);
  await startAtLogin(page);
  await open(page, '/OdmInvPowerFlowController', [host]);
  const flow = topRoute(page);
  await expect(flow.getByText('ODMSIM2024000001')).toBeVisible({ timeout: 15_000 });
  await expect(flow.getByTestId('work-status')).toHaveText('GridOn');
  await expect(flow.getByTestId('wifi-line')).toHaveText('WiFi linked up and available(72%)', {
    timeout: 10_000,
  });
  await expect(flow.getByTestId('first-alarm')).toHaveText(
    'PVThe actual access method does not match the setting',
  );
  await expect(flow.getByTestId('last-update')).toHaveText(
    /Last Update time: 20\d\d-\d\d-\d\d \d\d:\d\d:\d\d/,
  );
  await page.screenshot({ path: 'test-results/odm-power-flow.png' });

  await flow.getByTestId('work-status').click();
  await onTop(page, '/OdmDeviceAlarmViewController');
  await expect(topRoute(page).getByTestId('alarm-row')).toHaveCount(2, { timeout: 10_000 });
  await expect(topRoute(page).getByText('Newest')).toBeVisible();
  await expect(topRoute(page).getByText('PVLow insulation resistance')).toBeVisible();
  await back(page);

  await onTop(page, '/OdmInvPowerFlowController');
  // the menu opens once the page has been up for a while
  await page.waitForTimeout(8_500);
  await topRoute(page).getByTestId('odm-menu').click();
  await page.getByTestId('action-menu-1').click();
  await onTop(page, '/OfflineOdmDeviceDataViewController');
  const detail = topRoute(page);
  await expect(detail.getByText('-200')).toBeVisible({ timeout: 15_000 });
  await detail.getByTestId('fold-0').click();
  await page.screenshot({ path: 'test-results/odm-detail.png' });
});

test('maintenance clears the history; the versions; the transfer of a downloaded image to "OTA Success"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startAtLogin(page);
  await open(page, '/OfflineOdmDeviceInfoViewController', [host]);
  await expect(topRoute(page).getByText('HY-10K-S')).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByText('2.10')).toBeVisible({ timeout: 10_000 });
  await back(page);

  await open(page, '/OdmMaintenanceSettingViewController', [host]);
  await page.waitForTimeout(3_000);
  await topRoute(page).getByTestId('maintenance-0').click();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(page.getByText('Success')).toBeVisible({ timeout: 10_000 });
  await back(page);

  // the firmware list needs the internet: on the dongle's access point it asks to switch networks first
  await open(page, '/ODMOTAListViewController', [host, ['V1.0.1', 'V2.3'], 'ODMSIM2024000001']);
  await expect(dialog(page).getByText('当前所在非公网，是否切换至公网？')).toBeVisible({ timeout: 10_000 });
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(page.getByText('Platform not supported')).toBeVisible({ timeout: 5_000 });
  await expect(topRoute(page).getByTestId('ota-version-1')).toHaveText('V2.3');
  await back(page);

  // the service tool fetches the development image from the file server and sends it
  await open(page, '/ODMMainViewController', [host]);
  await topRoute(page).getByTestId('service-download').click();
  await page.waitForTimeout(1_000);
  await topRoute(page).getByTestId('service-upgrade').click();
  await dialog(page).getByText('Are you sure you want to upgrade this device?').waitFor();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(topRoute(page).getByText(/^\(2\/3\):fa9100020301c4/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Download Success')).toBeVisible({ timeout: 10_000 });
  await back(page);

  // the transfer page of that image, on the dongle's access point
  await open(page, '/ODMOTAListDetailViewController', [host, 'R1.34', 0, '0513R1.34_Master.bin', 11]);
  await expect(topRoute(page).getByTestId('ota-tip')).toContainText('about 0 minutes');
  await topRoute(page).getByTestId('ota-upgrade').click();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(page.getByText('OTA Success')).toBeVisible({ timeout: 15_000 });
});

test('right to left: the power flow and the maintenance rows in Arabic', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  await startAtLogin(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await open(page, '/OdmInvPowerFlowController', [host]);
  await expect(topRoute(page).getByText('ODMSIM2024000001')).toBeVisible({ timeout: 15_000 });
  // right to left: PV stands at the right
  const pv = await topRoute(page).getByTestId('node-pv').boundingBox();
  expect(pv!.x).toBeGreaterThan(180);
  await page.screenshot({ path: 'test-results/odm-power-flow-rtl.png' });
  await open(page, '/OdmMaintenanceSettingViewController', [host]);
  const row = topRoute(page).getByTestId('maintenance-0');
  await expect(row).toBeVisible();
  expect((await row.locator('svg').boundingBox())!.x).toBeLessThan((await row.boundingBox())!.x + 60);
});

test('the dongle: its server address set in the IPv4 form, then a Wi-Fi diagnosis', async ({ page }) => {
  test.setTimeout(60_000);
  await script(page, { odm: { dongle: { server: 'intl.portal.example.com', router: true, cloud: false } } });
  await startAtLogin(page);
  await open(page, '/OdmServerAddressSettingViewController', [host]);
  const field = topRoute(page).getByTestId('server-address');
  await expect(field).toHaveValue('intl.portal.example.com', { timeout: 10_000 });
  await field.fill('https://10.1.2.3:9000');
  await topRoute(page).getByTestId('server-confirm').click();
  await expect(page.getByText('Success')).toBeVisible({ timeout: 10_000 });
  // the page closes itself after the write
  await expect(page.locator('.nav-route', { has: page.getByTestId('server-address') })).toHaveCount(0, {
    timeout: 5_000,
  });

  await open(page, '/OdmServerAddressSettingViewController', [host]);
  await expect(topRoute(page).getByTestId('server-address')).toHaveValue('https://10.1.2.3:9000', {
    timeout: 10_000,
  });
  await back(page);

  await open(page, '/OdmWiFiDiagnosisViewController', [host]);
  await page.waitForTimeout(2_500);
  await topRoute(page).getByTestId('wifi-diagnose').click();
  await expect(topRoute(page).getByTestId('diagnosis-line')).toHaveText(
    [
      'Starting to diagnose Wi-Fi…',
      // the English table's own text of this line
      /^The Wi-Fi stick is connected to the router normall/,
      'The Wi-Fi stick is disconnected from the platform',
    ],
    { timeout: 10_000 },
  );
});

import { type Page } from '@playwright/test';
import {
  back,
  dialog,
  dongleRequests,
  holdTile,
  openEntry,
  openLine,
  phoneOn,
  scriptDongle,
  systemBack,
  tapTo,
} from './local-mode-entry';
import { expect, onTop, test, topRoute } from './support';

// The ODM inverter on a simulated "JTRAP-A" network, every page reached by tapping from the local-mode entry page.
const ODM_AP = 'JTRAP-A10023';
const FLOW = '/OdmInvPowerFlowController';

/** The power flow's menu opens once the page has been up for a while; then its settings row. */
async function openSettings(page: Page) {
  await page.waitForTimeout(8_500);
  await topRoute(page).getByTestId('odm-menu').click();
  await page.getByTestId('action-menu-0').click();
  await onTop(page, '/OfflineDeviceSettingViewController');
}

/** How often the dongle was asked for register 35: the last read of the maintenance page's pass. */
const maintenancePasses = async (page: Page) =>
  (await dongleRequests(page)).filter((h) => h.startsWith('01040023')).length;

/** A row of the offline menu behind its access code. */
async function enterWithCode(page: Page, row: number, code: string, route: string) {
  await topRoute(page).getByTestId(`menu-${row}`).click();
  await page.getByTestId('access-code').fill(code);
  await page.getByTestId('alert-confirm').click();
  await onTop(page, route);
}

test.beforeEach(async ({ page }) => {
  await scriptDongle(page, {
    reset: true,
    signal: 72,
    odm: {
      resetFirmware: true,
      inverter: { workStatus: 3, alarms: [0, 3] },
      dongle: { server: 'intl.portal.example.com', router: true, cloud: false },
    },
  });
});

test('power flow, alarms, detail data, information and the dongle server address, all by tapping', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openLine(page, ODM_AP, FLOW);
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

  await tapTo(page, 'work-status', '/OdmDeviceAlarmViewController');
  await expect(topRoute(page).getByTestId('alarm-row')).toHaveCount(2, { timeout: 10_000 });
  await expect(topRoute(page).getByText('Newest')).toBeVisible();
  await expect(topRoute(page).getByText('PVLow insulation resistance')).toBeVisible();
  await back(page);

  await onTop(page, FLOW);
  await page.waitForTimeout(8_500);
  await topRoute(page).getByTestId('odm-menu').click();
  await page.getByTestId('action-menu-1').click();
  await onTop(page, '/OfflineOdmDeviceDataViewController');
  const detail = topRoute(page);
  // the R phase's grid voltage, a fixed 230.1 V; the powers and currents move with the hour
  await expect(detail.getByTestId('group-1').getByText('230.1', { exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await detail.getByTestId('fold-0').click();
  await page.screenshot({ path: 'test-results/odm-detail.png' });
  await back(page);

  await onTop(page, FLOW);
  await topRoute(page).getByTestId('odm-menu').click();
  await page.getByTestId('action-menu-0').click();
  await onTop(page, '/OfflineDeviceSettingViewController');
  await tapTo(page, 'menu-0', '/OfflineOdmDeviceInfoViewController');
  await expect(topRoute(page).getByText('HY-10K-S')).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByText('2.10')).toBeVisible({ timeout: 10_000 });
  await back(page);

  // the dongle's server address, set in the IPv4 form; the page closes itself after the write
  await tapTo(page, 'menu-5', '/NetworkSettingViewController');
  await tapTo(page, 'menu-0', '/OdmServerAddressSettingViewController');
  const field = topRoute(page).getByTestId('server-address');
  await expect(field).toHaveValue('intl.portal.example.com', { timeout: 10_000 });
  await field.fill('https://10.1.2.3:9000');
  await topRoute(page).getByTestId('server-confirm').click();
  await expect(page.getByText('Success')).toBeVisible({ timeout: 10_000 });
  await onTop(page, '/NetworkSettingViewController', 5_000);
  await tapTo(page, 'menu-0', '/OdmServerAddressSettingViewController');
  await expect(topRoute(page).getByTestId('server-address')).toHaveValue('https://10.1.2.3:9000', {
    timeout: 10_000,
  });
  // registers 65 to 88, function 4, at every read of the page
  const reads = (await dongleRequests(page)).filter((h) => h.startsWith('fa040041'));
  expect(reads.length).toBeGreaterThanOrEqual(2);
  expect(reads.every((h) => h.startsWith('fa0400410018'))).toBe(true);
});

test('maintenance, back from the firmware list on a new link, then a firmware image downloaded at home and sent on the access point: a stray 147, a dongle that rewinds and the system back change nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // the dongle says "success" on its own after packet 2 of 10 and answers each packet 300 ms late; at packet 6 it
  // keeps only packets 0 to 4, and at packet 8 it finds packet 7 damaged
  await scriptDongle(page, {
    odm: {
      firmware: {
        noticeAt: 2,
        paceMs: 300,
        rewindAt: { at: 6, ack: 4 },
        crcErrorNaming: { at: 8, names: 7 },
      },
    },
  });
  await openLine(page, ODM_AP, FLOW);
  await expect(topRoute(page).getByText('ODMSIM2024000001')).toBeVisible({ timeout: 15_000 });
  await openSettings(page);
  await enterWithCode(page, 4, 'kd572038', '/OdmMaintenanceSettingViewController');
  await expect.poll(() => maintenancePasses(page), { timeout: 15_000 }).toBe(1);
  await topRoute(page).getByTestId('maintenance-0').click();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible({ timeout: 10_000 });
  await tapTo(page, 'maintenance-2', '/ChangePasswordViewController');
  await back(page);
  await onTop(page, '/OdmMaintenanceSettingViewController');

  // the list asks the cloud, so the phone goes home first: the page's connection on the dongle's network dies
  await phoneOn(page, 'HomeNet');
  await tapTo(page, 'maintenance-3', '/ODMOTAListViewController');
  await expect(topRoute(page).getByTestId('ota-version-0')).toHaveText('V1.0.2', { timeout: 15_000 });
  // back on the access point and back to the page: it reads again on a new connection, and its actions work
  await phoneOn(page, ODM_AP);
  const passes = await maintenancePasses(page);
  await back(page);
  await onTop(page, '/OdmMaintenanceSettingViewController');
  await expect.poll(() => maintenancePasses(page), { timeout: 15_000 }).toBe(passes + 1);
  await topRoute(page).getByTestId('maintenance-0').click();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible({ timeout: 10_000 });

  await phoneOn(page, 'HomeNet');
  await tapTo(page, 'maintenance-3', '/ODMOTAListViewController');
  await expect(topRoute(page).getByTestId('ota-version-0')).toHaveText('V1.0.2', { timeout: 15_000 });
  await expect(topRoute(page).getByTestId('ota-row-0').getByText('New')).toBeVisible();
  await tapTo(page, 'ota-row-0', '/ODMOTAListDetailViewController');
  // the system back is refused on this page when idle too: it stays, and its download still answers
  await expect(topRoute(page).getByTestId('ota-tip')).toBeVisible();
  expect(await systemBack(page)).toBe(true);
  await onTop(page, '/ODMOTAListDetailViewController', 1_000);
  await topRoute(page).getByTestId('ota-download').click();
  // the cloud's success in words, not as its code
  await expect(page.getByText('Success', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByTestId('ota-tip')).toContainText('about 0 minutes');

  // back on the dongle's access point: the transfer
  await phoneOn(page, ODM_AP);
  await topRoute(page).getByTestId('ota-upgrade').click();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(topRoute(page).getByTestId('ota-progress')).toBeVisible({ timeout: 10_000 });
  // the stray notice is told, but the page stays and the transfer goes on
  await expect(page.getByText('OTA Success')).toBeVisible({ timeout: 10_000 });
  // the system back during the transfer: refused, the page stays and says why (after the toast before it)
  expect(await systemBack(page)).toBe(true);
  await onTop(page, '/ODMOTAListDetailViewController', 1_000);
  await expect(topRoute(page).getByTestId('ota-progress')).toBeVisible();
  await expect(page.getByText('正在升级...')).toBeVisible({ timeout: 10_000 });
  // the page follows the dongle back, packet by packet
  await expect(page.getByText('CRC Error')).toBeVisible({ timeout: 15_000 });
  // only the end frame's answer ends it: then the entry page
  await onTop(page, '/LocalModelViewController', 20_000);
  const frames = await dongleRequests(page);
  const packets = frames.filter((h) => h.startsWith('fa91')).map((h) => parseInt(h.slice(4, 8), 16));
  expect(packets).toEqual([0, 1, 2, 3, 4, 5, 6, 5, 6, 7, 8, 7, 8, 9]);
  expect(frames.filter((h) => h.startsWith('fa92'))).toHaveLength(1);
});

test('right to left: the power flow and the alarm page in Arabic', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  await openLine(page, ODM_AP, FLOW);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topRoute(page).getByText('ODMSIM2024000001')).toBeVisible({ timeout: 15_000 });
  // right to left: PV stands at the right
  // measured once the page has slid in
  const pvX = async () => (await topRoute(page).getByTestId('node-pv').boundingBox())?.x ?? 0;
  await expect.poll(pvX).toBeGreaterThan(180);
  await page.screenshot({ path: 'test-results/odm-power-flow-rtl.png' });
  await tapTo(page, 'work-status', '/OdmDeviceAlarmViewController');
  await expect(topRoute(page).getByTestId('alarm-row')).toHaveCount(2, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/odm-alarms-rtl.png' });
});

test('the hidden press on a dongle tile leads to the dongle list and its factory recovery', async ({
  page,
}) => {
  await openEntry(page, ODM_AP);
  await holdTile(page, 'tile-xjn300', 4_000);
  await onTop(page, '/BlueToothListViewController');
  await page.getByTestId('ble-row').filter({ hasText: 'JTR-SIM-0008' }).click({ timeout: 10_000 });
  await onTop(page, '/OdmFactoryRecoveryViewController', 10_000);
  await topRoute(page).getByTestId('factory-recovery').click();
  await dialog(page).getByTestId('alert-confirm').click();
  await expect(dialog(page).getByText('Success')).toBeVisible({ timeout: 10_000 });
  await dialog(page).getByTestId('alert-confirm').click();
  await onTop(page, '/LocalModelViewController');
});

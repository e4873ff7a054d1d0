import { type Page } from '@playwright/test';
import { fakeQrCamera } from './qrVideo';
import { expect, host, onTop, startAtLogin, test, topRoute } from './support';

// Local mode without an account: the entry's doors, a dongle provisioned onto the home Wi-Fi, a Wi-Fi code read
// by the fake camera (a .y4m of a QR code that this file writes).
const control = `http://${host}:8091`;
const CODE = 'JTRAP-A10023,river804613';
fakeQrCamera('local-mode-qr', CODE, 200, 190);

async function phoneOn(page: Page, ssid: string) {
  await page.request.post(`${control}/__sim/wifi`, { data: { ssid } });
}

async function openLocalMode(page: Page) {
  await page.request.post(`${control}/__sim/provisioning`, { data: { reset: true } });
  await phoneOn(page, 'JTRAP-A10023');
  await startAtLogin(page);
  await page.getByTestId('local-mode').click();
  await onTop(page, '/LocalModelViewController');
}

test('without an account a dongle is provisioned onto the home Wi-Fi', async ({ page }) => {
  test.setTimeout(60_000);
  await openLocalMode(page);
  await page.request.post(`${control}/__sim/provisioning`, { data: { onlineDelayMs: 0 } });
  await page.getByTestId('tile-xjn300').click();
  await onTop(page, '/ConnectivityWiFiDetailViewController');
  const name = page.getByTestId('router-name');
  await expect(name).toHaveValue('JTRAP-A10023');
  // the 2.4 GHz list of the phone's scan: HomeNet once, no 5 GHz network
  await page.getByTestId('router-pick').click();
  await expect(page.getByText('HomeNet-5G')).toHaveCount(0);
  await page.getByTestId('sheet-cancel').click();
  await name.fill('HomeNet');
  await page.getByTestId('router-password').fill('homepass123');
  // the router help stands above the page with its own app bar; its back arrow closes the help alone
  await page.getByTestId('router-help-line').click();
  const help = page.getByTestId('router-help');
  await expect(help.locator('ion-title')).toHaveText('Common Router Setup Methods');
  await expect(page.getByRole('dialog', { name: 'Common Router Setup Methods' })).toBeVisible();
  await help.getByTestId('back').click();
  await expect(help).toHaveCount(0);
  await onTop(page, '/ConnectivityWiFiDetailViewController');
  await expect(name).toHaveValue('HomeNet');
  await expect(page.getByTestId('router-password')).toHaveValue('homepass123');
  await page.getByTestId('router-next').click();
  await onTop(page, '/ConnectivityDongleViewController');
  await page.getByTestId('dongle-next').click();
  await onTop(page, '/ConnectivityWiFiConfigurationViewController');
  await page.getByTestId('provision-button').click();
  await expect(page.getByText('Switch Network')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('provision-log')).not.toContainText('homepass123');
  await page.getByTestId('alert-confirm').click();
  // the cloud's first answer comes 20 s after the confirmation
  await expect(page.getByTestId('provision-button')).toHaveText('Finish', { timeout: 30_000 });
  await page.getByTestId('provision-button').click();
  await onTop(page, '/LocalModelViewController');
});

test('the entry page opens each inverter line by network and the charger home from the Bluetooth list', async ({
  page,
}) => {
  await openLocalMode(page);
  await page.getByTestId('tile-wifi').click();
  await onTop(page, '/OdmInvPowerFlowController');
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await onTop(page, '/LocalModelViewController');
  for (const [ssid, home] of [
    ['JTRAP-L5K0001', '/JTRINVHomeViewController'],
    ['JTRAP-X00001', '/PalvanePVViewController'],
  ]) {
    await phoneOn(page, ssid!);
    await page.getByTestId('tile-wifi').click();
    await onTop(page, home!);
    await topRoute(page).getByTestId('back').click();
    await onTop(page, '/LocalModelViewController');
  }
  // off the dongle's network the browser has no Wi-Fi settings: the page stays
  await phoneOn(page, 'HomeNet');
  await page.getByTestId('tile-wifi').click();
  await page.waitForTimeout(500);
  await onTop(page, '/LocalModelViewController');
  await page.getByTestId('tile-bluetooth').click();
  await onTop(page, '/BluetoothProductViewController');
  await page.getByTestId('tile-evc').click();
  await onTop(page, '/BlueToothListViewController');
  // the scan's indicator beside the title is a spinner of spokes, which no still frame shows as a ")"
  await expect(topRoute(page).locator('ion-header ion-spinner')).toHaveClass(/spinner-lines/);
  const rows = page.getByTestId('ble-row');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  // chargers only: no dongle, no lower-case "ac", no nameless or BLE-WV peripheral
  await expect(rows).toHaveCount(4);
  expect((await rows.allTextContents()).sort()).toEqual([
    'EVS-SIM-0003',
    'EVS-SIM-0007',
    'EVS-SIM-0008',
    'EVS-SIM-0033',
  ]);
  await rows.filter({ hasText: 'EVS-SIM-0003' }).click();
  await onTop(page, '/EVCHomeViewController');
  // every charger the list shows is a whole charger: its home fills within a few seconds
  const home = topRoute(page);
  await expect(home.getByTestId('home-title')).toContainText('EV00712X0003', { timeout: 10_000 });
  await expect(home.getByTestId('home-status')).toHaveText('Available');
  await expect(home.getByTestId('last-energy')).toHaveText(/\d.*kWh$/, { timeout: 10_000 });
});

test('a Wi-Fi code read by the camera leads to the ODM test page', async ({ page }) => {
  test.setTimeout(60_000);
  await openLocalMode(page);
  // no control of the app opens the code scanner page: only its name, given by code, does
  await page.evaluate(() => {
    const w = window as unknown as { appNavigator: { open(n: string): Promise<unknown> } };
    void w.appNavigator.open('/WiFiQRScanViewController');
  });
  await onTop(page, '/WiFiQRScanResultViewController', 15_000);
  await expect(page.getByTestId('scan-ssid')).toHaveText('SSID name:JTRAP-A10023');
  // the password stands in clear, so that the user can join the network by hand
  await expect(page.getByTestId('scan-password')).toHaveText('SSID password:river804613');
  await page.getByTestId('scan-confirm').click();
  await onTop(page, '/ODMMainViewController');

  // the service tool fetches the development image from the file server and sends it over its one link: a tap on
  // "Upgrade" sends the start frame at once, with no question
  await page.request.post(`${control}/__sim/dongle`, { data: { odm: { resetFirmware: true } } });
  const fetched = page.waitForResponse((r) => r.url().includes('0513R1.34_Master.bin'));
  await page.getByTestId('service-download').click();
  await fetched;
  // the image is stored when the download's overlay goes
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByTestId('service-upgrade').click();
  await expect(page.getByText(/^\(2\/3\):fa9100020301c4/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Download Success')).toBeVisible({ timeout: 10_000 });
});

test('the offline menu opens the advanced and maintenance pages only on their own codes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openLocalMode(page);
  // the ODM line's power flow, whose menu opens once the page has been up for its first seconds
  await page.getByTestId('tile-wifi').click();
  await onTop(page, '/OdmInvPowerFlowController', 15_000);
  await page.waitForTimeout(8_500);
  await topRoute(page).getByTestId('odm-menu').click();
  await page.getByTestId('action-menu-0').click();
  await onTop(page, '/OfflineDeviceSettingViewController');
  const enter = async (row: number, code: string) => {
    await page.getByTestId(`menu-${row}`).click();
    const field = page.getByTestId('access-code');
    await expect(field).toHaveValue('');
    await field.fill(code);
    await page.getByTestId('alert-confirm').click();
  };
  await enter(4, 'qm803917');
  await enter(2, 'qm803917 ');
  await onTop(page, '/OfflineDeviceSettingViewController');
  await enter(4, 'kd572038');
  await onTop(page, '/OdmMaintenanceSettingViewController');
});

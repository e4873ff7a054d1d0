/*
 * Takes an installer from a site card's menu to a new device whose serial comes only from the fake
 * camera's picture, then looks for that serial on the card.
 */
import { fakeQrCamera } from './qrVideo';
import { expect, onTop, signInToSiteTab, test } from './support';

// A serial read by the fake camera: Chromium plays a .y4m of a QR code that this file writes.
const SERIAL = 'SNCAM0042';
fakeQrCamera('wizard-qr', SERIAL, 170, 182);

test('an installer adds a device through the camera and finds it in its site card', async ({ page }) => {
  test.setTimeout(60_000);
  await signInToSiteTab(page, 'dist2', true);
  const card = page.getByTestId('site-card-0');
  await card.getByTestId('site-more').click();
  await page.getByTestId('action-menu-2').click();
  await onTop(page, '/NewDeviceController');
  await page.getByTestId('device-model').click();
  await page.getByTestId('sheet-confirm').click();
  await page.getByTestId('sn-scan-0').click();
  // The form is already on top before the scan opens, so seeing the scan page first makes the next
  // wait prove a return, which no tap causes.
  await onTop(page, '/QRScanViewController');
  await onTop(page, '/NewDeviceController', 15_000);
  await expect(page.getByTestId('sn-0')).toHaveValue(SERIAL);
  await page.getByTestId('device-confirm').click();
  await onTop(page, '/TabBarViewController', 10_000);
  await expect(page.getByTestId('site-card-0')).toContainText(SERIAL, { timeout: 10_000 });
});

import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeQrY4m } from './qrVideo';
import { expect, onTop, signInToSiteTab, test } from './support';

// A serial read by the fake camera: Chromium plays a .y4m of a QR code that this file writes.
const SERIAL = 'SNCAM0042';
const video = join(tmpdir(), `wizard-qr-${process.pid}.y4m`);
writeQrY4m(video, SERIAL, 170, 182);
const chromium =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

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
  await onTop(page, '/QRScanViewController');
  await onTop(page, '/NewDeviceController', 15_000);
  await expect(page.getByTestId('sn-0')).toHaveValue(SERIAL);
  await page.getByTestId('device-confirm').click();
  await onTop(page, '/TabBarViewController', 10_000);
  await expect(page.getByTestId('site-card-0')).toContainText(SERIAL, { timeout: 10_000 });
});

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { expect, onTop, signInToSiteTab, test } from './support';

// A serial read by the fake camera: Chromium plays a .y4m of a QR code that this file writes.
const SERIAL = 'SNCAM0042';
const W = 640;
const H = 480;

/** Frames of the code, black on white, inside the part of the picture that the scan window sees. */
function writeY4m(path: string): void {
  const size = 170;
  const m = new QRCodeWriter().encode(SERIAL, BarcodeFormat.QR_CODE, size, size, new Map());
  const y = Buffer.alloc(W * H, 235);
  const left = W / 2 - size / 2;
  const top = 182 - size / 2;
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) if (m.get(i, j)) y[(top + j) * W + left + i] = 16;
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const head = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([head, frame, frame, frame, frame, frame]));
}

const video = join(tmpdir(), `wizard-qr-${process.pid}.y4m`);
writeY4m(video);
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

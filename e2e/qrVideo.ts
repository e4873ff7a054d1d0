import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { test } from './support';

const W = 640;
const H = 480;

/**
 * Writes a .y4m for Chromium's fake camera: frames of a QR code of `text`, black on white, `size` pixels wide,
 * centred across and at `centreY` (inside the part of the picture that the scan window sees).
 */
export function writeQrY4m(path: string, text: string, size: number, centreY: number): void {
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const y = Buffer.alloc(W * H, 235);
  const left = W / 2 - size / 2;
  const top = centreY - size / 2;
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) if (m.get(i, j)) y[(top + j) * W + left + i] = 16;
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const head = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([head, frame, frame, frame, frame, frame]));
}

/**
 * Gives the journeys of the calling file a camera that shows a QR code of `text` (see `writeQrY4m`); `name` keeps
 * the file's video apart from other files'.
 */
export function fakeQrCamera(name: string, text: string, size: number, centreY: number): void {
  const video = join(tmpdir(), `${name}-${process.pid}.y4m`);
  writeQrY4m(video, text, size, centreY);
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
}

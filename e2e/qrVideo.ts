import { writeFileSync } from 'node:fs';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';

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

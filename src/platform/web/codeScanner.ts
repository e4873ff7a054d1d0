import type { CameraPermission, CodeScanner, ScanSession } from '../codeScanner';

/**
 * The browser build's scanner: no image decoder ships yet, so the scan page offers a typed code in place of the
 * camera, and a picture cannot be read.
 */
export class WebCodeScanner implements CodeScanner {
  readonly hasCamera = false;

  async requestPermission(): Promise<CameraPermission> {
    return 'denied';
  }

  async start(): Promise<ScanSession> {
    return {
      previewSize: undefined,
      torchOn: () => false,
      toggleTorch: async () => {},
      release: async () => {},
    };
  }

  async scanPicture(): Promise<'cancelled'> {
    return 'cancelled';
  }
}

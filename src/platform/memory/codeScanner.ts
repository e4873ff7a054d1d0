/*
 * Stands in for the camera with settable answers for permission and picture. Starting a session
 * stores the caller's handler and window, reports are passed to that handler synchronously, and
 * releasing clears it and counts the call.
 */
import type { CameraPermission, CodeScanner, Rect, ScanReport, ScanSession } from '../codeScanner';

/** Scripted codes for tests: `report` sends a report to the running session. */
export class MemoryCodeScanner implements CodeScanner {
  readonly hasCamera = true;
  permission: CameraPermission = 'granted';
  picture: string | undefined | 'cancelled' = 'cancelled';
  window: Rect | undefined;
  released = 0;
  private listener: ((r: ScanReport) => void) | undefined;

  async requestPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async start(window: Rect, onReport: (r: ScanReport) => void): Promise<ScanSession> {
    this.window = window;
    this.listener = onReport;
    // The torch state belongs to the session, so each start begins with it off.
    let torch = false;
    return {
      previewSize: { width: 720, height: 1280 },
      torchOn: () => torch,
      toggleTorch: async () => {
        torch = !torch;
      },
      release: async () => {
        this.listener = undefined;
        this.released++;
      },
    };
  }

  /**
   * Before start and after release there is no handler, and the report is dropped.
   */
  report(r: ScanReport): void {
    this.listener?.(r);
  }

  async scanPicture(): Promise<string | undefined | 'cancelled'> {
    return this.picture;
  }
}

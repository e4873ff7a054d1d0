/** The camera code scanner: a scan window, codes with text and corners, the torch, pictures, permission. */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScannedCode {
  rawValue?: string;
  /** Corners in image coordinates, where the platform gives them. */
  corners: Point[];
}

export interface ScanReport {
  codes: ScannedCode[];
  /** The analysed image's size, where the platform gives it. */
  imageSize?: { width: number; height: number };
}

export type CameraPermission = 'granted' | 'denied';

export interface ScanSession {
  /** The preview size once the camera runs. */
  readonly previewSize: { width: number; height: number } | undefined;
  torchOn(): boolean;
  toggleTorch(): Promise<void>;
  /** Stops the camera and frees it; safe to call more than once. */
  release(): Promise<void>;
}

export interface CodeScanner {
  requestPermission(): Promise<CameraPermission>;
  /** Starts the back camera into `view` (web) and reports codes inside `window` to `onReport`. */
  start(window: Rect, onReport: (r: ScanReport) => void, view?: HTMLElement): Promise<ScanSession>;
  /** Reads a code from a picture the user picks; undefined when none was picked or no code found. */
  scanPicture(): Promise<string | undefined | 'cancelled'>;
  /** False where only a typed code can stand in for the camera. */
  readonly hasCamera: boolean;
}

/** The scan window on a screen `width` wide: a square 30 from each side, its top 90 below the camera view's. */
export function scanWindow(width: number): Rect {
  return { left: 30, top: 90, width: width - 60, height: width - 60 };
}

/** Where a code's marker goes: its four corners scaled onto the view, 25 less for the 50-wide spot. */
export function markerAt(
  corners: readonly Point[],
  view: { width: number; height: number },
  image: { width: number; height: number },
): Point | undefined {
  if (corners.length < 4 || image.width <= 0 || image.height <= 0) return undefined;
  const four = corners.slice(0, 4);
  const x = four.reduce((s, p) => s + (p.x * view.width) / image.width, 0) / 4;
  const y = four.reduce((s, p) => s + (p.y * view.height) / image.height, 0) / 4;
  return { x: x - 25, y: y - 25 };
}

/** A scanned text as it may enter a field: no control characters, trimmed; undefined when nothing is left. */
export function sanitiseScan(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // eslint-disable-next-line no-control-regex
  const t = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '').trim();
  return t === '' ? undefined : t;
}

let installed: CodeScanner | undefined;

export function installCodeScanner(s: CodeScanner): void {
  installed = s;
}

/** The installed scanner; the browser's (camera frames decoded in the page) until the app installs another. */
export async function codeScanner(): Promise<CodeScanner> {
  if (!installed) {
    const { WebCodeScanner } = await import('./web/codeScanner');
    installed = new WebCodeScanner();
  }
  return installed;
}

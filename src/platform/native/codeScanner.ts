import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  CameraPermission,
  CodeScanner,
  Point,
  Rect,
  ScanReport,
  ScanSession,
  ScannedCode,
} from '../codeScanner';

/** One code as the scanner plugin (@capacitor-mlkit/barcode-scanning) reports it. */
export interface PluginBarcode {
  rawValue?: string;
  /** Corners in screen pixels (device pixels, the preview covering the whole screen). */
  cornerPoints?: ReadonlyArray<readonly [number, number]>;
}

/** What this adapter uses of the scanner plugin. */
export interface ScannerPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  requestPermissions(): Promise<{ camera: string }>;
  startScan(o?: { lensFacing?: LensFacing }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    listener: (e: { barcodes: PluginBarcode[] }) => void,
  ): Promise<PluginListenerHandle>;
  isTorchAvailable(): Promise<{ available: boolean }>;
  toggleTorch(): Promise<void>;
  isTorchEnabled(): Promise<{ enabled: boolean }>;
  readBarcodesFromImage(o: { path: string }): Promise<{ barcodes: PluginBarcode[] }>;
}

/** What this adapter uses of the file picker plugin (@capawesome/capacitor-file-picker). */
export interface PicturePicker {
  pickImages(o: { limit: number; readData: boolean }): Promise<{ files: { path?: string }[] }>;
}

/** Where the camera view lies on the screen, in CSS pixels, and the screen's device pixels per CSS pixel. */
export interface ViewPlace {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelRatio: number;
}

/** The scanner reports at this pace at most ("normal" speed). */
export const DETECTION_GAP_MS = 250;

/**
 * The plugin's codes as reports of the port: corners moved from screen pixels into the camera view's own
 * coordinates, and only the codes whose four corners lie inside the scan window (the plugin has no scan area of
 * its own). A code without corners cannot be placed and is left out.
 */
export function codesInWindow(barcodes: readonly PluginBarcode[], view: ViewPlace, win: Rect): ScannedCode[] {
  const inside = (p: Point) =>
    p.x >= win.left && p.x <= win.left + win.width && p.y >= win.top && p.y <= win.top + win.height;
  const out: ScannedCode[] = [];
  for (const b of barcodes) {
    const corners = (b.cornerPoints ?? []).map(([x, y]) => ({
      x: x / view.pixelRatio - view.left,
      y: y / view.pixelRatio - view.top,
    }));
    if (corners.length < 4 || !corners.every(inside)) continue;
    out.push({ rawValue: b.rawValue || undefined, corners });
  }
  return out;
}

function placeOf(view: HTMLElement | undefined): ViewPlace {
  const r = view?.getBoundingClientRect();
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return {
    left: r?.left ?? 0,
    top: r?.top ?? 0,
    width: r?.width ?? 0,
    height: r?.height ?? 0,
    pixelRatio: ratio,
  };
}

/**
 * The plugin draws the camera under the web view: the page that holds `view` and every element around it turn
 * see-through, and what lies beneath that page (the pages below it on the stack) is hidden. Pages opened on top
 * stay as they are. Returns the undoing.
 */
function seeThrough(view: HTMLElement | undefined): () => void {
  if (!view || typeof document === 'undefined') return () => {};
  const undo: (() => void)[] = [];
  const set = (el: HTMLElement, prop: string, value: string) => {
    const before = el.style.getPropertyValue(prop);
    el.style.setProperty(prop, value);
    undo.push(() => (before ? el.style.setProperty(prop, before) : el.style.removeProperty(prop)));
  };
  for (let el: HTMLElement | null = view; el; el = el.parentElement) {
    set(el, 'background', 'transparent');
    set(el, '--background', 'transparent');
    set(el, '--ion-background-color', 'transparent');
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling)
      if (s instanceof HTMLElement) set(s, 'visibility', 'hidden');
  }
  return () => undo.reverse().forEach((u) => u());
}

/** The phone's scanner: ML Kit through its Capacitor plugin; pictures from the system's photo picker. */
export class NativeCodeScanner implements CodeScanner {
  readonly hasCamera = true;

  constructor(
    private readonly plugin: ScannerPlugin = BarcodeScanner,
    private readonly picker: PicturePicker = FilePicker,
    private readonly now: () => number = Date.now,
    private readonly measure: (view: HTMLElement | undefined) => ViewPlace = placeOf,
  ) {}

  async requestPermission(): Promise<CameraPermission> {
    try {
      if (!(await this.plugin.isSupported()).supported) return 'denied';
      const { camera } = await this.plugin.requestPermissions();
      return camera === 'granted' || camera === 'limited' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async start(win: Rect, onReport: (r: ScanReport) => void, view?: HTMLElement): Promise<ScanSession> {
    const place = this.measure(view);
    const restore = seeThrough(view);
    let last = -Infinity;
    let released = false;
    const listener = await this.plugin.addListener('barcodesScanned', (e) => {
      if (released || this.now() - last < DETECTION_GAP_MS) return;
      const codes = codesInWindow(e.barcodes ?? [], place, win);
      if (codes.length === 0) return;
      last = this.now();
      onReport({ codes, imageSize: { width: place.width, height: place.height } });
    });
    const stop = async () => {
      if (released) return;
      released = true;
      await listener.remove().catch(() => {});
      await this.plugin.stopScan().catch(() => {});
      restore();
    };
    try {
      await this.plugin.startScan({ lensFacing: LensFacing.Back });
    } catch (e) {
      await stop();
      throw e;
    }
    const torchAvailable = await this.plugin.isTorchAvailable().then(
      (r) => r.available,
      () => false,
    );
    let torch = false;
    const plugin = this.plugin;
    return {
      previewSize: place.width > 0 ? { width: place.width, height: place.height } : undefined,
      torchOn: () => torch,
      async toggleTorch() {
        // a camera without a torch: the button does nothing
        if (!torchAvailable || released) return;
        await plugin.toggleTorch();
        torch = (await plugin.isTorchEnabled()).enabled;
      },
      release: stop,
    };
  }

  async scanPicture(): Promise<string | undefined | 'cancelled'> {
    let path: string | undefined;
    try {
      path = (await this.picker.pickImages({ limit: 1, readData: false })).files[0]?.path;
    } catch {
      // the picker rejects when the user closes it
      return 'cancelled';
    }
    if (!path) return 'cancelled';
    try {
      const { barcodes } = await this.plugin.readBarcodesFromImage({ path });
      return barcodes.find((b) => b.rawValue)?.rawValue;
    } catch {
      return undefined;
    }
  }
}

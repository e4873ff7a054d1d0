/*
 * Reads codes from the live camera or from a chosen picture. A scan session draws the part of the
 * video under the scan window onto a canvas at a fixed interval, decodes it and reports hits in
 * the video's own pixel coordinates. The session holds the camera until its release is called.
 * Pictures go through the same decoder, but whole and once.
 */
import type { CameraPermission, CodeScanner, Point, Rect, ScanReport, ScanSession } from '../codeScanner';

type Zxing = typeof import('@zxing/library');
let zxing: Promise<Zxing> | undefined;
/** The decoder loads with the first scan, never with the app. */
const library = () => (zxing ??= import('@zxing/library'));

/**
 * At most about six decodes a second (1000 / 150).
 */
const FRAME_MS = 150;

/**
 * The decoder throws when it finds no code, which is the normal case for a frame; the catch turns
 * that into undefined.
 */
function decodeCanvas(z: Zxing, canvas: HTMLCanvasElement): { text: string; points: Point[] } | undefined {
  const source = new z.HTMLCanvasElementLuminanceSource(canvas);
  const reader = new z.MultiFormatReader();
  try {
    const r = reader.decode(new z.BinaryBitmap(new z.HybridBinarizer(source)));
    return { text: r.getText(), points: r.getResultPoints().map((p) => ({ x: p.getX(), y: p.getY() })) };
  } catch {
    return undefined;
  }
}

/** The part of the video under a window of the view, with the view covered by the video (object-fit: cover). */
function sourceRect(video: HTMLVideoElement, view: HTMLElement, win: Rect) {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  // The larger ratio fills the view and the overflow is cut equally on both sides. Example: video
  // 1280x720 in a 360x640 view gives scale 8/9, a shown width of 1137.8 and ox 388.9; a window at
  // left 60, 240 wide, becomes x 505, w 270.
  const scale = Math.max(view.clientWidth / vw, view.clientHeight / vh);
  const ox = (vw * scale - view.clientWidth) / 2;
  const oy = (vh * scale - view.clientHeight) / 2;
  return {
    x: (win.left + ox) / scale,
    y: (win.top + oy) / scale,
    w: win.width / scale,
    h: win.height / scale,
  };
}

/** The browser's scanner: camera frames through getUserMedia, decoded inside the scan window. */
export class WebCodeScanner implements CodeScanner {
  get hasCamera(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async requestPermission(): Promise<CameraPermission> {
    if (!this.hasCamera) return 'denied';
    try {
      const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      // The stream served only to raise the prompt; unstopped tracks would keep the camera on.
      s.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async start(win: Rect, onReport: (r: ScanReport) => void, view?: HTMLElement): Promise<ScanSession> {
    // Loaded before the camera opens, so a failed load leaves no stream running.
    const z = await library();
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    const video = document.createElement('video');
    // Browsers let a muted, inline video start without a user gesture.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    view?.prepend(video);
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const track = stream.getVideoTracks()[0];
    let torch = false;
    let stopped = false;
    const timer = setInterval(() => {
      // The size is 0 until the video's metadata has loaded; without a view there is no window to
      // map, so nothing is decoded.
      if (stopped || !view || video.videoWidth === 0) return;
      const src = sourceRect(video, view, win);
      // At least one pixel, because reading back an empty canvas throws.
      canvas.width = Math.max(1, Math.round(src.w));
      canvas.height = Math.max(1, Math.round(src.h));
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (!g) return;
      g.drawImage(video, src.x, src.y, src.w, src.h, 0, 0, canvas.width, canvas.height);
      const got = decodeCanvas(z, canvas);
      if (!got) return;
      // The canvas has the cut-out's own scale, so adding its origin is enough: a corner at x 10
      // with src.x 505 is reported at 515.
      onReport({
        codes: [{ rawValue: got.text, corners: got.points.map((p) => ({ x: p.x + src.x, y: p.y + src.y })) }],
        imageSize: { width: video.videoWidth, height: video.videoHeight },
      });
    }, FRAME_MS);
    return {
      get previewSize() {
        return video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : undefined;
      },
      torchOn: () => torch,
      toggleTorch: async () => {
        await track?.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
        // Flipped only after the constraint was applied, so a rejection leaves the reported state
        // as it was.
        torch = !torch;
      },
      release: async () => {
        stopped = true;
        clearInterval(timer);
        stream.getTracks().forEach((t) => t.stop());
        video.srcObject = null;
        video.remove();
      },
    };
  }

  /** A picture from the file chooser, decoded whole. */
  async scanPicture(): Promise<string | undefined | 'cancelled'> {
    const file = await new Promise<File | undefined>((done) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      input.click();
    });
    if (!file) return 'cancelled';
    const z = await library();
    const url = URL.createObjectURL(file);
    try {
      const img = new Image();
      img.src = url;
      // Rejects for a file that is no readable image; the result is then undefined, the same as
      // for a picture without a code.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      return decodeCanvas(z, canvas)?.text;
    } catch {
      return undefined;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

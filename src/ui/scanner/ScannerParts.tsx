/*
 * Draws the scanner page's dimming layer and its picture button. Both hold no state: the caller
 * passes in the scan window and handles the press.
 */
import { tr } from '../../core/tr';
import type { Rect } from '../../platform/codeScanner';

/** Everything outside the scan window faded by half. */
export function ScannerOverlay({ window: w, width }: { window: Rect; width: number }) {
  // The svg has no viewBox, so path units are CSS pixels, as in `w`. Both outlines run clockwise;
  // only the even-odd rule leaves the inner one clear. The 4000 height just has to exceed the
  // view's.
  return (
    <svg
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <path
        fillRule="evenodd"
        fill="rgba(0,0,0,0.5)"
        d={`M0 0H${width}V4000H0Z M${w.left} ${w.top}h${w.width}v${w.height}h-${w.width}Z`}
      />
    </svg>
  );
}

/** The app bar's picture button: reads a code from the gallery. */
export function PictureButton(p: { className: string; size: number; onPick: () => void }) {
  return (
    <button
      type="button"
      className={p.className}
      data-testid="scan-picture"
      aria-label={tr('Album')}
      onClick={p.onPick}
    >
      <svg width={p.size} height={p.size} viewBox="0 0 24 24" aria-hidden="true">
        <rect x={3} y={5} width={18} height={14} rx={2} stroke="#fff" strokeWidth={1.6} fill="none" />
        <path d="M5 17l5-5 4 4 2-2 3 3" stroke="#fff" strokeWidth={1.6} fill="none" />
      </svg>
    </button>
  );
}

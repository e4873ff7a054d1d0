/*
 * Runs the two ends of a Wi-Fi code scan: a scanner page that turns a camera frame or a gallery
 * picture into text, and a result page that shows the network and password held in that text. Both
 * sources go through sanitiseScan and meet in openResult, which opens the result route after a
 * short delay with the text as its one argument. A ref remembers the accepted text and shuts out
 * further camera reads until the page above is popped. The result page takes its data from its
 * controller, which splits the text and decides what "Confirm" opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { type Point, sanitiseScan } from '../../platform/codeScanner';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { PictureButton, ScannerOverlay } from '../../ui/scanner/ScannerParts';
import { useCodeScanner } from '../../ui/scanner/useCodeScanner';
import { WiFiQRScanResultController } from './WiFiQRScanResultController';

/**
 * Between the accepted read and the result page the scanner stays up for this long, and the
 * pending opening can still be replaced or cancelled.
 */
const OPEN_RESULT_DELAY_MS = 500;

/** The spot on a detected code: 50 across, primary-container fill, on-primary-container border. */
export function BarcodeWidget({ at }: { at: Point | undefined }) {
  if (!at) return null;
  return (
    <div
      data-testid="barcode-marker"
      style={{
        position: 'absolute',
        left: at.x,
        top: at.y,
        width: 50,
        height: 50,
        borderRadius: 25,
        boxSizing: 'border-box',
        background: 'var(--qz-primary-container)',
        border: '5px solid #fff',
        pointerEvents: 'none',
      }}
    />
  );
}

/** Reads a Wi-Fi code (camera or a gallery picture) and opens its result page, once per visit. */
export const WiFiQRScanViewController = observer(function WiFiQRScanViewController(_p: PageProps) {
  // Follows what the session reports after a toggle, so a toggle that fails leaves the icon as it
  // was.
  const [torch, setTorch] = useState(false);
  // Undefined means the camera may deliver a result. It is a ref because a second frame can arrive
  // before a re-render and must already see the value.
  const resultText = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const openResult = (text: string) => {
    resultText.current = text;
    // The latest text wins: with a camera read at 0 ms and a picture at 300 ms, the first opening
    // is dropped and the picture's opens at 800 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => void appNavigator().open('/WiFiQRScanResultViewController', [text]),
      OPEN_RESULT_DELAY_MS,
    );
  };

  const { view, session, marker, setMarker, width, win, scanPicture } = useCodeScanner((r) => {
    // Of several codes in one frame the first is taken; a frame without codes gives undefined
    // here.
    const text = sanitiseScan(r.codes[0]?.rawValue);
    // Without the check on resultText, a code that stays in view would restart the timer at each
    // read, and reads less than 500 ms apart would hold the result page back.
    if (text !== undefined && resultText.current === undefined) openResult(text);
  });

  useRouteAware({
    didPopNext: () => {
      // Back from the result page, the camera must be let in again; otherwise the old text would
      // block every later read.
      resultText.current = undefined;
      setMarker(undefined);
    },
  });

  // Leaving within the delay must cancel the opening, or the result page would appear over
  // whatever page came next.
  useEffect(() => () => clearTimeout(timer.current), []);

  async function fromPicture(): Promise<void> {
    const r = await scanPicture();
    // This is a marker for a closed picker, not scanned text, so it is tested before the text is
    // sanitised.
    if (r === 'cancelled') return;
    const text = sanitiseScan(r);
    // resultText is left untouched here, so after a failed picture the camera can still deliver.
    if (text === undefined) return void ui().toast('Fail');
    openResult(text);
  }

  return (
    <BaseWidget
      title={tr('Scan')}
      actions={[
        <PictureButton key="pic" className="lm-icon-button" size={28} onPick={() => void fromPicture()} />,
      ]}
      body={
        <div
          ref={view}
          data-testid="wifi-scan-page"
          style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
        >
          {session && <BarcodeWidget at={marker} />}
          <ScannerOverlay window={win} width={width} />
          {session && (
            <button
              type="button"
              className="lm-icon-button"
              style={{ position: 'absolute', bottom: 40, left: '50%', transform: 'translateX(-50%)' }}
              data-testid="scan-torch"
              aria-label={tr('Torch')}
              onClick={() =>
                void session
                  .toggleTorch()
                  .then(() => setTorch(session.torchOn()))
                  .catch(() => {})
              }
            >
              <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M7 2h10l-3 8h4L9 22l2-9H7z" fill={torch ? 'var(--qz-primary-container)' : 'grey'} />
                {!torch && <path d="M4 4l16 16" stroke="grey" strokeWidth={2} />}
              </svg>
            </button>
          )}
        </div>
      }
    />
  );
});

/** The scanned network and password; "Confirm" checks the phone is on it. */
export const WiFiQRScanResultViewController = observer(function WiFiQRScanResultViewController(
  _p: PageProps,
) {
  const c = useController(WiFiQRScanResultController);
  // The getter splits the scanned text again at each read; a route argument that is not a string
  // was stored as empty text.
  const { name, password } = c.code;
  return (
    <BaseWidget
      title=""
      testId="wifi-scan-result-page"
      padded
      body={
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'start' }}>
          <div className="lm-text">Please connect the Wi-Fi</div>
          <div className="lm-text" data-testid="scan-ssid">
            SSID name:{name}
          </div>
          {/* in clear: the page is there so that the user can read it and join the network by hand */}
          <div className="lm-text" data-testid="scan-password">
            SSID password:{password}
          </div>
          <button
            type="button"
            className="lm-primary"
            style={{ margin: 0, width: '100%' }}
            data-testid="scan-confirm"
            onClick={() => c.confirm()}
          >
            {tr('Confirm')}
          </button>
        </div>
      }
    />
  );
});

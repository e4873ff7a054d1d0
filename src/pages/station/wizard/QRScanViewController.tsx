/*
 * Shows the scan page and closes it with the text of one code. That text can come from the live
 * scanner's callback, from a picture picked in the header, or from a typed serial number when no
 * camera can be used. Scanner and typed results pass through one shared ScanGate before the page
 * closes. Every route ends in a pop that hands the text to the opener as the page's result.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { appNavigator } from '../../../core/appNavigator';
import { sanitiseScan } from '../../../platform/codeScanner';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseWidget } from '../../../ui/scaffolds/BaseWidget';
import { PictureButton, ScannerOverlay } from '../../../ui/scanner/ScannerParts';
import { useCodeScanner } from '../../../ui/scanner/useCodeScanner';
import { ScanGate } from './scanGate';
import './wizard.css';

/** Reads one code with the camera (or from a picture) and closes with its text. */
export const QRScanViewController = observer(function QRScanViewController(_p: PageProps) {
  const [torch, setTorch] = useState(false);
  const [typed, setTyped] = useState('');
  // Kept in a ref so that scanner callbacks and typed input meet the same gate across renders;
  // state held by the gate would be lost if each render used a new one.
  const gate = useRef(new ScanGate());
  const { view, scanner, session, refused, marker, width, win, scanPicture } = useCodeScanner(
    (r, running) => {
      const got = gate.current.take(r);
      // A result the gate turns down leaves the page open and the session unreleased.
      if (!got) return;
      // The release is started but not awaited, so the page closes without waiting for it.
      void running?.release();
      appNavigator().pop(got.text);
    },
  );

  async function fromPicture(): Promise<void> {
    const r = await scanPicture();
    // 'cancelled' is a marker and not scanned text, so it has to be caught before the session is
    // released; the page then stays as it was.
    if (r === 'cancelled') return;
    await session?.release();
    appNavigator().pop(sanitiseScan(r));
  }

  function submitTyped(): void {
    const t = sanitiseScan(typed);
    if (t === undefined) return;
    // Typed text is wrapped in the shape of a scan result, with no corners because it has no place
    // in an image, so that the gate can judge it like a camera result.
    if (!gate.current.take({ codes: [{ rawValue: t, corners: [] }] })) return;
    appNavigator().pop(t);
  }

  // While scanner is still undefined nothing is known about the camera, so the typed fallback
  // stays hidden. A device with a camera whose permission was refused gives true here.
  const noCamera = scanner !== undefined && (!scanner.hasCamera || refused);
  return (
    <BaseWidget
      title={tr('Scan')}
      actions={[<PictureButton key="pic" className="wz-icon" size={32} onPick={() => void fromPicture()} />]}
      body={
        <div className="wz-scan-view" ref={view} data-testid="scan-page">
          {marker && <div className="wz-marker" style={{ left: marker.x, top: marker.y }} />}
          <ScannerOverlay window={win} width={width} />
          {noCamera && (
            <div
              style={{ position: 'absolute', top: win.top + 20, left: win.left + 10, right: win.left + 10 }}
              data-testid="scan-no-camera"
            >
              {refused && <div className="wz-error">{tr('Camera permission is not granted')}</div>}
              <div className="wz-box" style={{ marginBlockStart: 8 }}>
                <input
                  data-testid="scan-typed"
                  value={typed}
                  placeholder={tr('Please enter inverter SN')}
                  onChange={(e) => setTyped(e.target.value)}
                  onKeyDown={(e) => e.key === 'Enter' && submitTyped()}
                />
              </div>
              <button
                type="button"
                className="wz-primary"
                style={{ marginBlockStart: 8, height: 44 }}
                data-testid="scan-typed-confirm"
                onClick={submitTyped}
              >
                {tr('Confirm')}
              </button>
            </div>
          )}
          {session && (
            <button
              type="button"
              className="wz-torch"
              data-testid="scan-torch"
              aria-label={tr('Torch')}
              onClick={() =>
                void session
                  .toggleTorch()
                  .then(() => setTorch(session.torchOn()))
                  .catch(() => ui().toast(tr('error')))
              }
            >
              <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M7 2h10l-3 8h4L9 22l2-9H7z" fill={torch ? '#01A4E4' : 'grey'} />
              </svg>
            </button>
          )}
        </div>
      }
    />
  );
});

export default QRScanViewController;

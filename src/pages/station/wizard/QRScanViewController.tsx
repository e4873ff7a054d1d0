import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { appNavigator } from '../../../core/appNavigator';
import {
  type CodeScanner,
  codeScanner,
  markerAt,
  type Point,
  sanitiseScan,
  type ScanSession,
  scanWindow,
} from '../../../platform/codeScanner';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseWidget } from '../../../ui/scaffolds/BaseWidget';
import { ScanGate } from './scanGate';
import './wizard.css';

const APP_BAR = 56;

function PictureIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={3} y={5} width={18} height={14} rx={2} stroke="#fff" strokeWidth={1.6} fill="none" />
      <path d="M5 17l5-5 4 4 2-2 3 3" stroke="#fff" strokeWidth={1.6} fill="none" />
    </svg>
  );
}

/** Reads one code with the camera (or from a picture) and closes with its text. */
export const QRScanViewController = observer(function QRScanViewController(_p: PageProps) {
  const view = useRef<HTMLDivElement>(null);
  const [scanner, setScanner] = useState<CodeScanner>();
  const [session, setSession] = useState<ScanSession>();
  const [refused, setRefused] = useState(false);
  const [torch, setTorch] = useState(false);
  const [marker, setMarker] = useState<Point>();
  const [typed, setTyped] = useState('');
  const gate = useRef(new ScanGate());
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const win = scanWindow(width);

  useEffect(() => {
    let gone = false;
    let running: ScanSession | undefined;
    void (async () => {
      const s = await codeScanner();
      if (gone) return;
      setScanner(s);
      if (!s.hasCamera) return;
      if ((await s.requestPermission()) !== 'granted') {
        if (!gone) setRefused(true);
        return;
      }
      const started = await s.start(
        win,
        (r) => {
          const first = r.codes[0];
          const image = r.imageSize ?? running?.previewSize;
          const h = (typeof window === 'undefined' ? 690 : window.innerHeight) - APP_BAR;
          setMarker(first && image ? markerAt(first.corners, { width, height: h }, image) : undefined);
          const got = gate.current.take(r);
          if (!got) return;
          void running?.release();
          appNavigator().pop(got.text);
        },
        view.current ?? undefined,
      );
      running = started;
      if (gone) void started.release();
      else setSession(started);
    })();
    return () => {
      gone = true;
      void running?.release();
    };
    // the window follows the width the page opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function fromPicture(): Promise<void> {
    const s = scanner ?? (await codeScanner());
    const r = await s.scanPicture();
    if (r === 'cancelled') return;
    await session?.release();
    appNavigator().pop(sanitiseScan(r));
  }

  function submitTyped(): void {
    const t = sanitiseScan(typed);
    if (t === undefined) return;
    if (!gate.current.take({ codes: [{ rawValue: t, corners: [] }] })) return;
    appNavigator().pop(t);
  }

  const noCamera = scanner !== undefined && (!scanner.hasCamera || refused);
  return (
    <BaseWidget
      title={tr('Scan')}
      actions={[
        <button
          key="pic"
          type="button"
          className="wz-icon"
          data-testid="scan-picture"
          aria-label={tr('Album')}
          onClick={() => void fromPicture()}
        >
          <PictureIcon />
        </button>,
      ]}
      body={
        <div className="wz-scan-view" ref={view} data-testid="scan-page">
          {marker && <div className="wz-marker" style={{ left: marker.x, top: marker.y }} />}
          <svg
            width="100%"
            height="100%"
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
            aria-hidden="true"
          >
            <path
              fillRule="evenodd"
              fill="rgba(0,0,0,0.5)"
              d={`M0 0H${width}V4000H0Z M${win.left} ${win.top}h${win.width}v${win.height}h-${win.width}Z`}
            />
          </svg>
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

import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import {
  type CodeScanner,
  type Point,
  type Rect,
  type ScanSession,
  codeScanner,
  markerAt,
  sanitiseScan,
  scanWindow,
} from '../../platform/codeScanner';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { WiFiQRScanResultController } from './WiFiQRScanResultController';

const APP_BAR = 56;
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

/** Everything outside the scan window faded by half. */
export function ScannerOverlay({ window: w, width }: { window: Rect; width: number }) {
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

/** Reads a Wi-Fi code (camera or a gallery picture) and opens its result page, once per visit. */
export const WiFiQRScanViewController = observer(function WiFiQRScanViewController(_p: PageProps) {
  const view = useRef<HTMLDivElement>(null);
  const [scanner, setScanner] = useState<CodeScanner>();
  const [session, setSession] = useState<ScanSession>();
  const [torch, setTorch] = useState(false);
  const [marker, setMarker] = useState<Point>();
  const resultText = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const win = scanWindow(width);

  const openResult = (text: string) => {
    resultText.current = text;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => void appNavigator().open('/WiFiQRScanResultViewController', [text]),
      OPEN_RESULT_DELAY_MS,
    );
  };

  useRouteAware({
    didPopNext: () => {
      resultText.current = undefined;
      setMarker(undefined);
    },
  });

  useEffect(() => {
    let gone = false;
    let running: ScanSession | undefined;
    void (async () => {
      const s = await codeScanner();
      if (gone) return;
      setScanner(s);
      if (!s.hasCamera || (await s.requestPermission()) !== 'granted' || gone) return;
      const started = await s.start(
        win,
        (r) => {
          if (gone) return;
          const first = r.codes[0];
          const image = r.imageSize ?? running?.previewSize;
          const h = (typeof window === 'undefined' ? 690 : window.innerHeight) - APP_BAR;
          setMarker(first && image ? markerAt(first.corners, { width, height: h }, image) : undefined);
          const text = sanitiseScan(first?.rawValue);
          if (text !== undefined && resultText.current === undefined) openResult(text);
        },
        view.current ?? undefined,
      );
      running = started;
      if (gone) void started.release();
      else setSession(started);
    })();
    return () => {
      gone = true;
      clearTimeout(timer.current);
      void running?.release();
    };
    // the window follows the width the page opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function fromPicture(): Promise<void> {
    const s = scanner ?? (await codeScanner());
    const r = await s.scanPicture();
    if (r === 'cancelled') return;
    const text = sanitiseScan(r);
    if (text === undefined) return void ui().toast('Fail');
    openResult(text);
  }

  return (
    <BaseWidget
      title={tr('Scan')}
      actions={[
        <button
          key="pic"
          type="button"
          className="lm-icon-button"
          data-testid="scan-picture"
          aria-label={tr('Album')}
          onClick={() => void fromPicture()}
        >
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <rect x={3} y={5} width={18} height={14} rx={2} stroke="#fff" strokeWidth={1.6} fill="none" />
            <path d="M5 17l5-5 4 4 2-2 3 3" stroke="#fff" strokeWidth={1.6} fill="none" />
          </svg>
        </button>,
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
  const [reveal, setReveal] = useState(false);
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
          <div className="lm-text" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span data-testid="scan-password">
              SSID password:{reveal ? password : '•'.repeat(password.length)}
            </span>
            <button
              type="button"
              className="lm-icon-button"
              data-testid="scan-reveal"
              aria-label="reveal"
              onClick={() => setReveal(!reveal)}
            >
              <IonIcon icon={reveal ? eyeOffOutline : eyeOutline} />
            </button>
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

import { type Dispatch, type RefObject, type SetStateAction, useEffect, useRef, useState } from 'react';
import {
  type CodeScanner,
  type Point,
  type Rect,
  type ScanReport,
  type ScanSession,
  codeScanner,
  markerAt,
  scanWindow,
} from '../../platform/codeScanner';

const APP_BAR = 56;

export interface CodeScannerView {
  /** The element the camera preview goes into. */
  view: RefObject<HTMLDivElement | null>;
  scanner: CodeScanner | undefined;
  /** The running camera; undefined until it runs. */
  session: ScanSession | undefined;
  /** The camera permission was refused. */
  refused: boolean;
  /** Where the spot of the first code seen goes, in view coordinates. */
  marker: Point | undefined;
  setMarker: Dispatch<SetStateAction<Point | undefined>>;
  width: number;
  /** The scan window on the width the page opened with. */
  win: Rect;
  /** Reads a code from a picture the user picks. */
  scanPicture(): Promise<string | undefined | 'cancelled'>;
}

/**
 * Starts the camera once for the page's visit and stops it when the page goes; every report moves the marker and
 * then reaches `onReport` with the session that made it.
 */
export function useCodeScanner(
  onReport: (r: ScanReport, session: ScanSession | undefined) => void,
): CodeScannerView {
  const view = useRef<HTMLDivElement>(null);
  const [scanner, setScanner] = useState<CodeScanner>();
  const [session, setSession] = useState<ScanSession>();
  const [refused, setRefused] = useState(false);
  const [marker, setMarker] = useState<Point>();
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
      if (gone) return;
      const started = await s.start(
        win,
        (r) => {
          if (gone) return;
          const first = r.codes[0];
          const image = r.imageSize ?? running?.previewSize;
          const h = (typeof window === 'undefined' ? 690 : window.innerHeight) - APP_BAR;
          setMarker(first && image ? markerAt(first.corners, { width, height: h }, image) : undefined);
          onReport(r, running);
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

  return {
    view,
    scanner,
    session,
    refused,
    marker,
    setMarker,
    width,
    win,
    scanPicture: async () => (scanner ?? (await codeScanner())).scanPicture(),
  };
}

import { useEffect } from 'react';
import type { PageProps } from '../../ui/navigation/types';
import { runLaunch } from './launch';
import './launch.css';

let started = false;

/** Ring: the arc of the ellipse in a 315 x 74 box from -50 degrees over 280, leaving a gap at the top. */
function Ring({ className }: { className?: string }) {
  const rx = 157.5;
  const ry = 37;
  const at = (deg: number) => {
    const r = (deg * Math.PI) / 180;
    return [rx + rx * Math.cos(r), ry + ry * Math.sin(r)] as const;
  };
  const [x0, y0] = at(-50);
  const [x1, y1] = at(230);
  return (
    <svg
      className={`launch-ring ${className ?? ''}`}
      viewBox="-3 -3 321 80"
      width="321"
      height="80"
      aria-hidden
    >
      <path
        d={`M ${x0} ${y0} A ${rx} ${ry} 0 1 1 ${x1} ${y1}`}
        fill="none"
        stroke="#2B9BD8"
        strokeWidth="3"
        strokeLinecap="round"
        style={{ filter: 'blur(0.5px)' }}
      />
    </svg>
  );
}

/** The first page of every start: a splash while the stored session decides the first real page. */
export function LaunchViewController(_props: PageProps) {
  useEffect(() => {
    // the decision is made once per start
    if (started) return;
    started = true;
    void runLaunch();
  }, []);

  return (
    <div className="ion-page launch-page" data-testid="launch-page">
      <div className="launch-frame">
        <div className="launch-product" />
        <div className="launch-bar">
          <div className="launch-light" />
        </div>
        <div className="launch-ring-fixed">
          <Ring />
        </div>
        <div className="launch-ring-rise launch-ring-1">
          <Ring />
        </div>
        <div className="launch-ring-rise launch-ring-2">
          <Ring />
        </div>
        <div className="launch-ring-rise launch-ring-3">
          <Ring />
        </div>
      </div>
      <div className="launch-logo">BRIMORA</div>
      <div className="launch-line" />
    </div>
  );
}

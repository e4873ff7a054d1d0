/*
 * Draws a ring with two draggable handles and reports the daily window between them. The two
 * angles are the central state: dots, arc, handles and read-outs are all derived from them on each
 * render, through the functions of dialRules. A press picks a handle, moves turn the pointer
 * position into an angle for it, and release or cancel lets it go. The owner hears of the choice
 * only on Confirm. showSeekCircular puts the same widget into a bottom sheet.
 */
import '../theme.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { presentOverlay } from '../dialogs/overlayHost';
import {
  type DialAngles,
  type DialResult,
  HANDLE_RADIUS,
  RING_WIDTH,
  SLOT_COUNT,
  SLOT_TABLE,
  angleToProgress,
  arcSweep,
  dialIndices,
  dialResult,
  dragHandle,
  hitHandle,
  inWindow,
  pointAt,
} from './dialRules';

/**
 * Label i is painted at i * 45 degrees, and 45 degrees are three hours, so the order here is the
 * clockwise order from the top.
 */
export const DIAL_DETAILS = ['0', '3', '6', '9', '12', '15', '18', '21'] as const;

const TRACK = '#A9A9A9';
const ARC = '#3E3D88';
const DOT = '#BDCBDA';
/**
 * The ring is centred at (300 - 50) / 2 = 125, the middle of the 250 high hit box in dialRules.
 * Changing this height alone would move the painted handles away from where presses are tested.
 */
const AREA_HEIGHT = 300;

export interface SeekCircularWidgetProps {
  startDegrees: number;
  stopDegrees: number;
  onConfirm: (result: DialResult) => void;
  /** Closes the sheet the dial sits in. */
  close: () => void;
  /**
   * Replaces the hour labels, one every 45 degrees, so eight fill the circle. The texts also serve
   * as React keys and must differ from each other.
   */
  details?: readonly string[];
}

/**
 * Builds the SVG path clockwise from start to stop, and an empty path when both angles are equal.
 */
function arcPath(cx: number, cy: number, r: number, start: number, stop: number): string {
  const sweep = arcSweep(start, stop);
  if (sweep === 0) return '';
  const a = pointAt({ x: cx, y: cy }, r, start);
  // An SVG arc whose two ends coincide draws nothing, so a full circle, such as 0 to 360, is made
  // of two half circles.
  if (sweep >= 360) {
    const b = pointAt({ x: cx, y: cy }, r, start + 180);
    return `M${a.x} ${a.y}A${r} ${r} 0 1 1 ${b.x} ${b.y}A${r} ${r} 0 1 1 ${a.x} ${a.y}`;
  }
  // The end may pass 360, which pointAt accepts: 300 to 60 has a sweep of 120 and ends at 420, the
  // same point as 60. The large-arc flag is needed only above 180 degrees.
  const b = pointAt({ x: cx, y: cy }, r, start + sweep);
  return `M${a.x} ${a.y}A${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

/** The 24-hour dial: two handles pick one daily window on a half-hour grid. */
export const SeekCircularWidget = observer(function SeekCircularWidget(p: SeekCircularWidgetProps) {
  const [angles, setAngles] = useState<DialAngles>({
    startDegrees: p.startDegrees,
    stopDegrees: p.stopDegrees,
  });
  // new initial angles from the owner replace the user's, one handle at a time
  const [prev, setPrev] = useState({ start: p.startDegrees, stop: p.stopDegrees });
  // State is set during render, so React renders again at once with the new angles. Storing the
  // new props in prev makes the comparison fail next time and ends the repetition. If only
  // stopDegrees changes, a Start the user has dragged stays put.
  if (prev.start !== p.startDegrees || prev.stop !== p.stopDegrees) {
    setPrev({ start: p.startDegrees, stop: p.stopDegrees });
    setAngles((a) => ({
      startDegrees: prev.start !== p.startDegrees ? p.startDegrees : a.startDegrees,
      stopDegrees: prev.stop !== p.stopDegrees ? p.stopDegrees : a.stopDegrees,
    }));
  }
  // Uses hitHandle's numbers: 0 Start, 1 Stop, -1 none. A ref lets a move that follows the press
  // at once see the handle without waiting for a render.
  const activeHandle = useRef(-1);
  const area = useRef<HTMLDivElement>(null);
  // 360 serves until the area has been measured.
  const [width, setWidth] = useState(360);
  const details = p.details ?? DIAL_DETAILS;

  const { startIndex, stopIndex, durationIndex } = dialIndices(angles.startDegrees, angles.stopDegrees);
  const labels = SLOT_TABLE.labels;

  // Converts page coordinates to the area's own, with its size, as hitHandle and angleToProgress
  // expect.
  const local = (e: React.PointerEvent) => {
    const r = area.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top, w: r.width, h: r.height };
  };

  // 0 cancels, 1 clears and 2 confirms. Clear puts both angles at 0, which gives a duration of 0,
  // and leaves the dial open.
  const click = (action: 0 | 1 | 2) => {
    if (action === 0) p.close();
    else if (action === 1) setAngles({ startDegrees: 0, stopDegrees: 0 });
    else {
      // The result carries the angles as dragged, not snapped to the grid, next to the texts and
      // codes of their slots.
      p.onConfirm(dialResult(angles));
      p.close();
    }
  };

  const w = width;
  const h = AREA_HEIGHT;
  // Must agree with the centre used in angleToProgress, or a dragged handle would not follow the
  // pointer. At a width of 360 the centre is (180, 125) and R is 125 - 16 = 109.
  const c = { x: w / 2, y: (h - 50) / 2 };
  const R = Math.min(c.x, c.y) - RING_WIDTH / 2;
  // One dot per half hour, 7.5 degrees apart. Even indices are full hours and get the larger
  // radius.
  const dots = Array.from({ length: SLOT_COUNT }, (_, i) => {
    const d = i * 7.5;
    const at = pointAt(c, R, d);
    return (
      <circle
        key={i}
        cx={at.x}
        cy={at.y}
        r={i % 2 === 0 ? 5 : 2.5}
        fill={inWindow(d, angles.startDegrees, angles.stopDegrees) ? '#fff' : DOT}
      />
    );
  });
  // Start is painted after Stop and so lies on top where they overlap, in line with hitHandle,
  // which tests Start first.
  const handle = (deg: number, mark: string) => {
    const at = pointAt(c, R, deg);
    // The text hangs from its top left corner, so half the measured size is taken off both ways to
    // centre it.
    const tw = QZString.width(mark, 15);
    const th = QZString.height(mark, 15);
    return (
      <g data-testid={`handle-${mark}`}>
        <circle cx={at.x} cy={at.y} r={HANDLE_RADIUS} fill="#fff" />
        <text x={at.x - tw / 2} y={at.y - th / 2} dominantBaseline="hanging" fontSize={15} fill="#000">
          {mark}
        </text>
      </g>
    );
  };

  return (
    <div data-testid="seek-circular" style={{ color: '#fff', userSelect: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 15px 8px' }}>
        <button type="button" className="qz-text-button" data-testid="dial-cancel" onClick={() => click(0)}>
          {tr('Cancel')}
        </button>
        <button type="button" className="qz-text-button" data-testid="dial-clear" onClick={() => click(1)}>
          {tr('Clear')}
        </button>
        <button type="button" className="qz-text-button" data-testid="dial-confirm" onClick={() => click(2)}>
          {tr('Confirm')}
        </button>
      </div>
      <div style={{ height: 1, background: 'var(--qz-outline)' }} />
      <div style={{ height: 20 }} />
      <div
        ref={(e) => {
          // The function is new on each render, so React calls it again after each one and the
          // width is measured anew. The half pixel tolerance stops this from looping, and a width
          // of 0, as in a hidden element, is ignored.
          area.current = e;
          if (e && Math.abs(e.clientWidth - width) > 0.5 && e.clientWidth > 0) setWidth(e.clientWidth);
        }}
        data-testid="dial-area"
        style={{ position: 'relative', height: h, touchAction: 'none' }}
        onPointerDown={(e) => {
          const l = local(e);
          const screenWidth = Math.min(l.w, window.innerWidth);
          activeHandle.current = hitHandle(l, screenWidth, angles.startDegrees, angles.stopDegrees);
          // Capture keeps the moves coming here when the pointer leaves the area during a drag.
          if (activeHandle.current >= 0) e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // Moves without a held handle, such as a hovering mouse, change nothing.
          if (activeHandle.current < 0) return;
          const l = local(e);
          const theta = angleToProgress(l, l.w, l.h);
          setAngles((a) => dragHandle(activeHandle.current, theta, a));
        }}
        onPointerUp={() => (activeHandle.current = -1)}
        onPointerCancel={() => (activeHandle.current = -1)}
      >
        <svg
          width={w}
          height={h}
          style={{ position: 'absolute', inset: 0, direction: 'ltr' }}
          aria-hidden="true"
        >
          <circle cx={c.x} cy={c.y} r={R} fill="none" stroke={TRACK} strokeWidth={RING_WIDTH} />
          <path
            data-testid="dial-arc"
            d={arcPath(c.x, c.y, R, angles.startDegrees, angles.stopDegrees)}
            fill="none"
            stroke={ARC}
            strokeWidth={RING_WIDTH}
            strokeLinecap="butt"
          />
          {dots}
          {details.map((t, i) => {
            // The ring is 32 wide and centred on R, so its inner edge is at R - 16 and the labels
            // sit 16 further in.
            const at = pointAt(c, R - 32, i * 45);
            return (
              <text
                key={t}
                x={at.x - QZString.width(t, 13) / 2}
                y={at.y - QZString.height(t, 13) / 2}
                dominantBaseline="hanging"
                fontSize={13}
                fill={TRACK}
              >
                {t}
              </text>
            );
          })}
          {handle(angles.stopDegrees, 'E')}
          {handle(angles.startDegrees, 'S')}
        </svg>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 260,
            display: 'flex',
            justifyContent: 'space-evenly',
          }}
        >
          {(
            [
              ['Start', startIndex],
              ['Duration', durationIndex],
              ['Stop', stopIndex],
            ] as const
          ).map(([caption, index]) => (
            <div key={caption} style={{ textAlign: 'left' }}>
              <div style={{ fontSize: 13, color: 'var(--qz-text-muted)' }}>{tr(caption)}</div>
              <div style={{ fontSize: 17 }} data-testid={`readout-${caption}`}>
                {labels[index]}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Opens the dial in a bottom sheet 370 high that cannot be dragged closed. */
export function showSeekCircular(
  startDegrees: number,
  stopDegrees: number,
  onConfirm: (result: DialResult) => void,
): Promise<void> {
  // The choice travels through onConfirm alone. The returned promise carries no value, so it can't
  // tell Cancel from Confirm.
  return presentOverlay({
    kind: 'sheet',
    dismissible: false,
    cssClass: 'qz-dial-sheet',
    render: (close) => (
      <div style={{ height: 370, background: 'var(--qz-on-background)' }}>
        <SeekCircularWidget
          startDegrees={startDegrees}
          stopDegrees={stopDegrees}
          onConfirm={onConfirm}
          close={() => close()}
        />
      </div>
    ),
  });
}

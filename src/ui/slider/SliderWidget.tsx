import { type PointerEvent, useRef, useState } from 'react';
import { clampLevel, dragOffset, KNOB, LAST, levelTrack, snapLevel } from './levelSlider';

export interface SliderWidgetProps {
  /** The control's width in pixels; read once, when the control starts. */
  width: number;
  /** The start position; clamped into 0..6. */
  initial: number;
  /** Shown under the positions, left to right; may be empty. */
  labels: readonly string[];
  /** Once at the end of every drag, with the position it snapped to (also when unchanged). */
  onChanged: (position: number) => void;
}

/** A seven-position level control: a bar and a knob dragged to one of the positions 0 to 6. */
export function SliderWidget(props: SliderWidgetProps) {
  const [track] = useState(() => levelTrack(props.width));
  const [position, setPosition] = useState(() => clampLevel(props.initial));
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const left = useRef(0);
  const pressed = useRef(false);
  const moved = useRef(false);
  const offset = drag ?? position * track.step;
  const filled = drag === undefined ? (position / LAST) * track.length : Math.round(drag);
  // the finger's place within the control is the knob's offset (its left edge), as the track is laid out
  const fromFinger = (e: PointerEvent) => dragOffset(e.clientX - left.current, track);
  return (
    // geometry from the left in every language: position 0 is always the left end
    <div
      dir="ltr"
      style={{ width: props.width, userSelect: 'none', touchAction: 'none' }}
      data-testid="level-slider"
      data-position={position}
    >
      <div
        style={{ position: 'relative', height: KNOB }}
        onPointerDown={(e) => {
          left.current = e.currentTarget.getBoundingClientRect().left;
          pressed.current = true;
          moved.current = false;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // a pointer the browser no longer tracks: the drag still follows the events it gets
          }
        }}
        onPointerMove={(e) => {
          if (!pressed.current) return;
          moved.current = true;
          setDrag(fromFinger(e));
        }}
        onPointerUp={(e) => {
          const wasDrag = pressed.current && moved.current;
          pressed.current = false;
          moved.current = false;
          // a tap does not move the knob
          if (!wasDrag) return;
          const next = snapLevel(fromFinger(e), track);
          setDrag(undefined);
          setPosition(next);
          props.onChanged(next);
        }}
        onPointerCancel={() => {
          pressed.current = false;
          setDrag(undefined);
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: KNOB / 2,
            right: KNOB / 2,
            top: 5,
            height: 20,
            borderRadius: 10,
            overflow: 'hidden',
            background: 'var(--qz-outline)',
          }}
        >
          {filled > 0 && (
            <div
              data-testid="level-filled"
              style={{ width: filled, height: '100%', background: 'var(--qz-primary-container)' }}
            />
          )}
        </div>
        <div
          data-testid="level-knob"
          style={{
            position: 'absolute',
            left: offset,
            top: 0,
            width: KNOB,
            height: KNOB,
            borderRadius: KNOB / 2,
            background: '#fff',
          }}
        />
      </div>
      {props.labels.length > 0 && (
        <div
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: 5 }}
          data-testid="level-labels"
        >
          {props.labels.map((l, i) => (
            <span key={i} style={{ width: Math.max(0, track.step - 10), fontSize: 13, textAlign: 'center' }}>
              {l}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { limitsOf, rawStars, starValue } from './starsRules';

export interface FFStarsProps {
  emptyStar: ReactNode;
  filledStar: ReactNode;
  starCount: number;
  initialStars: number;
  step: number;
  starWidth: number;
  starHeight: number;
  starGap: number;
  minStars: number;
  readOnly: boolean;
  /** The control's name: what it rates. */
  label?: string;
  /** Told once per touch, when the finger lifts: the new value and the raw value of the touch. */
  onStarsChanged?: (value: number, raw: number) => void;
}

/** A row of grey stars under a row of gold stars cut to the rating; touches set whole steps. */
export function FFStars(p: FFStarsProps) {
  const [limits] = useState(() => limitsOf(p.starCount, p.minStars, p.step));
  // the control owns its value from its first placement on
  const [value, setValue] = useState(() => starValue(p.initialStars, limits, false));
  const row = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const width = p.starCount * p.starWidth + (p.starCount - 1) * p.starGap;
  const touch = (e: PointerEvent<HTMLDivElement>, notify: boolean) => {
    const box = row.current?.getBoundingClientRect();
    if (!box) return;
    // the stars read left to right in either direction
    const raw = rawStars(e.clientX - box.left, p.starWidth);
    const v = starValue(raw, limits, true);
    setValue(v);
    if (notify) p.onStarsChanged?.(v, raw);
  };
  const stars = (icon: ReactNode) => (
    <div style={{ display: 'flex', width, height: p.starHeight }}>
      {Array.from({ length: p.starCount }, (_, i) => (
        <div
          key={i}
          style={{
            width: p.starWidth,
            height: p.starHeight,
            marginInlineEnd: i < p.starCount - 1 ? p.starGap : 0,
            flex: 'none',
          }}
        >
          {icon}
        </div>
      ))}
    </div>
  );
  return (
    <div
      ref={row}
      dir="ltr"
      role="slider"
      aria-label={p.label}
      aria-valuemin={limits.min}
      aria-valuemax={p.starCount}
      aria-valuenow={value}
      aria-readonly={p.readOnly}
      data-testid="ff-stars"
      style={{ position: 'relative', width, height: p.starHeight, touchAction: 'none', flex: 'none' }}
      onPointerDown={(e) => {
        if (p.readOnly) return;
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e, false);
      }}
      onPointerMove={(e) => !p.readOnly && dragging.current && touch(e, false)}
      onPointerUp={(e) => {
        if (p.readOnly || !dragging.current) return;
        dragging.current = false;
        touch(e, true);
      }}
    >
      {stars(p.emptyStar)}
      <div
        data-testid="ff-stars-filled"
        style={{
          position: 'absolute',
          insetBlockStart: 0,
          left: 0,
          width: value * p.starWidth,
          height: p.starHeight,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {stars(p.filledStar)}
      </div>
    </div>
  );
}

/** The star glyph of the after-sales pages. */
export function StarIcon({ size = 30, color }: { size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

/** The two uses of the after-sales pages: read-only in tenths, or editable in whole stars. */
export function ServiceStars(p: {
  initial: number;
  readOnly: boolean;
  label?: string;
  onChanged?: (v: number) => void;
}) {
  return (
    <FFStars
      label={p.label}
      emptyStar={<StarIcon color="#BBBBBB" />}
      filledStar={<StarIcon color="#E0AA46" />}
      starCount={5}
      initialStars={p.initial}
      step={p.readOnly ? 0.1 : 1}
      starWidth={30}
      starHeight={30}
      starGap={0}
      minStars={0}
      readOnly={p.readOnly}
      onStarsChanged={p.onChanged && ((v) => p.onChanged!(v))}
    />
  );
}

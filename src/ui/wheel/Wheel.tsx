/*
 * Draws a scrollable column as tall as all its virtual rows, but renders just the rows around the
 * scroll position. Scroll events drive it: onScroll stores the position, reports a new centre row
 * and restarts a rest timer, after which settle either snaps to the nearest row or reports the
 * end. Moves from the handle, a tapped row or a snap go through scrollToVirtual, which sets
 * scrollTop and so feeds the same path. Refs carry the latest props and shape into callbacks that
 * are created once.
 */
import {
  type ReactNode,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { type WheelShape, easeInOut, easeOut, rowOfVirtual, virtualCount, virtualOfRow } from './wheelMath';
import '../theme.css';

export interface WheelProps extends WheelShape {
  rowHeight: number;
  height: number;
  /**
   * Read at mount only; a later change does not move the wheel.
   */
  initialRow: number;
  /** Scale of the centre row. */
  magnification: number;
  renderRow: (row: number) => ReactNode;
  /** The centre row changed (during a scroll as well). */
  onSelectedItemChanged?: (row: number) => void;
  onScrollStart?: () => void;
  /** The wheel came to rest. */
  onScrollEnd?: () => void;
  /** Sideways tilt factor of the rows (the picker's column offset). */
  offAxisFraction?: number;
  testId?: string;
}

export interface WheelHandle {
  animateToItem(row: number, ms: number, curve?: 'easeInOut' | 'easeOut'): void;
  jumpToItem(row: number): void;
  selectedRow(): number;
}

const REST_MS = 120;

/**
 * One spinning column: only the rows in view are built, the centre row is magnified, and the wheel snaps to rows.
 */
export const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(p, ref) {
  const el = useRef<HTMLDivElement>(null);
  const shape: WheelShape = { count: p.count, first: p.first, loop: p.loop };
  const shapeRef = useRef(shape);
  shapeRef.current = shape;
  const props = useRef(p);
  props.current = p;
  const [scrollTop, setScrollTop] = useState(() => virtualOfRow(shape, p.initialRow) * p.rowHeight);
  // Counted in virtual rows, as a looping wheel holds the same row many times.
  const centre = useRef(virtualOfRow(shape, p.initialRow));
  const scrolling = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The running animation's number, 0 when none runs; a newer animation changes it, and the older
  // one's next step then stops.
  const animating = useRef(0);
  // A ref, since settle is created before scrollToVirtual, which it calls.
  const snapTo = useRef<(v: number) => void>(() => {});
  // Room above the first and below the last row, so both can reach the centre: height 200 with
  // rows of 40 gives 80. Virtual row v is therefore centred at scrollTop = v * rowHeight.
  const pad = (p.height - p.rowHeight) / 2;

  // the wheel may be built before it is in the document (a sheet renders its content first): place it once laid out
  useEffect(() => {
    let frame = 0;
    const place = () => {
      const e = el.current;
      if (!e) return;
      if (!e.isConnected || e.clientHeight === 0) {
        frame = requestAnimationFrame(place);
        return;
      }
      e.scrollTop = centre.current * props.current.rowHeight;
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, []);

  const settle = useCallback(() => {
    const e = el.current;
    // The animation's closing scroll event restarts the rest timer, so settle gets another turn.
    if (!e || animating.current) return;
    const h = props.current.rowHeight;
    const v = Math.round(e.scrollTop / h);
    // Half a pixel is tolerated because a browser may round scrollTop; an exact test could snap
    // again and again. With rows of 40, a stop at 95 gives v = 2 and snaps to 80.
    if (Math.abs(v * h - e.scrollTop) > 0.5) {
      // snap to the nearest row; its last scroll event brings us back here
      snapTo.current(v);
      return;
    }
    if (scrolling.current) {
      scrolling.current = false;
      props.current.onScrollEnd?.();
    }
  }, []);

  const onScroll = useCallback(() => {
    const e = el.current;
    if (!e) return;
    setScrollTop(e.scrollTop);
    if (!scrolling.current) {
      scrolling.current = true;
      props.current.onScrollStart?.();
    }
    // Elastic overscroll can report positions beyond either end, hence the clamp.
    const v = Math.max(
      0,
      Math.min(virtualCount(shapeRef.current) - 1, Math.round(e.scrollTop / props.current.rowHeight)),
    );
    if (v !== centre.current) {
      // Set before the callback, so selectedRow() called inside it already gives the new row.
      centre.current = v;
      props.current.onSelectedItemChanged?.(rowOfVirtual(shapeRef.current, v));
    }
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(settle, REST_MS);
  }, [settle]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const scrollToVirtual = useCallback((v: number, ms: number, curve: 'easeInOut' | 'easeOut') => {
    const e = el.current;
    if (!e) return;
    const from = e.scrollTop;
    const to = v * props.current.rowHeight;
    if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
      e.scrollTop = to;
      return;
    }
    const id = ++animating.current;
    const t0 = performance.now();
    const ease = curve === 'easeOut' ? easeOut : easeInOut;
    const step = (now: number) => {
      if (animating.current !== id) return;
      const t = Math.min(1, (now - t0) / ms);
      e.scrollTop = from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        // While this stays set, settle returns early and onScrollEnd would not fire.
        animating.current = 0;
        e.scrollTop = to;
        // the wheel comes to rest through the same path as a finger's scroll
        e.dispatchEvent(new Event('scroll'));
      }
    };
    requestAnimationFrame(step);
  }, []);

  snapTo.current = (v) => scrollToVirtual(v, 150, 'easeOut');

  useImperativeHandle(
    ref,
    () => ({
      // Passing the current centre makes a looping wheel turn to the nearest copy of the row.
      animateToItem: (row, ms, curve = 'easeInOut') =>
        scrollToVirtual(virtualOfRow(shapeRef.current, row, centre.current), ms, curve),
      jumpToItem: (row) =>
        scrollToVirtual(virtualOfRow(shapeRef.current, row, centre.current), 0, 'easeInOut'),
      selectedRow: () => rowOfVirtual(shapeRef.current, centre.current),
    }),
    [scrollToVirtual],
  );

  const total = virtualCount(shape);
  // Two spare rows keep the edges filled while scrolling.
  const visible = Math.ceil(p.height / p.rowHeight) + 2;
  const mid = scrollTop / p.rowHeight;
  const lo = Math.max(0, Math.floor(mid - visible / 2));
  const hi = Math.min(total - 1, Math.ceil(mid + visible / 2));
  const rows: ReactNode[] = [];
  const radius = p.height / 2;
  for (let v = lo; v <= hi; v++) {
    const offset = (v - mid) * p.rowHeight;
    // A row at the wheel's edge is turned 60 degrees; the cap at 80 keeps rows further out from
    // flipping over.
    const angle = Math.max(-80, Math.min(80, (offset / radius) * 60));
    // Falls from 1 at the centre to 0 one row away, so with magnification 1.2 a row half a step
    // off is scaled 1.1.
    const nearCentre = Math.max(0, 1 - Math.abs(offset) / p.rowHeight);
    const scale = 1 + (p.magnification - 1) * nearCentre;
    const tilt = (p.offAxisFraction ?? 0) * 12 * (offset / radius);
    rows.push(
      <div
        key={v}
        className="qz-wheel-row"
        data-row={rowOfVirtual(shape, v)}
        data-centre={v === Math.round(mid) ? 'true' : undefined}
        style={{
          top: pad + v * p.rowHeight,
          height: p.rowHeight,
          transform: `perspective(600px) rotateX(${-angle}deg) translateX(${tilt}px) scale(${scale})`,
        }}
        onClick={() => scrollToVirtual(v, 200, 'easeInOut')}
      >
        {p.renderRow(rowOfVirtual(shape, v))}
      </div>,
    );
  }

  return (
    <div
      ref={el}
      className="qz-wheel"
      data-testid={p.testId}
      style={{ height: p.height }}
      onScroll={onScroll}
    >
      <div style={{ position: 'relative', height: total * p.rowHeight + 2 * pad }}>{rows}</div>
    </div>
  );
});

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Utils } from '../../core/Utils';

/**
 * A row that reveals its actions (60 wide) when swiped toward the start; a release beyond half the width opens
 * them. A local stand-in for the shared swipe row, with the same props in spirit, until that one lands.
 */
export function SwipeRow(p: {
  rowKey: string;
  actions: ReactNode;
  children: ReactNode;
  onOpen: (key: string) => void;
  register: (key: string, close: (() => void) | undefined) => void;
}) {
  const [offset, setOffsetState] = useState(0);
  const latest = useRef(0);
  const setOffset = (v: number) => {
    latest.current = v;
    setOffsetState(v);
  };
  const drag = useRef<{ x: number; base: number } | undefined>(undefined);
  const { rowKey, register } = p;
  useEffect(() => {
    register(rowKey, () => setOffset(0));
    return () => register(rowKey, undefined);
  }, [rowKey, register]);
  const sign = Utils.utils.rtl ? 1 : -1;
  return (
    <div className="evc-swipe" data-testid={rowKey}>
      <div className="evc-swipe-actions">{p.actions}</div>
      <div
        className="evc-swipe-content"
        style={{ transform: `translateX(${sign * offset}px)` }}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, base: latest.current };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          setOffset(Math.max(0, Math.min(60, d.base + sign * (e.clientX - d.x))));
        }}
        onPointerUp={() => {
          drag.current = undefined;
          const open = latest.current > 30;
          setOffset(open ? 60 : 0);
          if (open) p.onOpen(rowKey);
        }}
        onPointerCancel={() => (drag.current = undefined)}
      >
        {p.children}
      </div>
    </div>
  );
}

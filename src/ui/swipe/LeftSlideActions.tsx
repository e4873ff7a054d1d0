import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Utils } from '../../core/Utils';
import { useAfterNextFrame } from '../scaffolds/useNextFrame';
import { dragOffset, openOffset, releaseOpens, travelMs } from './slideRules';
import './swipe.css';

export interface LeftSlideActionsProps {
  /** Identifies the row; `onOpen` receives it. */
  rowKey: string;
  /** Width that an opening uncovers. */
  actionsWidth: number;
  /** The buttons beneath the content, at its trailing end. */
  actions: ReactNode;
  /** The content that slides; it fills the row. */
  child: ReactNode;
  /** Corner radius of the row's box; content and actions are clipped to it. */
  radius?: number;
  style?: CSSProperties;
  /** Called with the key each time the row opens, before its animation starts. */
  onOpen: (key: string) => void;
  /**
   * Called once when the row starts, with its hide function. What it returns (when a function) is called when the
   * row goes, so that the list drops the hide function of a row that no longer exists.
   */
  registerHide: (hide: () => void) => void | (() => void);
  testId?: string;
}

/**
 * The part of the actions the sliding content has uncovered: none while the row is closed, since a see-through
 * row would show its delete button under its texts.
 */
function uncovered(shown: number, width: number, rtl: boolean): string {
  const hidden = `${Math.max(0, width - shown)}px`;
  return rtl ? `inset(0 ${hidden} 0 0)` : `inset(0 0 0 ${hidden})`;
}

/** How far a finger moves before the gesture counts as a drag (or as a scroll). */
const SLOP = 6;

/** The row's moving parts: offset, animation and the gesture, outside React's renders. */
class SlideRow {
  private offset = 0;
  private frame: number | undefined;
  private alive = true;
  private drag: { x: number; y: number; lastX: number; mode: 'pending' | 'h' | 'v' } | undefined;
  private swallowClick = false;

  constructor(
    private readonly props: () => LeftSlideActionsProps,
    private readonly box: HTMLDivElement,
    private readonly content: HTMLDivElement,
    private readonly actions: HTMLDivElement,
  ) {}

  private get rtl(): boolean {
    return Utils.utils.rtl;
  }

  private get width(): number {
    return this.props().actionsWidth;
  }

  private paint(v: number): void {
    this.offset = v;
    this.content.style.transform = v === 0 ? '' : `translateX(${v}px)`;
    this.actions.style.clipPath = uncovered(Math.abs(v), this.width, this.rtl);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Linear, at one speed over the whole range. */
  private animateTo(target: number): void {
    this.stop();
    const from = this.offset;
    if (from === target) return;
    const ms = travelMs(from, target, this.width);
    const t0 = performance.now();
    const step = (t: number) => {
      const k = ms <= 0 ? 1 : Math.min(1, (t - t0) / ms);
      this.paint(from + (target - from) * k);
      this.frame = k < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  private show(): void {
    const p = this.props();
    p.onOpen(p.rowKey);
    this.animateTo(openOffset(this.width, this.rtl));
  }

  readonly hide = (): void => {
    if (this.alive && this.offset !== 0) this.animateTo(0);
  };

  private release(): void {
    this.stop();
    if (releaseOpens(this.offset, this.width)) this.show();
    else this.hide();
  }

  private readonly down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.drag = { x: e.clientX, y: e.clientY, lastX: e.clientX, mode: 'pending' };
  };

  private readonly move = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d) return;
    if (d.mode === 'pending') {
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        // the row follows the whole movement since the finger went down
        d.mode = 'h';
        this.content.setPointerCapture?.(e.pointerId);
      } else {
        if (Math.abs(dy) > SLOP) d.mode = 'v';
        return;
      }
    }
    if (d.mode !== 'h') return;
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    this.paint(dragOffset(this.offset, dx, this.width, this.rtl));
  };

  private readonly up = (e: PointerEvent): void => {
    const d = this.drag;
    this.drag = undefined;
    if (d?.mode !== 'h') return;
    if (this.content.hasPointerCapture?.(e.pointerId)) this.content.releasePointerCapture(e.pointerId);
    // the click that ends a drag is not a tap on the content
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false), 0);
    this.release();
  };

  private readonly cancel = (): void => {
    const d = this.drag;
    this.drag = undefined;
    if (d?.mode === 'h') this.release();
  };

  /** A keyboard reaching an action opens the row, so that what has the focus is seen. */
  private readonly focusIn = (): void => {
    if (this.offset === 0 && this.width > 0) this.show();
  };

  private readonly clickCapture = (e: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** Listens to the gesture and hands the list the hide function; the returned function undoes both. */
  start(): () => void {
    this.alive = true;
    const c = this.content;
    c.addEventListener('pointerdown', this.down);
    c.addEventListener('pointermove', this.move);
    c.addEventListener('pointerup', this.up);
    c.addEventListener('pointercancel', this.cancel);
    this.box.addEventListener('click', this.clickCapture, true);
    this.actions.addEventListener('focusin', this.focusIn);
    const drop = this.props().registerHide(this.hide);
    return () => {
      this.alive = false;
      this.stop();
      c.removeEventListener('pointerdown', this.down);
      c.removeEventListener('pointermove', this.move);
      c.removeEventListener('pointerup', this.up);
      c.removeEventListener('pointercancel', this.cancel);
      this.box.removeEventListener('click', this.clickCapture, true);
      this.actions.removeEventListener('focusin', this.focusIn);
      if (typeof drop === 'function') drop();
    };
  }
}

/**
 * A row whose content a horizontal drag slides aside to uncover actions at its trailing end; released past half
 * the action width it opens, else it closes. Mirrored right to left. Building the row anew closes it.
 */
export function LeftSlideActions(p: LeftSlideActionsProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const row = useRef<SlideRow | null>(null);
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  useEffect(() => {
    const r = new SlideRow(() => latest.current, box.current!, content.current!, actions.current!);
    row.current = r;
    return r.start();
  }, []);

  // the actions lie under the content until a drag uncovers them: drawn in the first task after the row's first
  // frame, so that a list's rows come without them (a deferred render of React's came before that frame)
  const [actionsDrawn, setActionsDrawn] = useState(false);
  useAfterNextFrame(() => setActionsDrawn(true), []);

  // the list built the row anew: it closes
  const built = useRef(false);
  useEffect(() => {
    if (built.current) row.current?.hide();
    built.current = true;
  }, [p.child]);

  return (
    <div
      ref={box}
      className="qz-slide-row"
      data-testid={p.testId}
      style={{ borderRadius: p.radius ?? 0, ...p.style }}
    >
      <div className="qz-slide-actions">
        <div
          ref={actions}
          style={{ width: p.actionsWidth, height: '100%', display: 'flex', clipPath: 'inset(0 100% 0 0)' }}
        >
          {actionsDrawn && p.actions}
        </div>
      </div>
      <div ref={content} className="qz-slide-content">
        {p.child}
      </div>
    </div>
  );
}

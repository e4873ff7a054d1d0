/*
 * Shows a slide-to-fit puzzle and reports each release as passed or failed. The controller holds
 * the gap's ratio and a round counter, both observable, so a reset from outside re-renders the
 * component. The component itself keeps the piece's position, the drag's origin and whether the
 * puzzle is solved, and drops position and solved state when it sees a new round. Pointer
 * positions go through the rules module, which bounds the piece and judges the release.
 */
import { Picture } from '../pictures/Picture';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { gapFor, PIECE, pieceAt, placed } from './sliderRules';

/** Through it the page asks the open check for a new puzzle. */
export class SliderController {
  gapRatio: number;
  round = 0;
  constructor(private readonly random: () => number = Math.random) {
    this.gapRatio = random();
    // `random` is left out of the observables because it is a plain function to call; the type
    // argument is needed to name a private member here.
    makeAutoObservable<this, 'random'>(this, { random: false });
  }
  /**
   * The round goes up even if the new ratio equals the old one, so the piece returns to the start
   * in any case. As a MobX action, both changes reach the observer together.
   */
  reset(): void {
    this.gapRatio = this.random();
    this.round++;
  }
}

export interface SliderPuzzleProps {
  width: number;
  controller: SliderController;
  caption: string;
  /** Drawn behind the piece and the gap. */
  picture?: string;
  onResult: (ok: boolean) => void;
}

/**
 * A picture with a gap and a piece that a handle slides along; letting go near the gap passes. The gap's place
 * is on the element (`data-gap`) so that end-to-end tests can slide it home. It proves nothing to the cloud.
 */
export const SliderPuzzle = observer(function SliderPuzzle(p: SliderPuzzleProps) {
  const w = p.width;
  const h = Math.round(w * 0.6);
  // At width 300 and ratio 0.5 the gap may lie from 100 to 248, which puts it at 174.
  const gap = gapFor(w, p.controller.gapRatio);
  const top = Math.round(h / 2 - PIECE / 2);
  const [x, setX] = useState(0);
  const [round, setRound] = useState(p.controller.round);
  const start = useRef<number | undefined>(undefined);
  const [done, setDone] = useState(false);
  // Setting state during render makes React render again before painting, so the new gap never
  // shows with the old piece position. The comparison ends the loop.
  if (round !== p.controller.round) {
    setRound(p.controller.round);
    setX(0);
    setDone(false);
  }
  const move = (e: PointerEvent) => {
    if (start.current === undefined) return;
    setX(pieceAt(e.clientX - start.current, w));
  };
  const background = p.picture ? `url(${p.picture}) center / cover` : undefined;
  return (
    <div dir="ltr" style={{ width: w, userSelect: 'none' }} data-testid="slider-puzzle" data-gap={gap}>
      <div
        style={{ position: 'relative', width: w, height: h, background, borderRadius: 6, overflow: 'hidden' }}
      >
        {!p.picture && (
          <Picture name="img_verity" width={w} height={h} cover style={{ position: 'absolute', inset: 0 }} />
        )}
        <div
          style={{
            position: 'absolute',
            left: gap,
            top,
            width: PIECE,
            height: PIECE,
            background: 'rgba(0,0,0,0.55)',
            borderRadius: 6,
          }}
        />
        <div
          data-testid="slider-piece"
          style={{
            position: 'absolute',
            left: x,
            top,
            width: PIECE,
            height: PIECE,
            background: 'rgba(255,255,255,0.85)',
            borderRadius: 6,
            boxShadow: '0 0 6px #000',
          }}
        />
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: 10,
          height: 40,
          borderRadius: 20,
          background: '#1b2c3d',
          color: '#8ea3b8',
          fontSize: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {p.caption}
        <div
          role="slider"
          aria-valuemin={0}
          aria-valuemax={w - PIECE}
          aria-valuenow={x}
          data-testid="slider-handle"
          style={{
            position: 'absolute',
            left: x,
            top: 0,
            width: PIECE,
            height: 40,
            borderRadius: 20,
            background: '#01a4e4',
            touchAction: 'none',
            cursor: 'grab',
          }}
          onPointerDown={(e) => {
            if (done) return;
            // Keeps the pointer's distance from the piece's left edge, so a press in the middle of
            // the handle does not make the piece jump.
            start.current = e.clientX - x;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={move}
          onPointerUp={(e) => {
            if (start.current === undefined) return;
            // Worked out from the release event itself, not from `x`, so a release without a
            // preceding move counts at its true place.
            const at = pieceAt(e.clientX - start.current, w);
            start.current = undefined;
            setX(at);
            const ok = placed(at, gap);
            setDone(ok);
            p.onResult(ok);
          }}
        />
      </div>
    </div>
  );
});

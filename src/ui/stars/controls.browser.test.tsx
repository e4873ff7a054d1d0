/*
 * Exercises the star rating and the slide puzzle in a browser through dispatched pointer events.
 * Each test mounts its control, sends a touch, lets rendering settle, then reads the DOM and the
 * callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { byTestId, mount, settle } from '../testing/mount';
import { SliderController, SliderPuzzle } from '../slider/SliderPuzzle';
import { ServiceStars } from './FFStars';

/**
 * `x` counts from the element's left edge at the moment of dispatch. For the puzzle's handle,
 * which moves with the piece, that edge shifts once a new position has rendered.
 */
function pointer(el: Element, type: string, x: number) {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: r.left + x, clientY: r.top + 10, pointerId: 1 }),
  );
}

describe('FFStars', () => {
  it('follows a drag and tells the value once, on release', async () => {
    const changed = vi.fn();
    await mount(<ServiceStars initial={0} readOnly={false} onChanged={changed} />);
    const stars = byTestId('ff-stars');
    pointer(stars, 'pointerdown', 10);
    pointer(stars, 'pointermove', 75);
    await settle();
    // 75 px is 2.5 stars of 30 px, taken up to 3 whole stars, so 90px.
    expect(byTestId('ff-stars-filled').style.width).toBe('90px');
    expect(changed).not.toHaveBeenCalled();
    pointer(stars, 'pointerup', 100);
    await settle();
    expect(changed).toHaveBeenCalledTimes(1);
    // The release at 100 px is 3.33 stars, which becomes 4.
    expect(changed).toHaveBeenCalledWith(4);
  });

  it('shows a stored rating in tenths and ignores touches', async () => {
    const changed = vi.fn();
    await mount(
      <div dir="rtl">
        <ServiceStars initial={3.5} readOnly onChanged={changed} />
      </div>,
    );
    const stars = byTestId('ff-stars');
    // 3.5 stars of 30 px; the step of 0.1 used for read-only keeps the half.
    expect(byTestId('ff-stars-filled').style.width).toBe('105px');
    pointer(stars, 'pointerdown', 140);
    pointer(stars, 'pointerup', 140);
    await settle();
    expect(changed).not.toHaveBeenCalled();
    expect(stars.getAttribute('aria-valuenow')).toBe('3.5');
  });
});

describe('SliderPuzzle', () => {
  it('passes when the piece is let go at the gap, fails elsewhere, and draws a new puzzle', async () => {
    const results: boolean[] = [];
    const puzzle = new SliderController(() => 0.5);
    await mount(
      <SliderPuzzle
        width={300}
        controller={puzzle}
        caption="Slide to authenticate"
        onResult={(ok) => results.push(ok)}
      />,
    );
    let gap = Number(byTestId('slider-puzzle').dataset.gap);
    const handle = byTestId('slider-handle');
    pointer(handle, 'pointerdown', 5);
    // Ends 30 px short of the gap, well beyond the tolerance of 5. Without a move in between the
    // handle has not shifted, so both offsets share one origin.
    pointer(handle, 'pointerup', 5 + gap - 30);
    await settle();
    // The fixed random source gives the same gap again, so the piece's return to 0px comes from
    // the round counter alone.
    puzzle.reset();
    await settle();
    expect(byTestId('slider-piece').style.left).toBe('0px');
    gap = Number(byTestId('slider-puzzle').dataset.gap);
    const again = byTestId('slider-handle');
    pointer(again, 'pointerdown', 5);
    pointer(again, 'pointerup', 5 + gap);
    await settle();
    expect(results).toEqual([false, true]);
  });
});

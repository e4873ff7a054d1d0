/*
 * Drives the level control with pointer events in a real browser and checks the snapped positions
 * it reports and shows. The drags run on one mounted control, so each starts where the one before
 * it ended. The first case runs in a left-to-right and a right-to-left locale and expects the same
 * result, because the control fixes its own direction.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../core/locale';
import { byTestId, mount, settle } from '../testing/mount';
import { SliderWidget } from './SliderWidget';

/**
 * A drag on the control from one position to an offset in steps (track 300, step 50). The finger's place within
 * the control is the knob's offset, so a finger at 2.5 steps from the control's left edge releases at 2.5 steps.
 */
async function dragTo(from: number, steps: number) {
  const bar = byTestId('level-slider').firstElementChild as HTMLElement;
  const r = bar.getBoundingClientRect();
  const at = (s: number) => r.left + s * 50;
  const fire = (type: string, x: number) =>
    bar.dispatchEvent(
      new PointerEvent(type, {
        clientX: x,
        clientY: r.top + 10,
        bubbles: true,
        pointerId: 1,
        pointerType: 'touch',
      }),
    );
  fire('pointerdown', at(from));
  // The moves matter: without one the control takes the touch for a tap and reports nothing.
  for (let i = 1; i <= 5; i++) fire('pointermove', at(from + ((steps - from) * i) / 5));
  fire('pointerup', at(steps));
  await settle(50);
}

describe('SliderWidget', () => {
  it.each([
    ['ltr', 'en_US'],
    ['rtl', 'ar_CN'],
  ])('snaps a drag and reports it (%s)', async (_dir, locale) => {
    setCurrentLocale(locale);
    const seen: number[] = [];
    await mount(
      <SliderWidget
        width={330}
        initial={-1}
        labels={['C0', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6']}
        onChanged={(p) => seen.push(p)}
      />,
    );
    expect(byTestId('level-slider').dataset.position).toBe('0');
    await dragTo(0, 2.5);
    await dragTo(3, 2.4);
    await dragTo(2, 9);
    await dragTo(6, 6);
    // 2.5 rounds up to 3, 2.4 down to 2, and 9 is held at the track's end, 6. The last drag stays
    // at 6 and is still reported.
    expect(seen).toEqual([3, 2, 6, 6]);
    expect(byTestId('level-labels').children).toHaveLength(7);
  });

  it('a start above the last position shows it full; no labels, no label row', async () => {
    await mount(<SliderWidget width={330} initial={9} labels={[]} onChanged={() => {}} />);
    expect(byTestId('level-slider').dataset.position).toBe('6');
    expect(document.querySelector('[data-testid="level-labels"]')).toBeNull();
    expect((byTestId('level-filled') as HTMLElement).style.width).toBe('300px');
  });
});

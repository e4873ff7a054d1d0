import { type Animation, createAnimation } from '@ionic/core/components';

/** A shared element: the control on the page under a dialog, and the tag of its twin inside the dialog. */
export interface Hero {
  tag: string;
  from: Element;
}

const duration = 300;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
// while it flies the twin is placed by the rect alone, out of the dialog's flow
const flying = ['position', 'left', 'top', 'width', 'height', 'margin', 'max-width', 'max-height', 'z-index'];

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The element's rect while it is on screen; none when its page went or it is not drawn. */
function shownRect(el: Element | null | undefined): DOMRect | null {
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : null;
}

/** Where a fixed element at 0, 0 lands: the modal's own box may be the fixed elements' frame. */
function fixedOrigin(el: HTMLElement): { x: number; y: number } {
  const saved = el.style.cssText;
  el.style.position = 'fixed';
  el.style.left = '0px';
  el.style.top = '0px';
  el.style.margin = '0px';
  const r = el.getBoundingClientRect();
  el.style.cssText = saved;
  return { x: r.left, y: r.top };
}

const box = (r: DOMRect, o: { x: number; y: number }) => ({
  left: `${r.left - o.x}px`,
  top: `${r.top - o.y}px`,
  width: `${r.width}px`,
  height: `${r.height}px`,
});

/**
 * The modal's enter (`in`) or leave (`out`) animation for a dialog whose element tagged `hero.tag` grows out of
 * `hero.from` and shrinks back into it, while the black ground fades. Rects are read when the animation is built, so
 * the leave finds the control where it is then; when it is gone, or motion is reduced, the dialog only fades.
 */
export function heroFlight(direction: 'in' | 'out', hero: Hero) {
  return (baseEl: HTMLElement): Animation => {
    const shadow = baseEl.shadowRoot ?? baseEl;
    const wrapper = shadow.querySelector('.modal-wrapper');
    const backdrop = shadow.querySelector('ion-backdrop');
    // measured where the dialog stands once up, not where the modal's own styles first put it (below the screen)
    if (wrapper instanceof HTMLElement) wrapper.style.transform = 'none';
    const twin = baseEl.querySelector<HTMLElement>(`[data-hero-tag="${hero.tag}"]`);
    const from = prefersReducedMotion() ? null : shownRect(hero.from);
    const to = twin && from ? shownRect(twin) : null;
    const fill = direction === 'in' ? 'both' : 'forwards';
    const fade = (a: number, b: number) => (direction === 'in' ? [a, b] : [b, a]).map(String);

    const all = createAnimation()
      .duration(from && to ? duration : 150)
      .easing(easing);
    if (backdrop) {
      const [a, b] = fade(0, 1);
      all.addAnimation(createAnimation().addElement(backdrop).fill(fill).fromTo('opacity', a!, b!));
    }
    if (wrapper) {
      // the wrapper stands still; without a flight it fades with the ground
      const [a, b] = from && to ? ['1', '1'] : fade(0, 1);
      all.addAnimation(
        createAnimation()
          .addElement(wrapper)
          .fill(fill)
          .keyframes([
            { offset: 0, opacity: a, transform: 'none' },
            { offset: 1, opacity: b, transform: 'none' },
          ]),
      );
    }
    if (!twin || !from || !to) return all;

    const o = fixedOrigin(twin);
    const [start, end] = direction === 'in' ? [from, to] : [to, from];
    all.addAnimation(
      createAnimation()
        .addElement(twin)
        // held at the control's rect before the grow starts; after it, back in the flow where it ended
        .fill(direction === 'in' ? 'backwards' : 'forwards')
        .beforeStyles({
          position: 'fixed',
          margin: '0',
          'max-width': 'none',
          'max-height': 'none',
          'z-index': '1',
        })
        .afterClearStyles(direction === 'in' ? flying : [])
        .keyframes([
          { offset: 0, ...box(start, o) },
          { offset: 1, ...box(end, o) },
        ]),
    );
    // what else the dialog shows (a video's bar) fades with the ground
    const others = Array.from(twin.parentElement?.children ?? []).filter((e) => e !== twin);
    if (others.length) {
      const [a, b] = fade(0, 1);
      all.addAnimation(createAnimation().addElement(others).fill(fill).fromTo('opacity', a!, b!));
    }
    // the control itself is hidden while its twin flies
    all.addAnimation(createAnimation().addElement(hero.from).fill('backwards').fromTo('opacity', '0', '0'));
    return all;
  };
}

/*
 * Opens the attachment preview in a real browser and checks how it fits a picture, how it closes
 * and how it animates. `openPreview` returns a promise that settles when the preview is gone, so
 * each case keeps it in `done`, waits with `shown` until the overlay is up, acts as the user would
 * and then awaits `done`. The count of open overlays tells whether the preview is still there.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { until } from '../../testing/until';
import { byTestId, mount, overlayPresented, settle } from '../../ui/testing/mount';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { openPreview } from './serviceParts';

/**
 * A picture twice as wide as high, held in the address itself so that no file has to be served. It
 * is encoded because markup characters are not all allowed in a data URL.
 */
const wide = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"><rect width="1200" height="600" fill="red"/></svg>',
)}`;

/**
 * Two waits are needed: the element enters the document first, and the overlay is ready for input
 * after it has been presented.
 */
async function shown(testId: string) {
  await until(() => document.querySelector(`[data-testid="${testId}"]`) !== null, `the preview's ${testId}`);
  await overlayPresented();
}

describe('attachment preview', () => {
  it('fits a picture inside the screen, and a tap on the picture closes it', async () => {
    await mount(<div />);
    const done = openPreview(wide, false);
    await shown('preview-picture');
    const img = byTestId('preview-picture') as HTMLImageElement;
    await until(() => img.complete && img.getBoundingClientRect().width > 0, 'the picture loaded and drawn');
    // the picture is drawn whole in the screen's box, scaled to its width
    const r = img.getBoundingClientRect();
    // The element's box fills the window whatever the picture's proportions; `contain` then keeps
    // a 1200 by 600 picture whole inside it. The two checks together show the fit, as neither
    // would alone.
    expect([r.width, r.height]).toEqual([innerWidth, innerHeight]);
    expect(getComputedStyle(img).objectFit).toBe('contain');
    await userEvent.click(img, { force: true });
    await done;
    expect(openOverlayCount()).toBe(0);
  });

  it('a video: its bar seeks without closing; a tap on the video pauses it and closes the preview', async () => {
    await mount(<div />);
    const paused: number[] = [];
    // Records how many overlays are open at the moment of the pause: 1 means the video was paused
    // before the preview closed, 0 would mean after.
    const pause = vi
      .spyOn(HTMLMediaElement.prototype, 'pause')
      .mockImplementation(() => void paused.push(openOverlayCount()));
    const done = openPreview('/missing.mp4', true);
    await shown('preview-video');
    await userEvent.click(document.querySelector('.svc-preview-bar')!);
    // Nothing is expected to happen after the tap on the bar, so there is no event to await; the
    // delay gives a wrongful close time to show.
    await settle(300);
    expect([openOverlayCount(), paused]).toEqual([1, []]);
    await userEvent.click(byTestId('preview-video'), { force: true });
    await done;
    // paused while the preview was still up, then closed
    expect(paused[0]).toBe(1);
    pause.mockRestore();
  });

  it('with reduced motion it only fades in, not out of its thumbnail; Escape closes it and the thumbnail has the focus again', async () => {
    await mount(
      <button
        type="button"
        data-testid="thumb"
        style={{ position: 'absolute', left: 30, top: 400, width: 60, height: 60 }}
      />,
    );
    // Answers any query that mentions "reduce" with a match, which turns on reduced motion for
    // code that asks while the preview opens.
    const reduce = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((q) => ({ matches: q.includes('reduce') }) as MediaQueryList);
    // Spied on without a replacement, so animations really run and the spy's results hold the
    // Animation objects whose keyframes are read below.
    const animate = vi.spyOn(Element.prototype, 'animate');
    const thumb = byTestId('thumb') as HTMLButtonElement;
    // The thumbnail needs the focus beforehand, so that its return can be told from focus that
    // never left the body.
    thumb.focus();
    const done = openPreview(wide, false, { el: thumb, index: 0 });
    await shown('preview-picture');
    await userEvent.keyboard('{Escape}');
    await done;
    expect([openOverlayCount(), document.activeElement]).toEqual([0, thumb]);
    // it faded in and out, and nothing was ever placed by a rect
    const frames = animate.mock.results.flatMap((r) =>
      ((r.value as Animation).effect as KeyframeEffect).getKeyframes(),
    );
    // Checked first, because the empty filter below would also pass if nothing had been animated.
    expect(frames.some((k) => k.opacity === '0')).toBe(true);
    expect(frames.filter((k) => 'left' in k || 'width' in k)).toEqual([]);
    // Restored by hand, as this file has no `afterEach` that would do it.
    animate.mockRestore();
    reduce.mockRestore();
  });
});

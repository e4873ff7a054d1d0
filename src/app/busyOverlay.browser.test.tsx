/*
 * Mounts a page button beside the real `FeedbackHost` in a browser and checks that the busy
 * overlay is invisible yet takes the taps, then lets them through once it is gone.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { until } from '../testing/until';
import { byTestId, mount } from '../ui/testing/mount';
import { FeedbackHost, feedback } from './feedback';

describe('the busy overlay', () => {
  it('is a clear mask: the page shows as it is under it, and a tap there reaches nothing', async () => {
    const tapped = vi.fn();
    await mount(
      <IonApp>
        <button type="button" data-testid="under" onClick={tapped} style={{ margin: 120, padding: 20 }}>
          Open
        </button>
        <FeedbackHost />
      </IonApp>,
    );
    // Listening starts before `showBusy`, because the event fires once per presentation and a
    // listener added after the element appears could miss it.
    const presented = new Promise((r) =>
      document.addEventListener('ionLoadingDidPresent', r, { once: true }),
    );
    feedback.showBusy();
    await until(() => document.querySelector('ion-loading') !== null, 'the busy overlay');
    await presented;
    const backdrop = document.querySelector('ion-loading ion-backdrop')!;
    expect(getComputedStyle(backdrop).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    // the point of the button is the overlay's, and a finger there opens nothing
    const b = byTestId('under').getBoundingClientRect();
    // The hit test at the button's centre returns the topmost element there, so finding
    // `ion-loading` among its ancestors proves the button is covered.
    const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    expect(top?.closest('ion-loading')).not.toBeNull();
    // `force` skips the check that the target can receive the click, which would otherwise hold
    // the click back while the button is covered.
    await userEvent.click(byTestId('under'), { force: true });
    expect(tapped).not.toHaveBeenCalled();
    feedback.hideBusy();
    await until(() => document.querySelector('ion-loading') === null, 'the busy overlay gone');
    await userEvent.click(byTestId('under'));
    // The count runs from the mount, so exactly one call also confirms that the forced click added
    // none.
    expect(tapped).toHaveBeenCalledOnce();
  });
});

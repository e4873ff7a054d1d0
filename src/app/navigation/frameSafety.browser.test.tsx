/*
 * Mounts the error boundary and the feedback host in a real browser page and checks that a failure
 * or an overlay leaves the rest of the tree standing. The DOM changes late, so the tests poll with
 * until before they read it.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { until } from '../../testing/until';
import { byTestId, mount } from '../../ui/testing/mount';
import { FeedbackHost, feedback } from '../feedback';
import { RouteErrorBoundary } from './NavHost';

function Broken(): never {
  throw new Error('page fault');
}

describe('the frame survives its pages', () => {
  it('a page that throws shows the error page with a way back; the rest stays', async () => {
    // React reports a caught render error through console.error; the empty mock keeps this
    // expected one out of the log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const back = vi.fn();
    await mount(
      <div>
        <div data-testid="below">below</div>
        <RouteErrorBoundary onBack={back}>
          <Broken />
        </RouteErrorBoundary>
      </div>,
    );
    await until(() => document.querySelector('[data-testid="route-error"]') !== null, 'the route error');
    expect(byTestId('below').textContent).toBe('below');
    byTestId('route-error').querySelector('button')!.click();
    expect(back).toHaveBeenCalledOnce();
  });

  it('toasts and the busy overlay come and go without taking the tree down', async () => {
    await mount(
      <IonApp>
        <div data-testid="page">page</div>
        <FeedbackHost />
      </IonApp>,
    );
    // Ends on show, so the overlay has to appear despite the hide in between.
    feedback.showBusy();
    feedback.hideBusy();
    feedback.showBusy();
    await until(() => document.querySelector('ion-loading') !== null, 'the busy overlay');
    feedback.hideBusy();
    await until(() => document.querySelector('ion-loading') === null, 'the busy overlay gone');
    await feedback.toast('first');
    // querySelector returns the first match, so a lingering first toast would be read as the
    // second.
    await until(() => document.querySelector('ion-toast') === null, 'the first toast gone', {
      timeoutMs: 6000,
    });
    await feedback.toast('second');
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe('second');
    expect(byTestId('page').isConnected).toBe(true);
  }, 10_000);
});

import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { autorun, makeAutoObservable, reaction } from 'mobx';
import { useEffect } from 'react';
import { afterNextFrame } from '../core/nextTask';
import { tr } from '../core/tr';
import { withTimeout } from '../platform/tcp';
import type { UiFeedback } from '../core/uiFeedback';

const TOAST_MS = 2000;

/** Toasts and the busy overlay as observable state, shown by `FeedbackHost`. */
export class FeedbackStore implements UiFeedback {
  toasts: { id: number; message: string; shown: () => void }[] = [];
  busyCount = 0;
  busyMessage = 'loading...';
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  toast(message: string): Promise<void> {
    return new Promise((shown) => {
      this.toasts.push({ id: this.nextId++, message, shown });
    });
  }

  dismiss(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  showBusy(message = 'loading...'): void {
    this.busyMessage = message;
    this.busyCount++;
  }

  hideBusy(): void {
    this.busyCount = Math.max(0, this.busyCount - 1);
  }
}

export const feedback = new FeedbackStore();

/**
 * Presents the toasts one after another. Through Ionic's controller, not an inline `IonToast`: Ionic removes a
 * dismissed overlay's element itself, and React then failed to remove the inline one ("removeChild ... not a
 * child"), which took the whole React tree down.
 */
function runToasts(store: FeedbackStore): () => void {
  let showing: number | undefined;
  return reaction(
    () => store.toasts[0],
    (current) => {
      if (!current || showing === current.id) return;
      showing = current.id;
      void toastController
        .create({ message: current.message, duration: TOAST_MS, position: 'middle' })
        .then(async (toast) => {
          void toast.onDidDismiss().then(() => {
            showing = undefined;
            store.dismiss(current.id);
          });
          await toast.present();
          current.shown();
        })
        .catch(() => {
          showing = undefined;
          current.shown();
          store.dismiss(current.id);
        });
    },
    { fireImmediately: true },
  );
}

/** Longer than any overlay animation takes, even on a slow phone. */
export const OVERLAY_STEP_LIMIT_MS = 3000;

/** True when the work ended well within the limit; false when it failed or is still running then. */
const within = (work: Promise<unknown>, ms: number): Promise<boolean> =>
  withTimeout(work, ms, 'busy overlay').then(
    () => true,
    () => false,
  );

type Loading = Pick<HTMLIonLoadingElement, 'present' | 'dismiss' | 'remove' | 'message'>;
type Loadings = { create(options: { message: string; showBackdrop: boolean }): Promise<Loading> };

/**
 * The busy overlay follows `busyCount`: one overlay at a time, opened and closed strictly in turn, so a quick
 * show and hide while pages change never leaves one behind or closes one that is not there yet. Each step is
 * bounded: an animation whose end never comes (a starved or hidden page) leaves no overlay over a page whose loads
 * have ended; the element is then taken out without one.
 */
export function runBusy(store: FeedbackStore, loadings: Loadings = loadingController): () => void {
  let overlay: Loading | undefined;
  let running = false;
  let stopped = false;
  const settle = async () => {
    if (running) return;
    running = true;
    try {
      for (;;) {
        const wanted = store.busyCount > 0 && !stopped;
        if (wanted && !overlay) {
          // a clear mask: the page stays as it is under it, and the overlay's own box still takes every touch
          overlay = await loadings.create({ message: tr(store.busyMessage), showBackdrop: false });
          await within(overlay.present(), OVERLAY_STEP_LIMIT_MS);
        } else if (!wanted && overlay) {
          const closing = overlay;
          overlay = undefined;
          if (!(await within(closing.dismiss(), OVERLAY_STEP_LIMIT_MS))) closing.remove();
        } else break;
      }
    } catch {
      overlay?.remove();
      overlay = undefined;
    } finally {
      running = false;
    }
  };
  // after the next frame: the tap that opens a page and starts its load draws the page before the overlay, and a
  // load that ends within the frame shows none
  const later = () => void afterNextFrame().then(settle);
  const stopCount = reaction(() => store.busyCount > 0, later, { fireImmediately: true });
  const stopMessage = autorun(() => {
    const message = tr(store.busyMessage);
    if (overlay) overlay.message = message;
  });
  return () => {
    stopped = true;
    stopCount();
    stopMessage();
    void settle();
  };
}

export function FeedbackHost() {
  useEffect(() => {
    defineToast();
    defineLoading();
    const stopToasts = runToasts(feedback);
    const stopBusy = runBusy(feedback);
    return () => {
      stopToasts();
      stopBusy();
    };
  }, []);
  return null;
}

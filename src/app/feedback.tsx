import { IonLoading, IonToast } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../core/tr';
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

export const FeedbackHost = observer(function FeedbackHost() {
  const current = feedback.toasts[0];
  return (
    <>
      {current && (
        <IonToast
          key={current.id}
          isOpen
          message={current.message}
          duration={TOAST_MS}
          position="middle"
          onDidPresent={current.shown}
          onDidDismiss={() => feedback.dismiss(current.id)}
        />
      )}
      <IonLoading isOpen={feedback.busyCount > 0} message={tr(feedback.busyMessage)} />
    </>
  );
});

import type { AlertOptions } from '@ionic/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useEffect, useRef } from 'react';

/**
 * Ionic alerts through the controller, never as an inline `IonAlert`: Ionic removes a dismissed overlay's element
 * itself, and React then fails to remove the inline one when its page closes ("removeChild ... not a child"),
 * which takes the whole React tree down.
 */
export async function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  return alert;
}

/** Shows the alert while `open` holds; closes it when `open` ends or the page goes. */
export function useAlertWhile(open: boolean, options: AlertOptions & { onDidDismiss?: () => void }): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!open) return;
    let closed = false;
    let alert: HTMLIonAlertElement | undefined;
    defineCustomElement();
    const { onDidDismiss: _unused, ...shown } = latest.current;
    void alertController.create(shown).then((a) => {
      if (closed) return;
      alert = a;
      void a.onDidDismiss().then(() => latest.current.onDidDismiss?.());
      void a.present();
    });
    return () => {
      closed = true;
      void alert?.dismiss();
    };
  }, [open]);
}

/*
 * Offers each back press to the handler and exits the app when that returns false.
 */
import { App } from '@capacitor/app';
import type { BackButton } from '../backButton';

export class NativeBackButton implements BackButton {
  listen(handler: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }
}

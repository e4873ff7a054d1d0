/*
 * Turns the app's active flag into 'resumed' or 'paused' for a listener; the returned function
 * removes it once registration has resolved.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../appLifecycle';

export class NativeAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
}

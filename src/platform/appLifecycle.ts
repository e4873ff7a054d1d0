/** Whether the app is in front of the user. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's coming to and leaving the foreground. */
export interface AppLifecycle {
  /** Calls `listener` at each change; the returned function stops it. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** A lifecycle that changes only when told: the memory adapter for tests and the default before start-up. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

/** The browser: a hidden tab is a paused app. */
export class WebAppLifecycle implements AppLifecycle {
  // the document is looked up when listened to, so that the adapter can be made where there is none yet
  constructor(private readonly given?: Document) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.given ?? document;
    const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}

let installed: AppLifecycle = new MemoryAppLifecycle();

export function installAppLifecycle(l: AppLifecycle): void {
  installed = l;
}

export function appLifecycle(): AppLifecycle {
  return installed;
}

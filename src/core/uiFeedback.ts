/** Toasts and the busy overlay, as non-UI code asks for them; the app frame installs the real one. */
export interface UiFeedback {
  /** Shows a toast; settles once it is up. */
  toast(message: string): Promise<void>;
  showBusy(message?: string): void;
  hideBusy(): void;
}

const silent: UiFeedback = {
  toast: async () => {},
  showBusy: () => {},
  hideBusy: () => {},
};

let current: UiFeedback = silent;

export function installUiFeedback(ui: UiFeedback): void {
  current = ui;
}

export function ui(): UiFeedback {
  return current;
}

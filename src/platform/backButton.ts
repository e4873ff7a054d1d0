/** The system back action (Android's back button). */
export interface BackButton {
  /** `handler` answers whether it handled the action; when it did not, the app leaves. */
  listen(handler: () => boolean): () => void;
}

let installed: BackButton = { listen: () => () => {} };

export function installBackButton(b: BackButton): void {
  installed = b;
}

export function backButton(): BackButton {
  return installed;
}

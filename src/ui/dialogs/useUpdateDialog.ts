import { useEffect } from 'react';
import type { UpdateOffer } from './UpdateDialog';

/**
 * The update dialog stays up while the update holds it open and its page lives. Its code (with the Markdown
 * renderer) loads only when a dialog is to be shown.
 */
export function useUpdateDialog(u: UpdateOffer): void {
  const open = u.dialog !== undefined;
  useEffect(() => {
    if (!open) return;
    let alive = true;
    let close: (() => void) | undefined;
    void import('./UpdateDialog').then((m) => {
      if (alive) close = m.presentUpdateDialog(u);
    });
    return () => {
      alive = false;
      close?.();
    };
  }, [open, u]);
}

import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { tr } from '../../core/tr';

/** A picking sheet's bar: Cancel, the title, Confirm. */
interface PickingHeader {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A sheet that only shows: the title centred and a close icon at the end. */
interface ShowingHeader {
  title: string;
  onClose: () => void;
}

/** The bar atop a sheet. Each handler closes the sheet itself when it should. */
export function SheetHeader(p: PickingHeader | ShowingHeader) {
  if ('onClose' in p)
    return (
      <div className="qz-sheet-header qz-sheet-header-close">
        <span>{p.title}</span>
        <button
          type="button"
          className="qz-sheet-close"
          data-testid="sheet-close"
          aria-label={tr('Close')}
          onClick={p.onClose}
        >
          <IonIcon icon={closeOutline} />
        </button>
      </div>
    );
  return (
    <div className="qz-sheet-header">
      <button type="button" className="qz-text-button" data-testid="sheet-cancel" onClick={p.onCancel}>
        {tr('Cancel')}
      </button>
      <span>{p.title}</span>
      <button type="button" className="qz-text-button" data-testid="sheet-confirm" onClick={p.onConfirm}>
        {tr('Confirm')}
      </button>
    </div>
  );
}

import { tr } from '../../core/tr';

/** The bar atop a picking sheet: Cancel, the title, Confirm. Each handler closes the sheet itself when it should. */
export function SheetHeader(p: { title: string; onCancel: () => void; onConfirm: () => void }) {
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

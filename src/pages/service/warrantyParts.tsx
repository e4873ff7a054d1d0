/*
 * Draws the building blocks of a service form: a titled input cell, a scan button and a confirm
 * button. The pieces hold no state: values come in as props and each edit, tap or blur goes out
 * through a callback, so the caller must store what it is told and pass it back.
 */
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';

/** A form cell: the title with its red asterisk over a bordered field and the field's control. */
export function FieldCell(p: {
  title: string;
  value: string;
  testId: string;
  readOnly?: boolean;
  shaded?: boolean;
  onChange?: (v: string) => void;
  onTap?: () => void;
  /**
   * Enter blurs the input, so this callback also runs for the keyboard's done key, not just when
   * focus moves away.
   */
  onBlur?: () => void;
  control?: ReactNode;
}) {
  return (
    <div>
      <div className="svc-title">
        <span className="svc-required">*</span>
        {p.title}
      </div>
      <div className={`svc-field${p.shaded ? ' shaded' : ''}`}>
        <input
          data-testid={p.testId}
          aria-label={p.title}
          value={p.value}
          readOnly={p.readOnly}
          enterKeyHint="done"
          onChange={(e) => p.onChange?.(e.target.value)}
          onClick={p.onTap}
          onBlur={p.onBlur}
          onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
        />
        {p.control}
      </div>
    </div>
  );
}

export function ScanButton({ onClick, testId }: { onClick: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="svc-icon-button"
      aria-label={tr('Scan')}
      data-testid={testId}
      onClick={onClick}
    >
      <Picture name="img_scan" size={18} color="#fff" />
    </button>
  );
}

/**
 * When `on` is false the button is only styled and announced as disabled; a tap still calls
 * `onClick`, so the handler must check the state itself.
 */
export function ConfirmRow({ on, onClick }: { on: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`svc-button${on ? '' : ' off'}`}
      style={{ height: 50 }}
      data-testid="warranty-confirm"
      aria-disabled={!on}
      onClick={onClick}
    >
      {tr('Confirm')}
    </button>
  );
}

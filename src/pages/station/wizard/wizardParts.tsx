/*
 * Building blocks for the wizard's pages: a bordered field, a main button and two icons. `Field`
 * takes its form from `onChange`: with it the value sits in a controlled input, without it in a
 * button that calls `onTap`. Nothing here keeps state, so the caller has to pass the new `value`
 * back after a change, or the input goes on showing the old one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IconSearch } from '../../../ui/icons/icons';
import './wizard.css';
import { FIGURE_INPUT, Isolate } from '../../../ui/text/Isolate';

export interface FieldProps {
  title: string;
  testId: string;
  value: string;
  /**
   * Shown while `value` is empty, in both forms; it also names the input for screen readers when
   * `title` is empty.
   */
  hint?: string;
  /** Typed in place when given; else a tappable cell. */
  onChange?: (t: string) => void;
  /**
   * Reaches the cell form only; with `onChange` given it is ignored.
   */
  onTap?: () => void;
  onBlur?: () => void;
  /**
   * Dims the box in both forms, but holds back only the cell's tap; the input form keeps taking
   * text.
   */
  grey?: boolean;
  /**
   * The two words pick a built-in icon; another string or node is rendered as it stands.
   */
  trailing?: 'search' | 'arrow' | ReactNode;
  /**
   * Sits inside the title row, so an empty `title` hides it as well.
   */
  titleExtra?: ReactNode;
  inputMode?: 'decimal' | 'text';
}

/** A titled, bordered field: typed in place or a read-only cell that opens something. */
export const Field = observer(function Field(p: FieldProps) {
  const trailing =
    p.trailing === 'search' ? <IconSearch /> : p.trailing === 'arrow' ? <DownArrow /> : p.trailing;
  return (
    <div>
      {p.title !== '' && (
        <div className="wz-title">
          <span>{p.title}</span>
          {p.titleExtra}
        </div>
      )}
      <div className={p.grey ? 'wz-box wz-grey' : 'wz-box'}>
        {p.onChange ? (
          <input
            data-testid={p.testId}
            // a typed name or address takes its own direction, as a chosen value does
            className={FIGURE_INPUT}
            aria-label={p.title || p.hint}
            value={p.value}
            placeholder={p.hint}
            inputMode={p.inputMode}
            onChange={(e) => p.onChange?.(e.target.value)}
            onBlur={p.onBlur}
          />
        ) : (
          <button
            type="button"
            data-testid={p.testId}
            className={p.value === '' ? 'wz-cell wz-empty' : 'wz-cell'}
            aria-disabled={p.grey}
            onClick={() => !p.grey && p.onTap?.()}
          >
            {p.value === '' ? (p.hint ?? '') : <Isolate>{p.value}</Isolate>}
          </button>
        )}
        {trailing}
      </div>
    </div>
  );
});

export function PrimaryButton(p: { label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className="wz-primary" data-testid={p.testId} onClick={p.onClick}>
      {p.label}
    </button>
  );
}

export function DownArrow() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 9l7 7 7-7" stroke="#fff" strokeWidth={2} fill="none" />
    </svg>
  );
}

export function InfoIcon(p: { onClick: () => void; testId: string }) {
  return (
    <button type="button" className="wz-icon" data-testid={p.testId} aria-label="i" onClick={p.onClick}>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={10} stroke="#01A4E4" strokeWidth={2} fill="none" />
        <path d="M12 10v7M12 7v.5" stroke="#01A4E4" strokeWidth={2} />
      </svg>
    </button>
  );
}

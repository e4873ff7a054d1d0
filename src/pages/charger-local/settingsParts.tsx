/*
 * Supplies the building blocks of the setting pages: a field that is typed in or tapped,
 * full-width and menu buttons, a note line and a page body. The parts keep no state of their own:
 * values come in as props and edits go back through callbacks, so a typed field shows a new text
 * once its owner passes it back as the value. A field is submitted by losing focus, whichever way
 * that happens.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { closeKeyboard } from '../../ui/navigation/RouterObserver';
import './chargerLocal.css';
import './chargerSettings.css';
import { Isolate } from '../../ui/text/Isolate';

export interface SettingFieldProps {
  title: string;
  value: string;
  testId: string;
  /** Typed in place when given; else a cell that opens something on a tap. */
  onChange?: (text: string) => void;
  /**
   * Reached when neither onChange nor readOnly is given; with either of them the field renders an
   * input and this callback is not attached.
   */
  onTap?: () => void;
  /** The field is done: focus left or Enter. */
  onSubmit?: () => void;
  password?: boolean;
  /**
   * Selects the input form even without onChange, so leaving the field still calls onSubmit.
   */
  readOnly?: boolean;
  /**
   * Picks the on-screen keypad and nothing more: letters can still come in, so the owner has to
   * check the text.
   */
  numeric?: boolean;
  hint?: string;
  /**
   * Replaces the down arrow of a tapped cell; the input form has no default icon.
   */
  trailing?: ReactNode;
  below?: ReactNode;
}

/** A titled, bordered field of a setting page. */
export function SettingField(p: SettingFieldProps) {
  return (
    <div>
      {p.title !== '' && <div className="evs-title">{p.title}</div>}
      {p.onChange || p.readOnly ? (
        <label className="evs-box">
          <input
            data-testid={p.testId}
            // named by the title above it (the box's hint where it has none)
            aria-label={p.title !== '' ? p.title : p.hint}
            value={p.value}
            readOnly={p.readOnly}
            placeholder={p.hint}
            type={p.password ? 'password' : 'text'}
            inputMode={p.numeric ? 'numeric' : undefined}
            autoComplete="off"
            dir="ltr"
            onChange={(e) => p.onChange?.(e.target.value)}
            onBlur={() => p.onSubmit?.()}
            onKeyDown={(e) => {
              // Enter just blurs, and onBlur then submits; calling onSubmit here as well would
              // submit twice.
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
          />
          {p.trailing}
        </label>
      ) : (
        <button type="button" className="evs-box" data-testid={p.testId} onClick={p.onTap}>
          <Isolate className="evs-cell">{p.value}</Isolate>
          {p.trailing ?? <IonIcon icon={chevronDown} aria-hidden="true" />}
        </button>
      )}
      {p.below}
    </div>
  );
}

export function WideButton(p: { label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className="evs-wide" data-testid={p.testId} onClick={p.onClick}>
      {p.label}
    </button>
  );
}

export function MenuRow(p: { label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className="evs-menu-row" data-testid={p.testId} onClick={p.onClick}>
      <span>{p.label}</span>
      <IonIcon icon={chevronForward} className="evl-flip" aria-hidden="true" />
    </button>
  );
}

export function Note({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="evs-note" data-testid={testId}>
      <IonIcon icon={informationCircleOutline} style={{ flex: 'none', fontSize: 16 }} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** A page body whose taps outside the controls take the keyboard away. */
export function SettingsBody({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      className="evs-page"
      data-testid={testId}
      onClick={(e) => {
        // Clicks bubble up from the children, so without this test a tap into an input would close
        // the keyboard too.
        if (e.target === e.currentTarget) closeKeyboard();
      }}
    >
      {children}
    </div>
  );
}

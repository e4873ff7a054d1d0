import type { AutocompleteTypes } from '@ionic/core';
import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type EnterKey, onEnterKey } from '../../ui/fields/keyboardKeys';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { FIGURE_INPUT } from '../../ui/text/Isolate';
import type { TextField } from './TextField';
import './account.css';

/** A page with a title bar, an optional back control and a scrolling body. */
export const AccountPage = observer(function AccountPage(props: {
  title: string;
  testId: string;
  onBack?: (() => void) | null;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <BaseWidget
      title={props.title}
      testId={props.testId}
      leading={props.onBack === null ? <span /> : undefined}
      backCallBack={props.onBack ?? undefined}
      actions={props.end ? [props.end] : undefined}
      padded
      body={props.children}
    />
  );
});

/** A one-line field bound to a text; `onEdit` runs on every change (default: the text is set). */
export const Field = observer(function Field(props: {
  field: TextField;
  hint: string;
  testId: string;
  hidden?: boolean;
  type?: 'text' | 'email' | 'url' | 'number';
  readonly?: boolean;
  /** a read-only value read as written under Arabic too (a country with its code: "United States(US)") */
  figure?: boolean;
  onEdit?: (text: string) => void;
  /** The keyboard's "next": Enter moves to the next field. Without it or `onEnter` the key is "done". */
  next?: boolean;
  /** The keyboard's "go": Enter runs the form's action. */
  onEnter?: () => void;
  /** What the browser and the phone may fill in ("username", "current-password", "email", ...). */
  autocomplete?: AutocompleteTypes;
  /** A code of digits: the numeric keyboard. */
  numeric?: boolean;
  /** A picture at the field's start, inside its boundary. */
  start?: ReactNode;
  /** A control after the field (a button inside the field's label would take the field's taps). */
  end?: ReactNode;
  /**
   * The control drawn inside the field's boundary at its end, still outside its label; the field keeps the row's
   * whole width, so the fields of a form end at one edge.
   */
  endInside?: boolean;
  below?: ReactNode;
}) {
  const edit = props.onEdit ?? ((t: string) => props.field.set(t));
  const key: EnterKey = props.onEnter ? 'go' : props.next ? 'next' : 'done';
  const endBox = useRef<HTMLDivElement>(null);
  const [endWidth, setEndWidth] = useState(0);
  useLayoutEffect(() => {
    const el = endBox.current;
    if (!props.endInside || !el) return;
    const measure = () => setEndWidth(el.getBoundingClientRect().width);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [props.endInside]);
  return (
    <div className="account-field">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, position: 'relative' }}>
        <IonInput
          style={{ flex: 1, ...(props.endInside ? { '--padding-end': `${endWidth + 8}px` } : {}) }}
          data-testid={props.testId}
          className={props.figure ? FIGURE_INPUT : undefined}
          value={props.field.text}
          label={props.hint}
          labelPlacement="floating"
          type={props.hidden ? 'password' : (props.type ?? 'text')}
          readonly={props.readonly}
          autocomplete={props.autocomplete ?? 'off'}
          inputmode={props.numeric ? 'numeric' : undefined}
          enterkeyhint={key}
          onIonInput={(e) => edit(String(e.detail.value ?? ''))}
          onKeyDown={onEnterKey(key, props.onEnter)}
        >
          {props.start && (
            <div slot="start" className="account-field-start">
              {props.start}
            </div>
          )}
        </IonInput>
        {props.endInside ? (
          <div ref={endBox} className="account-field-end">
            {props.end}
          </div>
        ) : (
          props.end
        )}
      </div>
      {props.below}
    </div>
  );
});

/** A warning line under a field (nothing when empty). */
export function Warning(props: { text: string; error?: boolean; testId?: string }) {
  if (props.text === '') return null;
  return (
    <div
      data-testid={props.testId}
      style={{ fontSize: 13, color: props.error === false ? undefined : 'var(--ion-color-danger, #e73223)' }}
    >
      {props.text}
    </div>
  );
}

import { IonToggle } from '@ionic/react';

/**
 * A row of a title and its switch: the switch is named by the title, so a screen reader says what it turns.
 * `redraw` draws the switch anew (a page that shows what the device reports after a write changes it).
 */
export function TitledSwitch(p: {
  title: string;
  checked: boolean;
  onChange: () => void;
  className: string;
  testId?: string;
  switchTestId?: string;
  redraw?: number;
}) {
  return (
    <div className={p.className} data-testid={p.testId}>
      <span>{p.title}</span>
      <IonToggle
        key={p.redraw}
        aria-label={p.title}
        data-testid={p.switchTestId}
        checked={p.checked}
        onIonChange={p.onChange}
      />
    </div>
  );
}

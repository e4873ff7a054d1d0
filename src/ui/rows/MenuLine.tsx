import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './rows.css';

/** A menu row: title at the start, forward arrow at the end. */
export function MenuLine(p: { title: string; onClick: () => void; testId?: string }) {
  return (
    <button type="button" className="lm-row" data-testid={p.testId} onClick={p.onClick}>
      <span>{p.title}</span>
      <IonIcon aria-hidden="true" icon={chevronForward} flipRtl />
    </button>
  );
}

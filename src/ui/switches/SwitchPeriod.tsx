/*
 * Draws a framed row of text buttons and keeps the chosen index as its own state, seeded from the
 * owner's `index`. A tap calls the owner and marks the button; when new props arrive, the owner's
 * `index` replaces that choice.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QZString } from '../../core/QZString';
import { fontSizes } from '../theme';
import '../theme.css';

export interface SwitchPeriodProps {
  titles: readonly string[];
  index: number;
  onChanged: (i: number) => void;
}

/** A framed row of period buttons, one of them chosen. */
export const SwitchPeriod = observer(function SwitchPeriod(p: SwitchPeriodProps) {
  const [currentIndex, setCurrentIndex] = useState(p.index);
  // every new input from the owner sets the choice again, changed or not
  const [inputs, setInputs] = useState(p);
  // Compares the props object itself: a render from the row's own state keeps the same object, one
  // with new props does not. Storing it ends the repeat render that setting state here causes;
  // without that the condition would stay true.
  if (inputs !== p) {
    setInputs(p);
    setCurrentIndex(p.index);
  }
  const size = fontSizes.titleLarge;
  return (
    <div
      data-testid="switch-period"
      style={{
        display: 'inline-flex',
        width: 'fit-content',
        border: '1px solid var(--qz-outline)',
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      {p.titles.map((t, i) => (
        <button
          key={i}
          type="button"
          className="qz-text-button"
          data-chosen={i === currentIndex ? 'true' : undefined}
          style={{
            minWidth: QZString.width(t, size),
            minHeight: QZString.height(t, size),
            padding: 4,
            fontSize: size,
            background: i === currentIndex ? 'var(--qz-primary-container)' : 'transparent',
          }}
          onClick={() => {
            p.onChanged(i);
            setCurrentIndex(i);
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
});

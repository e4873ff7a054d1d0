/*
 * Draws tabs of equal width and keeps the chosen index as its own state, seeded from `index`. A
 * tap calls the owner and moves the underline; from then on the owner moves it by passing an index
 * that differs from the one it passed last.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QZString } from '../../core/QZString';
import '../theme.css';

export interface SwitchTitleProps {
  /**
   * Counts from 0 in `titles`; an index outside them leaves no tab marked.
   */
  index: number;
  onChanged: (i: number) => void;
  titles: readonly string[];
}

/** A row of tabs with an underline under the chosen one. */
export const SwitchTitle = observer(function SwitchTitle(p: SwitchTitleProps) {
  const [selectedIndex, setSelectedIndex] = useState(p.index);
  // only a changed index from the owner moves the choice
  const [lastIndex, setLastIndex] = useState(p.index);
  // Compares with the owner's last index, not with the current choice. With 0 passed and tab 1
  // tapped, another render with 0 leaves 1 chosen, while a change to 2 chooses 2; a comparison
  // with `selectedIndex` would undo the tap. Storing the new index makes the condition false in
  // the repeat render.
  if (lastIndex !== p.index) {
    setLastIndex(p.index);
    setSelectedIndex(p.index);
  }
  return (
    <div data-testid="switch-title" style={{ borderBottom: '1px solid var(--qz-outline)' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {p.titles.map((t, i) => {
          const chosen = i === selectedIndex;
          return (
            <div key={i} style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <button
                type="button"
                className="qz-text-button"
                data-chosen={chosen ? 'true' : undefined}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: '6px 0',
                }}
                onClick={() => {
                  // Runs for the chosen tab too. If the owner answers with a changed index, the
                  // check during the next render is applied after this choice, so the owner's
                  // index wins.
                  p.onChanged(i);
                  setSelectedIndex(i);
                }}
              >
                <span
                  style={{
                    fontSize: 17,
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    color: chosen ? 'var(--qz-primary-container)' : '#fff',
                  }}
                >
                  {t}
                </span>
                <span
                  style={{
                    marginTop: 4,
                    height: 2,
                    width: QZString.width(t, 17),
                    maxWidth: '100%',
                    background: chosen ? 'var(--qz-primary-container)' : 'transparent',
                  }}
                />
              </button>
              {i < p.titles.length - 1 && (
                <span style={{ width: 1, height: 20, background: 'var(--qz-outline)' }} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

import type { ReactNode } from 'react';
import { presentOverlay } from '../dialogs/overlayHost';
import { ACTION_MENU_WIDTH, actionMenuHeight, POP_ROW } from './menuRules';
import { TriangleUpWidget } from './TriangleUpWidget';
import './menus.css';

/**
 * A small action menu of icon-and-text rows under an upward pointer, at the given edges (measured below the top
 * system inset). A tap on a row closes it and then calls back; a tap outside the box closes it; a tap on the box
 * that hits no row does nothing.
 */
export const PopEditStation = {
  showPop(
    onSelect: (index: number, title: string) => void,
    left: number,
    top: number,
    icons: readonly ReactNode[],
    titles: readonly string[],
  ): void {
    const rows = titles.slice(0, Math.min(titles.length, icons.length, 4));
    // kept on the screen: an anchor near the start edge of a right-to-left page would push it off
    const x = Math.max(0, Math.min(left, window.innerWidth - ACTION_MENU_WIDTH));
    void presentOverlay({
      kind: 'alert',
      dismissible: true,
      cssClass: 'qz-pop',
      render: (close) => (
        <div className="qz-pop-layer" data-testid="action-menu" onClick={() => close()}>
          <div
            className="qz-action-menu"
            style={{
              left: x,
              top: `calc(${top}px + var(--ion-safe-area-top, 0px))`,
              width: ACTION_MENU_WIDTH,
            }}
            onClick={(e) => e.stopPropagation()}
          >
            <div className="qz-action-pointer">
              <TriangleUpWidget />
            </div>
            <div className="qz-action-box" style={{ height: actionMenuHeight(rows.length) }}>
              {rows.map((title, i) => (
                <button
                  key={i}
                  type="button"
                  data-testid={`action-menu-${i}`}
                  className="qz-action-row"
                  style={{ height: POP_ROW }}
                  onClick={() => close(() => onSelect(i, title))}
                >
                  <span className="qz-action-icon">{icons[i]}</span>
                  <span>{title}</span>
                </button>
              ))}
            </div>
          </div>
        </div>
      ),
    });
  },
};

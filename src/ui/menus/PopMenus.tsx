import { presentOverlay } from '../dialogs/overlayHost';
import { POP_ROW, popMenuHeight } from './menuRules';
import './menus.css';

/** The height of the top system inset in pixels (0 in a browser), measured once on a probe. */
let insetTop: number | undefined;
function systemInsetTop(): number {
  if (insetTop === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;height:var(--ion-safe-area-top, 0px)';
    document.body.appendChild(probe);
    insetTop = probe.getBoundingClientRect().height;
    probe.remove();
  }
  return insetTop;
}

/**
 * An anchored drop-down list of texts with one row shown as chosen. Edges are measured below the top system
 * inset. A tap on a row closes the list and then calls back; a tap anywhere else only closes it.
 */
export const PopMenus = {
  /** Opens the list under `anchor`, as wide as it. */
  showBelow(
    anchor: Element,
    onSelect: (index: number, text: string) => void,
    items: readonly string[],
    selectedIndex: number,
  ): void {
    const r = anchor.getBoundingClientRect();
    PopMenus.showPop(onSelect, r.left, r.bottom - systemInsetTop(), items, selectedIndex, r.width);
  },
  showPop(
    onSelect: (index: number, text: string) => void,
    left: number,
    top: number,
    items: readonly string[],
    selectedIndex: number,
    width: number,
  ): void {
    void presentOverlay({
      kind: 'alert',
      dismissible: true,
      cssClass: 'qz-pop',
      render: (close) => (
        <div className="qz-pop-layer" data-testid="pop-menu" onClick={() => close()}>
          <div
            className="qz-pop-list"
            style={{
              left,
              top: `calc(${top}px + var(--ion-safe-area-top, 0px))`,
              width,
              height: popMenuHeight(items.length),
            }}
          >
            {items.map((text, i) => (
              <button
                key={i}
                type="button"
                data-testid={`pop-menu-${i}`}
                className={i === selectedIndex ? 'qz-pop-row qz-pop-chosen' : 'qz-pop-row'}
                style={{ height: POP_ROW }}
                onClick={(e) => {
                  e.stopPropagation();
                  close(() => onSelect(i, text));
                }}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
      ),
    });
  },
};

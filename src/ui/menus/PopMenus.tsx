import { Fragment, type ReactNode } from 'react';
import { presentOverlay } from '../dialogs/overlayHost';
import { POP_ROW, actionMenuHeight, popMenuHeight } from './menuRules';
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
 * The layer of an anchored list at the given edges. A tap that no row takes closes it: a drop-down's box lets such a
 * tap through to the layer (its empty room and dividers included), a box of rows that fill it (`still`) keeps it.
 */
function showLayer(
  edges: { left: number; top: number; width: number; height: number },
  rows: (close: (after?: () => void) => void) => ReactNode,
  still = false,
): void {
  void presentOverlay({
    kind: 'alert',
    dismissible: true,
    cssClass: 'qz-pop',
    render: (close) => (
      <div className="qz-pop-layer" data-testid="pop-menu" onClick={() => close()}>
        <div
          className={still ? 'qz-pop-list qz-pop-still' : 'qz-pop-list'}
          style={{
            left: edges.left,
            top: `calc(${edges.top}px + var(--ion-safe-area-top, 0px))`,
            width: edges.width,
            height: edges.height,
          }}
          onClick={still ? (e) => e.stopPropagation() : undefined}
        >
          {rows(close)}
        </div>
      </div>
    ),
  });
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
    // the row's tap closes first, with its call-back; the layer's close it reaches next does nothing more
    showLayer({ left, top, width, height: popMenuHeight(items.length) }, (close) =>
      items.map((text, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="qz-pop-divider" aria-hidden="true" />}
          <button
            type="button"
            data-testid={`pop-menu-${i}`}
            className={i === selectedIndex ? 'qz-pop-row qz-pop-chosen' : 'qz-pop-row'}
            style={{ height: POP_ROW }}
            onClick={() => close(() => onSelect(i, text))}
          >
            {text}
          </button>
        </Fragment>
      )),
    );
  },
  /**
   * A list of the caller's own rows under `anchor`, as wide as it and as high as `rows` rows of 44 (at most four,
   * the rest cut off): a layer over the page, which moves nothing. A tap outside the rows closes it.
   */
  showRowsBelow(
    anchor: Element,
    rows: number,
    draw: (close: (after?: () => void) => void) => ReactNode,
  ): void {
    const r = anchor.getBoundingClientRect();
    showLayer(
      { left: r.left, top: r.bottom - systemInsetTop(), width: r.width, height: actionMenuHeight(rows) },
      draw,
      true,
    );
  },
};

/** Sizes of the anchored menus. */

export const POP_ROW = 44;

/** The drop-down list: its rows up to 4; beyond 4 it stands 8 rows high and scrolls. */
export function popMenuHeight(count: number): number {
  return count <= 4 ? count * POP_ROW : 8 * POP_ROW;
}

/** The action menu: its rows, at most 4; it does not scroll. */
export function actionMenuHeight(count: number): number {
  return Math.min(count, 4) * POP_ROW;
}

export const ACTION_MENU_WIDTH = 145;

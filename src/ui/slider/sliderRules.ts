/** The slider check's geometry: where the gap sits and when the piece counts as placed. */

export const PIECE = 44;
export const TOLERANCE = 5;

/** A gap somewhere in the right two thirds, so that the piece has to travel. */
export function gapFor(width: number, random: number): number {
  const min = Math.max(PIECE * 1.5, width / 3);
  const max = width - PIECE - 8;
  return Math.round(min + (max - min) * Math.min(1, Math.max(0, random)));
}

export function placed(pieceX: number, gapX: number): boolean {
  return Math.abs(pieceX - gapX) <= TOLERANCE;
}

/** The piece follows the handle, held inside the picture. */
export function pieceAt(dragX: number, width: number): number {
  return Math.min(Math.max(0, dragX), width - PIECE);
}

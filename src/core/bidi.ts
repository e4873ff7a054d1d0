import { Utils } from './Utils';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A value that a page sets between the pieces of a joined line (a server name, an address, a code, a time). Under
 * a right-to-left language it is isolated, so that its Latin letters, digits and brackets neither reorder the Arabic
 * pieces around it nor take their direction; the text tables themselves hold no direction marks.
 */
export function isolate(value: string): string {
  return Utils.utils.rtl && value !== '' ? FIRST_STRONG_ISOLATE + value + POP_DIRECTIONAL_ISOLATE : value;
}

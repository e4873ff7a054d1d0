import { toList } from '../bytes';
import { MIN_FRAME } from './BluetoothDataHandler';

/** Longest charger frame we take; anything claiming more is garbage. */
const MAX_FRAME = 2048;
/** A frame's pieces must follow each other within this time, else the partial frame is dropped. */
export const REASSEMBLY_TIMEOUT_MS = 2000;

/**
 * Joins charger frames split over notifications by their AA F5 marker and length field. A notification that
 * starts no frame while none is being joined (a YMODEM reply, a dongle text) passes through unchanged.
 */
export class ChargerFrameAssembler {
  private buf: number[] = [];
  private since = 0;

  constructor(private readonly now: () => number = Date.now) {}

  push(chunk: ArrayLike<number>): number[][] {
    const bytes = toList(chunk).map((b) => b & 0xff);
    if (this.buf.length > 0 && this.now() - this.since > REASSEMBLY_TIMEOUT_MS) this.buf = [];
    if (this.buf.length === 0 && !(bytes[0] === 0xaa && (bytes.length < 2 || bytes[1] === 0xf5)))
      return bytes.length ? [bytes] : [];
    if (this.buf.length === 0) this.since = this.now();
    this.buf.push(...bytes);
    const out: number[][] = [];
    while (this.buf.length >= 4) {
      if (this.buf[0] !== 0xaa || this.buf[1] !== 0xf5) {
        // Lost step inside a run of frames: hand the rest over as it is.
        out.push(this.buf);
        this.buf = [];
        break;
      }
      const l = this.buf[2]! | (this.buf[3]! << 8);
      if (l < MIN_FRAME || l > MAX_FRAME) {
        out.push(this.buf);
        this.buf = [];
        break;
      }
      if (this.buf.length < l) break;
      out.push(this.buf.slice(0, l));
      this.buf = this.buf.slice(l);
      this.since = this.now();
      if (this.buf.length > 0 && this.buf[0] !== 0xaa) {
        out.push(this.buf);
        this.buf = [];
      }
    }
    return out;
  }

  reset(): void {
    this.buf = [];
  }
}

import { hasValidModbusCrc } from './crc16';
import type { ModbusExpectation } from './ProtocolModbus';

/** Largest frame a dongle reply can be (a read of 125 registers, or a firmware reply), with room to spare. */
const MAX_BUFFER = 1024;
/** Lengths a firmware reply (144-147, 149) may have: status bytes, index and status, room for a longer form. */
export const FIRMWARE_LENGTHS: readonly number[] = [6, 7, 8, 9, 10];
const FIRMWARE_CODES: ReadonlySet<number> = new Set([144, 145, 146, 147, 149]);

/**
 * The length of the reply to `e` that starts the buffer: undefined while its first bytes tell nothing yet,
 * 'no' when the head cannot be that reply, 'firmware' for a firmware reply (its check value tells its length).
 * An exception reply (the request's function with the top bit set) is told apart before anything else, so the
 * refusal of a function-16 write (0x90) is not taken for a firmware reply.
 */
export function replyLengthFor(
  buf: ArrayLike<number>,
  e: ModbusExpectation,
): number | 'firmware' | 'no' | undefined {
  if (buf.length < 1) return undefined;
  if (buf[0] !== e.slave) return 'no';
  if (buf.length < 2) return undefined;
  const fn = buf[1]!;
  if (e.fn < 0x80 && fn === (e.fn | 0x80)) return 5;
  if (FIRMWARE_CODES.has(e.fn)) return FIRMWARE_CODES.has(fn) ? 'firmware' : 'no';
  if (fn !== e.fn) return 'no';
  switch (fn) {
    case 1:
    case 2:
    case 3:
    case 4:
    case 65: {
      if (buf.length < 3) return undefined;
      const bytes = fn === 1 || fn === 2 ? Math.ceil(e.count / 8) : 2 * e.count;
      return buf[2] === bytes ? bytes + 5 : 'no';
    }
    default:
      return 8;
  }
}

/**
 * The length of the reply that starts the buffer; undefined while its first bytes tell nothing yet, 'unknown'
 * for a byte that starts no reply, 'firmware' for the maker's firmware replies, whose length only their check
 * value tells (FIRMWARE_LENGTHS).
 */
export function expectedReplyLength(buf: ArrayLike<number>): number | 'firmware' | 'unknown' | undefined {
  if (buf.length < 2) return undefined;
  const fn = buf[1]!;
  switch (fn) {
    case 1:
    case 2:
    case 3:
    case 4:
    case 65:
      return buf.length < 3 ? undefined : buf[2]! + 5;
    case 5:
    case 6:
    case 15:
    case 16:
      return 8;
    case 144:
    case 145:
    case 146:
    case 147:
    case 149:
      return 'firmware';
    default:
      // An exception reply: the function with its top bit set (the firmware codes above 128 are taken first).
      return fn & 0x80 ? 5 : 'unknown';
  }
}

/**
 * Cuts the byte stream of a dongle socket into replies by their expected length: a reply split over chunks is
 * joined, chunks holding several replies are cut apart. Bytes that start no frame with a good check value are
 * skipped one at a time until the stream is in step again.
 *
 * With the outstanding request known (`expectReply`), only its reply or its exception is looked for, and the
 * stream is searched again only when the head of the buffer cannot be that reply: register data inside a reply
 * that still arrives never counts as a frame of its own, and each byte that arrives costs a constant amount.
 */
export class ModbusReassembler {
  private buf: number[] = [];
  private expect: ModbusExpectation | undefined;

  /** A new request went out: what is buffered belongs to nothing, and only its reply is looked for. */
  expectReply(e: ModbusExpectation | undefined): void {
    this.buf = [];
    this.expect = e;
  }

  push(chunk: ArrayLike<number>): number[][] {
    for (let i = 0; i < chunk.length; i++) this.buf.push(chunk[i]! & 0xff);
    if (this.buf.length > MAX_BUFFER) this.buf.splice(0, this.buf.length - MAX_BUFFER);
    if (this.expect) return this.cutExpected(this.expect);
    const frames: number[][] = [];
    for (;;) {
      const n = expectedReplyLength(this.buf);
      if (n === undefined) break;
      if (n === 'unknown') {
        this.buf.shift();
        continue;
      }
      if (n === 'firmware') {
        const len = FIRMWARE_LENGTHS.find(
          (l) => this.buf.length >= l && hasValidModbusCrc(this.buf.slice(0, l)),
        );
        if (len !== undefined) {
          frames.push(this.buf.splice(0, len));
          continue;
        }
        if (this.buf.length < FIRMWARE_LENGTHS.at(-1)! && !this.laterFrameStarts()) break;
        this.buf.shift();
        continue;
      }
      if (this.buf.length < n) {
        // A wrong length byte could hold the stream for ever; a good frame may start later in the buffer.
        if (!this.laterFrameStarts()) break;
        this.buf.shift();
        continue;
      }
      const candidate = this.buf.slice(0, n);
      if (hasValidModbusCrc(candidate)) {
        frames.push(candidate);
        this.buf.splice(0, n);
      } else this.buf.shift();
    }
    return frames;
  }

  /** Drops what is buffered and what was expected (a new connection). */
  reset(): void {
    this.buf = [];
    this.expect = undefined;
  }

  private cutExpected(e: ModbusExpectation): number[][] {
    const frames: number[][] = [];
    for (;;) {
      const n = replyLengthFor(this.buf, e);
      if (n === undefined) break;
      if (n === 'no') {
        this.resync(e.slave);
        continue;
      }
      if (n === 'firmware') {
        const len = FIRMWARE_LENGTHS.find(
          (l) => this.buf.length >= l && hasValidModbusCrc(this.buf.slice(0, l)),
        );
        if (len !== undefined) frames.push(this.buf.splice(0, len));
        else if (this.buf.length >= FIRMWARE_LENGTHS.at(-1)!) this.resync(e.slave);
        else break;
        continue;
      }
      if (this.buf.length < n) break;
      // A reply of the expected head and length with a bad check value is dropped whole: data inside it that
      // happens to form a frame is no reply.
      const candidate = this.buf.splice(0, n);
      if (hasValidModbusCrc(candidate)) frames.push(candidate);
    }
    return frames;
  }

  /** Drops the head byte and whatever follows it up to the next byte that could start a reply. */
  private resync(slave: number): void {
    const next = this.buf.indexOf(slave, 1);
    this.buf.splice(0, next < 0 ? this.buf.length : next);
  }

  get pending(): number {
    return this.buf.length;
  }

  private laterFrameStarts(): boolean {
    for (let i = 1; i < this.buf.length; i++) {
      const rest = this.buf.slice(i);
      const n = expectedReplyLength(rest);
      if (typeof n === 'number' && rest.length >= n && hasValidModbusCrc(rest.slice(0, n))) return true;
      if (
        n === 'firmware' &&
        FIRMWARE_LENGTHS.some((l) => rest.length >= l && hasValidModbusCrc(rest.slice(0, l)))
      )
        return true;
    }
    return false;
  }
}

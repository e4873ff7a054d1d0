import { toList } from '../bytes';
import { debugLog } from '../debugLog';

export type ResultMap = Record<string, string>;

/** Frame marker: bytes 0 and 1 (AA F5) read as a little-endian number. */
export const FRAME_MARKER = 0xf5aa;
export const PROTOCOL_VERSION = 0x02;
/** Shortest frame: envelope of 8 bytes and the checksum. */
export const MIN_FRAME = 9;

/** Commands whose frames carry a password, key or pairing number: their bytes never reach a debug text. */
export const SECRET_COMMANDS: ReadonlySet<number> = new Set([204, 1202, 1205]);

/** One field of a charger frame layout, read by the one interpreter below. */
export type Field =
  | { k: 'u8' | 'u16' | 'u16be' | 'u32' | 'time' | 'fan' | 'bmsVer' | 'brmVer'; at: number; key: string }
  | { k: 'text'; at: number; key: string; width: number }
  /** A 32- or 16-bit number scaled by factor and truncated toward zero. */
  | { k: 'scaled'; at: number; key: string; bytes: 2 | 4; factor: number };

const WIDTH: Record<Exclude<Field['k'], 'text' | 'scaled'>, number> = {
  u8: 1,
  u16: 2,
  u16be: 2,
  u32: 4,
  time: 8,
  fan: 2,
  bmsVer: 3,
  brmVer: 8,
};

export function fieldWidth(f: Field): number {
  return f.k === 'text' ? f.width : f.k === 'scaled' ? f.bytes : WIDTH[f.k];
}

/** Hex of a charger frame for the debug log; frames with secrets show only their command. */
export function chargerDebugHex(frame: ArrayLike<number>): string {
  const cmd = frame.length >= 8 ? (frame[6]! & 0xff) | ((frame[7]! & 0xff) << 8) : -1;
  if (SECRET_COMMANDS.has(cmd)) return `<command ${cmd}, ${frame.length} bytes redacted>`;
  let s = '';
  for (let i = 0; i < frame.length; i++) s += (frame[i]! & 0xff).toString(16).padStart(2, '0');
  return s;
}

/** Envelope, field writers and readers, frame check and parsers of the charger frame protocol. */
export class BluetoothDataHandler {
  serialNum = -1;

  setPrefixArea(frame: number[], length: number, serial: number, command: number): number {
    frame[0] = 0xaa;
    frame[1] = 0xf5;
    frame[2] = length & 0xff;
    frame[3] = (length >> 8) & 0xff;
    frame[4] = PROTOCOL_VERSION;
    frame[5] = serial & 0xff;
    frame[6] = command & 0xff;
    frame[7] = (command >> 8) & 0xff;
    return 8;
  }

  nextSerialNum(): number {
    this.serialNum++;
    if (this.serialNum > 255) this.serialNum = 0;
    return this.serialNum;
  }

  set8(frame: number[], at: number, v: number): void {
    frame[at] = v & 0xff;
  }

  set16(frame: number[], at: number, v: number): void {
    frame[at] = v & 0xff;
    frame[at + 1] = (v >>> 8) & 0xff;
  }

  /** Little-endian 32-bit; a negative value goes out as its two's complement. */
  set32(frame: number[], at: number, v: number): void {
    const u = v >>> 0;
    for (let i = 0; i < 4; i++) frame[at + i] = (u >>> (8 * i)) & 0xff;
  }

  setStringParam(frame: number[], at: number, text: string, width: number): number {
    for (let i = 0; i < width; i++) frame[at + i] = i < text.length ? text.charCodeAt(i) : 0;
    return width;
  }

  /** The date-time field from "yyyy-MM-dd HH:mm:ss" (or the empty text); the rest of the 8 bytes is FF. */
  setTimeParam(frame: number[], at: number, text: string): number {
    const groups = text.replace(/[: ]/g, '-').split('-');
    const bytes: number[] = [];
    for (const g of groups) {
      const pairs = Math.floor(g.length / 2);
      if (pairs > 1) {
        for (let p = 0; p < pairs - 1; p++) bytes.push(this.strToHex(g.slice(2 * p, 2 * p + 2)));
        bytes.push(this.strToHex(g.slice(2 * (pairs - 1))));
      } else bytes.push(this.strToHex(g));
    }
    let n = 0;
    for (const b of bytes) {
      if (n >= 8) break;
      frame[at + n++] = b & 0xff;
    }
    while (n < 8) frame[at + n++] = 0xff;
    return n;
  }

  /** The number whose hex digits are the text's decimal digits ("24" gives 0x24). */
  strToHex(text: string): number {
    let v = 0;
    for (const c of text) {
      if (c < '0' || c > '9') throw new SyntaxError(`not a decimal digit: "${c}" in "${text}"`);
      v = v * 16 + (c.charCodeAt(0) - 48);
    }
    return v;
  }

  /** Sums bytes 6..n-2 into the last byte. */
  setChecksum(frame: number[]): number[] {
    let sum = 0;
    for (let i = 6; i < frame.length - 1; i++) sum += frame[i]! & 0xff;
    frame[frame.length - 1] = sum & 0xff;
    debugLog(() => `charger send: ${chargerDebugHex(frame)}`);
    return frame;
  }

  // Readers: every one is bounded by the frame and gives undefined (or the spec's 0) past its end.

  getHLDataBuffer(frame: ArrayLike<number>, at: number): number {
    if (at < 0 || at + 1 >= frame.length) return 0;
    return (frame[at]! & 0xff) | ((frame[at + 1]! & 0xff) << 8);
  }

  getFourPartIntDataBuffer(frame: ArrayLike<number>, at: number): number | undefined {
    if (at < 0 || at + 3 >= frame.length) return undefined;
    let v = 0;
    for (let i = 3; i >= 0; i--) v = v * 256 + (frame[at + i]! & 0xff);
    return v;
  }

  getStringParam(frame: ArrayLike<number>, at: number, width: number): string {
    let s = '';
    for (let i = at; i < at + width && i < frame.length; i++) {
      const b = frame[i]! & 0xff;
      if (b !== 0) s += String.fromCharCode(b);
    }
    return s.replace(/ /g, '');
  }

  getTimeParam(frame: ArrayLike<number>, at: number): string | undefined {
    if (at < 0 || at + 7 >= frame.length) return undefined;
    const h = (i: number) => (frame[at + i]! & 0xff).toString(16).padStart(2, '0');
    return `${h(0)}${h(1)}-${h(2)}-${h(3)} ${h(4)}:${h(5)}:${h(6)}-${h(7)}`;
  }

  getHLDataBufferFan(frame: ArrayLike<number>, at: number): string | undefined {
    if (at < 0 || at + 1 >= frame.length) return undefined;
    return `${frame[at]! & 0xff}${frame[at + 1]! & 0xff}`;
  }

  listHexToString(values: readonly number[]): string {
    return values
      .filter((v) => v !== 0)
      .map((v) => String.fromCharCode(v))
      .join('');
  }

  numToString(n: number): string {
    return String(n);
  }

  /**
   * Marker, command and checksum; the length field must lie within the bytes received (bytes past it are
   * not read), so a cut or corrupted frame is refused instead of read past its end.
   */
  checkDataValid(frame: ArrayLike<number>, command: number): boolean {
    if (frame.length < MIN_FRAME) return false;
    if (((frame[0]! & 0xff) | ((frame[1]! & 0xff) << 8)) !== FRAME_MARKER) return false;
    if (this.getHLDataBuffer(frame, 6) !== command) return false;
    const l = this.getHLDataBuffer(frame, 2);
    if (l < MIN_FRAME || l > frame.length) return false;
    let sum = 0;
    for (let i = 6; i <= l - 2; i++) sum += frame[i]! & 0xff;
    return (sum & 0xff) === (frame[l - 1]! & 0xff);
  }

  /** Reads one field; undefined when it reaches past the frame. */
  readField(frame: ArrayLike<number>, f: Field): string | undefined {
    if (f.at + fieldWidth(f) > frame.length) return undefined;
    const b = (i: number) => frame[f.at + i]! & 0xff;
    switch (f.k) {
      case 'u8':
        return String(b(0));
      case 'u16':
        return String(this.getHLDataBuffer(frame, f.at));
      case 'u16be':
        return String(b(0) * 256 + b(1));
      case 'u32':
        return String(this.getFourPartIntDataBuffer(frame, f.at));
      case 'scaled': {
        const raw =
          f.bytes === 4 ? this.getFourPartIntDataBuffer(frame, f.at)! : this.getHLDataBuffer(frame, f.at);
        return String(Math.trunc(Math.round(raw * f.factor * 1e6) / 1e6));
      }
      case 'text':
        return this.getStringParam(frame, f.at, f.width);
      case 'time':
        return this.getTimeParam(frame, f.at);
      case 'fan':
        return this.getHLDataBufferFan(frame, f.at);
      case 'bmsVer':
        return `${b(0)}${b(1)}.${b(2)}`;
      case 'brmVer':
        return `${b(0)}-${b(1)}-${b(2)}${b(3) * 256 + b(4)}-${b(5)}-${b(6)}-${b(7)}`;
    }
  }

  /** The frame as the length field bounds it. */
  protected framed(frame: ArrayLike<number>): number[] {
    return toList(frame, this.getHLDataBuffer(frame, 2));
  }

  /** Fills the map with the layout's fields that lie within the frame, then "CODE". */
  readLayout(frame: ArrayLike<number>, command: number, fields: readonly Field[]): ResultMap {
    if (!this.checkDataValid(frame, command)) return {};
    const f = this.framed(frame);
    const map: ResultMap = {};
    for (const field of fields) {
      const v = this.readField(f, field);
      if (v !== undefined) map[field.key] = v;
    }
    map.CODE = String(command);
    return map;
  }
}

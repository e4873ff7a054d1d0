import { toList } from '../bytes';
import { debugLog } from '../debugLog';
import {
  CHAR_HEAD,
  CHAR_PARAM_WIDTHS,
  HEARTBEAT_HEAD,
  LATEST_HEAD,
  LAYOUTS,
  NUM_HEAD,
  SCHEDULE_FIRST,
  SCHEDULE_LAST,
} from './layouts';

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

/** Text parameters that are secrets (command 3 writes them, command 4 reads them back): the Wi-Fi password. */
export const SECRET_TEXT_PARAMS: ReadonlySet<number> = new Set([15]);

const u32At = (f: ArrayLike<number>, at: number) =>
  ((f[at]! & 0xff) |
    ((f[at + 1]! & 0xff) << 8) |
    ((f[at + 2]! & 0xff) << 16) |
    ((f[at + 3]! & 0xff) << 24)) >>>
  0;

/**
 * Whether a text-parameter frame carries a secret parameter: a request (command 3) for one, or a reply
 * (command 4) whose run of parameters from its start address reaches one. A frame too short to tell is taken as
 * one.
 */
function carriesSecretParam(cmd: number, frame: ArrayLike<number>): boolean {
  if (cmd === 3) return frame.length < 17 || SECRET_TEXT_PARAMS.has(u32At(frame, 13));
  if (cmd !== 4) return false;
  if (frame.length < 49) return true;
  const start = u32At(frame, 45);
  // the reply's values run from byte 50 over the widths of the addresses from `start`
  let at = 50;
  for (let addr = start; addr >= 1 && addr <= CHAR_PARAM_WIDTHS.length && at < frame.length; addr++) {
    if (SECRET_TEXT_PARAMS.has(addr)) return true;
    at += CHAR_PARAM_WIDTHS[addr - 1]!;
  }
  return false;
}

/** Hex of a charger frame for the debug log; frames with secrets show only their command. */
export function chargerDebugHex(frame: ArrayLike<number>): string {
  const cmd = frame.length >= 8 ? (frame[6]! & 0xff) | ((frame[7]! & 0xff) << 8) : -1;
  if (SECRET_COMMANDS.has(cmd) || carriesSecretParam(cmd, frame))
    return `<command ${cmd}, ${frame.length} bytes redacted>`;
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

  // Readers: every one is bounded by the frame and gives undefined (or the protocol's 0) past its end.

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

  /** Command 2: numeric parameters; schedule slots in the dashed four-number form. */
  setOrGetNumParamsResponse(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 2, NUM_HEAD);
    if (!map.CODE || map.type !== '0' || map.result !== '0') return map;
    const f = this.framed(frame);
    const start = Number(map.startAddr);
    const count = Number(map.count);
    for (let i = 0; i < count; i++) {
      const at = 51 + 4 * i;
      if (at + 4 > f.length) break;
      const addr = start + i;
      map[`value${i}`] =
        addr >= SCHEDULE_FIRST && addr <= SCHEDULE_LAST
          ? f.slice(at, at + 4).join('-')
          : String(this.getFourPartIntDataBuffer(f, at));
    }
    return map;
  }

  /** Command 4: text parameters walked by their widths; the date-time of address 2. */
  setOrGetCharParamsResponse(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 4, CHAR_HEAD);
    if (!map.CODE || map.type !== '0' || map.result !== '0') return map;
    const f = this.framed(frame);
    const l = f.length;
    let at = 50;
    for (let k = 0; at < l - 2; k++) {
      const addr = Number(map.startAddr) + k;
      const width = CHAR_PARAM_WIDTHS[addr - 1];
      if (width === undefined) break; // no width known beyond address 16
      if (addr === 2) {
        const t = this.getTimeParam(f, at);
        if (t !== undefined) map[`value${k + 1}`] = t;
      } else {
        let s = '';
        for (let i = at; i < at + width && i < l && f[i] !== 0; i++) s += String.fromCharCode(f[i]!);
        map[`value${k + 1}`] = s;
      }
      // A zero-width field takes no bytes: the next address starts at the same byte.
      at += width;
    }
    return map;
  }

  /** Command 102: the heartbeat; each of the sixteen status bytes as eight bits, lowest first. */
  heartBeatUpload(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 102, HEARTBEAT_HEAD);
    if (!map.CODE) return map;
    const f = this.framed(frame);
    for (let i = 0; i < 16 && 46 + i < f.length; i++)
      for (let b = 0; b < 8; b++) map[`status${8 * i + b}`] = String((f[46 + i]! >> b) & 1);
    return map;
  }

  /** Command 114: the latest session with 48 energy values (0 where the frame ends). */
  lastestInfoResponse(frame: readonly number[]): ResultMap {
    const map = this.readLayout(frame, 114, LATEST_HEAD);
    if (!map.CODE) return map;
    const f = this.framed(frame);
    for (let k = 0; k < 48; k++) map[`chargingE${k}`] = String(this.getHLDataBuffer(f, 54 + 2 * k));
    return map;
  }

  // Parsers of the commands read by their layout alone.
  controlOrderResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 6, LAYOUTS[6]!);
  }
  startChargingorderResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 8, LAYOUTS[8]!);
  }
  versionResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 12, LAYOUTS[12]!);
  }
  acStatusUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 104, LAYOUTS[104]!);
  }
  signInUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 106, LAYOUTS[106]!);
  }
  alarmUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 108, LAYOUTS[108]!);
  }
  startFinishUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 110, LAYOUTS[110]!);
  }
  acChargingInfoUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 202, LAYOUTS[202]!);
  }
  accountUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 204, LAYOUTS[204]!);
  }
  quickUseUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 208, LAYOUTS[208]!);
  }
  quickUseResultUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 210, LAYOUTS[210]!);
  }
  acChargingHistoryResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 402, LAYOUTS[402]!);
  }
  alarmResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 404, LAYOUTS[404]!);
  }
  eraseResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1002, LAYOUTS[1002]!);
  }
  fileNameResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1004, LAYOUTS[1004]!);
  }
  fileSizeResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1006, LAYOUTS[1006]!);
  }
  fileContentResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1008, LAYOUTS[1008]!);
  }
  transportFinishResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1010, LAYOUTS[1010]!);
  }
  restartResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1012, LAYOUTS[1012]!);
  }
  getFeeStrategyResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1102, LAYOUTS[1102]!);
  }
  setFeeStrategyResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1104, LAYOUTS[1104]!);
  }
  getChargeServiceFeeResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1108, LAYOUTS[1108]!);
  }
  chargeLoginUpload(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1202, LAYOUTS[1202]!);
  }
  bluetoothConnectResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1204, LAYOUTS[1204]!);
  }
  changeBtPairPwdResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1206, LAYOUTS[1206]!);
  }
  logResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1407, LAYOUTS[1407]!);
  }
  startSendFirmwareResponse(frame: readonly number[]): ResultMap {
    return this.readLayout(frame, 1409, LAYOUTS[1409]!);
  }
}

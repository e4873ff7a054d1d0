import { DataConversion } from '../../core/DataConversion';
import { toList } from '../bytes';
import { debugLog } from '../debugLog';
import { crc16Modbus, hasValidModbusCrc } from './crc16';

/** Slave address of the dongle; the default of every frame. */
export const DONGLE_SLAVE = 250;
/** Slave address of the inverter behind the dongle. */
export const INVERTER_SLAVE = 1;
/** Length of the register list handed to a page for a read reply. */
export const REGISTER_LIST_LENGTH = 200;

/** A request that cannot be framed as asked (out-of-range address, count or value). */
export class ModbusRequestError extends RangeError {
  override name = 'ModbusRequestError';
}

/** Value of a request, by function: a number (6), words or a text (16), packet bytes (145), two byte lists (149). */
export type ModbusValue = number | readonly number[] | string | readonly (readonly number[])[];

export interface EncodeOptions {
  header?: number;
  cpuID?: number;
}

/**
 * What a reply must echo to belong to a request: the request's slave and function, and for reads the
 * register count, for writes the address and the value (6) or count (16).
 */
export interface ModbusExpectation {
  slave: number;
  fn: number;
  start: number;
  count: number;
  /** The written register value of a function-6 request. */
  value?: number;
}

const READS = new Set([1, 2, 3, 4, 65]);
const WRITES = new Set([5, 6, 15, 16]);
// Firmware-transfer codes: a firmware request may be answered by any of them (146 by 147, for instance).
const FIRMWARE = new Set([144, 145, 146, 147, 149]);
// Slave-250 registers that carry the router password (17-32) and the device password (49-64).
const SECRET_RANGES: readonly (readonly [number, number])[] = [
  [17, 32],
  [49, 64],
];

function checkRange(what: string, v: number, min: number, max: number): void {
  if (!Number.isInteger(v) || v < min || v > max)
    throw new ModbusRequestError(`${what} ${v} outside ${min}..${max}`);
}

function isByteList(v: unknown): v is readonly number[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'number');
}

/** Whether registers of the dongle that carry a password lie in start..start+count-1. */
export function isSecretRange(slave: number, start: number, count: number): boolean {
  return (
    slave === DONGLE_SLAVE &&
    SECRET_RANGES.some(([a, b]) => start <= b && start + Math.max(count, 1) - 1 >= a)
  );
}

/** Whether a request frame reads or writes secret registers, so that it and its reply stay out of debug texts. */
export function isSecretModbusFrame(frame: ArrayLike<number>): boolean {
  if (frame.length < 4 || ![3, 4, 6, 16].includes(frame[1]!)) return false;
  const start = ((frame[2]! << 8) | frame[3]!) >>> 0;
  const count = frame[1] !== 6 && frame.length >= 6 ? (frame[4]! << 8) | frame[5]! : 1;
  return isSecretRange(frame[0]!, start, count);
}

/** Hex of a frame for the debug log, with the payload of a secret request or reply masked. */
export function modbusDebugHex(
  frame: ArrayLike<number>,
  length = frame.length,
  secret = isSecretModbusFrame(frame),
): string {
  const hex = new DataConversion().uint8ListToHexString(toList(frame, length));
  return secret ? `${hex.slice(0, 6)}<redacted>` : hex;
}

/** Framer and checker of the Modbus-RTU frames that the local pages exchange with the dongle. Keeps no state. */
export class ProtocolModbus {
  private static shared: ProtocolModbus | undefined;

  static get protocolModbus(): ProtocolModbus {
    return (ProtocolModbus.shared ??= new ProtocolModbus());
  }

  /**
   * The request frame; an empty list for a function code or value kind that is not built. Addresses, counts
   * and values outside what the frame can carry are refused with a ModbusRequestError.
   */
  encodeModbus(
    fn: number,
    start: number,
    count: number,
    value?: ModbusValue,
    options: EncodeOptions = {},
  ): number[] {
    const header = options.header ?? DONGLE_SLAVE;
    const cpuID = options.cpuID ?? 0;
    checkRange('slave address', header, 0, 255);
    let body: number[];
    switch (fn) {
      case 2:
      case 3:
      case 4:
        checkRange('start address', start, 0, 0xffff);
        checkRange('register count', count, 1, fn === 2 ? 2000 : 125);
        checkRange('last address', start + count - 1, 0, 0xffff);
        body = [start >> 8, start & 0xff, count >> 8, count & 0xff];
        break;
      case 6: {
        if (typeof value !== 'number') return [];
        checkRange('start address', start, 0, 0xffff);
        checkRange('value width', count, 1, 2);
        const bits = 16 * count;
        checkRange('value', value, -(2 ** (bits - 1)), 2 ** bits - 1);
        let v = value < 0 ? 2 ** bits + value : value;
        const bytes: number[] = [];
        for (let i = 0; i < 2 * count; i++) {
          bytes.unshift(v % 256);
          v = Math.floor(v / 256);
        }
        body = [start >> 8, start & 0xff, ...bytes];
        break;
      }
      case 16: {
        checkRange('start address', start, 0, 0xffff);
        checkRange('register count', count, 1, 123);
        checkRange('last address', start + count - 1, 0, 0xffff);
        let data: number[];
        if (typeof value === 'string') {
          data = this.setStringParam(value, 2 * count);
          debugLog(() => `valueList:${isSecretRange(header, start, count) ? '<redacted>' : data.join(',')}`);
        } else if (isByteList(value)) {
          if (value.length !== count)
            throw new ModbusRequestError(`${value.length} words for a count of ${count}`);
          data = [];
          const secret = isSecretRange(header, start, count);
          for (const w of value) {
            checkRange('register value', w, -0x8000, 0xffff);
            const u = w & 0xffff;
            data.push(u >> 8, u & 0xff);
            if (!secret) debugLog(() => `设置拼帧：${w},高位；${u >> 8}，低位：${u & 0xff}`);
          }
        } else return [];
        body = [start >> 8, start & 0xff, count >> 8, count & 0xff, 2 * count, ...data];
        break;
      }
      case 144:
        checkRange('cpuID', cpuID, 0, 0xffff);
        checkRange('count', count, 0, 0xffff);
        body = [cpuID >> 8, cpuID & 0xff, count >> 8, count & 0xff];
        break;
      case 145: {
        if (!isByteList(value)) return [];
        checkRange('packet index', start, 0, 0xffff);
        checkRange('cpuID', cpuID, 0, 0xff);
        checkRange('packet length', count, 0, 0xffff);
        if (value.length !== count)
          throw new ModbusRequestError(`packet of ${value.length} bytes, count ${count}`);
        body = [start >> 8, start & 0xff, cpuID, count >> 8, count & 0xff, ...value.map((b) => b & 0xff)];
        break;
      }
      case 146:
        checkRange('start', start, 0, 0xffff);
        checkRange('count', count, 0, 0xffff);
        body = [start >> 8, start & 0xff, count >> 8, count & 0xff];
        break;
      case 149: {
        if (!Array.isArray(value) || value.length !== 2 || !value.every(isByteList)) return [];
        const lists = value as readonly (readonly number[])[];
        const tail = [...lists[0]!, ...lists[1]!].map((b) => b & 0xff);
        checkRange('start', start, 0, 0xffff);
        if (count !== tail.length) throw new ModbusRequestError(`count ${count} for ${tail.length} bytes`);
        body = [start >> 8, start & 0xff, count >> 8, count & 0xff, ...tail];
        break;
      }
      default:
        return [];
    }
    const frame = this.withCrc([header, fn, ...body]);
    if (fn === 145) debugLog(() => `sendBuffer:${modbusDebugHex(frame)}`);
    else this.displayCode(frame, frame.length);
    return frame;
  }

  /** Writes registers from 67 of the dongle; the start argument is not used. */
  sendFuncMultiRegulation(_start: number, count: number, words: readonly number[]): number[] {
    checkRange('register count', count, 1, 95);
    if (words.length < count) throw new ModbusRequestError(`${words.length} words for a count of ${count}`);
    return this.encodeModbus(16, 67, count, words.slice(0, count));
  }

  /** The dongle's server address: 24 registers from 65 (1, 2, five words, 17 registers of text). */
  encodeServiceModbus(words: readonly number[], text: string): number[] {
    if (words.length !== 5) throw new ModbusRequestError(`${words.length} words, 5 expected`);
    const textBytes = this.setStringParam(text, 34);
    const data: number[] = [0, 1, 0, 2];
    for (const w of words) {
      checkRange('register value', w, -0x8000, 0xffff);
      data.push((w >> 8) & 0xff, w & 0xff);
    }
    const frame = this.withCrc([DONGLE_SLAVE, 16, 0, 65, 0, 24, 48, ...data, ...textBytes]);
    this.displayCode(frame, frame.length);
    return frame;
  }

  /** The text's UTF-16 units in count entries: one entry below 256, else two (high, low); zeros after. */
  setStringParam(text: string, count: number): number[] {
    if (text.length > count)
      throw new ModbusRequestError(`text of ${text.length} units does not fit ${count} bytes`);
    const out = new Array<number>(count).fill(0);
    let j = 0;
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      if (u < 256) {
        if (j >= count) throw new ModbusRequestError(`text does not fit ${count} bytes`);
        out[j++] = u;
      } else {
        if (j + 1 >= count) throw new ModbusRequestError(`text does not fit ${count} bytes`);
        out[j++] = u >> 8;
        out[j++] = u & 0xff;
      }
    }
    return out;
  }

  /**
   * Checks one reply and hands its content to the callback: the register list of a read, the bytes of a write
   * echo or of a firmware reply. A reply with a wrong check value is refused, and so is one that does not
   * belong to the expected request when one is given.
   */
  dealRecv(
    bytes: ArrayLike<number>,
    length: number,
    callback: (data: number[]) => void,
    expect?: ModbusExpectation,
  ): boolean {
    const len = Math.min(length, bytes.length);
    if (!this.checkRecvModbusLegal(bytes, len)) return false;
    if (!hasValidModbusCrc(bytes, len)) {
      debugLog(() => `crc error : ${modbusDebugHex(bytes, len, true)}`);
      return false;
    }
    const fn = bytes[1]!;
    const fnMatches =
      fn === expect?.fn || (expect !== undefined && FIRMWARE.has(expect.fn) && FIRMWARE.has(fn));
    if (expect && (bytes[0] !== expect.slave || !fnMatches)) {
      debugLog(() => `reply of slave ${bytes[0]} function ${fn} does not belong to the request`);
      return false;
    }
    const frame = toList(bytes, len);
    // A read reply names no register: whether it carries a password follows from its request, or, without
    // one, from its sender being the dongle.
    const secretReply = expect
      ? isSecretRange(expect.slave, expect.start, expect.count)
      : frame[0] === DONGLE_SLAVE;
    switch (fn) {
      case 2:
      case 3:
      case 4:
      case 65:
        this.displayCode(frame, len, secretReply);
        if (expect && fn !== 2 && bytes[2] !== 2 * expect.count) return false;
        return this.procRawData(frame, len, callback);
      case 6:
      case 16:
        this.displayCode(frame, len);
        if (expect) {
          const addr = this.getHLDataBuffer(frame, 2);
          const word = this.getHLDataBuffer(frame, 4);
          if (addr !== expect.start) return false;
          if (fn === 16 && word !== expect.count) return false;
          if (fn === 6 && expect.value !== undefined && word !== (expect.value & 0xffff)) return false;
        }
        return this.regulationResponse(frame, len, callback);
      case 144:
      case 146:
      case 149:
        callback(frame);
        return frame[2] === 0 && frame[3] === 0;
      case 145:
        callback(frame);
        return frame[4] === 0;
      case 147:
        callback(frame);
        return frame[2] === 0;
      default:
        debugLog(() => `function code error : ${fn}`);
        return false;
    }
  }

  /** Length rules of a reply by its function code. */
  checkRecvModbusLegal(bytes: ArrayLike<number>, length: number): boolean {
    if (length < 6) return false;
    const fn = bytes[1]!;
    if (READS.has(fn) && length !== bytes[2]! + 5) {
      debugLog(() => `dealRecv false 1 ${length} ${bytes[2]}`);
      return false;
    }
    if (WRITES.has(fn) && length !== 8) return false;
    return true;
  }

  procRawData(frame: readonly number[], length: number, callback: (data: number[]) => void): boolean {
    const byteCount = frame[2]!;
    if (byteCount % 2 !== 0 || length !== byteCount + 5) {
      debugLog(() => `data length error : ${byteCount}`);
      return false;
    }
    const n = byteCount / 2;
    if (n < 1) return false;
    const list = new Array<number>(REGISTER_LIST_LENGTH).fill(0);
    for (let i = 0; i < n && i < REGISTER_LIST_LENGTH; i++) list[i] = this.getHLDataBuffer(frame, 3 + 2 * i);
    callback(list);
    return true;
  }

  regulationResponse(frame: readonly number[], length: number, callback: (data: number[]) => void): boolean {
    if (length !== 8) return false;
    const fn = frame[1]!;
    const addr = this.getHLDataBuffer(frame, 2);
    const word = this.getHLDataBuffer(frame, 4);
    if (fn === 6) {
      debugLog(
        () =>
          `single regulation : ${fn} register address : ${addr < 10000 ? addr + 40001 : addr} value : ${isSecretModbusFrame(frame) ? '<redacted>' : word}`,
      );
    } else debugLog(() => `multiple regulation : ${fn} start address : ${addr} register count : ${word}`);
    callback(frame.slice(0, 8));
    return true;
  }

  uint8ListToListInt(bytes: ArrayLike<number>): number[] {
    const arr = toList(bytes);
    if (arr.length % 2 !== 0) return arr;
    const out: number[] = [];
    for (let i = 0; i < arr.length; i += 2) out.push(((arr[i]! & 0xff) << 8) | (arr[i + 1]! & 0xff));
    debugLog(() => `object666:${out.join(',')}`);
    return out;
  }

  uint8ListToString(bytes: ArrayLike<number>): string {
    return new DataConversion().uint8ListToString(bytes);
  }

  uint8ListToHexString(bytes: ArrayLike<number>): string {
    return new DataConversion().uint8ListToHexString(bytes);
  }

  /** The 16-bit value at index and index + 1, high first; 0 past the end. */
  getHLDataBuffer(bytes: ArrayLike<number>, index: number): number {
    if (index < 0 || index + 1 >= bytes.length) return 0;
    return ((bytes[index]! & 0xff) << 8) | (bytes[index + 1]! & 0xff);
  }

  displayCode(frame: ArrayLike<number>, length: number, secret?: boolean): void {
    debugLog(() => `displayCode:${modbusDebugHex(frame, length, secret)}`);
  }

  private withCrc(bytes: number[]): number[] {
    const frame = bytes.map((b) => b & 0xff);
    const crc = crc16Modbus(frame);
    frame.push(crc & 0xff, crc >>> 8);
    return frame;
  }
}

/** What a reply to this request must echo; undefined for a frame that is no request of ours. */
export function expectationOf(frame: readonly number[]): ModbusExpectation | undefined {
  if (frame.length < 8 || !hasValidModbusCrc(frame)) return undefined;
  const [slave, fn] = frame as [number, number];
  const hl = (i: number) => ((frame[i]! << 8) | frame[i + 1]!) >>> 0;
  switch (fn) {
    case 2:
    case 3:
    case 4:
    case 16:
      return { slave, fn, start: hl(2), count: hl(4) };
    case 6:
      return { slave, fn, start: hl(2), count: 1, value: frame.length === 8 ? hl(4) : undefined };
    case 144:
    case 145:
    case 146:
    case 149:
      return { slave, fn, start: hl(2), count: 0 };
    default:
      return undefined;
  }
}

import { platform } from '../platform/ports';

/** The folder of firmware files under the documents folder. */
export const FIRMWARE_DIR = 'bin';

/** Byte, register and text conversions of the local device pages. */
export class DataConversion {
  uint8ListToHexString(bytes: ArrayLike<number>): string {
    let s = '';
    for (let i = 0; i < bytes.length; i++) s += (bytes[i]! & 0xff).toString(16).padStart(2, '0');
    return s;
  }

  uint8ListToString(bytes: ArrayLike<number>): string {
    let s = '';
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]!);
    return s;
  }

  /** "V" then every byte in hex without padding; a zero byte adds nothing. */
  uint8ListToVerString(bytes: ArrayLike<number>): string {
    let s = 'V';
    for (let i = 0; i < bytes.length; i++) if (bytes[i] !== 0) s += bytes[i]!.toString(16);
    return s;
  }

  /** The device text in bytes[start, start+length): zero bytes and spaces removed wherever they stand. */
  getStringParam(bytes: ArrayLike<number>, start: number, length: number): string {
    if (start < 0 || length < 0 || start + length > bytes.length)
      throw new RangeError(`bytes ${start}..${start + length} outside a list of ${bytes.length}`);
    let s = '';
    for (let i = start; i < start + length; i++) {
      const b = bytes[i]!;
      if (b !== 0 && b !== 0x20) s += String.fromCharCode(b);
    }
    return s;
  }

  /** `count` values: the text's UTF-16 code units, then zeros. */
  setStringParam(text: string, count: number): number[] {
    if (text.length > count) throw new RangeError(`text of ${text.length} does not fit ${count} values`);
    const out = new Array<number>(count).fill(0);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
    return out;
  }

  /** Entry i is bit i of the number the bytes form read most significant byte first. */
  toBits(bytes: ArrayLike<number>): number[] {
    const out: number[] = [];
    for (let i = bytes.length - 1; i >= 0; i--) for (let b = 0; b < 8; b++) out.push((bytes[i]! >> b) & 1);
    return out;
  }

  /** The low 32 bits as two register words, high word first. */
  uint32bytes(value: number): [number, number] {
    const v = Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
    return [Math.floor(v / 0x10000), v & 0xffff];
  }

  int32bytes(value: number): [number, number] {
    return this.uint32bytes(value);
  }

  /** XOR of the big-endian 32-bit words of the first `length` bytes (a short tail left-aligned). Not a CRC. */
  crc32(bytes: ArrayLike<number>, length: number): number[] {
    let v = 0;
    const whole = length - (length % 4);
    for (let i = 0; i < whole; i += 4)
      v ^= (bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!;
    let tail = 0;
    for (let i = whole, shift = 24; i < length; i++, shift -= 8) tail |= bytes[i]! << shift;
    v ^= tail;
    return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
  }

  /** The check value of a firmware file in the firmware folder; undefined when the file does not exist. */
  async getCRC32(fileName: string): Promise<number[] | undefined> {
    const data = await platform().fileStore.read(`${FIRMWARE_DIR}/${fileName}`);
    return data && this.crc32(data, data.length);
  }
}

// The dongle side of Modbus-RTU, written on its own (bitwise CRC, not the app's tables).
export function crc16(bytes: ArrayLike<number>, len = bytes.length): number {
  let crc = 0xffff;
  for (let i = 0; i < len; i++) {
    crc ^= bytes[i]! & 0xff;
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export function withCrc(bytes: number[]): Buffer {
  const c = crc16(bytes);
  return Buffer.from([...bytes, c & 0xff, c >>> 8]);
}

export function crcOk(frame: ArrayLike<number>): boolean {
  if (frame.length < 4) return false;
  const c = crc16(frame, frame.length - 2);
  return frame[frame.length - 2] === (c & 0xff) && frame[frame.length - 1] === c >>> 8;
}

/** Length of the request that starts buf, or undefined while too few bytes are there; 0 for garbage. */
export function requestLength(buf: Buffer): number | undefined {
  if (buf.length < 2) return undefined;
  const fn = buf[1]!;
  if ([1, 2, 3, 4, 5, 6, 144, 146].includes(fn)) return 8;
  if (fn === 16 || fn === 15) return buf.length < 7 ? undefined : 9 + buf[6]!;
  if (fn === 145) return buf.length < 7 ? undefined : 9 + ((buf[5]! << 8) | buf[6]!);
  if (fn === 149) return buf.length < 6 ? undefined : 8 + ((buf[4]! << 8) | buf[5]!);
  return 0;
}

/** A checked request to a holding-register peer: a read (3), a write of one register (6) or of several (16). */
export type HoldingRequest =
  | { kind: 'read'; fn: 3; start: number; count: number }
  | { kind: 'write'; fn: 6 | 16; start: number; words: number[] }
  /** Exception 1 for any other function, 3 for a write whose byte count does not match its count. */
  | { kind: 'refused'; fn: number; code: number };

export function holdingRequest(req: Uint8Array): HoldingRequest {
  const fn = req[1]!;
  const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
  switch (fn) {
    case 3:
      return { kind: 'read', fn, start: hl(2), count: hl(4) };
    case 6:
      return { kind: 'write', fn, start: hl(2), words: [hl(4)] };
    case 16: {
      const count = hl(4);
      if (req[6] !== 2 * count) return { kind: 'refused', fn, code: 3 };
      const words = Array.from({ length: count }, (_, i) => hl(7 + 2 * i));
      return { kind: 'write', fn, start: hl(2), words };
    }
    default:
      return { kind: 'refused', fn, code: 1 };
  }
}

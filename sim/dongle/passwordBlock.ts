/**
 * The dongle's device-password registers as a Modbus-RTU slave (address 250): 16 input registers from 49 hold the
 * password text, zero-filled. Function 4 reads them, function 16 writes them (echoing the request head). The
 * dongle simulator hands its frames for slave 250 and these registers here; its own framing and CRC, not the app's.
 */
export const DONGLE_SLAVE = 250;
const START = 49;
const COUNT = 16;

export function crc16Modbus(bytes: ArrayLike<number>): number {
  let crc = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i]! & 0xff;
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** The frame with its CRC appended, low byte first. */
export function withCrc(body: number[]): Uint8Array {
  const crc = crc16Modbus(body);
  return Uint8Array.from([...body, crc & 0xff, crc >> 8]);
}

function exception(fn: number, code: number): Uint8Array {
  return withCrc([DONGLE_SLAVE, fn | 0x80, code]);
}

export class DonglePasswordBlock {
  /** 32 bytes: the password's bytes, then zeros. */
  bytes = new Uint8Array(COUNT * 2);

  constructor(password = 'admin1234') {
    this.bytes.set(Array.from(password, (c) => c.charCodeAt(0) & 0xff));
  }

  get password(): string {
    return String.fromCharCode(...this.bytes.filter((b) => b !== 0));
  }

  /** The reply to one whole request frame, or undefined when it is not for this block (or its CRC is wrong). */
  handle(frame: Uint8Array): Uint8Array | undefined {
    if (frame.length < 8 || frame[0] !== DONGLE_SLAVE) return undefined;
    const crc = crc16Modbus(frame.subarray(0, frame.length - 2));
    if (frame[frame.length - 2] !== (crc & 0xff) || frame[frame.length - 1] !== crc >> 8) return undefined;
    const fn = frame[1]!;
    const start = (frame[2]! << 8) | frame[3]!;
    const count = (frame[4]! << 8) | frame[5]!;
    if (start !== START || count !== COUNT) return exception(fn, 2);
    if (fn === 4) return withCrc([DONGLE_SLAVE, 4, COUNT * 2, ...this.bytes]);
    if (fn === 16) {
      if (frame[6] !== COUNT * 2 || frame.length !== 9 + COUNT * 2) return exception(fn, 3);
      this.bytes = frame.slice(7, 7 + COUNT * 2);
      return withCrc([DONGLE_SLAVE, 16, 0, START, 0, COUNT]);
    }
    return exception(fn, 1);
  }
}

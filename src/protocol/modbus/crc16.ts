// CRC-16/MODBUS by the two 256-entry tables of the Modbus serial-line guide (high and low byte of the running value).
const auchCRCHi = new Uint8Array(256);
const auchCRCLo = new Uint8Array(256);
for (let i = 0; i < 256; i++) {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  // The guide's tables hold the bytes of the reflected value swapped: index by the low byte, XOR into both.
  auchCRCHi[i] = c & 0xff;
  auchCRCLo[i] = c >>> 8;
}

/** CRC-16/MODBUS of bytes[from, to): reflected polynomial 0xA001, start 0xFFFF, no final XOR. */
export function crc16Modbus(bytes: ArrayLike<number>, from = 0, to = bytes.length): number {
  let hi = 0xff;
  let lo = 0xff;
  for (let i = from; i < to; i++) {
    const idx = (lo ^ bytes[i]!) & 0xff;
    lo = hi ^ auchCRCHi[idx]!;
    hi = auchCRCLo[idx]!;
  }
  return (hi << 8) | lo;
}

/** Whether the frame ends in the right check value (low byte first). */
export function hasValidModbusCrc(frame: ArrayLike<number>, length = frame.length): boolean {
  if (length < 3) return false;
  const crc = crc16Modbus(frame, 0, length - 2);
  return frame[length - 2] === (crc & 0xff) && frame[length - 1] === crc >>> 8;
}

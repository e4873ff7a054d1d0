import { crc16Modbus } from '../protocol/modbus/crc16';

/** A function-3 reply of slave 1 carrying `count` registers from `start`, the given ones set, the rest 0. */
export function jtrReply(
  start: number,
  count: number,
  registers: Readonly<Record<number, number>> = {},
): number[] {
  const out = [1, 3, 2 * count];
  for (let a = start; a < start + count; a++) {
    const w = (registers[a] ?? 0) & 0xffff;
    out.push(w >> 8, w & 0xff);
  }
  return withCrc(out);
}

/** Appends the CRC (low byte first) to the frame's bytes. */
export function withCrc(bytes: readonly number[]): number[] {
  const c = crc16Modbus(bytes);
  return [...bytes, c & 0xff, c >>> 8];
}

/** The registers of a text, two characters each, high byte first. */
export function textRegisters(start: number, text: string): Record<number, number> {
  const out: Record<number, number> = {};
  for (let i = 0; i < text.length; i += 2)
    out[start + i / 2] = (text.charCodeAt(i) << 8) | (i + 1 < text.length ? text.charCodeAt(i + 1) : 0);
  return out;
}

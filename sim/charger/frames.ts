// The charger's side of the frame protocol, written on its own: AA F5, LE16 length, version, serial, LE16
// command, body, checksum of the command and body bytes.
export function chargerFrame(command: number, body: number[], serial = 0): number[] {
  const n = 9 + body.length;
  const f = [
    0xaa,
    0xf5,
    n & 0xff,
    n >> 8,
    2,
    serial & 0xff,
    command & 0xff,
    command >> 8,
    ...body.map((b) => b & 0xff),
    0,
  ];
  f[n - 1] = f.slice(6, n - 1).reduce((a, b) => a + b, 0) & 0xff;
  return f;
}

export function frameOk(f: readonly number[]): boolean {
  if (f.length < 9 || f[0] !== 0xaa || f[1] !== 0xf5) return false;
  const n = f[2]! | (f[3]! << 8);
  if (n !== f.length) return false;
  return (f.slice(6, n - 1).reduce((a, b) => a + b, 0) & 0xff) === f[n - 1];
}

export const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
export const le32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
export const text = (s: string, w: number) =>
  Array.from({ length: w }, (_, i) => (i < s.length ? s.charCodeAt(i) & 0xff : 0));
export const rd16 = (f: readonly number[], at: number) => (f[at] ?? 0) | ((f[at + 1] ?? 0) << 8);
export const rd32 = (f: readonly number[], at: number) => (rd16(f, at) + rd16(f, at + 2) * 65536) >>> 0;

/** A body of `size` zero bytes and a writer that puts bytes at a frame offset (the body starts at 8). */
export function frameBody(size: number) {
  const body = new Array<number>(size).fill(0);
  const put = (at: number, bytes: number[]) => bytes.forEach((b, i) => (body[at - 8 + i] = b & 0xff));
  return { body, put };
}

/** CRC-16/XMODEM, bit by bit. */
export function crcXmodem(bytes: readonly number[]): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b << 8;
    for (let i = 0; i < 8; i++) crc = (crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1) & 0xffff;
  }
  return crc;
}

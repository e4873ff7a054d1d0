/** The first length entries of a byte array as a plain list (a plain loop: far faster than slice.call on typed arrays). */
export function toList(bytes: ArrayLike<number>, length = bytes.length): number[] {
  const n = Math.min(length, bytes.length);
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = bytes[i]!;
  return out;
}

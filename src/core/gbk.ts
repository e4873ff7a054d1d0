import iconv from 'iconv-lite';

/** A text that GBK cannot carry: the encoder would put "?" in its place. */
export class GbkEncodeError extends RangeError {
  override name = 'GbkEncodeError';
}

/** The text in GBK bytes; refused when a character has no GBK form (never written as "?"). */
export function gbkEncode(text: string): Uint8Array {
  const bytes = iconv.encode(text, 'gbk');
  // iconv-lite writes "?" for what it cannot map: a "?" that the text did not hold betrays one
  const back = iconv.decode(bytes, 'gbk');
  if (back !== text) throw new GbkEncodeError('the text holds characters GBK cannot encode');
  return Uint8Array.from(bytes);
}

/** The GBK bytes of the text, or undefined when it cannot be encoded. */
export function tryGbkEncode(text: string): Uint8Array | undefined {
  try {
    return gbkEncode(text);
  } catch {
    return undefined;
  }
}

export function gbkDecode(bytes: ArrayLike<number>): string {
  return iconv.decode(Uint8Array.from(Array.from(bytes)) as unknown as Buffer, 'gbk');
}

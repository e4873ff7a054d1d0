import { QZString } from '../../core/QZString';

/**
 * The typed reader of cloud answers. Every model decodes through these functions, so that the kinds, defaults and
 * failures are the same everywhere:
 *
 * - a missing key and JSON null read as absent (`undefined`) unless the reader takes a default;
 * - a value of another JSON type throws a {@link DecodeError} naming the key path; no model catches it, so a
 *   failed decode never leaves a partly filled model behind;
 * - `JSON.parse` cannot tell 5 from 5.0, so integer and decimal kinds accept any JSON number; an integer kind still
 *   refuses a number with a visible fraction (2.5). The declared kind decides how a value is shown.
 */
export type JsonObject = Record<string, unknown>;

/** A value of the answer that does not have the kind its model reads. */
export class DecodeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number' || typeof v === 'boolean') return `${typeof v} ${String(v)}`;
  return typeof v === 'object' ? 'an object' : typeof v;
}

/** True when no list or object in `v` lies deeper than `limit` levels (checked without recursion). */
export function nestingWithin(v: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[v, 1]];
  while (stack.length > 0) {
    const [x, depth] = stack.pop()!;
    if (typeof x !== 'object' || x === null) continue;
    if (depth > limit) return false;
    for (const child of Array.isArray(x) ? x : Object.values(x)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

/** Values nested deeper than this are refused by the readers that walk a whole value. */
export const MAX_VALUE_DEPTH = 64;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself must be an object (the answer, or one element of a list). */
export function asObject(v: unknown, path = '$'): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError(path, 'an object', v);
  return v;
}

const at = (o: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** The key of two spellings that is read: the first when the object has it (even holding null), else the second. */
export function keyOf(o: JsonObject, first: string, second: string): string {
  return Object.prototype.hasOwnProperty.call(o, first) ? first : second;
}

export function hasKey(o: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** text: a JSON string. */
export function readText(o: JsonObject, key: string, path = key): string | undefined {
  const v = at(o, key);
  return absent(v) ? undefined : textItem(v, path);
}

/**
 * integer: a JSON number without a visible fraction, within the safe range (beyond 2^53 a number no longer holds
 * the digits that were sent, so an id read that way would name another record).
 */
export function readInt(o: JsonObject, key: string, path = key): number | undefined {
  const v = at(o, key);
  return absent(v) ? undefined : intItem(v, path);
}

/** decimal or number: any finite JSON number. */
export function readDecimal(o: JsonObject, key: string, path = key): number | undefined {
  const v = at(o, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(path, 'a number', v);
  return v;
}

/** flag: JSON true or false. */
export function readBool(o: JsonObject, key: string, path = key): boolean | undefined {
  const v = at(o, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new DecodeError(path, 'true or false', v);
  return v;
}

/** object: a JSON object, kept as it came. */
export function readObject(o: JsonObject, key: string, path = key): JsonObject | undefined {
  const v = at(o, key);
  if (absent(v)) return undefined;
  return asObject(v, path);
}

/** list: a JSON array; each element through `item` (which gets the element's path). */
export function readList<T>(
  o: JsonObject,
  key: string,
  item: (v: unknown, path: string) => T,
  path = key,
): T[] | undefined {
  const v = at(o, key);
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(path, 'a list', v);
  return v.map((e, i) => item(e, `${path}[${i}]`));
}

/** list of values: a JSON array, its elements as they came. */
export function readValues(o: JsonObject, key: string, path = key): unknown[] | undefined {
  return readList(o, key, (v) => v, path);
}

/**
 * The text form of a text, number or flag ("null" for null or missing); an object or a list where a text is due
 * is refused, so that no id or role can be read from a structure.
 */
export function scalarText(o: JsonObject, key: string, path = key): string {
  const v = at(o, key);
  if (typeof v === 'object' && v !== null) throw new DecodeError(path, 'a text or number', v);
  return textForm(v) ?? 'null';
}

/** any: the value as it came; null reads as absent. */
export function readAny(o: JsonObject, key: string): unknown {
  const v = at(o, key);
  return absent(v) ? undefined : v;
}

/** raw: the value as it came, null included. */
export function readRaw(o: JsonObject, key: string): unknown {
  return at(o, key);
}

/** An element that must be a text (lists of texts). */
export function textItem(v: unknown, path: string): string {
  if (typeof v !== 'string') throw new DecodeError(path, 'a text', v);
  return v;
}

/** An element that must be an integer (lists of ids and codes). */
export function intItem(v: unknown, path: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new DecodeError(path, 'an integer', v);
  return v;
}

/** The text form of any value: a text unchanged, a number in digits, true/false; undefined for null or missing. */
export function textForm(v: unknown): string | undefined {
  if (absent(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (!nestingWithin(v, MAX_VALUE_DEPTH)) throw new DecodeError('$', 'a value of readable depth', v);
  return JSON.stringify(v);
}

/** real via text: the value's text form read as a number; anything else, null and missing included, gives 0. */
export function readRealViaText(o: JsonObject, key: string, path = key): number {
  const v = at(o, key);
  const t = textForm(v);
  if (t === undefined) return 0;
  const n = QZString.toDouble(t);
  // a measurement or a coordinate of "NaN" or "Infinity" is no value any page can show or compute with
  if (!Number.isFinite(n)) throw new DecodeError(path, 'a finite number', v);
  return n;
}

/**
 * The outcome of decoding one answer: the model, or the error of the value that did not fit. Decoders throw;
 * this is the one place that turns their failure into a value.
 */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: Error };

export function tryDecode<T>(decode: () => T): Decoded<T> {
  try {
    return { ok: true, value: decode() };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e : new Error(String(e)) };
  }
}

import { DecodeError, isJsonObject, type JsonObject } from '../reader';

/**
 * The Overview's answers are read by kind: a value of another JSON kind than its field's (a number where a text is
 * due, a "data" that is no object, a row that is no object, a time with a fraction) fails the whole answer, which
 * then changes no figure. A missing key and null read as absent.
 */

const own = (o: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A reader of one field's value; `path` names it in the error. */
export type Read<T> = (v: unknown, path: string) => T | undefined;

/** A text: a JSON text. */
export const text: Read<string> = (v, path) => {
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new DecodeError(path, 'a text', v);
  return v;
};

/** A count: any JSON scalar in its text form (12 and "12" both give "12"). */
export const count: Read<string> = (v, path) => {
  if (absent(v)) return undefined;
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  throw new DecodeError(path, 'a text or number', v);
};

/** An integer: a JSON number without a fraction, inside the safe range. */
export const int: Read<number> = (v, path) => {
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new DecodeError(path, 'an integer', v);
  return v;
};

/** Milliseconds since 1970 as a moment; 0 when absent. */
export function time(v: unknown, path: string): Date {
  const d = new Date(int(v, path) ?? 0);
  if (Number.isNaN(d.getTime())) throw new DecodeError(path, 'a moment', v);
  return d;
}

/** A list whose every element `item` reads; absent for a missing list. */
export function list<T>(v: unknown, path: string, item: Read<T>): T[] | undefined {
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(path, 'a list', v);
  return v.map((e, i) => {
    const r = item(e, `${path}[${i}]`);
    if (r === undefined) throw new DecodeError(`${path}[${i}]`, 'a value', e);
    return r;
  });
}

/** An object: a JSON object; absent when missing or null. */
export const object: Read<JsonObject> = (v, path) => {
  if (absent(v)) return undefined;
  if (!isJsonObject(v)) throw new DecodeError(path, 'an object', v);
  return v;
};

/** Reads `keys` of `o` with `read`, keeping only the present values. */
export function readAll<T>(o: JsonObject, keys: readonly string[], read: Read<T>, at = '') {
  const out: Record<string, T> = {};
  for (const k of keys) {
    const v = read(own(o, k), `${at}${k}`);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** Writes `keys` of a record back in order, absent values as null. */
export function writeAll(rec: object, keys: readonly string[]): JsonObject {
  const r = rec as Readonly<Record<string, unknown>>;
  const out: JsonObject = {};
  for (const k of keys) out[k] = r[k] ?? null;
  return out;
}

/** The envelope every answer carries beside its record. */
export interface Envelope {
  message?: string;
  msgCode?: string;
  msg_code?: string;
}

const ENVELOPE = ['message', 'msgCode', 'msg_code'] as const;

export function readEnvelope(o: JsonObject): Envelope {
  return readAll(o, ENVELOPE, text);
}

export const writeEnvelope = (e: Envelope): JsonObject => writeAll(e, ENVELOPE);

/** The answer itself must be an object. */
export function answerObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError('$', 'an object', v);
  return v;
}

/**
 * The record under "data": an empty one when the key is missing, and also for null where `nullIsEmpty` (the
 * contribution's "data" must be an object whenever the answer has the key).
 */
export function dataOf(o: JsonObject, nullIsEmpty: boolean): JsonObject {
  const v = own(o, 'data');
  if (v === undefined || (v === null && nullIsEmpty)) return {};
  if (!isJsonObject(v)) throw new DecodeError('data', 'an object', v);
  return v;
}

/** The class of an answer whose record is nothing but optional texts under `keys`. */
export function textAnswer<const K extends string>(keys: readonly K[], nullIsEmpty: boolean) {
  return class TextAnswer implements Envelope {
    message?: string;
    msgCode?: string;
    msg_code?: string;
    data: Partial<Record<K, string>> = {};

    static fromJson(v: unknown): TextAnswer {
      const o = answerObject(v);
      return Object.assign(new TextAnswer(), readEnvelope(o), {
        data: readAll(dataOf(o, nullIsEmpty), keys, text, 'data.'),
      });
    }

    toJson(): JsonObject {
      return { data: writeAll(this.data, keys), ...writeEnvelope(this) };
    }
  };
}

export { own };

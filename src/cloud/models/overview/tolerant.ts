import { isJsonObject, type JsonObject } from '../reader';

/**
 * The Overview's answers are read field by field: one value of an unexpected kind costs that field only, never the
 * whole answer. A number where a text is due reads as its digits; any other wrong kind reads as absent.
 */

const own = (o: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

const numberText = (v: number): string | undefined => (Number.isFinite(v) ? String(v) : undefined);

/** A text: a JSON text, or a number as its ordinary text form. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? numberText(v) : undefined;
}

/** A count: any JSON scalar in its text form (12 and "12" both give "12"). */
export function count(v: unknown): string | undefined {
  if (typeof v === 'boolean') return String(v);
  return text(v);
}

/** An integer: a JSON number without a fraction, inside the safe range. */
export function int(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

export function bool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** Milliseconds since 1970 as a moment; 0 when absent or not a usable count. */
export function time(v: unknown): Date {
  const ms = int(v);
  const d = new Date(ms ?? 0);
  return Number.isNaN(d.getTime()) ? new Date(0) : d;
}

/** The texts of a list; elements of another kind are left out. Absent for a value that is no list. */
export function texts(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(text).filter((t): t is string => t !== undefined);
}

/** The integers of a list; elements of another kind are left out. */
export function ints(v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(int).filter((n): n is number => n !== undefined);
}

/** The object under `key`; an empty one when absent or of another kind. */
export function objectAt(o: JsonObject, key: string): JsonObject {
  const v = own(o, key);
  return isJsonObject(v) ? v : {};
}

/** The answer itself as an object; anything else reads as an empty answer. */
export const answerObject = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

/** Reads `keys` of `o` with `read`, keeping only the present values. */
export function readAll<T>(o: JsonObject, keys: readonly string[], read: (v: unknown) => T | undefined) {
  const out: Record<string, T> = {};
  for (const k of keys) {
    const v = read(own(o, k));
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

/** The class of an answer whose record is nothing but optional texts under `keys`. */
export function textAnswer<const K extends string>(keys: readonly K[]) {
  return class TextAnswer implements Envelope {
    message?: string;
    msgCode?: string;
    msg_code?: string;
    data: Partial<Record<K, string>> = {};

    static fromJson(v: unknown): TextAnswer {
      const o = answerObject(v);
      return Object.assign(new TextAnswer(), readEnvelope(o), {
        data: readAll(objectAt(o, 'data'), keys, text),
      });
    }

    toJson(): JsonObject {
      return { data: writeAll(this.data, keys), ...writeEnvelope(this) };
    }
  };
}

export { own };

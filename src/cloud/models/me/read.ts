/** Typed field readers for the account models: a value of another JSON type makes the record unreadable. */
export class ModelFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'ModelFormatError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text, or undefined when absent or null. */
export function readText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ModelFormatError(key, 'a text');
  return v;
}

/** An integer kind, or undefined when absent or null (JSON cannot tell 5 from 5.0, so any number passes). */
export function readInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new ModelFormatError(key, 'an integer');
  return v;
}

/** A number, or undefined when absent or null. */
export function readNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new ModelFormatError(key, 'a number');
  return v;
}

export function readMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new ModelFormatError(key, 'an object');
  return v;
}

export function readList(m: JsonMap, key: string): unknown[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ModelFormatError(key, 'a list');
  return v;
}

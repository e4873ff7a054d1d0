/** Readers of typed JSON fields: an absent or null key gives undefined, a value of another type throws. */
export class ModelTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" holds ${JSON.stringify(value)}, not ${expected}`);
    this.name = 'ModelTypeError';
  }
}

export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export function mapOf(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new ModelTypeError(key, 'an object', v);
  return v;
}

export function textOf(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ModelTypeError(key, 'a text', v);
  return v;
}

export function intOf(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelTypeError(key, 'an int', v);
  return v;
}

export function listOf(m: JsonMap, key: string): unknown[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ModelTypeError(key, 'a list', v);
  return v;
}

/** The text form of any JSON value, as the cloud's records are shown ("null" for null). */
export function textForm(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

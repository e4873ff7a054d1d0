import {
  DecodeError,
  isJsonObject,
  type JsonObject,
  readInt,
  readList,
  readObject,
  readText,
  textForm as textFormOrAbsent,
} from '../reader';

/** The account models read through the shared reader; these are its names there. */
export { DecodeError as ModelTypeError };
export type JsonMap = JsonObject;
export const isMap = isJsonObject;
export const mapOf = (m: JsonMap, key: string) => readObject(m, key);
export const textOf = (m: JsonMap, key: string) => readText(m, key);
export const intOf = (m: JsonMap, key: string) => readInt(m, key);
export const listOf = (m: JsonMap, key: string) => readList(m, key, (v) => v);

/** The text form of any JSON value, as the cloud's records are shown ("null" for null or missing). */
export const textForm = (v: unknown): string => textFormOrAbsent(v) ?? 'null';

/**
 * The text form of a text, number or flag ("null" for null or missing); an object or a list where a text is due
 * is refused, so a role can never be read from a structure.
 */
export function scalarText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v === 'object' && v !== null) throw new DecodeError(key, 'a text or number', v);
  return textForm(v);
}

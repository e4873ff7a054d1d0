/*
 * Narrows the shared readers to an object and a key for the account-page models, leaving out the
 * path argument.
 */
import {
  DecodeError,
  isJsonObject,
  type JsonObject,
  readDecimal,
  readInt as readInteger,
  readList as readListOf,
  readObject,
  readText as readTextOf,
} from '../reader';

/** The account-page models read through the shared reader; these are its names there. */
export { DecodeError as ModelFormatError };
export type JsonMap = JsonObject;
export const isMap = isJsonObject;
export const readText = (m: JsonMap, key: string) => readTextOf(m, key);
export const readInt = (m: JsonMap, key: string) => readInteger(m, key);
export const readNumber = (m: JsonMap, key: string) => readDecimal(m, key);
export const readMap = (m: JsonMap, key: string) => readObject(m, key);
/**
 * The item reader hands each element back as it came, so callers must check the kind of the
 * elements themselves.
 */
export const readList = (m: JsonMap, key: string) => readListOf(m, key, (v) => v);

import { logFailure } from './failureLog';

/** The phone's key-value store: typed values that outlive the process. */
export type StoredValue =
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'text'; value: string }
  | { type: 'list'; value: string[] };

export type StoredType = StoredValue['type'];

export interface KeyValueStore {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Encoding shared by the adapters whose backing store holds only texts. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(text: string | null | undefined): StoredValue | undefined {
  if (text == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    if (type === 'int' && typeof value === 'number' && Number.isInteger(value)) return { type, value };
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'text' && typeof value === 'string') return { type, value };
    if (type === 'list' && Array.isArray(value) && value.every((v) => typeof v === 'string'))
      return { type, value: [...value] };
  } catch (e) {
    // a foreign or damaged entry reads as absent
    logFailure('stored value', e);
  }
  return undefined;
}

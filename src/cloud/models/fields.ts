import {
  asObject,
  DecodeError,
  hasKey,
  type JsonObject,
  keyOf,
  readAny,
  readBool,
  readDecimal,
  readInt,
  readList,
  readObject,
  readRealViaText,
  readText,
  textForm,
  textItem,
} from './reader';

/**
 * Field tables: most answer records are flat lists of keys with a kind each. A record is declared as one typed
 * constant table and this one interpreter decodes and writes it, in table order.
 */

/** Something that decodes one JSON object into a record that writes itself back. */
export interface Codec<T extends Encodable> {
  fromJson(v: unknown, path?: string): T;
}
export interface Encodable {
  toJson(): JsonObject;
}

interface ScalarTypes {
  /** a JSON string */
  text: string;
  /** a JSON number without a visible fraction */
  int: number;
  /** any JSON number */
  dec: number;
  /** true or false */
  bool: boolean;
  /** any value, kept as it came */
  any: unknown;
  /** a JSON object, kept as it came */
  object: JsonObject;
  /** a list of texts; missing or null gives an empty list; written back as a copy */
  texts: string[];
  /** the value's text form read as a number; never absent after a decode (0) */
  realViaText: number;
  /** the value's text form; missing or null gives the text "null" */
  textOfAny: string;
  /** the value's text form; missing or null leaves it absent */
  textForm: string;
  /** decoded by the model's own code; written unchanged */
  custom: unknown;
}
export type ScalarKind = keyof ScalarTypes;

interface Common {
  /** Field name. */
  name: string;
  /** JSON key; the field name when not given. */
  key?: string;
  /** Written under this key instead; `null`: not written at all. */
  out?: string | null;
}
export interface ScalarField extends Common {
  kind: ScalarKind;
  /** Second spelling, read only when the object lacks `key` altogether. */
  alt?: string;
  /** Value of a missing key or null (text and integer kinds). */
  def?: string | number;
}
export interface OneField extends Common {
  kind: 'one';
  of: Codec<Encodable>;
  /** Missing or null: an empty object is decoded, the field stays absent, or the decode fails. */
  missing: 'empty' | 'absent' | 'fail';
  /** An absent record is left out of `toJson` instead of written as null. */
  omitAbsent?: boolean;
}
export interface ManyField extends Common {
  kind: 'many';
  of: Codec<Encodable>;
  /** Missing or null: an empty list, an absent list, or a failed decode. */
  missing: 'empty' | 'absent' | 'fail';
  /** How `toJson` writes an absent list. */
  absentOut?: 'empty' | 'omit' | 'null';
}
export type Field = ScalarField | OneField | ManyField;

type ValueOf<F> = F extends { kind: 'one'; of: Codec<infer T> }
  ? T
  : F extends { kind: 'many'; of: Codec<infer T> }
    ? T[]
    : F extends { kind: infer K extends ScalarKind }
      ? ScalarTypes[K]
      : never;

/** The record type of a field table: every field optional, of the type of its kind. */
export type RecordOf<Fs extends readonly Field[]> = { [F in Fs[number] as F['name']]?: ValueOf<F> };

const keyFor = (f: Field) => f.key ?? f.name;

function readScalar(f: ScalarField, o: JsonObject, path: string): unknown {
  const key = f.alt !== undefined ? keyOf(o, keyFor(f), f.alt) : keyFor(f);
  const p = `${path}.${key}`;
  switch (f.kind) {
    case 'text':
      return readText(o, key, p) ?? f.def;
    case 'int':
      return readInt(o, key, p) ?? f.def;
    case 'dec':
      return readDecimal(o, key, p);
    case 'bool':
      return readBool(o, key, p);
    case 'any':
      return readAny(o, key);
    case 'object':
      return readObject(o, key, p);
    case 'texts':
      return readList(o, key, textItem, p) ?? [];
    case 'realViaText':
      return readRealViaText(o, key, p);
    case 'textOfAny':
      return textForm(readAny(o, key)) ?? 'null';
    case 'textForm':
      return textForm(readAny(o, key));
    case 'custom':
      return undefined;
  }
}

/** Decodes the fields of a table from one object, in table order. */
export function decodeFields<Fs extends readonly Field[]>(
  fields: Fs,
  o: JsonObject,
  path = '$',
): RecordOf<Fs> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    if (f.kind === 'custom') continue;
    const key = keyFor(f);
    const p = `${path}.${key}`;
    if (f.kind === 'one') {
      const v = readAny(o, key);
      if (v === undefined) {
        if (f.missing === 'fail') throw new DecodeError(p, 'an object', o[key]);
        out[f.name] = f.missing === 'empty' ? f.of.fromJson({}, p) : undefined;
      } else out[f.name] = f.of.fromJson(asObject(v, p), p);
    } else if (f.kind === 'many') {
      const list = readList(o, key, (e, ep) => f.of.fromJson(asObject(e, ep), ep), p);
      if (list === undefined && f.missing === 'fail') throw new DecodeError(p, 'a list', o[key]);
      out[f.name] = list ?? (f.missing === 'empty' ? [] : undefined);
    } else out[f.name] = readScalar(f, o, path);
  }
  return out as RecordOf<Fs>;
}

/** Writes a record back under the keys of its table, in table order; absent fields as null. */
export function encodeFields(fields: readonly Field[], rec: object): JsonObject {
  const r = rec as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of fields) {
    if (f.out === null) continue;
    const key = f.out ?? keyFor(f);
    const v = r[f.name];
    if (f.kind === 'one') {
      if (v === undefined && f.omitAbsent) continue;
      out[key] = v === undefined ? null : (v as Encodable).toJson();
    } else if (f.kind === 'many') {
      if (v === undefined) {
        if (f.absentOut === 'omit') continue;
        out[key] = f.absentOut === 'empty' ? [] : null;
      } else out[key] = (v as Encodable[]).map((e) => e.toJson());
    } else if (f.kind === 'texts') {
      out[key] = Array.isArray(v) ? [...(v as string[])] : [];
    } else out[key] = v === undefined ? null : v;
  }
  return out;
}

/** The class of a record that is nothing but its table. */
export interface ModelClass<R> {
  new (init?: R): R & Encodable;
  fromJson(v: unknown, path?: string): R & Encodable;
  readonly fields: readonly Field[];
}

/** Makes the class of a plain record: constructor with optional named fields, `fromJson`, `toJson`. */
export function model<const Fs extends readonly Field[]>(fields: Fs): ModelClass<RecordOf<Fs>> {
  class Model {
    static readonly fields = fields;
    constructor(init?: RecordOf<Fs>) {
      if (init) Object.assign(this, init);
    }
    static fromJson(v: unknown, path = '$'): Model {
      return new Model(decodeFields(fields, asObject(v, path), path));
    }
    toJson(): JsonObject {
      return encodeFields(fields, this);
    }
  }
  return Model as unknown as ModelClass<RecordOf<Fs>>;
}

/** The envelope keys that nearly every answer carries. */
export const MESSAGE = { name: 'message', kind: 'any' } as const;
export const MSG_CODE_CAMEL = { name: 'msgCode', kind: 'text' } as const;
export const MSG_CODE = { name: 'msg_code', kind: 'text' } as const;
export const TOTAL = { name: 'total', kind: 'int' } as const;

/**
 * The rows of the answer envelope after its `data` row: `message`, `msgCode`, `msg_code`, then any rows of the
 * answer's own (`TOTAL` for lists). The one spelling of the envelope for every answer model.
 */
export function envelope<const D extends Field, const R extends readonly Field[]>(
  data: D,
  ...rest: R
): readonly [D, typeof MESSAGE, typeof MSG_CODE_CAMEL, typeof MSG_CODE, ...R] {
  return [data, MESSAGE, MSG_CODE_CAMEL, MSG_CODE, ...rest] as const;
}

export { hasKey };

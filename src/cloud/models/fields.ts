import {
  asObject,
  DecodeError,
  hasKey,
  isJsonObject,
  type JsonObject,
  keyOf,
  readAny,
  readBool,
  readDecimal,
  readInt,
  readList,
  readObject,
  readRealViaText,
  readRaw,
  readText,
  scalarText,
  textForm,
  textItem,
} from './reader';

/**
 * Field tables: an answer record is a list of keys with a kind each. A record is declared as one typed constant
 * table and this one interpreter decodes and writes it, in table order; a rule of the record's own is a custom row
 * of the table with its reader, so that it too is read and written in its place.
 */

/** Something that decodes one JSON object into a record that writes itself back. */
export interface Codec<T extends Encodable> {
  fromJson(v: unknown, path?: string): T;
}
// a type rather than an interface, so that a record still passes where a plain map of its keys is asked for
export type Encodable = {
  toJson(): JsonObject;
};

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
  /** the text form of a text, number or flag; an object or a list is refused */
  scalar: string;
  /** any value as it came, null included */
  raw: unknown;
}
export type ScalarKind = keyof ScalarTypes;

interface Common {
  /** Field name. */
  name: string;
  /** JSON key; the field name when not given. */
  key?: string;
  /** Written under this key (or these keys, in order) instead; `null`: not written at all. */
  out?: string | readonly string[] | null;
}
export interface ScalarField extends Common {
  kind: ScalarKind;
  /** Second spelling, read only when the object lacks `key` altogether. */
  alt?: string;
  /** Value of a missing key or null (text, integer, text-form and scalar kinds). */
  def?: string | number;
  /** A missing key or null fails the decode. */
  need?: true;
}
/** A field of a rule of the model's own, kept in the table so that it is read and written in table order. */
export interface CustomField extends Common {
  kind: 'custom';
  /** Reads the value from the whole object; without it the field is left to the model's code. */
  read?: (o: JsonObject, path: string) => unknown;
  /** Its written form, given the value even when absent; without it the value unchanged (absent as null). */
  write?: (v: never) => unknown;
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
export type Field = ScalarField | CustomField | OneField | ManyField;

type ValueOf<F> = F extends { kind: 'one'; of: Codec<infer T> }
  ? T
  : F extends { kind: 'many'; of: Codec<infer T> }
    ? T[]
    : F extends { kind: 'custom'; read: (o: JsonObject, path: string) => infer T }
      ? T
      : F extends { kind: 'custom' }
        ? unknown
        : F extends { kind: infer K extends ScalarKind }
          ? ScalarTypes[K]
          : never;

/** The record type of a field table: every field optional, of the type of its kind. */
export type RecordOf<Fs extends readonly Field[]> = { [F in Fs[number] as F['name']]?: ValueOf<F> };

const keyFor = (f: Field) => f.key ?? f.name;

/** What a needed field of each kind must hold, as the readers name it. */
const NEEDED: Readonly<Record<ScalarKind, string>> = {
  text: 'a text',
  int: 'an integer',
  dec: 'a number',
  bool: 'true or false',
  any: 'a value',
  object: 'an object',
  texts: 'a list',
  realViaText: 'a number',
  textOfAny: 'a value',
  textForm: 'a value',
  scalar: 'a text or number',
  raw: 'a value',
};

function readScalar(f: ScalarField, o: JsonObject, path: string): unknown {
  const key = f.alt !== undefined ? keyOf(o, keyFor(f), f.alt) : keyFor(f);
  const p = `${path}.${key}`;
  if (f.need && readAny(o, key) === undefined) throw new DecodeError(p, NEEDED[f.kind], o[key]);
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
      return textForm(readAny(o, key)) ?? f.def;
    case 'scalar':
      return readAny(o, key) === undefined ? f.def : scalarText(o, key, p);
    case 'raw':
      return readRaw(o, key);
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
    if (f.kind === 'custom') {
      if (f.read) out[f.name] = f.read(o, path);
      continue;
    }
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

/** The decoded fields that hold a value: a record with only the keys that came. */
export function presentFields<Fs extends readonly Field[]>(
  fields: Fs,
  o: JsonObject,
  path = '$',
): RecordOf<Fs> {
  const rec = decodeFields(fields, o, path) as Record<string, unknown>;
  for (const k of Object.keys(rec)) if (rec[k] === undefined) delete rec[k];
  return rec as RecordOf<Fs>;
}

/** Fields of one kind under their own names, in the order given. */
export function ofKind<const K extends ScalarKind, const N extends string>(
  kind: K,
  names: readonly N[],
): { name: N; kind: K }[] {
  return names.map((name) => ({ name, kind }));
}

/** A field of `kind` under its own name, for tables of mostly plain fields: `const text = named('text')`. */
export const named =
  <const K extends ScalarKind>(kind: K) =>
  <const N extends string>(name: N) =>
    ({ name, kind }) as const;

const LEFT_OUT = Symbol('left out');

function written(f: Field, v: unknown, absent: null | undefined): unknown {
  switch (f.kind) {
    case 'one':
      if (v === undefined) return f.omitAbsent ? LEFT_OUT : absent;
      return (v as Encodable).toJson();
    case 'many':
      if (v !== undefined) return (v as Encodable[]).map((e) => e.toJson());
      return f.absentOut === 'omit' ? LEFT_OUT : f.absentOut === 'empty' ? [] : absent;
    case 'texts':
      return Array.isArray(v) ? [...(v as string[])] : [];
    case 'custom':
      if (f.write) return (f.write as (v: unknown) => unknown)(v);
  }
  return v === undefined ? absent : v;
}

/**
 * Writes a record back under the keys of its table, in table order; absent fields as null, or as undefined (left
 * out of the JSON text) where the model writes them so.
 */
export function encodeFields(
  fields: readonly Field[],
  rec: object,
  writeAbsent: 'null' | 'undefined' = 'null',
): JsonObject {
  const absent = writeAbsent === 'null' ? null : undefined;
  const r = rec as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of fields) {
    if (f.out === null) continue;
    const v = written(f, r[f.name], absent);
    if (v === LEFT_OUT) continue;
    if (typeof f.out === 'object') for (const key of f.out) out[key] = v;
    else out[f.out ?? keyFor(f)] = v;
  }
  return out;
}

/** The class of a record that is nothing but its table. */
export interface ModelClass<R> {
  new (init?: Partial<R>): R & Encodable;
  fromJson(v: unknown, path?: string): R & Encodable;
  readonly fields: readonly Field[];
}

/** Rules of a whole record that some answers share. */
export interface ModelOptions<B> {
  /** What a new record holds before its fields are given (decoded records hold it too). */
  blank?: () => B;
  /** An answer that is no object gives the blank record instead of failing. */
  nonObject?: 'blank';
  /** A decoded record holds only the fields that came, rather than every field with the absent ones undefined. */
  sparse?: true;
  /** Absent fields are written as undefined, so that the JSON text leaves them out, instead of as null. */
  writeAbsent?: 'undefined';
}

/**
 * Makes the class of a record: constructor with optional named fields, `fromJson`, `toJson`. `fromJson` needs no
 * `this`, so it may be handed on as a decoder.
 */
export function model<const Fs extends readonly Field[], B extends object = object>(
  fields: Fs,
  options: ModelOptions<B> = {},
): ModelClass<RecordOf<Fs> & B> {
  class Model {
    static readonly fields = fields;
    constructor(init?: RecordOf<Fs>) {
      if (options.blank) Object.assign(this, options.blank());
      if (init) Object.assign(this, init);
    }
    static fromJson(v: unknown, path = '$'): Model {
      if (options.nonObject === 'blank' && !isJsonObject(v)) return new Model();
      const o = asObject(v, path);
      return new Model(options.sparse ? presentFields(fields, o, path) : decodeFields(fields, o, path));
    }
    toJson(): JsonObject {
      return encodeFields(fields, this, options.writeAbsent);
    }
  }
  return Model as unknown as ModelClass<RecordOf<Fs> & B>;
}

/** The envelope keys that nearly every answer carries. */
export const MESSAGE = { name: 'message', kind: 'any' } as const;
export const MSG_CODE_CAMEL = { name: 'msgCode', kind: 'text' } as const;
export const MSG_CODE = { name: 'msg_code', kind: 'text' } as const;
export const TOTAL = { name: 'total', kind: 'int' } as const;
/** The list total of the answers that type it as a decimal. */
export const TOTAL_DEC = { name: 'total', kind: 'dec' } as const;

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

/** The envelope of the answers that put their code first: `msgCode`, `message`, the `data` row, rows of the
 * answer's own, `msg_code`. */
export function envelopeCodeFirst<const D extends Field, const R extends readonly Field[]>(
  data: D,
  ...rest: R
): readonly [typeof MSG_CODE_CAMEL, typeof MESSAGE, D, ...R, typeof MSG_CODE] {
  return [MSG_CODE_CAMEL, MESSAGE, data, ...rest, MSG_CODE] as const;
}

export { hasKey };

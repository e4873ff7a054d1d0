import { factorDecimals, formatJtrValue, stepDecimals } from './decimal';
import type { JtrBlockSpec, JtrDescriptor, JtrFieldKind, JtrFieldValue } from './types';

/** A key the block does not have: a programming error of the caller. */
export class JtrArgumentError extends Error {
  override name = 'ArgumentError';
}

const SIXTEEN_ZEROS: readonly number[] = Object.freeze(new Array<number>(16).fill(0));
const EMPTY: readonly number[] = Object.freeze([]);

function defaultOf(kind: JtrFieldKind): JtrFieldValue {
  switch (kind) {
    case 'text':
      return '';
    case 'bits':
      return SIXTEEN_ZEROS;
    case 'list':
      return EMPTY;
    default:
      return 0;
  }
}

function ofKind(kind: JtrFieldKind, v: unknown): boolean {
  switch (kind) {
    case 'integer':
      return Number.isInteger(v);
    case 'number':
      return typeof v === 'number';
    case 'text':
      return typeof v === 'string';
    default:
      return Array.isArray(v) && v.every((x) => Number.isInteger(x));
  }
}

export type JtrFields = Readonly<Record<string, JtrFieldValue | undefined>>;

/**
 * The record class of a block: one optional field per descriptor (in register order), and one shared record per
 * class through which every keyed read and write goes, whatever record object it is called on.
 */
export function blockRecord(spec: JtrBlockSpec) {
  const keys = [...spec.descriptors].sort((a, b) => a.address - b.address).map((d) => d.name);
  const byName = new Map(spec.descriptors.map((d) => [d.name, d]));
  const kindOf = (key: string): JtrFieldKind => spec.kinds[key] ?? 'number';

  class JtrRecord {
    static readonly spec = spec;
    /** The record keys in declared (register) order. */
    static readonly keys: readonly string[] = keys;
    private static shared: JtrRecord | undefined;

    /** This object's own values; unset fields are absent. */
    readonly fields: JtrFields;

    /** Every field optional; a value of the wrong kind is a TypeError, an unknown key an ArgumentError. */
    constructor(fields: Readonly<Record<string, JtrFieldValue | null | undefined>> = {}) {
      const own: Record<string, JtrFieldValue> = {};
      for (const [k, v] of Object.entries(fields)) {
        if (!byName.has(k)) throw new JtrArgumentError(`propery not found ${k}`);
        if (v === undefined || v === null) continue;
        if (!ofKind(kindOf(k), v)) throw new TypeError(`${spec.id} ${k}: not of kind ${kindOf(k)}`);
        own[k] = Array.isArray(v) ? Object.freeze([...(v as number[])]) : v;
      }
      this.fields = Object.freeze(own);
    }

    /** The shared record, blank at first use. */
    static current<T extends JtrRecord>(this: new () => T): T {
      JtrRecord.shared ??= new this();
      return JtrRecord.shared as T;
    }

    /** Replaces the shared record by a blank one. */
    static reset(this: new () => JtrRecord): void {
      JtrRecord.shared = new this();
    }

    /** Absent or null keys take their defaults; other keys of the map are ignored. */
    static fromJson<T extends JtrRecord>(
      this: new (f: Record<string, JtrFieldValue | null | undefined>) => T,
      map: Readonly<Record<string, unknown>>,
    ): T {
      const f: Record<string, JtrFieldValue> = {};
      for (const k of keys) {
        const v = map[k];
        if (v === undefined || v === null) f[k] = defaultOf(kindOf(k));
        else if (ofKind(kindOf(k), v)) f[k] = v as JtrFieldValue;
        else throw new TypeError(`${spec.id} ${k}: not of kind ${kindOf(k)}`);
      }
      return new this(f);
    }

    static descriptor(key: string): JtrDescriptor | undefined {
      return byName.get(key);
    }

    /** Every key in declared order, an unset field as its default. */
    toJson(): Record<string, JtrFieldValue> {
      return Object.fromEntries(keys.map((k) => [k, this.fields[k] ?? defaultOf(kindOf(k))]));
    }

    /** The index operator: the shared record's value under key. */
    get(key: string): JtrFieldValue {
      if (!byName.has(key)) throw new JtrArgumentError(`${spec.readErrorPrefix}propery not found ${key}`);
      return currentOf(this).fields[key] ?? defaultOf(kindOf(key));
    }

    /** The index assignment: replaces the shared record by one with key set; this object is left as it is. */
    set(key: string, value: JtrFieldValue): void {
      const map = currentOf(this).toJson();
      if (!(key in map)) throw new JtrArgumentError(`propery not found ${key}`);
      map[key] = value;
      JtrRecord.shared = (this.constructor as typeof JtrRecord).fromJson(map);
    }

    /** Whether the shared record holds a value of its own under key: a blank one (its block not read yet) holds none. */
    holds(key: string): boolean {
      return currentOf(this).fields[key] !== undefined;
    }

    /** A numeric field of the shared record. */
    num(key: string): number {
      const v = this.get(key);
      if (typeof v !== 'number') throw new TypeError(`${spec.id} ${key} is not a number`);
      return v;
    }

    /** A bit list of the shared record (entry k is bit k). */
    bits(key: string): readonly number[] {
      const v = this.get(key);
      if (!Array.isArray(v)) throw new TypeError(`${spec.id} ${key} is not a bit list`);
      return v as readonly number[];
    }

    text(key: string): string {
      const v = this.get(key);
      if (typeof v !== 'string') throw new TypeError(`${spec.id} ${key} is not a text`);
      return v;
    }

    /** Decimals the field keeps: its step's, or in block 64005 its scale factor's. */
    decimals(key: string): number {
      const d = byName.get(key);
      if (!d) throw new JtrArgumentError(`${spec.readErrorPrefix}propery not found ${key}`);
      if (d.type === 'sunssf') return factorDecimals(this.num(key));
      if (typeof d.step === 'string') return factorDecimals(this.num(d.step));
      return d.step === undefined ? 0 : stepDecimals(d.step);
    }

    /** The shared record's value as shown: "230.0", "3", "--" for a value the device marks not available. */
    format(key: string): string {
      const v = this.get(key);
      return typeof v === 'number' ? formatJtrValue(v, this.decimals(key)) : String(v);
    }

    /** Stores a whole decoded block at once (the parser's one replacement). */
    static store<T extends JtrRecord>(this: new () => T, values: Record<string, JtrFieldValue>): T {
      const next = (this as unknown as typeof JtrRecord).fromJson(values) as T;
      JtrRecord.shared = next;
      return next;
    }
  }

  function currentOf(r: JtrRecord): JtrRecord {
    return (r.constructor as typeof JtrRecord).current();
  }

  return JtrRecord;
}

export type JtrRecordClass = ReturnType<typeof blockRecord>;
export type JtrRecord = InstanceType<JtrRecordClass>;

/*
 * Walks untyped data down from templates to sections to entries and builds typed records from it,
 * collecting faults on the way instead of stopping at the first. The helpers share one fail
 * callback and receive the path so far, so every fault is reported with its place in the input.
 * After a fault a helper still returns a value of the right type, which lets the walk go on. A
 * single recorded fault makes validateTable return the fault list without the table, and
 * builtInTable turns that result into a thrown error.
 */
import {
  type Bound,
  type DetailItem,
  ENTRY_TYPES,
  type KnownEntryType,
  type Operator,
  type Option,
  type SettingEntry,
  type SettingSection,
  type SettingTable,
  type Triple,
} from './types';
import { keysInOrder } from './orderedJson';

export type TableCheck = { ok: true; table: SettingTable } | { ok: false; errors: string[] };

type Obj = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Reads own properties only: a key such as "toString" that the data does not hold gives undefined,
 * not the inherited function.
 */
const own = (o: Obj, k: string): unknown => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
const KNOWN = new Set<string>(ENTRY_TYPES);

/**
 * Checks a whole table (built-in or served) and gives it as typed data, or every fault with its path. A table
 * with any fault is not used at all: a page falls back to its built-in table rather than draw half a layout.
 */
export function validateTable(input: unknown): TableCheck {
  const errors: string[] = [];
  const fail = (path: string, what: string) => void errors.push(`${path}: ${what}`);
  const table = new Map<string, SettingSection[]>();
  if (!isObj(input)) return { ok: false, errors: ['$: not an object'] };
  for (const template of keysInOrder(input)) {
    // The key is quoted as JSON, so dots or quotes inside it cannot blur the path: the second
    // section of template 44 is $["44"][1].
    const path = `$[${JSON.stringify(template)}]`;
    const sections = own(input, template);
    if (!Array.isArray(sections)) {
      fail(path, 'sections are not a list');
      continue;
    }
    // The sections are stored even when they hold faults; the check of errors at the end decides
    // whether the table is handed out.
    table.set(
      template,
      sections.map((s, i) => section(s, `${path}[${i}]`, fail)),
    );
  }
  return errors.length === 0 ? { ok: true, table } : { ok: false, errors };
}

type Fail = (path: string, what: string) => void;

/**
 * An absent key is a fault only when required. A null is present but not a text, so it is always a
 * fault, while an empty string passes even for a required key.
 */
function text(o: Obj, key: string, path: string, fail: Fail, required = false): string | undefined {
  const v = own(o, key);
  if (v === undefined) {
    if (required) fail(`${path}.${key}`, 'missing');
    return undefined;
  }
  if (typeof v !== 'string') {
    fail(`${path}.${key}`, 'not a text');
    return undefined;
  }
  return v;
}

function section(s: unknown, path: string, fail: Fail): SettingSection {
  if (!isObj(s)) {
    fail(path, 'section is not an object');
    return { title: '', value: [] };
  }
  const title = text(s, 'title', path, fail) ?? '';
  const entries = own(s, 'value');
  if (!Array.isArray(entries)) {
    fail(`${path}.value`, 'entries are not a list');
    return { title, value: [] };
  }
  return { title, value: entries.map((e, i) => entry(e, `${path}.value[${i}]`, fail)) };
}

/**
 * Absent options give an empty list without a fault; whether that is allowed is up to the caller.
 * The order comes from keysInOrder, since plain object enumeration puts integer-like keys first in
 * ascending order, "2" before "10".
 */
function options(v: unknown, path: string, fail: Fail): Option[] {
  if (v === undefined) return [];
  if (!isObj(v)) {
    fail(path, 'options are not an object');
    return [];
  }
  const out: Option[] = [];
  for (const code of keysInOrder(v)) {
    const label = own(v, code);
    if (typeof label !== 'string') fail(`${path}[${JSON.stringify(code)}]`, 'label is not a text');
    else out.push({ code, label });
  }
  return out;
}

function details(v: unknown, path: string, fail: Fail): DetailItem[] {
  if (!Array.isArray(v)) {
    fail(path, 'detail items are not a list');
    return [];
  }
  // flatMap lets a faulty item drop out by returning an empty list, while the index in the path
  // still counts the input's items.
  return v.flatMap((item, i): DetailItem[] => {
    const p = `${path}[${i}]`;
    if (!isObj(item)) {
      fail(p, 'detail item is not an object');
      return [];
    }
    return [
      {
        title: text(item, 'title', p, fail) ?? '',
        value: text(item, 'value', p, fail) ?? '',
        unit: text(item, 'unit', p, fail, true) ?? '',
        options: options(own(item, 'values'), `${p}.values`, fail),
      },
    ];
  });
}

/**
 * Sorts a limit into its kind by its JavaScript type: a finite number is the limit itself, and a
 * text names a point. Undefined, null, booleans and non-finite numbers mean no limit and are not
 * faults.
 */
export function bound(v: unknown, path: string, fail: Fail): Bound {
  if (typeof v === 'number') return Number.isFinite(v) ? { kind: 'number', n: v } : { kind: 'none' };
  if (typeof v === 'string') return { kind: 'point', name: v };
  if (Array.isArray(v)) {
    const [first, second] = v;
    if (typeof first !== 'number' || typeof second !== 'number') {
      fail(path, 'a list bound needs two numbers first');
      return { kind: 'none' };
    }
    // size keeps the full length although only two numbers are taken: [0, 100, 5] gives first 0,
    // second 100 and size 3.
    return { kind: 'pair', first, second, size: v.length };
  }
  if (isObj(v)) {
    const keys: { key: string; list: string[] }[] = [];
    for (const key of keysInOrder(v)) {
      const list = own(v, key);
      // The length is tested by itself because every() is true for an empty list.
      if (!Array.isArray(list) || list.length === 0 || !list.every((x) => typeof x === 'string'))
        fail(`${path}[${JSON.stringify(key)}]`, 'needs a non-empty list of texts');
      else keys.push({ key, list: list as string[] });
    }
    return { kind: 'map', keys };
  }
  return { kind: 'none' };
}

/**
 * Reports no fault: an absent or unknown code ends as 'less', and so does the number 1.
 */
function operator(v: unknown): Operator {
  // compared as text: the number 0 is not "0"
  switch (v) {
    case '0':
      return 'equal';
    case '1':
      return 'greater';
    default:
      return 'less';
  }
}

/**
 * Reads a flat list in steps of three: ['a', 1, '0', 'b', 'x', '1'] becomes a equal "1" and b
 * greater "x". An empty list passes, as 0 % 3 is 0.
 */
function constraint(v: unknown, path: string, fail: Fail): Triple[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length % 3 !== 0) {
    fail(path, 'not a list of triples');
    return [];
  }
  const out: Triple[] = [];
  for (let i = 0; i < v.length; i += 3) {
    const [key, operand, op] = [v[i], v[i + 1], v[i + 2]];
    // The chain reports at most one fault per triple, the key's before the operand's. Numeric
    // operands are kept as text, so 1 is stored as "1".
    if (typeof key !== 'string') fail(`${path}[${i}]`, 'key is not a text');
    else if (typeof operand !== 'string' && (typeof operand !== 'number' || !Number.isFinite(operand)))
      fail(`${path}[${i + 1}]`, 'operand is neither text nor number');
    else out.push({ key, operand: String(operand), op: operator(op) });
  }
  return out;
}

function entry(e: unknown, path: string, fail: Fail): SettingEntry {
  // With an empty object in place of a bad entry the code below can run unchanged. No kind is
  // found then, so nothing is required and the entry yields just the one fault.
  const o: Obj = isObj(e) ? e : {};
  if (!isObj(e)) fail(path, 'entry is not an object');
  const type = text(o, 'type', path, fail);
  // An unknown type is not a fault: its text stays in type while kind is undefined, and the
  // demands tied to a kind do not apply.
  const kind = type !== undefined && KNOWN.has(type) ? (type as KnownEntryType) : undefined;
  const values = own(o, 'values');
  const opts =
    kind === 'select' || kind === 'tips' ? options(values, `${path}.values`, fail) : ([] as Option[]);
  // options() accepts absent values in silence, so a select without any is caught here.
  if (kind === 'select' && opts.length === 0) fail(`${path}.values`, 'a choice needs options');
  const step = own(o, 'step');
  if (kind === 'alert' && (typeof step !== 'number' || !Number.isFinite(step)))
    fail(`${path}.step`, 'a number entry needs a step');
  // Both time kinds must name a point in value; chargingtime must name a second one in value1 as
  // well.
  const value = text(o, 'value', path, fail, kind === 'chargingtime' || kind === 'time') ?? '';
  return {
    type,
    kind,
    title: text(o, 'title', path, fail) ?? '',
    value,
    value1: text(o, 'value1', path, fail, kind === 'chargingtime') ?? '',
    options: opts,
    details: kind === 'details' ? details(values, `${path}.values`, fail) : [],
    unit: text(o, 'unit', path, fail, kind === 'alert') ?? '',
    minValue: bound(own(o, 'minValue'), `${path}.minValue`, fail),
    maxValue: bound(own(o, 'maxValue'), `${path}.maxValue`, fail),
    step: typeof step === 'number' ? step : undefined,
    constraint: constraint(own(o, 'constraint'), `${path}.constraint`, fail),
    valuekz: text(o, 'valuekz', path, fail),
  };
}

/** A built-in table: a fault is a programming error, found by the first call (and by the table tests). */
export function builtInTable(data: unknown, name: string): SettingTable {
  const checked = validateTable(data);
  if (!checked.ok) throw new Error(`${name} is not a valid setting table:\n${checked.errors.join('\n')}`);
  return checked.table;
}

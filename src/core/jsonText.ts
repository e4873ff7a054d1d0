/**
 * A number that goes out as a floating-point JSON number: always with a decimal point, so 3 is written 3.0.
 * `JSON.stringify` cannot tell 3 from 3.0, and some endpoints want the double.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** The JSON number text of a double: 3 gives "3.0", 4.5 "4.5", 1e21 "1e+21"; like JSON, no NaN or Infinity. */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const t = String(n);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/**
 * `JSON.stringify(value)`, with each `JsonDouble` written by `doubleText`. Keys, `toJSON`, and what is left out
 * (undefined, functions) follow `JSON.stringify`; a cycle throws as it does.
 */
export function jsonText(value: unknown): string | undefined {
  const seen = new Set<object>();
  const write = (v: unknown, key: string): string | undefined => {
    if (v instanceof JsonDouble) return doubleText(v.value);
    if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function')
      v = (v as { toJSON(k: string): unknown }).toJSON(key);
    if (v instanceof JsonDouble) return doubleText(v.value);
    if (typeof v !== 'object' || v === null) return JSON.stringify(v);
    if (seen.has(v)) throw new TypeError('Converting circular structure to JSON');
    seen.add(v);
    let out: string;
    if (Array.isArray(v)) {
      out = `[${v.map((x, i) => write(x, String(i)) ?? 'null').join(',')}]`;
    } else {
      const parts: string[] = [];
      for (const [k, x] of Object.entries(v)) {
        const t = write(x, k);
        if (t !== undefined) parts.push(`${JSON.stringify(k)}:${t}`);
      }
      out = `{${parts.join(',')}}`;
    }
    seen.delete(v);
    return out;
  };
  return write(value, '');
}

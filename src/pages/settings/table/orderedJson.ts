/**
 * JSON text read with the key order it was written in. `JSON.parse` puts keys that look like array indices ("0",
 * "10", "2") first and in numeric order, whatever the file says; a served layout offers its options in the file's
 * order, so its objects are read here and carry their keys' order beside them (`keysInOrder`).
 */

const KEY_ORDER = Symbol('keyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: readonly string[] };

/** The keys of an object in written order: the text's order for objects read here, else the object's own. */
export function keysInOrder(o: object): string[] {
  const order = (o as Ordered)[KEY_ORDER];
  return order ? [...order] : Object.keys(o);
}

/** Nesting deeper than this is refused: no layout needs it, and it keeps the reader's stack small. */
const MAX_DEPTH = 64;

// sticky: each matches exactly where the reader stands
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} at ${this.at}`);
  }

  private blanks(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at]!)) this.at++;
  }

  value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    this.blanks();
    const c = this.text[this.at];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.list(depth);
    if (c === '"') return this.string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return v;
      }
    }
    return this.number();
  }

  private token(pattern: RegExp, what: string): string {
    pattern.lastIndex = this.at;
    const m = pattern.exec(this.text);
    if (!m) this.fail(what);
    this.at += m[0].length;
    return m[0];
  }

  private string(): string {
    return JSON.parse(this.token(STRING, 'bad text')) as string;
  }

  private number(): number {
    return Number(this.token(NUMBER, 'unexpected character'));
  }

  private expect(c: string): void {
    this.blanks();
    if (this.text[this.at] !== c) this.fail(`"${c}" expected`);
    this.at++;
  }

  private next(close: string): boolean {
    this.blanks();
    if (this.text[this.at] === close) {
      this.at++;
      return false;
    }
    return true;
  }

  private list(depth: number): unknown[] {
    this.expect('[');
    const out: unknown[] = [];
    if (!this.next(']')) return out;
    for (;;) {
      out.push(this.value(depth + 1));
      this.blanks();
      if (this.text[this.at] === ',') this.at++;
      else return (this.expect(']'), out);
    }
  }

  private object(depth: number): Ordered {
    this.expect('{');
    const out: Ordered = {};
    const order: string[] = [];
    Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    if (this.next('}')) {
      for (;;) {
        this.blanks();
        if (this.text[this.at] !== '"') this.fail('key expected');
        const key = this.string();
        this.expect(':');
        const v = this.value(depth + 1);
        // a repeated key keeps its first place and takes the last value, as JSON.parse does
        if (!Object.prototype.hasOwnProperty.call(out, key)) order.push(key);
        // defined, not assigned: "__proto__" is a key like any other
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
        this.blanks();
        if (this.text[this.at] === ',') this.at++;
        else {
          this.expect('}');
          break;
        }
      }
    }
    return out;
  }

  end(): void {
    this.blanks();
    if (this.at !== this.text.length) this.fail('text after the value');
  }
}

/** Reads a JSON text like `JSON.parse` (and throws a `SyntaxError` where it would), keeping each object's key order. */
export function parseOrdered(text: string): unknown {
  const r = new Reader(text);
  const v = r.value(0);
  r.end();
  return v;
}

import Decimal from 'decimal.js-light';

// The small expression language of the JTR page tables (conditions, limits, the detail table's row count):
// numbers, names, name[k], ( ), unary - and !, * /, + -, < <= > >=, == !=, &&, ||, a ? b : c. Parsed here, never
// handed to the JavaScript engine; arithmetic is exact decimal, so 600*110/1000/0.001 is 66000 and 170 == 170.0.

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

/** What a name can be bound to: a number, a flag, or a 16-entry bit list of a capability word. */
export type ExprValue = number | boolean | readonly number[];
export type ExprVariables = Readonly<Record<string, ExprValue | undefined>>;

/** A table text that is not an expression, or that names an unbound name, or does what numbers cannot. */
export class ExprError extends Error {
  override name = 'ExprError';
}

type Node =
  | { k: 'num'; v: Decimal }
  | { k: 'name'; n: string }
  | { k: 'index'; n: string; i: Node }
  | { k: 'unary'; op: '-' | '!'; a: Node }
  | { k: 'binary'; op: string; a: Node; b: Node }
  | { k: 'cond'; c: Node; a: Node; b: Node };

type Token = { t: 'num' | 'name' | 'op'; s: string; at: number };

const OPS = [
  '<=',
  '>=',
  '==',
  '!=',
  '&&',
  '||',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '!',
  '?',
  ':',
  '(',
  ')',
  '[',
  ']',
];
/** Longer texts than this are not table expressions. */
const MAX_LENGTH = 2000;
const MAX_DEPTH = 64;

function tokenize(text: string): Token[] {
  if (text.length > MAX_LENGTH) throw new ExprError('expression too long');
  const out: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i++;
      continue;
    }
    const num = /^(\d+(\.\d+)?|\.\d+)/.exec(text.slice(i));
    if (num) {
      out.push({ t: 'num', s: num[0], at: i });
      i += num[0].length;
      continue;
    }
    const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i));
    if (name) {
      out.push({ t: 'name', s: name[0], at: i });
      i += name[0].length;
      continue;
    }
    const op = OPS.find((o) => text.startsWith(o, i));
    if (!op) throw new ExprError(`unexpected "${c}" at ${i}`);
    out.push({ t: 'op', s: op, at: i });
    i += op.length;
  }
  return out;
}

/** Binary levels, weakest first; each groups from the left. */
const LEVELS: readonly (readonly string[])[] = [
  ['||'],
  ['&&'],
  ['==', '!='],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/'],
];

class Parser {
  private pos = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Node {
    if (this.tokens.length === 0) throw new ExprError('empty expression');
    const n = this.conditional();
    const rest = this.tokens[this.pos];
    if (rest) throw new ExprError(`unexpected "${rest.s}" at ${rest.at}`);
    return n;
  }

  private peek(s: string): boolean {
    const t = this.tokens[this.pos];
    return t?.t === 'op' && t.s === s;
  }

  private expect(s: string): void {
    if (!this.peek(s)) throw new ExprError(`"${s}" expected`);
    this.pos++;
  }

  private nest<T>(f: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new ExprError('expression nested too deeply');
    try {
      return f();
    } finally {
      this.depth--;
    }
  }

  private conditional(): Node {
    return this.nest(() => {
      const c = this.binary(0);
      if (!this.peek('?')) return c;
      this.pos++;
      const a = this.conditional();
      this.expect(':');
      const b = this.conditional();
      return { k: 'cond', c, a, b };
    });
  }

  private binary(level: number): Node {
    const ops = LEVELS[level];
    if (!ops) return this.unary();
    let a = this.binary(level + 1);
    for (;;) {
      const t = this.tokens[this.pos];
      if (t?.t !== 'op' || !ops.includes(t.s)) return a;
      this.pos++;
      a = { k: 'binary', op: t.s, a, b: this.binary(level + 1) };
    }
  }

  private unary(): Node {
    return this.nest((): Node => {
      if (this.peek('-') || this.peek('!')) {
        const op = this.tokens[this.pos++]!.s as '-' | '!';
        return { k: 'unary', op, a: this.unary() };
      }
      return this.primary();
    });
  }

  private primary(): Node {
    const t = this.tokens[this.pos];
    if (!t) throw new ExprError('unexpected end of expression');
    this.pos++;
    if (t.t === 'num') return { k: 'num', v: new D(t.s) };
    if (t.t === 'name') {
      if (!this.peek('[')) return { k: 'name', n: t.s };
      this.pos++;
      const i = this.conditional();
      this.expect(']');
      return { k: 'index', n: t.s, i };
    }
    if (t.s === '(') {
      const n = this.conditional();
      this.expect(')');
      return n;
    }
    throw new ExprError(`unexpected "${t.s}" at ${t.at}`);
  }
}

/** A parsed expression, ready to be evaluated over any set of variables. */
export class Expr {
  private constructor(
    readonly text: string,
    private readonly root: Node,
  ) {}

  /** Parses a table text; throws ExprError for a text that is not an expression of the language. */
  static parse(text: string): Expr {
    return new Expr(text, new Parser(tokenize(text)).parse());
  }

  /** The names the expression reads. */
  names(): Set<string> {
    const out = new Set<string>();
    const walk = (n: Node): void => {
      if (n.k === 'name' || n.k === 'index') out.add(n.n);
      if (n.k === 'index') walk(n.i);
      if (n.k === 'unary') walk(n.a);
      if (n.k === 'binary' || n.k === 'cond') {
        if (n.k === 'cond') walk(n.c);
        walk(n.a);
        walk(n.b);
      }
    };
    walk(this.root);
    return out;
  }

  /** The value over the variables; an unbound name, a list used as a number, or a division by 0 throws ExprError. */
  evaluate(vars: ExprVariables): number | boolean {
    const v = evalNode(this.root, vars);
    return typeof v === 'boolean' ? v : v.toNumber();
  }
}

type Value = Decimal | boolean;

function lookup(vars: ExprVariables, n: string): ExprValue {
  const v = Object.prototype.hasOwnProperty.call(vars, n) ? vars[n] : undefined;
  if (v === undefined) throw new ExprError(`unbound name ${n}`);
  return v;
}

function num(v: Value, what: string): Decimal {
  if (typeof v === 'boolean') throw new ExprError(`${what} needs a number`);
  return v;
}

function flag(v: Value): boolean {
  return typeof v === 'boolean' ? v : !v.isZero();
}

function evalNode(n: Node, vars: ExprVariables): Value {
  switch (n.k) {
    case 'num':
      return n.v;
    case 'name': {
      const v = lookup(vars, n.n);
      if (typeof v === 'boolean') return v;
      if (typeof v !== 'number') throw new ExprError(`${n.n} is a list`);
      if (!Number.isFinite(v)) throw new ExprError(`${n.n} has no value`);
      return new D(v);
    }
    case 'index': {
      const list = lookup(vars, n.n);
      if (typeof list !== 'object') throw new ExprError(`${n.n} is not a list`);
      const i = num(evalNode(n.i, vars), 'an index');
      if (!i.isInteger() || i.isNegative() || i.gte(list.length))
        throw new ExprError(`${n.n}[${i.toString()}]`);
      return new D(list[i.toNumber()] ?? 0);
    }
    case 'unary': {
      const a = evalNode(n.a, vars);
      return n.op === '!' ? !flag(a) : num(a, 'minus').negated();
    }
    case 'cond':
      return flag(evalNode(n.c, vars)) ? evalNode(n.a, vars) : evalNode(n.b, vars);
    case 'binary': {
      if (n.op === '&&') return flag(evalNode(n.a, vars)) && flag(evalNode(n.b, vars));
      if (n.op === '||') return flag(evalNode(n.a, vars)) || flag(evalNode(n.b, vars));
      const a = evalNode(n.a, vars);
      const b = evalNode(n.b, vars);
      if (n.op === '==' || n.op === '!=') {
        const same = typeof a === 'boolean' || typeof b === 'boolean' ? flag(a) === flag(b) : a.equals(b);
        return n.op === '==' ? same : !same;
      }
      const x = num(a, n.op);
      const y = num(b, n.op);
      switch (n.op) {
        case '+':
          return x.plus(y);
        case '-':
          return x.minus(y);
        case '*':
          return x.times(y);
        case '/':
          if (y.isZero()) throw new ExprError('division by 0');
          return x.dividedBy(y);
        case '<':
          return x.lt(y);
        case '<=':
          return x.lte(y);
        case '>':
          return x.gt(y);
        default:
          return x.gte(y);
      }
    }
  }
}

const cache = new Map<string, Expr>();

/** Parses once per text; the tables are constant, so their texts are few. */
export function compile(text: string): Expr {
  let e = cache.get(text);
  if (!e) {
    e = Expr.parse(text);
    if (cache.size < 1000) cache.set(text, e);
  }
  return e;
}

/** The value of a text over the variables; throws ExprError only. */
export function evaluate(text: string, vars: ExprVariables): number | boolean {
  return compile(text).evaluate(vars);
}

/** A condition: must come out true or false (a number is not a condition). */
export function condition(text: string, vars: ExprVariables): boolean {
  const v = evaluate(text, vars);
  if (typeof v !== 'boolean') throw new ExprError(`${text} is not a condition`);
  return v;
}

/** A number (a limit, a count): a comparison is not a number. */
export function numeric(text: string, vars: ExprVariables): number {
  const v = evaluate(text, vars);
  if (typeof v !== 'number') throw new ExprError(`${text} is not a number`);
  return v;
}

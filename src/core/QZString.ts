import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const INT_LITERAL = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL_LITERAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function readInt(text: string): number | undefined {
  if (!INT_LITERAL.test(text)) return undefined;
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const v = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  return negative ? -v : v;
}

function readDecimal(text: string): number | undefined {
  if (!DECIMAL_LITERAL.test(text)) return undefined;
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const v = body === 'NaN' ? NaN : body === 'Infinity' ? Infinity : Number(body);
  return negative ? -v : v;
}

function fixed(text: string, digits: number): string {
  const v = readDecimal(text.trim());
  if (v === undefined) return (0).toFixed(digits);
  // toFixed rounds the exact value the double holds, a tie away from zero (1.005 -> 1.00, 2.25 -> 2.3)
  const out = v.toFixed(digits);
  return Object.is(v, -0) ? '-' + out : out;
}

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Unicode white space (the set of the checks)
const WS = '\\s\\u0085';
const ACCOUNT_CHAR = '[A-Za-z0-9\\-_.#]';
const SITE_NAME_CHAR = /[A-Za-z0-9\u4E00-\u9FA5.|,_\-/\\#@]/;
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/;
const WHITE = new RegExp(`^[${WS}]$`);

let measureCtx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
function measureContext() {
  if (measureCtx === undefined) {
    measureCtx =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : typeof document !== 'undefined'
          ? document.createElement('canvas').getContext('2d')
          : null;
  }
  return measureCtx;
}
const LINE_HEIGHT = 1.17;

/** Text helpers used throughout the app; they never fail on bad input unless stated. */
export const QZString = {
  /** The text read as a number, truncated toward zero; 0 when it is no finite number. */
  toInt(text: string): number {
    const t = text.trim();
    const v = readInt(t) ?? readDecimal(t);
    if (v === undefined || !Number.isFinite(v)) return 0;
    return Math.trunc(v) || 0;
  },

  /** The text read as a number (NaN and infinities included); 0 when it is no number. */
  toDouble(text: string): number {
    const t = text.trim();
    if (t === '') return 0;
    return readInt(t) ?? readDecimal(t) ?? 0;
  },

  twoInt(text: string): string {
    return text.padStart(2, '0');
  },

  twoFloat(text: string): string {
    return fixed(text, 2);
  },

  firstFloat(text: string): string {
    return fixed(text, 1);
  },

  /** The text decoded as one JSON value; throws a SyntaxError when it is not JSON. */
  toJson(text: string): unknown {
    return JSON.parse(text);
  },

  /** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
  md5String(text: string): string {
    return bytesToHex(md5(utf8.encode(text)));
  },

  encodeBase64(text: string): string {
    return bytesToBase64(utf8.encode(text));
  },

  /** Throws when the text is not valid Base64 or its bytes are not valid UTF-8. */
  decodeBase64(text: string): string {
    if (!BASE64.test(text)) throw new SyntaxError('invalid Base64');
    const bin = atob(text);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return utf8Strict.decode(bytes);
  },

  verifyPassword(text: string): boolean {
    return (
      text.length >= 8 &&
      !new RegExp(`[${WS}]`).test(text) &&
      /[A-Z]/.test(text) &&
      /[a-z]/.test(text) &&
      /[0-9]/.test(text)
    );
  },

  verifyLoginAccount(text: string): boolean {
    return new RegExp(`^[A-Za-z]${ACCOUNT_CHAR}{2,64}$`).test(text);
  },

  verifyFullName(text: string): boolean {
    return new RegExp(`^[A-Za-z]${ACCOUNT_CHAR}{0,64}$`).test(text);
  },

  verifyMobile(text: string): boolean {
    return new RegExp(`^${ACCOUNT_CHAR}{0,20}$`).test(text);
  },

  /** Opposite sense: true when the site name is NOT acceptable. */
  verifySiteName(text: string): boolean {
    if (text.length === 0) return true;
    if (LINE_TERMINATOR.test(text)) return true;
    if (WHITE.test(text[0]!) || WHITE.test(text[text.length - 1]!)) return true;
    // iterate UTF-16 code units: each half of a surrogate pair is refused
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      if (!WHITE.test(c) && !SITE_NAME_CHAR.test(c)) return true;
    }
    return false;
  },

  /** Width of the text on one line at the font size, rounded up to a whole pixel. */
  width(text: string, fontSize: number): number {
    const ctx = measureContext();
    if (!ctx) return Math.ceil(text.length * fontSize * 0.6);
    ctx.font = `${fontSize}px sans-serif`;
    let widest = 0;
    for (const line of text.split('\n')) widest = Math.max(widest, ctx.measureText(line).width);
    return Math.ceil(widest);
  },

  /** Height of the same layout, rounded up to a whole pixel. */
  height(text: string, fontSize: number): number {
    return Math.ceil(text.split('\n').length * fontSize * LINE_HEIGHT);
  },
};

/** An edit value as a text field hands it over. */
export interface EditValue {
  text: string;
  selection: { start: number; end: number };
  composing?: { start: number; end: number } | null;
}

const caret = (text: string, at: number): EditValue => ({
  text,
  selection: { start: at, end: at },
  composing: null,
});

/** Edit filter of numeric fields: limits the characters before and after the decimal point. */
export class NumLengthInputFormatter {
  constructor(
    public decimalLength: number,
    public integerLength: number,
  ) {}

  /** The decimal length that a setting's step gives: characters after its last point, else the text's length. */
  static decimalsOfStep(step: string): number {
    const i = step.lastIndexOf('.');
    return i < 0 ? step.length : step.length - i - 1;
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const t = newValue.text;
    const points = t.split('.').length - 1;
    if (points >= 2) return caret(t.slice(0, -1), t.length - 1);
    if (points === 1) {
      const at = t.indexOf('.');
      if (at === 0) return caret('-', 1);
      if (at > this.integerLength || t.length - at - 1 > this.decimalLength)
        return caret(oldValue.text, oldValue.selection.end);
      return caret(t, newValue.selection.end);
    }
    if (t.length > this.integerLength) return caret(oldValue.text, oldValue.selection.end);
    return caret(t, newValue.selection.end);
  }
}

import Decimal from 'decimal.js-light';

/** Exact decimals wide enough for any 32-bit raw value times any step; ties round away from zero. */
const D = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -64, toExpPos: 64 });

/** Shown for a value that the device marks as not available. */
export const NOT_AVAILABLE_TEXT = '--';

/** Decimals of a numeric step: 1 gives 0, 0.1 gives 1, 0.001 gives 3. */
export function stepDecimals(step: number): number {
  return new D(step).decimalPlaces();
}

/** raw x step, rounded to d decimals (an exact half away from zero). */
export function scaleRaw(raw: number, step: number, decimals: number): number {
  return normalise(new D(raw).times(step).toDecimalPlaces(decimals).toNumber());
}

/**
 * A scale-factor register m as 10^m. Beyond -6..18 (0x8000 among them, the "not implemented" mark) the device gives
 * no usable factor: NaN, which every value it scales inherits and the formatter shows as "--".
 */
export function scaleFactor(m: number): number {
  if (m < -6 || m > 18) return Number.NaN;
  return new D(10).toPower(m).toNumber();
}

/** Decimals of the values a scale factor scales: m < 0 gives -m, 0 gives 0, m >= 1 gives 1. */
export function factorDecimals(factor: number): number {
  if (!Number.isFinite(factor) || factor === 0 || factor === 1) return 0;
  return factor >= 10 ? 1 : new D(factor).decimalPlaces();
}

/** A record value with its field's decimals: 230 at 1 gives "230.0", 3 at 0 gives "3"; NaN gives "--". */
export function formatJtrValue(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return NOT_AVAILABLE_TEXT;
  return new D(normalise(value)).toFixed(decimals);
}

/** The raw register number of an entered value: ceil(x / step), exactly; undefined for a text that is no number. */
export function rawOf(value: number | string, step: number): number | undefined {
  let x: Decimal;
  try {
    if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
    const text = typeof value === 'string' ? value.trim() : value;
    if (text === '') return undefined;
    x = new D(text);
  } catch {
    return undefined;
  }
  return normalise(x.dividedBy(step).toDecimalPlaces(0, Decimal.ROUND_CEIL).toNumber());
}

function normalise(n: number): number {
  return n === 0 ? 0 : n;
}

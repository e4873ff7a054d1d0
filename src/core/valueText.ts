/**
 * A chart read-out value: the shortest decimal text that reads back to the same number, a whole number keeping
 * one decimal ("12.5", "3.0"), never in exponent form (1e-7 is "0.0000001").
 */
export function valueText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const plain = expandExponent(String(n === 0 ? 0 : n));
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "1.5e-7" as "0.00000015", "1e+21" as "1000000000000000000000"; other texts unchanged. */
function expandExponent(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exp] = m;
  const digits = whole! + fraction;
  const point = whole!.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A power magnitude as the tiles and the flow card print it: sign dropped, at least one decimal. */
export function magnitudeText(n: number): string {
  return valueText(Math.abs(n));
}

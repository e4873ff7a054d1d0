/** The five value-axis labels, top first: from `maxY` down in fifths; the bottom one is `minY` + step. */
export function axisLabels(maxY: number, minY: number): string[] {
  let step = (maxY - minY) / 5;
  let top = maxY;
  if (step === 0) {
    top = 1;
    step = 0.2;
  }
  const s = String(step);
  const decimals = Math.min(3, s.includes('.') ? s.split('.')[1]!.length : 0);
  return [0, 1, 2, 3, 4].map((i) => (top - i * step).toFixed(decimals));
}

import { type EditValue, NumLengthInputFormatter } from '../../core/QZString';

/** The typing rules of a setting row's number field, by the step of its value. */

/** Decimals of the range hint and of the expected input: step 1 gives 0, 0.1 gives 1, 0.01 gives 2, else 3. */
export function stepDecimals(step: number | undefined): number {
  if (step === 1) return 0;
  if (step === 0.1) return 1;
  if (step === 0.01) return 2;
  return 3;
}

/** Drops the characters a number entry does not take: digits and "-", and "." unless the step is whole. */
export function filterNumberInput(text: string, decimals: number): string {
  return text.replace(decimals === 0 ? /[^0-9-]/g : /[^0-9.-]/g, '');
}

/** The length limit of a number entry: 8 characters before the point, the step's digits after it. */
export function numberLengthFormatter(step: number | undefined): NumLengthInputFormatter {
  return new NumLengthInputFormatter(NumLengthInputFormatter.decimalsOfStep(String(step ?? 1)), 8);
}

/** One edit of a number field: filter, then the length limit (the previous text stays on a refused edit). */
export function editNumber(previous: string, typed: string, step: number | undefined): string {
  const filtered = filterNumberInput(typed, stepDecimals(step));
  const old: EditValue = { text: previous, selection: { start: previous.length, end: previous.length } };
  const next: EditValue = { text: filtered, selection: { start: filtered.length, end: filtered.length } };
  return numberLengthFormatter(step).formatEditUpdate(old, next).text;
}

const NUMBER = /^-?(\d+)(?:\.(\d+))?$/;

/**
 * Whether a typed text may be written: a plain decimal (an optional "-", digits, and digits after one point
 * only when the step has decimals, no more of them than the field takes). "05" passes and is sent as typed.
 */
export function isNumberText(text: string, step: number | undefined): boolean {
  const m = NUMBER.exec(text);
  if (!m) return false;
  const fraction = m[2];
  if (fraction === undefined) return true;
  if (stepDecimals(step) === 0) return false;
  return fraction.length <= NumLengthInputFormatter.decimalsOfStep(String(step ?? 1));
}

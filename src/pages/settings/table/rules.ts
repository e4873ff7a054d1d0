import { QZString } from '../../../core/QZString';
import type { Bound, PointValues, SettingEntry, Triple } from './types';

/** The current value text of a setting; undefined when the device lacks it or it has no value. */
export function valueOf(points: PointValues, name: string): string | undefined {
  return points.get(name)?.value;
}

/** A value read as a number for comparisons and bounds: missing counts as "0", a text that is no number as 0. */
export function numberOf(points: PointValues, name: string): number {
  return QZString.toDouble(valueOf(points, name) ?? '0');
}

export function tripleHolds(t: Triple, points: PointValues): boolean {
  switch (t.op) {
    case 'equal': {
      const v = valueOf(points, t.key);
      return v !== undefined && v === t.operand;
    }
    case 'greater':
      return QZString.toDouble(t.operand) > numberOf(points, t.key);
    case 'less':
      return QZString.toDouble(t.operand) < numberOf(points, t.key);
  }
}

/** Every triple must hold; an entry without a constraint is always shown. */
export function isVisible(entry: Pick<SettingEntry, 'constraint'>, points: PointValues): boolean {
  return entry.constraint.every((t) => tripleHolds(t, points));
}

/**
 * What a page does with a list bound: the Basic page knows none (0), the Feed-in page takes the first two numbers
 * as two ranges, the ODM advanced page only a list of exactly two (any other size counts 0).
 */
export type PairPolicy = 'none' | 'pair' | 'exactPair';

/** A resolved bound: the first range's, and the second range's (0 when the bound has no second). */
export interface ResolvedBound {
  first: number;
  second: number;
}

/** Resolves one bound against the current values and the device's product type name. */
export function resolveBound(
  b: Bound,
  points: PointValues,
  productTypeName: string | undefined,
  pairs: PairPolicy,
): ResolvedBound {
  switch (b.kind) {
    case 'number':
      return { first: b.n, second: 0 };
    case 'point':
      return { first: numberOf(points, b.name), second: 0 };
    case 'map': {
      let first = 0;
      for (const { key, list } of b.keys) {
        if (list[0] === 'other') first = numberOf(points, key);
        else if (productTypeName !== undefined && list.includes(productTypeName)) {
          first = QZString.toDouble(key);
          break;
        }
      }
      return { first, second: 0 };
    }
    case 'pair':
      return pairs === 'pair' || (pairs === 'exactPair' && b.size === 2)
        ? { first: b.first, second: b.second }
        : { first: 0, second: 0 };
    case 'none':
      return { first: 0, second: 0 };
  }
}

/** The number with `decimals` places, as the range hint shows it. */
export function fixedText(n: number, decimals: number): string {
  return n.toFixed(decimals);
}

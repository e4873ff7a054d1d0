import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';

/** Rules of the chart cards: value ranges, axis labels, legends, scroll positions, pie sections. */

export interface ValueRange {
  upper: number;
  lower: number;
}

/** Line charts: a range that crosses zero is drawn symmetric about it; one-signed ranges end at zero. */
export function lineValueRange(minY: number, maxY: number): ValueRange {
  const m = Math.abs(maxY) > Math.abs(minY) ? maxY : Math.abs(minY);
  return { upper: maxY > 0 ? m : 0, lower: minY >= 0 ? 0 : -m };
}

/** Places after the point of the step's shortest decimal text (whole numbers as "5.0"), at most 3. */
export function decimalPlaces(step: number): number {
  let text = String(step);
  if (Number.isInteger(step) && !/e/i.test(text)) text += '.0';
  const dot = text.lastIndexOf('.');
  const count = dot < 0 ? text.length : text.length - dot - 1;
  return Math.min(count, 3);
}

function axisLabels(top: number, step: number, count: number): string[] {
  if (step === 0) {
    top = 1;
    step = 0.2;
  }
  const places = decimalPlaces(step);
  return Array.from({ length: count }, (_, i) => (top - i * step).toFixed(places));
}

/** Seven labels from the upper to the lower bound. */
export function lineYLabels(range: ValueRange): string[] {
  return axisLabels(range.upper, (range.upper - range.lower) / 6, 7);
}

/** Five labels from maxY down to minY + step (the bar card uses its inputs as they are). */
export function barYLabels(minY: number, maxY: number): string[] {
  return axisLabels(maxY, (maxY - minY) / 5, 5);
}

/**
 * Where each of the five bar labels stands: the height of its own value over the plot's range (minY at 0, maxY at
 * 1; a flat range is drawn from minY to minY + 1, which its labels 1.0 .. 0.2 measure). Spread from top to bottom
 * instead, minY + step would sit on the zero line and every label below the top would read too high.
 */
export function barYLabelHeights(): number[] {
  return [1, 0.8, 0.6, 0.4, 0.2];
}

/** Every 12th slot is labelled, every 24th beyond 144 labels. */
export function lineXLabelStep(count: number): number {
  return count <= 144 ? 12 : 24;
}

/** The least room a line's x label has: a "HH:mm" at font size 10 and a gap. */
export const LINE_X_LABEL_ROOM = 40;

/**
 * The slots whose x label is drawn: every k-th (`lineXLabelStep` unless given), and of those only as many as the strip has
 * room for, one per `LINE_X_LABEL_ROOM` pixels at most, so that labels never overlap. A day of 5-minute points on
 * the card's strip keeps every 24th; a year of them keeps about one in 8,000 rather than 4,380 labels on top of
 * one another.
 */
export function lineXLabelSlots(
  count: number,
  stripWidth: number,
  room = LINE_X_LABEL_ROOM,
  k = lineXLabelStep(count),
): number[] {
  if (count <= 0) return [];
  const apart = (k * stripWidth) / count;
  const every = apart > 0 ? k * Math.max(1, Math.ceil(room / apart - 1e-9)) : k;
  const slots: number[] = [];
  for (let i = 0; i < count; i += every) slots.push(i);
  return slots;
}

/** Lines longer than this many points are drawn without the entry animation (each of its frames redraws them). */
export const LINE_ANIMATED_POINTS = 4320;

/** The line strip opens at its right end (offset = screen width) for short series, else at its left end. */
export function lineInitialScroll(labelCount: number, screenWidth: number): number {
  return labelCount < 144 ? screenWidth : 0;
}

export type QZScrollDirection = 'left' | 'middle' | 'right';

/** Where the bar strip jumps; "right" lies past the end, so the strip settles at its right end. */
export function barScrollTarget(direction: QZScrollDirection, screenWidth: number): number {
  switch (direction) {
    case 'left':
      return 0;
    case 'middle':
      return screenWidth / 2;
    case 'right':
      return screenWidth * 2;
  }
}

export const LEGEND_FLAGS = 8;

/** Indices of the series drawn under the legend flags; series 4 follows flag 2. */
export function visibleSeries(flags: readonly boolean[], seriesCount: number): number[] {
  const out: number[] = [];
  for (let s = 0; s < seriesCount; s++) {
    const flag = s === 4 ? flags[2] : flags[s];
    if (flag) out.push(s);
  }
  return out;
}

/** Legend entries shown: no more than the series count; "--" is an empty cell. */
export function legendEntries(legendImages: readonly string[], seriesCount: number): (string | null)[] {
  return legendImages.slice(0, Math.max(0, seriesCount)).map((t) => (t === '--' ? null : t));
}

/** The ring value of a section: its share of the total (a zero share shows as a 0.01 sliver), or its value. */
export function pieSectionValue(value: string, total: string): number {
  const v = QZString.toDouble(value);
  if (total === '') return v;
  const t = QZString.toDouble(total);
  const q = v / (t === 0 ? 1 : t);
  return q === 0 ? 0.01 : q;
}

/** The ring's heading: its title (a text key, looked up) and, when there is one, its total. */
export function pieHeading(title: string, total: string, totalUnit: string): string {
  return `${tr(title)}${total !== '' ? ':' : ''} ${total}${totalUnit}`;
}

/**
 * The width a long line is thinned for (the phone's plot strips are 540 wide): about a point per pixel of the
 * strip, which a software-drawn canvas fills and blurs in tens of milliseconds instead of hundreds.
 */
const LINE_DRAWN_WIDTH = 300;

/**
 * The points of a line as drawn: all of them when they fit in twice the plot's pixels, else the first, the
 * lowest, the highest and the last point of each of a bucket per two pixels (in order), so that no peak is lost.
 * The points keep their x, so the read-out still finds their time labels.
 */
export function drawnPoints(
  points: readonly (readonly [number, number])[],
  plotWidth = LINE_DRAWN_WIDTH,
): (readonly [number, number])[] {
  const buckets = Math.max(1, Math.floor(plotWidth / 2));
  if (points.length <= buckets * 4) return [...points];
  const out: (readonly [number, number])[] = [];
  const size = points.length / buckets;
  for (let b = 0; b < buckets; b++) {
    const from = Math.floor(b * size);
    const to = Math.min(points.length, Math.floor((b + 1) * size));
    if (to <= from) continue;
    let lo = from;
    let hi = from;
    for (let i = from + 1; i < to; i++) {
      if (points[i]![1] < points[lo]![1]) lo = i;
      if (points[i]![1] > points[hi]![1]) hi = i;
    }
    for (const i of [...new Set([from, lo, hi, to - 1])].sort((x, y) => x - y)) out.push(points[i]!);
  }
  return out;
}

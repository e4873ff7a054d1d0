/** Where the four corner connectors draw their line and their two dots, as data and pure functions. */

export type Corner = 'leftTop' | 'leftBottom' | 'rightTop' | 'rightBottom';
/** 0 no flow; 1 the dots run from the node into the centre; 2 from the centre out to the node. */
export type FlowCode = 0 | 1 | 2;

/** Every connector draws in a box of this size and clips what leaves it. */
export const BOX_WIDTH = 80;
export const BOX_HEIGHT = 120;
/** The dot is a 2 x 2 square scaled about its centre. */
export const DOT_SIZE = 2;

interface CornerSpec {
  lineLeft: number;
  lineTop: number;
  lineWidth: number;
  lineHeight: number;
  /** The two rounded corners of the line box. */
  rounded: 'top' | 'bottom';
  color: string;
  /** The legs of code 1, node to centre; code 2 runs them backwards. */
  xLeg: readonly [number, number];
  yLeg: readonly [number, number];
}

export const CORNERS: Readonly<Record<Corner, CornerSpec>> = {
  leftTop: {
    lineLeft: -10,
    lineTop: 40,
    lineWidth: 70.5,
    lineHeight: 90.5,
    rounded: 'top',
    color: '#008FD6',
    xLeg: [-10, 59],
    yLeg: [39, 130],
  },
  leftBottom: {
    lineLeft: -10,
    lineTop: -1,
    lineWidth: 70.5,
    lineHeight: 90.5,
    rounded: 'bottom',
    color: '#00D100',
    xLeg: [-10, 59],
    yLeg: [88, -10],
  },
  rightTop: {
    lineLeft: 20,
    lineTop: 40,
    lineWidth: 70,
    lineHeight: 90,
    rounded: 'top',
    color: '#FF9D00',
    xLeg: [90, 19],
    yLeg: [39, 130],
  },
  rightBottom: {
    lineLeft: 20,
    lineTop: -1,
    lineWidth: 70,
    lineHeight: 90.5,
    rounded: 'bottom',
    color: '#9D068E',
    xLeg: [90, 19],
    yLeg: [88, -10],
  },
};

/** A linear tween over the part [a, b] of the cycle: begin before it, end after it. */
export interface Tween {
  begin: number;
  end: number;
  a: number;
  b: number;
}

export function tweenAt(tw: Tween, t: number): number {
  if (t <= tw.a) return tw.begin;
  if (t >= tw.b) return tw.end;
  return tw.begin + ((tw.end - tw.begin) * (t - tw.a)) / (tw.b - tw.a);
}

export interface DotTweens {
  x: Tween;
  y: Tween;
  scale: Tween;
}

/** The two dots' tweens for a code; none for code 0. */
export function dotTweens(corner: Corner, code: FlowCode): readonly [DotTweens, DotTweens] | undefined {
  if (code === 0) return undefined;
  const { xLeg, yLeg } = CORNERS[corner];
  const tw = (leg: readonly [number, number], a: number, b: number, back: boolean): Tween =>
    back ? { begin: leg[1], end: leg[0], a, b } : { begin: leg[0], end: leg[1], a, b };
  const back = code === 2;
  // code 1 runs x then y; code 2 runs y then x, each leg backwards; the second dot is 0.2 of a cycle behind
  const dot = (lag: number): DotTweens => ({
    x: back ? tw(xLeg, 0.3 + lag, 0.8 + lag, true) : tw(xLeg, lag, 0.3 + lag, false),
    y: back ? tw(yLeg, lag, 0.3 + lag, true) : tw(yLeg, 0.3 + lag, 0.8 + lag, false),
    scale: { begin: 1, end: 5, a: lag, b: 0.8 + lag },
  });
  return [dot(0), dot(0.2)];
}

const mirroredX = (x: number) => BOX_WIDTH - x - DOT_SIZE;

export interface DotPlace {
  x: number;
  y: number;
  scale: number;
}

/**
 * Where the two dots stand at the controller value t (0 to 1). Right to left the whole connector is mirrored, so
 * that the mirrored rows of the diagram are joined again: the dot's left edge moves to the box width less its
 * right edge.
 */
export function dotPlaces(corner: Corner, code: FlowCode, t: number, rtl = false): DotPlace[] {
  const tweens = dotTweens(corner, code);
  if (!tweens) return [];
  return tweens.map((d) => {
    const x = tweenAt(d.x, t);
    return { x: rtl ? mirroredX(x) : x, y: tweenAt(d.y, t), scale: tweenAt(d.scale, t) };
  });
}

/** A dot's place as a CSS transform: moved from the box's top left corner, scaled about its own centre. */
export function dotTransform(tw: DotTweens, t: number, rtl = false): string {
  const x = tweenAt(tw.x, t);
  const left = rtl ? mirroredX(x) : x;
  return `translate(${left}px, ${tweenAt(tw.y, t)}px) scale(${tweenAt(tw.scale, t)})`;
}

/**
 * A dot's course over one cycle as linear keyframes: one at each end of each of its tweens, where the course
 * bends, so that linear interpolation between them runs the same path at the same speed as the tweens.
 */
export function dotKeyframes(tw: DotTweens, rtl = false): { offset: number; transform: string }[] {
  const offsets = [...new Set([0, 1, tw.x.a, tw.x.b, tw.y.a, tw.y.b, tw.scale.a, tw.scale.b])]
    .filter((o) => o >= 0 && o <= 1)
    .sort((a, b) => a - b);
  return offsets.map((offset) => ({ offset, transform: dotTransform(tw, offset, rtl) }));
}

export interface LineBox {
  left: number;
  top: number;
  width: number;
  height: number;
  rounded: 'top' | 'bottom';
}

/** The line box; right to left it moves to 20 (left connectors) or -10 (right connectors). */
export function lineBox(corner: Corner, rtl = false): LineBox {
  const c = CORNERS[corner];
  const left = rtl ? (corner === 'leftTop' || corner === 'leftBottom' ? 20 : -10) : c.lineLeft;
  return { left, top: c.lineTop, width: c.lineWidth, height: c.lineHeight, rounded: c.rounded };
}

/** A code from any number: only 1 and 2 run dots. */
export function asFlowCode(n: number): FlowCode {
  return n === 1 || n === 2 ? n : 0;
}
